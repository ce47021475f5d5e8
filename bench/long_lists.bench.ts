// The releases list and the keywording backlog grid grown to 1,000 items, page
// by page as a member scrolls, in the browser-test build against the sample
// API (grown by bench/long_lists_sample.ts). For every page that arrives: the
// main thread's tasks (a Chromium trace) from the moment the member starts
// scrolling down towards it (300 px a frame) until two frames after it is
// shown, so the longest task, and the main thread's busy time per page (the
// append cost, scrolling included) near 100 items against near 1,000.
//
// Everything is built into bench-output/long_lists (never dist/).
import { spawnSync } from "node:child_process";
import { resolve } from "node:path";
import type { Page } from "playwright-core";
import { startApiServer } from "../dev/api_server";
import { launchBrowser } from "../e2e/browser";
import { growRoute } from "./long_lists_sample";
import { serveStatic } from "./static_server";

const BUDGET = { longestTaskMs: 50, appendRatio: 1.5 };
const SIZE = 1000;
// The container asks for a page at most once in 3 s.
const THROTTLE_MS = 3100;

const root = resolve(import.meta.dirname, "..");
const out = resolve(root, "bench-output/long_lists");
const vite = resolve(root, "node_modules/vite/bin/vite.js");

const built = spawnSync(
  process.execPath,
  [vite, "build", "--outDir", out, "--emptyOutDir", "--bypass-lock", "--logLevel", "error"],
  { cwd: root, env: { ...process.env, ORVEL_E2E_PAGES: "1" }, stdio: "inherit" },
);
if (built.status !== 0) throw new Error("building the module for the long lists failed");

interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  readonly pid: number;
  readonly tid: number;
  readonly cat?: string;
  readonly args?: { name?: string };
}

/** One page that arrived: the list's length before it, and the main thread's tasks meanwhile. */
interface Append {
  readonly from: number;
  readonly longestMs: number;
  /** Busy from the start of scrolling until the page is shown. */
  readonly busyMs: number;
  /** Busy from the last frame before the page until two frames after it: the append alone. */
  readonly appendMs: number;
}

/** The items the list holds, as its screen-reader size says. */
const itemCount = (page: Page): Promise<number> =>
  page.evaluate(() => {
    const item = document.querySelector('[role="list"] > [role="listitem"]');
    return Number(item?.getAttribute("aria-setsize") ?? 0);
  });

/**
 * Scrolls the list down as a member flings it, 300 px a frame, until the
 * next page has arrived and is shown.
 */
async function appendOnePage(page: Page, index: number): Promise<boolean> {
  return page.evaluate(async (n) => {
    const frame = () => new Promise((r) => requestAnimationFrame(r));
    const count = () =>
      Number(
        document.querySelector('[role="list"] > [role="listitem"]')?.getAttribute("aria-setsize") ??
          0,
      );
    let box = document.querySelector<HTMLElement>('[role="list"]');
    while (box && !/(auto|scroll)/.test(getComputedStyle(box).overflowY)) box = box.parentElement;
    if (!box) throw new Error("no scroll box");
    const before = count();
    performance.mark(`append-start-${n}`);
    const until = performance.now() + 30_000;
    while (count() === before && performance.now() < until) {
      performance.mark(`append-last-${n}`);
      box.scrollTop = Math.min(box.scrollTop + 300, box.scrollHeight - box.clientHeight);
      await frame();
    }
    await frame();
    await frame();
    performance.mark(`append-end-${n}`);
    return count() > before;
  }, index);
}

/** The renderer's main-thread tasks of each append, from the trace. */
function appendsOf(trace: TraceEvent[], lengths: readonly number[]): Append[] {
  const marks = new Map<string, TraceEvent>();
  for (const e of trace) if (e.name.startsWith("append-")) marks.set(e.name, e);
  const pid = marks.get("append-start-0")?.pid;
  const main = trace.find(
    (e) =>
      e.ph === "M" &&
      e.pid === pid &&
      e.name === "thread_name" &&
      e.args?.name === "CrRendererMain",
  );
  if (!main) throw new Error("no renderer main thread in the trace");
  const tasks = trace.filter(
    (e) =>
      e.pid === pid &&
      e.tid === main.tid &&
      e.ph === "X" &&
      e.name === "ThreadControllerImpl::RunTask",
  );
  return lengths.map((from, i) => {
    const start = marks.get(`append-start-${i}`)!.ts;
    const end = marks.get(`append-end-${i}`)!.ts;
    const last = marks.get(`append-last-${i}`)?.ts ?? start;
    const busy = (since: number) =>
      tasks
        .filter((t) => t.ts + (t.dur ?? 0) >= since && t.ts <= end)
        .map((t) => (t.dur ?? 0) / 1000);
    const durations = busy(start);
    return {
      from,
      longestMs: Math.max(0, ...durations),
      busyMs: durations.reduce((a, b) => a + b, 0),
      appendMs: busy(last).reduce((a, b) => a + b, 0),
    };
  });
}

