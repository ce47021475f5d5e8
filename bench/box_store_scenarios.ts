/*
 * Times opening, appending to and compacting a box, and does comparable raw file work in the same
 * directory for comparison. Boxes are built as bytes in memory, written out as files, then opened
 * through a new store for each measurement. The scenarios run strictly one after another because
 * they share the directory, and the raw appends continue at the end of the file that the last
 * store append left. The medians come back as one record, which the printing function turns into
 * ratios.
 */
import { AdapterRegistry } from "../src/persistence/box_adapter";
import { ByteWriter } from "../src/persistence/box_bytes";
import { writeFrame } from "../src/persistence/box_frame";
import { BoxStore } from "../src/persistence/box_store";
import { crc32 } from "../src/persistence/crc32";
import type { DocumentsDirectory } from "../src/persistence/documents_directory";

// The box store's costs next to the raw cost of the same bytes, in whatever
// documents directory it is given (Node's file system or the browser's).

const registry = new AdapterRegistry();
const FILLER = "x".repeat(960);

function record(i: number): Map<string, unknown> {
  return new Map<string, unknown>([
    ["id", `item-${i}`],
    ["count", i],
    ["score", i + 0.5],
    ["text", FILLER],
  ]);
}

/** `frames` frames of about 1 KB; with `obsolete`, every key is written twice in a row. */
function boxBytes(
  frames: number,
  obsolete: boolean,
): { bytes: Uint8Array; live: [number, number][] } {
  const w = new ByteWriter(frames * 1100);
  const live: [number, number][] = [];
  for (let i = 0; i < frames; i++) {
    // With obsolete set, frames 0 and 1 both get k0, frames 2 and 3 get k1, and so on.
    const key = obsolete ? `k${Math.floor(i / 2)}` : `k${i}`;
    const start = w.length;
    writeFrame(w, key, record(i), false, registry);
    // The second frame of a pair replaces the first, so just the odd indexes are live: 10,000
    // frames give 5,000 live ranges, each held as start and length.
    if (!obsolete || i % 2 === 1) live.push([start, w.length - start]);
  }
  return { bytes: w.toBytes(), live };
}

async function writeFile(dir: DocumentsDirectory, name: string, bytes: Uint8Array): Promise<void> {
  const file = await dir.open(name, { create: true, truncate: true });
  // Hands over a copy, because the caller may write the same bytes again, as every compaction
  // round does; a directory that keeps or transfers the buffer cannot spoil them.
  await file.write(0, bytes.slice());
  await file.close();
}

async function time(fn: () => Promise<unknown>): Promise<number> {
  const t0 = performance.now();
  await fn();
  return performance.now() - t0;
}

/**
 * Sorts a copy, leaving the caller's order alone. An even count takes the upper middle: 200
 * appends give index 100, the 101st smallest. The list must not be empty.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

export interface BoxStoreFigures {
  fileMb: number;
  openMs: number;
  openRawMs: number;
  appendSmallBoxMs: number;
  appendLargeBoxMs: number;
  appendRawMs: number;
  appendRawFlushMs: number;
  /** One write of a burst of `BURST` issued together (they share one flush). */
  appendBurstEachMs: number;
  compactMs: number;
  compactRawMs: number;
}

const ROUNDS = 11;
const APPENDS = 200;
const BURST = 20;

