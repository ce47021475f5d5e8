import { BaseTaskPersistence } from "../src/core/tasks/base_task_persistence";
import { LIKE_TASK_TYPE, LikeTask } from "../src/core/tasks/like_task";
import { TaskDeserializer } from "../src/core/tasks/task_deserializer";
import { BoxStore } from "../src/persistence/box_store";
import { BoxTaskInterface } from "../src/persistence/box_task_interface";
import type { DocumentsDirectory } from "../src/persistence/documents_directory";
import { BaseTaskPersistenceAdapter } from "../src/persistence/record_adapters";

// What one enqueue and one completion (next, then the delete of the head)
// cost per task with LARGE tasks against SMALL, measured in alternating
// rounds: filling an empty queue to that length and working it off again,
// and with that many tasks queued (a batch enqueued, then as many completed).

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

interface Side {
  readonly tasks: BoxTaskInterface;
  readonly dir: DocumentsDirectory;
  readonly store: BoxStore;
  /** The number the next new task gets. */
  next: number;
}

async function open(dir: DocumentsDirectory): Promise<Side> {
  const store = new BoxStore(dir);
  const registry = new TaskDeserializer().add(LIKE_TASK_TYPE, () => new LikeTask());
  store.registerAdapter(new BaseTaskPersistenceAdapter(registry));
  const tasks = new BoxTaskInterface({
    openTaskBox: (version) => store.openBox(`taskBox-${version}`),
  });
  await tasks.next();
  return { tasks, dir, store, next: 0 };
}

/** Per task, in milliseconds. */
export interface Round {
  readonly enqueue: number;
  readonly complete: number;
}

async function enqueueAndComplete(side: Side, count: number): Promise<Round> {
  const t0 = performance.now();
  for (let i = 0; i < count; i++) await side.tasks.push(like(side.next++));
  const t1 = performance.now();
  for (let i = 0; i < count; i++) {
    const head = await side.tasks.next();
    if (!head) throw new Error("the queue ran dry");
    await side.tasks.deleteByKey(head.key, { whileStored: head });
  }
  const t2 = performance.now();
  return { enqueue: (t1 - t0) / count, complete: (t2 - t1) / count };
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
  /** The task box file's largest size after a round at LARGE queued, in bytes. */
  readonly largestFile: number;
}

export async function measureTaskStore(place: Place): Promise<TaskStoreFigures> {
  const emptySmall = await open(await place.makeDir("fill-small"));
  const emptyLarge = await open(await place.makeDir("fill-large"));
  const filled = await alternate(
    place.fillRounds,
    // As many tasks in a round on both sides, so that neither meets the collector more often.
    () => fillAndDrain(emptySmall, SMALL, LARGE / SMALL),
    () => fillAndDrain(emptyLarge, LARGE, 1),
  );
  await emptySmall.store.close();
  await emptyLarge.store.close();

  const small = await open(await place.makeDir("held-small"));
  const large = await open(await place.makeDir("held-large"));
  for (const [side, n] of [
    [small, SMALL],
    [large, LARGE],
  ] as const) {
    while (side.next < n) await side.tasks.push(like(side.next++));
  }
  let largestFile = 0;
  const held = await alternate(
    place.heldRounds,
    () => enqueueAndComplete(small, BATCH),
    async () => {
      const round = await enqueueAndComplete(large, BATCH);
      largestFile = Math.max(largestFile, await place.fileSize(large.dir));
      return round;
    },
  );
  await small.store.close();
  await large.store.close();
  return { filled, held, largestFile };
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

/** The figures as lines: per task at each length, each ratio beside the budget. */
export function taskStoreLines(place: Place, f: TaskStoreFigures): string[] {
  return [
    `Task store, ${place.name}, per task, ${LARGE} tasks against ${SMALL}:`,
    ...comparisonLines(`filled from empty, then worked off`, f.filled),
    ...comparisonLines(`held at that many queued, ${BATCH} in and out per round`, f.held),
    `  task box file held at ${LARGE} queued: at most ${(f.largestFile / 1e6).toFixed(2)} MB after a round`,
  ];
}
