import { compute, computeInline, type ComputeTask } from "../core/util/compute";
import { decodeResponseTask, type DecodeInput, type DecodeOutput } from "./response_decode";

/**
 * Bodies of at least this many UTF-16 code units (about 1 MB) are decoded on
 * the worker, smaller ones on the UI loop. Chromium figures of
 * bench/response_decode.bench.ts (decode and records; longest UI stall /
 * whole wait, median ms, inline against worker): 30 items 0.5/0.5 against
 * 0.6/1.0, 256 KB 4.2/4.1 against 3.8/7.6, 1 MB 16.9/16.9 against 14.5/25.8,
 * 5 MB 86.5/86.2 against 79.8/136.0 (lists and objects of record classes
 * are read straight below `STRAIGHT_READ_MAX_LENGTH` instead). Records are
 * built on the UI loop, and taking the decoded tree back off the worker
 * costs about four fifths of decoding it there: below 1 MB the worker saves
 * under half a millisecond of stall and doubles the wait; from 1 MB on it
 * shortens the stall by 2 to 7 ms.
 */
export const WORKER_DECODE_MIN_LENGTH = 1_000_000;

/**
 * Below this many code units a list or object of a record class is read
 * straight from the text into its records, on the UI loop; from here on it
 * is decoded on the worker as any body. Straight reading stalls the loop
 * less than the worker's way and ends far sooner
 * (bench/response_decode.bench.ts, longest stall / whole wait, median ms, straight against the worker with
 * records: 1 MB 12.9/12.8 against 17.7/37.0, 5 MB 64.0/63.5 against
 * 95.6/222.6); the largest bodies still go to the worker, so that their
 * decoding runs in the background.
 */
export const STRAIGHT_READ_MAX_LENGTH = 2_000_000;

const workerDecodeTask: ComputeTask<DecodeInput, DecodeOutput> = {
  ...decodeResponseTask,
  createWorker: () =>
    new Worker(new URL("./response_decode_worker.ts", import.meta.url), { type: "module" }),
};

/**
 * Decodes a response body where it blocks the UI least: inline below
 * `minLength`, on the worker from there on (inline, too, where no worker can
 * be made). Always asynchronous.
 */
export async function decodeResponseBody(
  input: DecodeInput,
  minLength = WORKER_DECODE_MIN_LENGTH,
): Promise<DecodeOutput> {
  if (input.jsonText.length >= minLength) return compute(workerDecodeTask, input);
  await Promise.resolve();
  return computeInline(decodeResponseTask, input);
}