export async function runBoxStoreBench(
  makeDir: (name: string) => DocumentsDirectory,
): Promise<BoxStoreFigures> {
  const dir = makeDir("boxes");
  await dir.ensureExists();
  const big = boxBytes(10_000, true);

  // Opening: the whole file read and decoded into the key index, against reading it plus one CRC pass.
  const openRaw: number[] = [];
  const open: number[] = [];
  await writeFile(dir, "open.box", big.bytes);
  for (let r = 0; r < ROUNDS; r++) {
    openRaw.push(
      await time(async () => {
        const file = await dir.open("open.box");
        crc32(await file.readAll());
        await file.close();
      }),
    );
    // A new store in each round, closed before the next, so no round can be answered from a box
    // that an earlier one left open.
    const store = new BoxStore(dir);
    open.push(await time(() => store.openBox("open")));
    await store.close();
  }

  // One append of a small frame (answered once flushed), on a 5 MB box and on a
  // 50 KB one, against one raw write with and without its flush.
  const appendOn = async (frames: number): Promise<number> => {
    await writeFile(dir, "append.box", boxBytes(frames, false).bytes);
    const store = new BoxStore(dir);
    const box = await store.openBox("append");
    const times: number[] = [];
    // Each put is awaited before the next begins, so no two of them can share a flush. The keys
    // are new, so the box grows with every append.
    for (let i = 0; i < APPENDS; i++) times.push(await time(() => box.put(`new${i}`, i)));
    await store.close();
    return median(times);
  };
  const burstOn = async (frames: number): Promise<number> => {
    await writeFile(dir, "append.box", boxBytes(frames, false).bytes);
    const store = new BoxStore(dir);
    const box = await store.openBox("append");
    const times: number[] = [];
    for (let r = 0; r < ROUNDS; r++) {
      const keys = Array.from({ length: BURST }, (_, i) => `burst${r}-${i}`);
      // The burst is timed as a whole and divided by its size: 20 puts done in 4 ms count as 0.2
      // ms each.
      times.push((await time(() => Promise.all(keys.map((k) => box.put(k, r))))) / BURST);
    }
    await store.close();
    return median(times);
  };
  const appendBurstEachMs = await burstOn(50);
  const appendSmallBoxMs = await appendOn(50);
  // This run must come last: it leaves behind the large append.box on which the raw writes below
  // are measured.
  const appendLargeBoxMs = await appendOn(5_000);
  const probe = new ByteWriter();
  // Encodes the same key and value as the first timed put, so the raw writes carry a frame of
  // comparable size.
  writeFrame(probe, "new0", 0, false, registry);
  const frame = probe.toBytes();
  const rawFile = await dir.open("append.box");
  // The size is asked for once and then tracked in `end`, which keeps size calls out of the timed
  // work.
  let end = await rawFile.size();
  const rawTimes: number[] = [];
  const rawFlushTimes: number[] = [];
  // Plain and flushed writes take turns, so both meet the file at nearly the same length. The
  // copies are made before the clock starts, and `end` moves on after each write so that nothing
  // is overwritten.
  for (let i = 0; i < APPENDS; i++) {
    const bytes = frame.slice();
    rawTimes.push(await time(() => rawFile.write(end, bytes)));
    end += frame.length;
    const flushed = frame.slice();
    rawFlushTimes.push(
      await time(async () => {
        await rawFile.write(end, flushed);
        await rawFile.flush();
      }),
    );
    end += frame.length;
  }
  await rawFile.close();

  // Compaction of the 10 MB box, half of it obsolete, against copying its live bytes to a new file.
  const compact: number[] = [];
  const compactRaw: number[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    // Compaction changes the file, so each round restores the half-obsolete box first; otherwise
    // later rounds would find little left to drop.
    await writeFile(dir, "compact.box", big.bytes);
    compactRaw.push(
      await time(async () => {
        const source = await dir.open("compact.box");
        const bytes = await source.readAll();
        // The live lengths are summed first so that the output is allocated once at its exact
        // size, then filled range by range in file order.
        const out = new Uint8Array(big.live.reduce((n, [, len]) => n + len, 0));
        let at = 0;
        for (const [start, len] of big.live) {
          out.set(bytes.subarray(start, start + len), at);
          at += len;
        }
        const copy = await dir.open("copy.box", { create: true, truncate: true });
        await copy.write(0, out);
        await copy.flush();
        await copy.close();
        await source.close();
      }),
    );
    const store = new BoxStore(dir);
    const box = await store.openBox("compact");
    compact.push(await time(() => box.compact()));
    await store.close();
  }
  for (const name of ["open.box", "append.box", "compact.box", "copy.box"]) await dir.remove(name);

  return {
    fileMb: big.bytes.length / 1e6,
    openMs: median(open),
    openRawMs: median(openRaw),
    appendSmallBoxMs,
    appendLargeBoxMs,
    appendRawMs: median(rawTimes),
    appendRawFlushMs: median(rawFlushTimes),
    appendBurstEachMs,
    compactMs: median(compact),
    compactRawMs: median(compactRaw),
  };
}

/**
 * Below 1 ms three decimals are kept, so 0.1234 shows as 0.123 and 12.34 as 12.3, both padded to
 * eight characters.
 */
const f = (ms: number) => ms.toFixed(ms < 1 ? 3 : 1).padStart(8);
const ratio = (a: number, b: number) => (a / b).toFixed(2) + "×";

/**
 * The aims are printed beside the ratios for the reader to compare; missing one does not make the
 * run fail.
 */
export function printFigures(where: string, r: BoxStoreFigures): void {
  console.log(
    `box store, ${where} (${r.fileMb.toFixed(1)} MB box of 10,000 frames, half obsolete)`,
  );
  console.log(
    `  open            ${f(r.openMs)} ms   raw read + CRC ${f(r.openRawMs)} ms   ratio ${ratio(r.openMs, r.openRawMs)} (aim ≤ 3×)`,
  );
  console.log(
    `  append+flush, 5 MB box ${f(r.appendLargeBoxMs)} ms   50 KB box ${f(r.appendSmallBoxMs)} ms   raw write+flush ${f(r.appendRawFlushMs)} ms   raw write ${f(r.appendRawMs)} ms   5 MB / 50 KB ${ratio(r.appendLargeBoxMs, r.appendSmallBoxMs)} (aim ≈ 1×)`,
  );
  console.log(
    `  append in a burst of ${BURST} (one flush) ${f(r.appendBurstEachMs)} ms each   vs alone ${ratio(r.appendBurstEachMs, r.appendSmallBoxMs)}`,
  );
  console.log(
    `  compact         ${f(r.compactMs)} ms   raw live copy  ${f(r.compactRawMs)} ms   ratio ${ratio(r.compactMs, r.compactRawMs)} (aim ≤ 2×)`,
  );
}
