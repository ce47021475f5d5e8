// The start-up, bundle and decoding budgets. Builds the production bundle and
// a blank Vite + React page with the same versions, serves both, loads each
// cold in one Chromium (alternately), and prints the medians beside their
// budgets; then the main-thread cost of reading responses, next to JSON.parse.
//
// Everything is built into bench-output/budget (never dist/).
import { spawnSync } from "node:child_process";
import { join, resolve } from "node:path";
import { launchBrowser } from "../e2e/browser";
import type { MainThreadFigures } from "../e2e/pages/response_decode_bench_page";
import { bundleSizes, gzipBytes, type ChunkSize } from "./bundle_sizes";
import { coldLoad, type PageLoad } from "./page_load";
import { serveStatic } from "./static_server";

const BUDGET = {
  firstRouteRatio: 1.5,
  initialKb: 200,
  featureChunkKb: 60,
  decodeRatio: 1.5,
  decodeRecordsRatio: 3,
};
const ROUNDS = 15;
// The first route's view: today the not-found page, later the welcome screen.
const MODULE_ROUTE = "#root main, #root .navora-route-error";
const BLANK_ROUTE = "#root main";

const root = resolve(import.meta.dirname, "..");
const out = resolve(root, "bench-output/budget");
const vite = resolve(root, "node_modules/vite/bin/vite.js");

function build(args: readonly string[], env: Record<string, string | undefined>): void {
  const result = spawnSync(
    process.execPath,
    [vite, "build", ...args, "--emptyOutDir", "--bypass-lock", "--logLevel", "error"],
    {
      cwd: root,
      env: { ...process.env, ORVEL_E2E_PAGES: "", ORVEL_DEV_HOST: "", ...env },
      stdio: "inherit",
    },
  );
  if (result.status !== 0) throw new Error(`vite build ${args.join(" ")} failed`);
}

const median = (values: readonly number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
};
const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (v: number): string => `${v.toFixed(1)} ms`;
const sum = (chunks: readonly ChunkSize[]): number => chunks.reduce((n, c) => n + c.gzipBytes, 0);
const verdict = (ok: boolean): string => (ok ? "within budget" : "OVER BUDGET");

build(["--outDir", join(out, "module")], {});
build(["--config", "bench/blank_page/vite.config.ts", "--outDir", join(out, "blank")], {});
build(["--outDir", join(out, "pages")], { ORVEL_E2E_PAGES: "1" });

const server = await serveStatic({
  module: join(out, "module"),
  blank: join(out, "blank"),
  pages: join(out, "pages"),
});
const browser = await launchBrowser();
try {
  const moduleLoads: PageLoad[] = [];
  const blankLoads: PageLoad[] = [];
  const moduleUrl = new URL("module/index.html", server.url).href;
  const blankUrl = new URL("blank/index.html", server.url).href;
  // One warm-up of each, so the browser's own first start is counted in neither.
  await coldLoad(browser, { url: blankUrl, routeSelector: BLANK_ROUTE });
  await coldLoad(browser, {
    url: moduleUrl,
    routeSelector: MODULE_ROUTE,
    hostInitialPath: "/onboarding",
  });
  for (let i = 0; i < ROUNDS; i++) {
    blankLoads.push(await coldLoad(browser, { url: blankUrl, routeSelector: BLANK_ROUTE }));
    moduleLoads.push(
      await coldLoad(browser, {
        url: moduleUrl,
        routeSelector: MODULE_ROUTE,
        hostInitialPath: "/onboarding",
      }),
    );
  }

  const fcp = [median(moduleLoads.map((l) => l.fcpMs)), median(blankLoads.map((l) => l.fcpMs))];
  const route = [
    median(moduleLoads.map((l) => l.firstRouteMs)),
    median(blankLoads.map((l) => l.firstRouteMs)),
  ];
  const ratio = route[0]! / route[1]!;
  console.log(`Cold start in Chromium, median of ${ROUNDS} loads each (module | blank page):`);
  console.log(`  first contentful paint   ${ms(fcp[0]!)} | ${ms(fcp[1]!)}`);
  console.log(
    `  first route shown        ${ms(route[0]!)} | ${ms(route[1]!)}  ratio ${ratio.toFixed(2)}` +
      `  (budget ${BUDGET.firstRouteRatio}: ${verdict(ratio <= BUDGET.firstRouteRatio)})`,
  );

  const sizes = bundleSizes(join(out, "module"));
  const initial = sum(sizes.initial);
  console.log(`Bundle (gzip):`);
  console.log(
    `  initial JavaScript and CSS ${kb(initial)} in ${sizes.initial.length} files` +
      `  (budget ${BUDGET.initialKb} KB: ${verdict(initial <= BUDGET.initialKb * 1024)})`,
  );
  const startPath = [...new Set(moduleLoads[0]!.fetchedBeforeRoute)];
  const startBytes = startPath.reduce((n, f) => n + gzipBytes(join(out, "module", f)), 0);
  console.log(`  fetched before the first route: ${kb(startBytes)} (${startPath.join(", ")})`);
  console.log(`  lazy chunks (each a feature's at most ${BUDGET.featureChunkKb} KB):`);
  for (const chunk of [...sizes.lazy].sort((a, b) => b.gzipBytes - a.gzipBytes)) {
    const over = chunk.gzipBytes > BUDGET.featureChunkKb * 1024 ? "  OVER BUDGET" : "";
    console.log(`    ${kb(chunk.gzipBytes).padStart(9)}  ${chunk.file}${over}`);
  }
  console.log(`  workers:`);
  for (const chunk of sizes.workers)
    console.log(`    ${kb(chunk.gzipBytes).padStart(9)}  ${chunk.file}`);

  const page = await browser.newPage();
  await page.goto(new URL("pages/e2e/pages/response_decode_bench.html", server.url).href);
  await page.locator("#status", { hasText: "ready" }).waitFor();
  console.log(`Reading a photo list on the page's main thread (median ms; ratio to JSON.parse):`);
  for (const [label, kind, rounds] of [
    ["30 items", "page", 41],
    ["1 MB", 1_000_000, 15],
    ["5 MB", 5_000_000, 7],
  ] as const) {
    const f: MainThreadFigures = await page.evaluate(
      ([k, n]) => window.decodeBench.mainThread(k, n),
      [kind, rounds] as const,
    );
    const decodeRatio = f.decodeMs / f.jsonParseMs;
    const recordsRatio = f.decodeRecordsMs / f.jsonParseMs;
    const budgeted = kind !== "page";
    console.log(
      `  ${label.padEnd(9)} JSON.parse ${ms(f.jsonParseMs)}, decode ${ms(f.decodeMs)} ` +
        `(${decodeRatio.toFixed(2)}x${budgeted ? `, budget ${BUDGET.decodeRatio}x: ${verdict(decodeRatio <= BUDGET.decodeRatio)}` : ""}), ` +
        `decode + records ${ms(f.decodeRecordsMs)} ` +
        `(${recordsRatio.toFixed(2)}x${budgeted ? `, budget ${BUDGET.decodeRecordsRatio}x: ${verdict(recordsRatio <= BUDGET.decodeRecordsRatio)}` : ""})`,
    );
    console.log(
      `  ${"".padEnd(9)} JSON.parse with source text as the decoder: ` +
        (f.reviverDecodeMs === null
          ? "not in this browser"
          : `${ms(f.reviverDecodeMs)} (${(f.reviverDecodeMs / f.jsonParseMs).toFixed(2)}x)`),
    );
  }
} finally {
  await browser.close();
  await server.close();
}
