// The start-up, bundle, Lighthouse and decoding budgets. Builds the
// production bundle, a blank Vite + React page with the same versions, the
// development-host build and the fixture pages; serves them with the sample
// API; loads the module's three first routes and the blank page cold in one
// Chromium, the two sides alternating round by round; and prints each figure
// beside its budget, with the spread of the rounds. Then Lighthouse on the
// development-host build served with gzip, and the main-thread cost of
// reading responses, next to JSON.parse.
//
// Everything is built into bench-output/budget (never dist/).
import { spawnSync } from "node:child_process";
import { join, resolve } from "node:path";
import { startApiServer } from "../dev/api_server";
import { SAMPLE_TOKEN } from "../dev/api/sample_store";
import { launchBrowser } from "../e2e/browser";
import type { MainThreadFigures } from "../e2e/pages/response_decode_bench_page";
import { bundleSizes, gzipBytes, type ChunkSize } from "./bundle_sizes";
import { lighthouseScores } from "./lighthouse_run";
import { coldLoad, type HostAnswers, type LoadOptions, type PageLoad } from "./page_load";
import { serveStatic } from "./static_server";

/**
 * The ratios are multiples of the blank page's time or of JSON.parse, the Kb entries are gzip
 * sizes in units of 1024 bytes, and the Lighthouse entries are lowest accepted scores. Going over
 * a budget changes the printed verdict and does not stop the run.
 */
const BUDGET = {
  firstRouteRatio: 2,
  firstRouteAim: 1.5,
  indexKb: 150,
  beforeWelcomeKb: 200,
  featureChunkKb: 60,
  lighthouse: { performance: 90, accessibility: 100, bestPractices: 100 },
  decodeRatio: 1.5,
  decodeRecordsRatio: 3,
};
/**
 * An odd number of rounds gives the median a true middle value.
 */
const ROUNDS = 11;
const BLANK_ROUTE = "#root main";

/** The first routes measured, each with the element that shows its content. */
const ROUTES: readonly {
  readonly name: string;
  readonly initialPath: string;
  readonly signedIn: boolean;
  readonly selector: string;
  /**
   * When it is left out, the selector alone decides that the route is showing.
   */
  readonly text?: string;
}[] = [
  {
    name: "welcome, signed out",
    initialPath: "/onboarding",
    signedIn: false,
    selector: "#root button",
    text: "Continue with Email",
  },
  {
    name: "settings root, signed in",
    initialPath: "/settings",
    signedIn: true,
    selector: "#root button",
    text: "Account",
  },
  {
    name: "backlog grid, first tile",
    initialPath: "/market/keywordbacklog",
    signedIn: true,
    selector: "#root button[aria-pressed]",
  },
];

const root = resolve(import.meta.dirname, "..");
const out = resolve(root, "bench-output/budget");
const vite = resolve(root, "node_modules/vite/bin/vite.js");

/**
 * Runs one Vite build to its end and throws if it fails, which happens before any server or
 * browser is started. Both flags are blanked first, so a value inherited from the shell cannot
 * leak into a build; `env` is spread last and turns on the one that a build needs.
 */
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

const sorted = (values: readonly number[]) => [...values].sort((a, b) => a - b);
/**
 * With 11 rounds this is index 5, the sixth smallest. The list must not be empty.
 */
const median = (values: readonly number[]): number =>
  sorted(values)[Math.floor(values.length / 2)]!;
/** The middle half of the rounds: first and third quartile. */
const spread = (values: readonly number[], digits: number): string => {
  const s = sorted(values);
  // For 11 values the quartiles fall on indexes 2 and 8, the third and ninth smallest. The
  // Math.min keeps the index inside the list even for a fraction of 1.
  const q = (f: number) => s[Math.min(s.length - 1, Math.floor(f * s.length))]!;
  return `${q(0.25).toFixed(digits)}–${q(0.75).toFixed(digits)}`;
};
/**
 * A KB is 1024 bytes here, as in the budget checks, so a chunk of 61,440 bytes prints as 60.0 KB.
 */
const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (v: number): string => `${v.toFixed(1)} ms`;
const sum = (chunks: readonly ChunkSize[]): number => chunks.reduce((n, c) => n + c.gzipBytes, 0);
const verdict = (ok: boolean): string => (ok ? "within budget" : "OVER BUDGET");

// Each build has its own directory, because emptying the output of one must not delete another.
// The paths are absolute since Vite resolves a relative outDir against its root, and the blank
// page's config sets a different root.
build(["--outDir", join(out, "module")], {});
build(["--config", "bench/blank_page/vite.config.ts", "--outDir", join(out, "blank")], {});
build(["--outDir", join(out, "devhost")], { ORVEL_DEV_HOST: "1" });
build(["--outDir", join(out, "pages")], { ORVEL_E2E_PAGES: "1" });

