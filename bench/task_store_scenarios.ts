import { BaseTaskPersistence } from "../src/core/tasks/base_task_persistence";
import { LIKE_TASK_TYPE, LikeTask } from "../src/core/tasks/like_task";
import { TaskDeserializer } from "../src/core/tasks/task_deserializer";
import { BoxStore } from "../src/persistence/box_store";
import {
  BoxTaskInterface,
  TASK_BOX_COMPACT_FLOOR_BYTES,
} from "../src/persistence/box_task_interface";
import type { DocumentsDirectory } from "../src/persistence/documents_directory";
import { BaseTaskPersistenceAdapter } from "../src/persistence/record_adapters";

// What one enqueue and one completion (next, then the delete of the head)
// cost per task with LARGE tasks against SMALL, measured in alternating
// rounds: filling an empty queue to that length and working it off again,
// and with that many tasks queued (a batch enqueued, then as many completed).
// The task box file is measured after every change on both sides, against
// its bound: the live bytes and at most the larger of 1 MiB and the live bytes.

export const TASK_STORE_BUDGET_RATIO = 1.5;
export const SMALL = 100;
export const LARGE = 1_000;
/** Tasks enqueued and then completed in each round with the queue held at its length. */
const BATCH = 20;

export interface Place {
  readonly name: string;
  /** A new, empty documents directory. */
  makeDir(label: string): Promise<DocumentsDirectory>;
  /** The task box file's size in the directory. */
  fileSize(dir: DocumentsDirectory): Promise<number>;
  readonly fillRounds: number;
  readonly heldRounds: number;
}

function like(n: number): BaseTaskPersistence {
  const task = new LikeTask();
  task.photoId = String(1_000_000 + n);
  task.targetValue = n % 2 === 0;
  return BaseTaskPersistence.createNew(task);
}

/** The task box file's largest size and the bound at that moment, in bytes. */
export interface FileSize {
  readonly size: number;
  readonly bound: number;
}

interface Side {
  readonly place: Place;
  readonly tasks: BoxTaskInterface;
  readonly dir: DocumentsDirectory;
  readonly store: BoxStore;
  /** The number the next new task gets. */
  next: number;
  /** The largest file measured after a change, with the bound at that moment. */
  largest: FileSize;
  /** How far the file has gone past its bound at most (never, when not positive). */
  overBound: number;
  /** Milliseconds spent measuring the file, left out of the figures. */
  measuring: number;
}

const boundOf = (liveBytes: number) =>
  liveBytes + Math.max(TASK_BOX_COMPACT_FLOOR_BYTES, liveBytes);

async function measureFile(side: Side): Promise<void> {
  const t0 = performance.now();
  const size = await side.place.fileSize(side.dir);
  const bound = boundOf((await side.tasks.taskBox()).liveBytes);
  if (size > side.largest.size) side.largest = { size, bound };
  side.overBound = Math.max(side.overBound, size - bound);
  side.measuring += performance.now() - t0;
}

async function open(place: Place, dir: DocumentsDirectory): Promise<Side> {
  const store = new BoxStore(dir);
  const registry = new TaskDeserializer().add(LIKE_TASK_TYPE, () => new LikeTask());
  store.registerAdapter(new BaseTaskPersistenceAdapter(registry));
  const tasks = new BoxTaskInterface({
    openTaskBox: (version) => store.openBox(`taskBox-${version}`),
  });
  await tasks.next();
  const largest = { size: 0, bound: 0 };
  return { place, tasks, dir, store, next: 0, largest, overBound: -Infinity, measuring: 0 };
}

/** Per task, in milliseconds. */
export interface Round {
  readonly enqueue: number;
  readonly complete: number;
}

async function enqueueAndComplete(side: Side, count: number): Promise<Round> {
  const m0 = side.measuring;
  const t0 = performance.now();
  for (let i = 0; i < count; i++) {
    await side.tasks.push(like(side.next++));
    await measureFile(side);
  }
  const t1 = performance.now();
  const m1 = side.measuring;
  for (let i = 0; i < count; i++) {
    const head = await side.tasks.next();
    if (!head) throw new Error("the queue ran dry");
    await side.tasks.deleteByKey(head.key, { whileStored: head });
    await measureFile(side);
  }
  const t2 = performance.now();
  const m2 = side.measuring;
  return { enqueue: (t1 - t0 - (m1 - m0)) / count, complete: (t2 - t1 - (m2 - m1)) / count };
}

/** `times` fills of an empty queue to `count` tasks, each worked off again. */
async function fillAndDrain(side: Side, count: number, times: number): Promise<Round> {
  let enqueue = 0;
  let complete = 0;
  for (let i = 0; i < times; i++) {
    const round = await enqueueAndComplete(side, count);
    enqueue += round.enqueue / times;
    complete += round.complete / times;
  }
  return { enqueue, complete };
}

export interface Comparison {
  readonly small: readonly Round[];
  readonly large: readonly Round[];
}

