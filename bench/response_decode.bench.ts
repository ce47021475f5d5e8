// The decode path of a list response in Chromium: how long the UI loop is
// blocked, and how long until the records are there, when the body is decoded
// inline or on the worker. The figures choose WORKER_DECODE_MIN_LENGTH
// (src/zorvik/response_decode_task.ts).
//
// Builds and serves the fixture pages (`serve_pages.ts`) and drives
// e2e/pages/response_decode_bench.html in headless Chromium.
import { launchBrowser } from "../e2e/browser";
import type { BudgetRounds, DecodeFigures } from "../e2e/pages/response_decode_bench_page";
import {
  STRAIGHT_READ_MAX_LENGTH,
  WORKER_DECODE_MIN_LENGTH,
} from "../src/zorvik/response_decode_task";
import { buildAndServePages } from "./serve_pages";

/** Decoding a list response with its records, against JSON.parse of the same text. */
const RECORDS_BUDGET = 3;

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/** The median and the middle half of a list of ratios. */
function spread(ratios: readonly number[]): { median: number; text: string } {
  const sorted = [...ratios].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;
  const m = median(sorted);
  return { median: m, text: `${m.toFixed(2)}x (${at(0.25).toFixed(2)}-${at(0.75).toFixed(2)})` };
}

const pages = await buildAndServePages();
const browser = await launchBrowser();
try {
  const page = await browser.newPage();
  await page.goto(pages.url("e2e/pages/response_decode_bench.html"));
  await page.locator("#status", { hasText: "ready" }).waitFor();

  const sizes: { label: string; kind: "page" | number; rounds: number }[] = [
    { label: "30-item page", kind: "page", rounds: 25 },
    { label: "256 KB", kind: 256_000, rounds: 15 },
    { label: "1 MB", kind: 1_000_000, rounds: 11 },
    { label: "5 MB", kind: 5_000_000, rounds: 7 },
  ];
  const ms = (v: number) => v.toFixed(1).padStart(7);
  console.log("Decoding a photo list in Chromium, inline or on the worker (median ms):");
  console.log("blocked = longest stall of the UI loop, total = until the result is there");
  console.log(
    `${"response".padEnd(24)}${"".padEnd(16)}${"inline blocked".padStart(15)}${"total".padStart(8)}` +
      `${"worker blocked".padStart(16)}${"total".padStart(8)}`,
  );
  for (const { label, kind, rounds } of sizes) {
    const { length, figures } = await page.evaluate(([k, n]) => window.decodeBench.run(k, n, 3), [
      kind,
      rounds,
    ] as const);
    const size = `${label} (${(length / 1024).toFixed(0)} KiB)`;
    const [inlineDecode, workerDecode, inlineRecords, workerRecords, straight] =
      figures as DecodeFigures[];
    for (const [what, inline, worker] of [
      ["decode", inlineDecode!, workerDecode!],
      ["decode + records", inlineRecords!, workerRecords!],
    ] as const) {
      console.log(
        `${(what === "decode" ? size : "").padEnd(24)}${what.padEnd(16)}` +
          `${ms(inline.blockedMs).padStart(15)}${ms(inline.totalMs).padStart(8)}` +
          `${ms(worker.blockedMs).padStart(16)}${ms(worker.totalMs).padStart(8)}`,
      );
    }
    console.log(
      `${"".padEnd(24)}${"read straight".padEnd(16)}` +
        `${ms(straight!.blockedMs).padStart(15)}${ms(straight!.totalMs).padStart(8)}`,
    );
  }
  console.log(
    `Lists and objects of the record classes are read straight below ${STRAIGHT_READ_MAX_LENGTH} code units;` +
      ` other bodies, and those from there on, are decoded on the worker from ${WORKER_DECODE_MIN_LENGTH} on.`,
  );

  // The budget: reading a list response on the UI loop, against JSON.parse of
  // the same text in the same round (the three take turns within a round).
  console.log(
    `\nReading a photo list on the UI loop, against JSON.parse in the same rounds` +
      ` (median ratio, middle half of the rounds in brackets):`,
  );
  for (const [label, kind, rounds] of [
    ["1 MB", 1_000_000, 41],
    ["5 MB", 5_000_000, 15],
  ] as const) {
    const f: BudgetRounds = await page.evaluate(([k, n]) => window.decodeBench.budgetRounds(k, n), [
      kind,
      rounds,
    ] as const);
    const decode = spread(f.decodeMs.map((v, i) => v / f.jsonParseMs[i]!));
    const records = spread(f.recordsMs.map((v, i) => v / f.jsonParseMs[i]!));
    console.log(
      `  ${label.padEnd(5)} JSON.parse ${median(f.jsonParseMs).toFixed(1)} ms;` +
        ` decoding alone ${decode.text}; with records ${records.text},` +
        ` budget ${RECORDS_BUDGET}x: ${records.median <= RECORDS_BUDGET ? "within budget" : "OVER BUDGET"}`,
    );
  }
} finally {
  await browser.close();
  pages.close();
}
