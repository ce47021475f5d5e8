import { readdirSync } from "node:fs";
import { resolve } from "node:path";
import react from "@vitejs/plugin-react";
import type { Plugin } from "vite";
import { defineConfig } from "vitest/config";
import { collectLicenses, licensesOfModules } from "./scripts/licenses_info.ts";
import { routeTables } from "./scripts/route_tables_plugin.ts";

/** The browser tests that run in WebKit too, through the engine seam (e2e/engine.ts). */
const WEBKIT_TESTS = [
  "e2e/every_route.test.ts",
  "e2e/onboarding_journeys.test.ts",
  "e2e/qel_journeys.test.ts",
  "e2e/model_release_journeys.test.ts",
  "e2e/settings_journeys.test.ts",
  "e2e/every_engine_storage.test.ts",
];

const LICENSES_FILE = "assets/licenses_info.json";

// The libraries screen reads the licences of the packages the bundle holds:
// taken from the module graph of the build and of its workers (whose builds
// finish first), emitted into every build. The dev server has no such graph
// and serves the installed production dependencies.
function licensesInfo(): { main: Plugin; worker: () => Plugin } {
  const workerModules = new Set<string>();
  const main: Plugin = {
    name: "orvel-licenses-info",
    generateBundle() {
      const ids = [...this.getModuleIds(), ...workerModules];
      const text = `${JSON.stringify(licensesOfModules(ids))}\n`;
      this.emitFile({ type: "asset", fileName: LICENSES_FILE, source: text });
    },
    configureServer(server) {
      server.middlewares.use(`/${LICENSES_FILE}`, (_req, res) => {
        res.setHeader("Content-Type", "application/json");
        res.end(`${JSON.stringify(collectLicenses(import.meta.dirname))}\n`);
      });
    },
  };
  const worker = (): Plugin => ({
    name: "orvel-licenses-info-worker",
    generateBundle() {
      for (const id of this.getModuleIds()) workerModules.add(id);
    },
  });
  return { main, worker };
}

// Browser tests may bring fixture pages of their own (e2e/pages/*.html); they are
// built only for the browser tests, never into the module's bundle.
function e2ePages(): Record<string, string> | undefined {
  if (!process.env.ORVEL_E2E_PAGES) return undefined;
  const dir = resolve(import.meta.dirname, "e2e/pages");
  const pages: Record<string, string> = { main: resolve(import.meta.dirname, "index.html") };
  for (const f of readdirSync(dir)) {
    if (f.endsWith(".html")) pages[`e2e_${f.slice(0, -5)}`] = resolve(dir, f);
  }
  return pages;
}

// The development host is the fallback of a page without a native bridge: the dev
// server (`npm start`), the browser-test build and `ORVEL_DEV_HOST=1 vite build`
// (the gallery's) carry it; a plain production build leaves it out.
function carriesDevelopmentHost(command: "build" | "serve"): boolean {
  return command === "serve" || !!process.env.ORVEL_E2E_PAGES || process.env.ORVEL_DEV_HOST === "1";
}

// The browser-test build names an App Store page of the test domain, so the iOS
// help screen's "Rate us" row (left out without one) can be driven.
if (process.env.ORVEL_E2E_PAGES) {
  process.env.VITE_ORVEL_APP_STORE_IOS_URL ??= "https://apps.example.test/app/orvel";
}

export default defineConfig(({ command }) => {
  const licenses = licensesInfo();
  return {
    plugins: [react(), licenses.main, routeTables()],
    define: { __ORVEL_DEV_HOST__: JSON.stringify(carriesDevelopmentHost(command)) },
    // The host loads the bundle from wherever it keeps it, so every asset path is relative.
    base: "./",
    worker: { format: "es", plugins: () => [licenses.worker()] },
    build: {
      target: "es2022",
      sourcemap: true,
      rollupOptions: { input: e2ePages() },
    },
    server: { host: "127.0.0.1" },
    preview: { host: "127.0.0.1" },
    test: {
      projects: [
        {
          extends: true,
          test: {
            name: "node",
            environment: "node",
            include: ["src/**/*.test.ts", "dev/**/*.test.ts", "scripts/**/*.test.ts"],
          },
        },
        {
          extends: true,
          test: {
            name: "jsdom",
            environment: "jsdom",
            include: ["src/**/*.test.tsx"],
          },
        },
        {
          extends: true,
          test: {
            name: "e2e",
            environment: "node",
            include: ["e2e/**/*.test.ts"],
            globalSetup: ["e2e/global_setup.ts"],
            provide: { engine: "chromium" },
            testTimeout: 60_000,
            hookTimeout: 120_000,
            fileParallelism: false,
          },
        },
        {
          // The iOS host's engine: the journeys written once, over WebDriver in WebKitGTK.
          extends: true,
          test: {
            name: "webkit",
            environment: "node",
            include: WEBKIT_TESTS,
            globalSetup: ["e2e/global_setup.ts", "e2e/webkit_setup.ts"],
            provide: { engine: "webkit" },
            // Each look at the page is a WebDriver round trip or a few: a poll gets more time.
            expect: { poll: { timeout: 5_000 } },
            testTimeout: 90_000,
            hookTimeout: 120_000,
            fileParallelism: false,
          },
        },
      ],
    },
  };
});
