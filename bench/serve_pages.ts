// The build-and-serve step of the benchmarks that drive the fixture pages:
// builds them into bench-output/pages (never dist/, so it never races a build
// of the module) and serves that directory with `vite preview` on a free port.
import { spawn, spawnSync } from "node:child_process";
import { resolve } from "node:path";
import { freePort } from "../e2e/free_port";
import { waitForHttp } from "../e2e/wait_for_http";

const root = resolve(import.meta.dirname, "..");
const vite = resolve(root, "node_modules/vite/bin/vite.js");
const OUT_DIR = "bench-output/pages";

export interface ServedPages {
  /** The address of the served directory, ending in "/". */
  readonly base: string;
  /** A page's address, from its path below the directory ("e2e/pages/x.html"). */
  url(path: string): string;
  close(): void;
}

/** Builds the fixture pages and serves them until `close`. */
export async function buildAndServePages(): Promise<ServedPages> {
  const built = spawnSync(
    process.execPath,
    [vite, "build", "--outDir", OUT_DIR, "--emptyOutDir", "--bypass-lock", "--logLevel", "error"],
    { cwd: root, env: { ...process.env, ORVEL_E2E_PAGES: "1" }, stdio: "inherit" },
  );
  if (built.status !== 0) throw new Error("building the benchmark pages failed");
  const port = await freePort();
  const preview = spawn(
    process.execPath,
    [vite, "preview", "--outDir", OUT_DIR, "--port", String(port), "--strictPort", "--bypass-lock"],
    { cwd: root, stdio: ["ignore", "ignore", "inherit"] },
  );
  const base = `http://127.0.0.1:${port}/`;
  try {
    await waitForHttp(base, { child: preview });
  } catch (error) {
    preview.kill("SIGTERM");
    throw error;
  }
  return {
    base,
    url: (path) => new URL(path, base).href,
    close: () => void preview.kill("SIGTERM"),
  };
}