const mean = (values: readonly number[]) => values.reduce((a, b) => a + b, 0) / values.length;
const ms = (v: number) => `${v.toFixed(1)} ms`;
const spread = (values: readonly number[]) =>
  `${ms(Math.min(...values))}–${ms(Math.max(...values))}`;
const verdict = (ok: boolean) => (ok ? "within budget" : "OVER BUDGET");

const api = await startApiServer({ routes: [growRoute] });
const server = await serveStatic({ app: out });
const browser = await launchBrowser();
try {
  await fetch(`${api.url}/__bench/grow?size=${SIZE}`, { method: "POST" });
  const lists = [
    { name: "releases list", path: "/market/sell/releases" },
    { name: "backlog grid", path: "/market/keywordbacklog" },
  ];
  for (const list of lists) {
    const context = await browser.newContext({ viewport: { width: 400, height: 860 } });
    const page = await context.newPage();
    // tsx names the functions it compiles through a helper the page lacks.
    await page.addInitScript({ content: "globalThis.__name = (f) => f;" });
    const url = new URL("app/index.html", server.url);
    url.searchParams.set("apiUrl", api.url);
    url.searchParams.set("token", "sample-token");
    url.searchParams.set("platform", "android");
    url.searchParams.set("initialPath", list.path);
    await page.goto(url.href);
    await page.locator('[role="list"] > [role="listitem"]').first().waitFor({ timeout: 30_000 });
    await page.waitForTimeout(THROTTLE_MS);

    await browser.startTracing(page, { categories: ["toplevel", "blink.user_timing"] });
    const lengths: number[] = [];
    for (let i = 0; (await itemCount(page)) < SIZE && i < 60; i++) {
      lengths.push(await itemCount(page));
      if (!(await appendOnePage(page, i))) throw new Error(`${list.name}: no page arrived`);
      await page.waitForTimeout(THROTTLE_MS);
    }
    const trace = JSON.parse((await browser.stopTracing()).toString()) as {
      traceEvents: TraceEvent[];
    };
    const nodes = await page.evaluate(() => document.getElementsByTagName("*").length);
    const length = await itemCount(page);
    await context.close();

    const appends = appendsOf(trace.traceEvents, lengths);
    const longest = Math.max(...appends.map((a) => a.longestMs));
    const near = (lo: number, hi: number) => appends.filter((a) => a.from >= lo && a.from < hi);
    const band = (pick: (a: Append) => number) => {
      const early = near(60, 160).map(pick);
      const late = near(SIZE - 130, SIZE).map(pick);
      return { early, late, ratio: mean(late) / mean(early) };
    };
    console.log(`${list.name}: ${appends.length} pages appended, ${lengths[0]} → ${length} items`);
    console.log(
      `  longest main-thread task while a page arrives  ${ms(longest)}` +
        `  (budget ${BUDGET.longestTaskMs} ms: ${verdict(longest <= BUDGET.longestTaskMs)})`,
    );
    console.log(
      `  longest task per page: mean ${ms(mean(appends.map((a) => a.longestMs)))}, ` +
        `${spread(appends.map((a) => a.longestMs))}`,
    );
    console.log(`  DOM nodes at ${length} items: ${nodes}`);
    for (const [label, pick, budgeted] of [
      [
        "append cost (busy from the frame before the page to two after)",
        (a: Append) => a.appendMs,
        true,
      ],
      ["busy per page, the scrolling to it included", (a: Append) => a.busyMs, false],
    ] as const) {
      const { early, late, ratio } = band(pick);
      console.log(
        `  ${label}: near 100 items ${ms(mean(early))} (${spread(early)}),` +
          ` near ${SIZE} ${ms(mean(late))} (${spread(late)}): ratio ${ratio.toFixed(2)}×` +
          (budgeted
            ? `  (budget ${BUDGET.appendRatio}×: ${verdict(ratio <= BUDGET.appendRatio)})`
            : ""),
      );
    }
  }
} finally {
  await browser.close();
  await server.close();
  await api.close();
}
