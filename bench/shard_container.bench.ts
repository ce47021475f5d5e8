// The sectioned list against a plain list of the same 1,000 photo rows, in one
// page in Chromium: time to the first frame with all rows, and the longest
// main-thread stall while scrolling to the end with load-more appending pages
// of 30. The aim is to stay within 1.5 times the plain list.
//
// Builds and serves the fixture pages (`serve_pages.ts`) and drives
// e2e/pages/shard_list_bench.html.
import { launchBrowser } from "../e2e/browser";
import type { ListKind, ScrollFigures } from "../e2e/pages/shard_list_bench_page";
import { buildAndServePages } from "./serve_pages";

const median = (values: number[]) => {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)] ?? 0;
};

const pages = await buildAndServePages();
const browser = await launchBrowser();
try {
  const page = await browser.newPage({ viewport: { width: 400, height: 820 } });
  await page.goto(pages.url("e2e/pages/shard_list_bench.html"));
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
  pages.close();
}