const api = await startApiServer();
/**
 * The module and the blank page come from the same server, so its overhead weighs on both sides of
 * the ratio alike. The development host gets a separate server with gzip for Lighthouse.
 */
const server = await serveStatic({
  module: join(out, "module"),
  blank: join(out, "blank"),
  pages: join(out, "pages"),
});
const gzipServer = await serveStatic({ devhost: join(out, "devhost") }, { gzip: true });
const browser = await launchBrowser();
try {
  const moduleUrl = new URL("module/index.html", server.url).href;
  const blankUrl = new URL("blank/index.html", server.url).href;
  const blank: LoadOptions = { url: blankUrl, routeSelector: BLANK_ROUTE };
  // Turns an entry of ROUTES into load options. The conditional spreads leave a key out altogether
  // instead of setting it to undefined, so a signed-out route carries no accessToken at all.
  const moduleRoute = (route: (typeof ROUTES)[number]): LoadOptions => {
    const host: HostAnswers = {
      initialPath: route.initialPath,
      apiUrl: api.url,
      ...(route.signedIn ? { accessToken: SAMPLE_TOKEN } : {}),
    };
    return {
      url: moduleUrl,
      routeSelector: route.selector,
      ...(route.text ? { routeText: route.text } : {}),
      host,
    };
  };
  // One warm-up of each, so the browser's own first start is counted in neither.
  await coldLoad(browser, blank);
  for (const route of ROUTES) await coldLoad(browser, moduleRoute(route));

  const blankLoads: PageLoad[] = [];
  const routeLoads = ROUTES.map((): PageLoad[] => []);
  const ratios = ROUTES.map((): number[] => []);
  for (let round = 0; round < ROUNDS; round++) {
    for (const [i, route] of ROUTES.entries()) {
      // Alternating sides: in every other round the module loads first.
      let b: PageLoad;
      let m: PageLoad;
      // Adding the route's index varies the order within a round too: in round 0 the blank page
      // goes first for routes 0 and 2 and second for route 1, and round 1 swaps them.
      if ((round + i) % 2 === 0) {
        b = await coldLoad(browser, blank);
        m = await coldLoad(browser, moduleRoute(route));
      } else {
        m = await coldLoad(browser, moduleRoute(route));
        b = await coldLoad(browser, blank);
      }
      // The blank page is loaded once per route and round, so 3 routes and 11 rounds give 33 blank
      // loads but 11 loads of each route.
      blankLoads.push(b);
      routeLoads[i]!.push(m);
      // Each module load is divided by the blank load right beside it, so a slow spell of the
      // machine tends to hit both and largely cancels out.
      ratios[i]!.push(m.firstRouteMs / b.firstRouteMs);
    }
  }

  const blankRoute = blankLoads.map((l) => l.firstRouteMs);
  console.log(
    `Cold start in Chromium, ${ROUNDS} rounds, alternating sides (median, middle half of the rounds):`,
  );
  console.log(
    `  blank Vite + React page: first route ${ms(median(blankRoute))} (${spread(blankRoute, 0)}), ` +
      `first contentful paint ${ms(median(blankLoads.map((l) => l.fcpMs)))}`,
  );
  for (const [i, route] of ROUTES.entries()) {
    const loads = routeLoads[i]!;
    const shown = loads.map((l) => l.firstRouteMs);
    // This is the median of the paired ratios, which can differ from the quotient of the two
    // medians printed on these lines.
    const ratio = median(ratios[i]!);
    console.log(
      `  ${route.name.padEnd(26)} ${ms(median(shown))} (${spread(shown, 0)}), ` +
        `first paint ${ms(median(loads.map((l) => l.fcpMs)))}; ` +
        `ratio ${ratio.toFixed(2)} (${spread(ratios[i]!, 2)})` +
        `  (budget ${BUDGET.firstRouteRatio}, aim ${BUDGET.firstRouteAim}: ` +
        `${verdict(ratio <= BUDGET.firstRouteRatio)})`,
    );
  }

  const sizes = bundleSizes(join(out, "module"));
  const initial = sum(sizes.initial);
  console.log(`Bundle (gzip):`);
  console.log(
    `  JS + CSS that index.html loads ${kb(initial)} in ${sizes.initial.length} files` +
      `  (budget ${BUDGET.indexKb} KB: ${verdict(initial <= BUDGET.indexKb * 1024)})`,
  );
  // What the welcome screen waited for, its workers apart: the files of its slowest round.
  const welcome = routeLoads[0]!;
  // A file fetched twice counts once. Sizes come from compressing the built files on disk, so they
  // do not depend on how the server sent them.
  const fetchedBytes = (load: PageLoad) =>
    [...new Set(load.fetchedBeforeRoute)]
      .filter((f) => !/worker/.test(f))
      .reduce((n, f) => n + gzipBytes(join(out, "module", f)), 0);
  // The round with the most bytes decides, so one round that fetched an extra chunk is enough to
  // exceed the budget.
  const beforeWelcome = Math.max(...welcome.map(fetchedBytes));
  // This is the union over all rounds, so it can name more files than the round that set the
  // figure above.
  const files = [...new Set(welcome.flatMap((l) => l.fetchedBeforeRoute))].filter(
    (f) => !/worker/.test(f),
  );
  console.log(
    `  JS + CSS loaded before the welcome screen shows (workers apart) ${kb(beforeWelcome)}` +
      `  (budget ${BUDGET.beforeWelcomeKb} KB: ${verdict(beforeWelcome <= BUDGET.beforeWelcomeKb * 1024)})`,
  );
  console.log(`    ${files.join(", ")}`);
  console.log(`  lazy chunks (each a feature's at most ${BUDGET.featureChunkKb} KB):`);
  // Sorts a copy, largest first, because the list is readonly. Each chunk is held to the limit by
  // itself; their total is not checked.
  for (const chunk of [...sizes.lazy].sort((a, b) => b.gzipBytes - a.gzipBytes)) {
    const over = chunk.gzipBytes > BUDGET.featureChunkKb * 1024 ? "  OVER BUDGET" : "";
    console.log(`    ${kb(chunk.gzipBytes).padStart(9)}  ${chunk.file}${over}`);
  }
  console.log(`  workers:`);
  for (const chunk of sizes.workers)
    console.log(`    ${kb(chunk.gzipBytes).padStart(9)}  ${chunk.file}`);

  console.log(
    `Lighthouse 12, mobile defaults, development-host build served with gzip ` +
      `(budget performance ≥ ${BUDGET.lighthouse.performance}, accessibility ${BUDGET.lighthouse.accessibility}, best practices ${BUDGET.lighthouse.bestPractices}):`,
  );
  for (const [name, params] of [
    ["welcome, signed out", { initialPath: "/onboarding" }],
    ["settings root, signed in", { initialPath: "/settings", token: SAMPLE_TOKEN }],
  ] as const) {
    const url = new URL("devhost/index.html", gzipServer.url);
    url.searchParams.set("apiUrl", api.url);
    // Every entry becomes a query parameter under its own key, so the keys in the list above must
    // be the names that the host page expects.
    for (const [key, value] of Object.entries(params)) url.searchParams.set(key, value);
    // Caught per page: if Lighthouse cannot run on one, the next page and the decoding figures
    // still follow.
    try {
      const scores = await lighthouseScores(url.href);
      const ok =
        scores.performance >= BUDGET.lighthouse.performance &&
        scores.accessibility >= BUDGET.lighthouse.accessibility &&
        scores.bestPractices >= BUDGET.lighthouse.bestPractices;
      console.log(
        `  ${name.padEnd(26)} performance ${scores.performance}, accessibility ${scores.accessibility}, ` +
          `best practices ${scores.bestPractices}  (${verdict(ok)})`,
      );
      for (const line of scores.lost) console.log(`    ${line}`);
    } catch (error) {
      console.log(`  ${name.padEnd(26)} Lighthouse could not run: ${String(error)}`);
    }
  }

  const page = await browser.newPage();
  await page.goto(new URL("pages/e2e/pages/response_decode_bench.html", server.url).href);
  await page.locator("#status", { hasText: "ready" }).waitFor();
  console.log(`Reading a photo list on the page's main thread (median ms; ratio to JSON.parse):`);
  // The second entry is passed on as the kind of body, either "page" or a number, and the third as
  // the number of rounds, which falls as the bodies grow.
  for (const [label, kind, rounds] of [
    ["30 items", "page", 41],
    ["1 MB", 1_000_000, 15],
    ["5 MB", 5_000_000, 7],
  ] as const) {
    // The callback runs inside the page and cannot see this scope, so the two values travel as its
    // serialised argument.
    const f: MainThreadFigures = await page.evaluate(
      ([k, n]) => window.decodeBench.mainThread(k, n),
      [kind, rounds] as const,
    );
    const decodeRatio = f.decodeMs / f.jsonParseMs;
    const recordsRatio = f.decodeRecordsMs / f.jsonParseMs;
    // The 30-item list shows its ratios without a verdict; the decoding budgets apply to the 1 MB
    // and 5 MB bodies.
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
  // Runs after a failed measurement too. The browser goes first, so no open page is still calling
  // the servers as they close.
  await browser.close();
  await server.close();
  await gzipServer.close();
  await api.close();
}
