// The task store: what one enqueue and one completion (next, then delete)
// cost with 1,000 tasks queued, against the same with 100 queued, in Node on
// real files (each write answered after its flush). The two queue lengths are
// measured in alternating rounds; the per-task ratio is printed beside its budget.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { BaseTaskPersistence } from "../src/core/tasks/base_task_persistence";
import { LIKE_TASK_TYPE, LikeTask } from "../src/core/tasks/like_task";
import { TaskDeserializer } from "../src/core/tasks/task_deserializer";
import { BoxStore } from "../src/persistence/box_store";
import { BoxTaskInterface } from "../src/persistence/box_task_interface";
import { NodeDocumentsDirectory } from "../src/persistence/node_documents_directory";
import { BaseTaskPersistenceAdapter } from "../src/persistence/record_adapters";

const BUDGET_RATIO = 1.5;
const SMALL = 100;
const LARGE = 1_000;
/** Tasks enqueued and then completed in each round. */
const BATCH = 40;
const ROUNDS = 9;

function like(n: number): BaseTaskPersistence {
  const task = new LikeTask();
  task.photoId = String(1_000_000 + n);
  task.targetValue = n % 2 === 0;
  return BaseTaskPersistence.createNew(task);
}

interface Side {
  readonly queued: number;
  readonly tasks: BoxTaskInterface;
  /** The number the next new task gets. */
  next: number;
}

async function open(dir: NodeDocumentsDirectory, queued: number): Promise<Side> {
  const store = new BoxStore(dir);
  const registry = new TaskDeserializer().add(LIKE_TASK_TYPE, () => new LikeTask());
  store.registerAdapter(new BaseTaskPersistenceAdapter(registry));
  const tasks = new BoxTaskInterface({
    openTaskBox: (version) => store.openBox(`taskBox-${version}`),
  });
  const side: Side = { queued, tasks, next: 0 };
  while (side.next < queued) await tasks.push(like(side.next++));
  return side;
}

/** Milliseconds per task: `BATCH` enqueues, then `BATCH` completions of the head. */
async function round(side: Side): Promise<{ enqueue: number; complete: number }> {
  const t0 = performance.now();
  for (let i = 0; i < BATCH; i++) await side.tasks.push(like(side.next++));
  const t1 = performance.now();
  for (let i = 0; i < BATCH; i++) {
    const head = await side.tasks.next();
    if (!head) throw new Error("the queue ran dry");
    await side.tasks.deleteByKey(head.key, { whileStored: head });
  }
  const t2 = performance.now();
  return { enqueue: (t1 - t0) / BATCH, complete: (t2 - t1) / BATCH };
}

const median = (values: readonly number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
};
const ms = (v: number): string => `${v.toFixed(3)} ms`;
const verdict = (ok: boolean): string => (ok ? "within budget" : "OVER BUDGET");

const temp = mkdtempSync(join(tmpdir(), "task-store-bench-"));
try {
  const small = await open(new NodeDocumentsDirectory(join(temp, "small")), SMALL);
  const large = await open(new NodeDocumentsDirectory(join(temp, "large")), LARGE);
  // One round each first, so neither side pays for the first runs of the code.
  await round(small);
  await round(large);
  const smallRounds: { enqueue: number; complete: number }[] = [];
  const largeRounds: { enqueue: number; complete: number }[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    // Alternate which side goes first, so a drift of the machine favours neither.
    const [first, second] = r % 2 === 0 ? [small, large] : [large, small];
    const a = await round(first);
    const b = await round(second);
    (first === small ? smallRounds : largeRounds).push(a);
    (second === small ? smallRounds : largeRounds).push(b);
  }
  console.log(
    `Task store, Node on real files, per task (median of ${ROUNDS} alternating rounds of ${BATCH}):`,
  );
  for (const kind of ["enqueue", "complete"] as const) {
    const s = smallRounds.map((x) => x[kind]);
    const l = largeRounds.map((x) => x[kind]);
    const ratios = s.map((v, i) => l[i]! / v);
    const ratio = median(l) / median(s);
    const label = kind === "enqueue" ? "enqueue   " : "completion";
    console.log(
      `  ${label} ${SMALL} queued ${ms(median(s))} (${ms(Math.min(...s))}–${ms(Math.max(...s))}), ` +
        `${LARGE} queued ${ms(median(l))} (${ms(Math.min(...l))}–${ms(Math.max(...l))}); ` +
        `ratio ${ratio.toFixed(2)}× (per round ${Math.min(...ratios).toFixed(2)}–${Math.max(...ratios).toFixed(2)}×)` +
        `  (budget ${BUDGET_RATIO}×: ${verdict(ratio <= BUDGET_RATIO)})`,
    );
  }
} finally {
  rmSync(temp, { recursive: true, force: true });
}
