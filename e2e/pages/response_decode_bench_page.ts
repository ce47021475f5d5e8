// Measures the decode path of a list response in the browser: decoding the
// body (inline, or on the worker and back) and building its records on the
// UI loop. bench/response_decode.bench.ts drives it through `window.decodeBench`.
import { samplePhotoPage, samplePhotoPageText } from "../../dev/api/sample_photos";
import { decodeJson, type JsonList, type JsonMap } from "../../src/core/util/lossless_json";
import { Photo } from "../../src/orvel_api/models";
import { decodeResponseStraight } from "../../src/zorvik/response_decode";
import { decodeResponseBody } from "../../src/zorvik/response_decode_task";

export interface DecodeFigures {
  /** The longest time the UI loop could not answer, in ms. */
  blockedMs: number;
  /** From handing over the body text to holding the result, in ms. */
  totalMs: number;
}

export type DecodePath = "inline" | "worker" | "straight";

/** The four ways measured: each path, with and without building the records. */
export const CONFIGS = [
  { path: "inline", records: false },
  { path: "worker", records: false },
  { path: "inline", records: true },
  { path: "worker", records: true },
  // What listOf does with a record class: straight from the text, inline.
  { path: "straight", records: true },
] as const;

/** Runs `work` while a message-channel ping measures the longest stall of the UI loop. */
async function measure(work: () => Promise<unknown>): Promise<DecodeFigures> {
  const channel = new MessageChannel();
  let running = true;
  let last = performance.now();
  let longest = 0;
  const stopped = new Promise<void>((resolve) => {
    channel.port1.onmessage = () => {
      const now = performance.now();
      longest = Math.max(longest, now - last);
      last = now;
      if (running) channel.port2.postMessage(0);
      else resolve();
    };
  });
  channel.port2.postMessage(0);
  await new Promise((r) => setTimeout(r, 5));
  longest = 0;
  const start = performance.now();
  await work();
  const totalMs = performance.now() - start;
  running = false;
  await stopped;
  channel.port1.close();
  return { blockedMs: longest, totalMs };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

async function decode(text: string, path: DecodePath, records: boolean): Promise<number> {
  if (path === "straight") {
    await Promise.resolve();
    return straightRecords(text);
  }
  const decoded = await decodeResponseBody(
    { jsonText: text, shape: "selected", declutterKeys: ["photos", "items"] },
    path === "inline" ? Infinity : 0,
  );
  const items = decoded.node as JsonList;
  if (!records) return items.length;
  let built = 0;
  for (const item of items) if (Photo.deserializer(item) !== null) built++;
  return built;
}

/** Main-thread times of one response, each the median of its rounds, in ms. */
export interface MainThreadFigures {
  readonly length: number;
  readonly jsonParseMs: number;
  readonly decodeMs: number;
  /** The records as the module reads a list response: straight from the text. */
  readonly decodeRecordsMs: number;
  /** The records read from the decoded tree, as before the straight reading. */
  readonly treeRecordsMs: number;
  /** The candidate decoder on `JSON.parse` with source text; null where the browser lacks it. */
  readonly reviverDecodeMs: number | null;
}

type SourceContext = { readonly source?: string };

/** Whether `JSON.parse` hands a reviver the source text of each primitive value. */
function hasSourceText(): boolean {
  let source: string | undefined;
  JSON.parse("12", (_key, value: unknown, context?: SourceContext) => {
    source = context?.source;
    return value;
  });
  return source === "12";
}

function isIndexLike(key: string): boolean {
  const c = key.charCodeAt(0);
  return c >= 0x30 && c <= 0x39 && String(Number(key) >>> 0) === key;
}

/**
 * The lossless form by `JSON.parse` and a reviver: integers from their source
 * text, objects as maps. A plain object puts index-like keys first, so their
 * place is lost; such a text goes to the hand-written decoder instead.
 */
function reviverDecode(text: string): unknown {
  let indexLike = false;
  const out: unknown = JSON.parse(text, (_key, value: unknown, context?: SourceContext) => {
    if (typeof value === "number") {
      const source = context!.source!;
      for (let i = 0; i < source.length; i++) {
        const c = source.charCodeAt(i);
        if (c === 0x2e || c === 0x65 || c === 0x45) return value;
      }
      return BigInt(source);
    }
    if (value !== null && typeof value === "object" && !Array.isArray(value)) {
      const map = new Map<string, unknown>();
      for (const key of Object.keys(value)) {
        if (isIndexLike(key)) indexLike = true;
        map.set(key, (value as Record<string, unknown>)[key]);
      }
      return map;
    }
    return value;
  });
  return indexLike ? decodeJson(text) : out;
}

/** A list response read straight into its records, as `listOf` does. */
function straightRecords(text: string): number {
  const read = decodeResponseStraight(text, ["photos", "items"], Photo.straightShape()!, true);
  return (read.straight!.value as unknown[]).length;
}

function itemsOf(decoded: JsonMap): JsonList {
  const photos = decoded.get("photos") as JsonMap;
  return photos.get("items") as JsonList;
}

/** One run of `work` on the UI loop, in ms. */
function timed(work: () => unknown): number {
  const start = performance.now();
  work();
  return performance.now() - start;
}

/** Per round: JSON.parse, the decoder alone and the records as `listOf` reads them, in ms. */
export interface BudgetRounds {
  readonly length: number;
  readonly jsonParseMs: readonly number[];
  readonly decodeMs: readonly number[];
  readonly recordsMs: readonly number[];
}

const bench = {
  /**
   * The budget's figures: each round times JSON.parse, the decoder and the
   * straight reading of the records once, in an order that turns each round.
   */
  async budgetRounds(kind: "page" | number, rounds: number): Promise<BudgetRounds> {
    const text = kind === "page" ? JSON.stringify(samplePhotoPage(30)) : samplePhotoPageText(kind);
    const works = [
      () => ((JSON.parse(text) as { photos: object }).photos ? 1 : 0),
      () => itemsOf(decodeJson(text) as JsonMap).length,
      () => straightRecords(text),
    ];
    const seen: [number[], number[], number[]] = [[], [], []];
    let sink = 0;
    const warmUp = 3;
    for (let round = 0; round < warmUp + rounds; round++) {
      for (let i = 0; i < works.length; i++) {
        const which = (round + i) % works.length;
        const ms = timed(() => (sink += works[which]!()));
        if (round >= warmUp) seen[which as 0 | 1 | 2].push(ms);
      }
      await new Promise((r) => setTimeout(r, 10));
    }
    if (sink < 0) console.log(sink);
    return { length: text.length, jsonParseMs: seen[0], decodeMs: seen[1], recordsMs: seen[2] };
  },

  /**
   * Main-thread time of `JSON.parse`, of the lossless decoder alone and of the
   * decoder with the photo records, on the same text; the three take turns.
   */
  async mainThread(kind: "page" | number, rounds: number): Promise<MainThreadFigures> {
    const text = kind === "page" ? JSON.stringify(samplePhotoPage(30)) : samplePhotoPageText(kind);
    const seen: [number[], number[], number[], number[], number[]] = [[], [], [], [], []];
    const reviver = hasSourceText();
    let sink = 0;
    const warmUp = 3;
    for (let round = 0; round < warmUp + rounds; round++) {
      const figures = [
        timed(() => (sink += (JSON.parse(text) as { photos: object }).photos ? 1 : 0)),
        timed(() => (sink += itemsOf(decodeJson(text) as JsonMap).length)),
        timed(() => {
          for (const item of itemsOf(decodeJson(text) as JsonMap)) {
            if (Photo.deserializer(item) !== null) sink++;
          }
        }),
        reviver ? timed(() => (sink += reviverDecode(text) ? 1 : 0)) : 0,
        timed(() => (sink += straightRecords(text))),
      ];
      if (round >= warmUp) figures.forEach((f, i) => seen[i as 0 | 1 | 2 | 3 | 4].push(f));
      await new Promise((r) => setTimeout(r, 10));
    }
    if (sink < 0) console.log(sink);
    return {
      length: text.length,
      jsonParseMs: median(seen[0]),
      decodeMs: median(seen[1]),
      decodeRecordsMs: median(seen[4]),
      treeRecordsMs: median(seen[2]),
      reviverDecodeMs: reviver ? median(seen[3]) : null,
    };
  },

  /**
   * Median figures of every configuration for one response size; the
   * configurations take turns, after `warmUp` rounds, so warming up and
   * garbage collection spread over all of them alike.
   */
  async run(
    kind: "page" | number,
    rounds: number,
    warmUp: number,
  ): Promise<{ length: number; figures: DecodeFigures[] }> {
    const text = kind === "page" ? JSON.stringify(samplePhotoPage(30)) : samplePhotoPageText(kind);
    const seen: DecodeFigures[][] = CONFIGS.map(() => []);
    for (let round = 0; round < warmUp + rounds; round++) {
      for (let c = 0; c < CONFIGS.length; c++) {
        const { path, records } = CONFIGS[c]!;
        const figures = await measure(() => decode(text, path, records));
        if (round >= warmUp) seen[c]!.push(figures);
        await new Promise((r) => setTimeout(r, 10));
      }
    }
    return {
      length: text.length,
      figures: seen.map((list) => ({
        blockedMs: median(list.map((f) => f.blockedMs)),
        totalMs: median(list.map((f) => f.totalMs)),
      })),
    };
  },
};

declare global {
  interface Window {
    decodeBench: typeof bench;
  }
}

window.decodeBench = bench;
document.getElementById("status")!.textContent = "ready";
