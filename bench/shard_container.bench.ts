// The sectioned list against a plain list of the same 1,000 photo rows, in one
// page in Chromium: time to the first frame with all rows, and the longest
// main-thread stall while scrolling to the end with load-more appending pages
// of 30. The aim is to stay within 1.5 times the plain list.
//
// Builds the fixture pages into bench-output/pages, serves them with
// `vite preview` and drives e2e/pages/shard_list_bench.html.
import { spawn, spawnSync } from "node:child_process";
import { createServer } from "node:net";
import { resolve } from "node:path";
import { launchBrowser } from "../e2e/browser";
import type { ListKind, ScrollFigures } from "../e2e/pages/shard_list_bench_page";

const root = resolve(import.meta.dirname, "..");
const outDir = "bench-output/pages";
const vite = resolve(root, "node_modules/vite/bin/vite.js");

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const s = createServer();
    s.listen(0, "127.0.0.1", () => {
      const address = s.address();
      s.close(() => done(typeof address === "object" && address ? address.port : 0));
    });
    s.on("error", fail);
  });
}

async function waitForHttp(url: string): Promise<void> {
  for (let i = 0; i < 300; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`${url} did not answer`);
}

const median = (values: number[]) => {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)] ?? 0;
};

const built = spawnSync(
  process.execPath,
  [vite, "build", "--outDir", outDir, "--emptyOutDir", "--bypass-lock", "--logLevel", "error"],
  { cwd: root, env: { ...process.env, ORVEL_E2E_PAGES: "1" }, stdio: "inherit" },
);
if (built.status !== 0) throw new Error("building the benchmark pages failed");

const port = await freePort();
const preview = spawn(
  process.execPath,
  [vite, "preview", "--outDir", outDir, "--port", String(port), "--strictPort", "--bypass-lock"],
  { cwd: root, stdio: ["ignore", "ignore", "inherit"] },
);
const base = `http://127.0.0.1:${port}/`;
const browser = await launchBrowser();
try {
  await waitForHttp(base);
  const page = await browser.newPage({ viewport: { width: 400, height: 820 } });
  await page.goto(new URL("e2e/pages/shard_list_bench.html", base).href);
  await page.locator("#status", { hasText: "ready" }).waitFor();

  const kinds: ListKind[] = ["shard", "plain"];
  const paint: Record<ListKind, number[]> = { shard: [], plain: [] };
  const frames: Record<ListKind, number[]> = { shard: [], plain: [] };
  const tasks: Record<ListKind, number[]> = { shard: [], plain: [] };
  // Alternating rounds, so neither list always runs on a warmer engine.
  for (let round = 0; round < 15; round++) {
    for (const kind of round % 2 ? [...kinds].reverse() : kinds) {
      paint[kind].push(await page.evaluate((k) => window.shardBench.firstPaint(k), kind));
    }
  }
  const photoItems: number[] = [];
  const plainRows: number[] = [];
  for (let round = 0; round < 15; round++) {
    const photoFirst = round % 2 === 0;
    if (photoFirst) photoItems.push(await page.evaluate(() => window.shardBench.photoFirstFrame()));
    plainRows.push(await page.evaluate(() => window.shardBench.firstPaint("plain")));
    if (!photoFirst)
      photoItems.push(await page.evaluate(() => window.shardBench.photoFirstFrame()));
  }
  for (let round = 0; round < 3; round++) {
    for (const kind of round % 2 ? [...kinds].reverse() : kinds) {
      const f: ScrollFigures = await page.evaluate((k) => window.shardBench.scrollToEnd(k), kind);
      if (f.rows !== 1000) throw new Error(`${kind} list ended with ${f.rows} rows`);
      frames[kind].push(f.longestFrameMs);
      tasks[kind].push(f.longestTaskMs);
    }
  }
  const ms = (v: number) => `${v.toFixed(1)} ms`.padStart(10);
  const ratio = (a: number, b: number) => (b > 0 ? `${(a / b).toFixed(2)}×` : "n/a").padStart(8);
  console.log("1,000 photo rows, sectioned list against a plain list (median ms):");
  console.log(
    `${"".padEnd(34)}${"container".padStart(10)}${"plain".padStart(10)}${"ratio".padStart(8)}`,
  );
  const line = (label: string, k: Record<ListKind, number[]>) => {
    const a = median(k.shard);
    const b = median(k.plain);
    console.log(`${label.padEnd(34)}${ms(a)}${ms(b)}${ratio(a, b)}`);
  };
  line("first frame with 1,000 rows", paint);
  line("longest frame, scroll to the end", frames);
  line("longest task, scroll to the end", tasks);
  // Photo items measure their own width (one resize observer each, no layout read on mount).
  const p = median(photoItems);
  const r = median(plainRows);
  console.log(`${"first frame, 1,000 photo items".padEnd(34)}${ms(p)}${ms(r)}${ratio(p, r)}`);
} finally {
  await browser.close();
  preview.kill();
}
