// The decode path of a list response in Chromium: how long the UI loop is
// blocked, and how long until the records are there, when the body is decoded
// inline or on the worker. The figures choose WORKER_DECODE_MIN_LENGTH
// (src/zorvik/response_decode_task.ts).
//
// Builds and serves the fixture pages (`serve_pages.ts`) and drives
// e2e/pages/response_decode_bench.html in headless Chromium.
import { launchBrowser } from "../e2e/browser";
import type { DecodeFigures } from "../e2e/pages/response_decode_bench_page";
import { WORKER_DECODE_MIN_LENGTH } from "../src/zorvik/response_decode_task";
import { buildAndServePages } from "./serve_pages";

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
    const [inlineDecode, workerDecode, inlineRecords, workerRecords] = figures as DecodeFigures[];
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
  }
  console.log(
    `The module decodes inline below ${WORKER_DECODE_MIN_LENGTH} code units, on the worker from there on.`,
  );
} finally {
  await browser.close();
  pages.close();
}