async function alternate(
  rounds: number,
  small: () => Promise<Round>,
  large: () => Promise<Round>,
): Promise<Comparison> {
  // One round each first, so neither side pays for the first runs of the code.
  await small();
  await large();
  const s: Round[] = [];
  const l: Round[] = [];
  for (let r = 0; r < rounds; r++) {
    // Alternate which side goes first, so a drift of the machine favours neither.
    if (r % 2 === 0) {
      s.push(await small());
      l.push(await large());
    } else {
      l.push(await large());
      s.push(await small());
    }
  }
  return { small: s, large: l };
}

export interface TaskStoreFigures {
  /** From an empty queue to its length and back to empty. */
  readonly filled: Comparison;
  /** With the queue held at its length. */
  readonly held: Comparison;
  /** The task box file's largest size after a change on the LARGE side, filling and held. */
  readonly filledFile: FileCheck;
  readonly heldFile: FileCheck;
}

export interface FileCheck {
  readonly largest: FileSize;
  /** The most the file went past its bound (within it when not positive), in bytes. */
  readonly overBound: number;
}

const fileCheck = (side: Side): FileCheck => ({
  largest: side.largest,
  overBound: side.overBound,
});

export async function measureTaskStore(place: Place): Promise<TaskStoreFigures> {
  const emptySmall = await open(place, await place.makeDir("fill-small"));
  const emptyLarge = await open(place, await place.makeDir("fill-large"));
  const filled = await alternate(
    place.fillRounds,
    // As many tasks in a round on both sides, so that neither meets the collector more often.
    () => fillAndDrain(emptySmall, SMALL, LARGE / SMALL),
    () => fillAndDrain(emptyLarge, LARGE, 1),
  );
  await emptySmall.store.close();
  await emptyLarge.store.close();

  const small = await open(place, await place.makeDir("held-small"));
  const large = await open(place, await place.makeDir("held-large"));
  for (const [side, n] of [
    [small, SMALL],
    [large, LARGE],
  ] as const) {
    while (side.next < n) await side.tasks.push(like(side.next++));
  }
  const held = await alternate(
    place.heldRounds,
    () => enqueueAndComplete(small, BATCH),
    () => enqueueAndComplete(large, BATCH),
  );
  await small.store.close();
  await large.store.close();
  return { filled, held, filledFile: fileCheck(emptyLarge), heldFile: fileCheck(large) };
}

const quantile = (values: readonly number[], q: number): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * q))]!;
};
const median = (values: readonly number[]) => quantile(values, 0.5);
const ms = (v: number): string => `${v.toFixed(3)} ms`;
/** The middle half of the values. */
const spread = (values: readonly number[], show: (v: number) => string): string =>
  `${show(quantile(values, 0.25))}–${show(quantile(values, 0.75))}`;
const times = (v: number): string => `${v.toFixed(2)}×`;

function comparisonLines(label: string, c: Comparison): string[] {
  const lines = [
    `  ${label} (median of ${c.small.length} alternating rounds; in brackets the middle half):`,
  ];
  for (const [kind, name] of [
    ["enqueue", "enqueue   "],
    ["complete", "completion"],
  ] as const) {
    const s = c.small.map((x) => x[kind]);
    const l = c.large.map((x) => x[kind]);
    const ratio = median(l) / median(s);
    const perRound = s.map((v, i) => l[i]! / v);
    const verdict = ratio <= TASK_STORE_BUDGET_RATIO ? "within budget" : "OVER BUDGET";
    lines.push(
      `    ${name} ${SMALL}: ${ms(median(s))} (${spread(s, ms)})  ${LARGE}: ${ms(median(l))} (${spread(l, ms)})` +
        `  ratio ${times(ratio)} (per round ${spread(perRound, times)})` +
        `  budget ${TASK_STORE_BUDGET_RATIO}×: ${verdict}`,
    );
  }
  return lines;
}

const mb = (bytes: number): string => `${(bytes / 1e6).toFixed(2)} MB`;

function fileLine(label: string, { largest, overBound }: FileCheck): string {
  const verdict = overBound <= 0 ? "within bound" : `OVER BOUND by ${mb(overBound)}`;
  return (
    `  task box file ${label}: at most ${mb(largest.size)} after a change,` +
    ` bound then ${mb(largest.bound)} (live bytes + max(1 MiB, live bytes)): ${verdict}`
  );
}

/** The figures as lines: per task at each length, each ratio beside the budget. */
export function taskStoreLines(place: Place, f: TaskStoreFigures): string[] {
  return [
    `Task store, ${place.name}, per task, ${LARGE} tasks against ${SMALL}:`,
    ...comparisonLines(`filled from empty, then worked off`, f.filled),
    ...comparisonLines(`held at that many queued, ${BATCH} in and out per round`, f.held),
    fileLine(`filled to ${LARGE} and worked off`, f.filledFile),
    fileLine(`held at ${LARGE} queued`, f.heldFile),
  ];
}
