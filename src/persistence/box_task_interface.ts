import { Mutex } from "async-mutex";
import { debugPrint } from "../core/util/debug_print";
import { reportError } from "../core/util/error_report";
import { BaseTaskPersistence } from "../core/tasks/base_task_persistence";
import type { TaskInterface, WhileStored } from "../core/tasks/task_interface";
import type { Box } from "./box";
import { QueueOrder } from "./task_queue_order";

export const TASK_BOX_VERSION = "1";
const IDS = "ids";
const ENVELOPE_PREFIX = "h_";
const envelopeKey = (key: string) => `${ENVELOPE_PREFIX}${key}`;

/**
 * The queue as the store last left the box. `ids` and `keys` tell whether
 * anything else wrote to the box since (a failed write rolled back, a tool):
 * then the queue is read from the box again.
 */
interface Mirror {
  readonly box: Box;
  readonly order: QueueOrder;
  /** The "ids" value the box held after the last operation. */
  ids: unknown;
  /** The live and unreadable keys of the box after the last operation. */
  keys: number;
}

const keyCount = (box: Box) => box.length + box.unreadableLength;

/** Below this a compaction would save little and come every few changes of a short queue. */
export const TASK_BOX_COMPACT_FLOOR_BYTES = 1 << 20;

/**
 * Whether the task box is compacted after a change. Each obsolete frame of the
 * queue is a whole key list, so its dead bytes would grow with the square of
 * the queue's length. Compacting once they pass the live bytes (and the floor)
 * keeps the file within its live size plus the larger of the two, and each
 * compaction copies no more than was written since the last.
 */
export function shouldCompactTaskBox(obsoleteBytes: number, liveBytes: number): boolean {
  return obsoleteBytes > Math.max(TASK_BOX_COMPACT_FLOOR_BYTES, liveBytes);
}

/** Waits for every write, then passes on the first failure (the lock is held until all ended). */
async function settle(writes: readonly Promise<void>[]): Promise<void> {
  const results = await Promise.allSettled(writes);
  const failed = results.find((r) => r.status === "rejected");
  if (failed) throw (failed as PromiseRejectedResult).reason;
}

/**
 * The task store on the task box: "ids" holds the queue of task keys (a list
 * of any values), "h_" + key the envelope of each. Queued tasks survive restarts.
 *
 * The queue is kept in memory and the box is read back only when something
 * else wrote to it; each change writes the queue and the envelope it touches,
 * nothing else. Obsolete frames wait for the box's own compaction rule, for
 * their bytes to pass `shouldCompactTaskBox`, or for the queue to run empty
 * (the file then shrinks to the one empty queue).
 *
 * Its operations run one at a time: each changes the queue between waits, so
 * a push meeting a `next` or another push of the same key halfway would lose
 * a task or keep the older envelope. The writes are issued so that a crash
 * between two of them leaves a key without its envelope at worst (the box
 * keeps its writes in issue order and cuts a torn tail), which `next` drops;
 * an envelope without its key (left by earlier versions) is removed.
 */
export class BoxTaskInterface implements TaskInterface {
  private box: Promise<Box> | null = null;
  private readonly lock = new Mutex();
  private mirror: Mirror | null = null;

  constructor(private readonly persistence: { openTaskBox(version: string): Promise<Box> }) {}

  /** The task box, opened on first use and then kept (a failed open is tried again). */
  taskBox(): Promise<Box> {
    if (!this.box) {
      const opening = this.persistence.openTaskBox(TASK_BOX_VERSION);
      this.box = opening;
      opening.catch(() => {
        if (this.box === opening) this.box = null;
      });
    }
    return this.box;
  }

  /** Runs `op` under the lock on the queue; a failure makes the next operation read the box again. */
  private run<T>(op: (mirror: Mirror) => Promise<T>): Promise<T> {
    return this.lock.runExclusive(async () => {
      const box = await this.taskBox();
      try {
        const mirror = await this.mirrorOf(box);
        const result = await op(mirror);
        mirror.ids = box.get(IDS);
        mirror.keys = keyCount(box);
        await BoxTaskInterface.compactIfWorthIt(box);
        return result;
      } catch (error) {
        this.mirror = null;
        throw error;
      }
    });
  }

  /** The change is on disk by now: a failed compaction is reported, never the change's failure. */
  private static async compactIfWorthIt(box: Box): Promise<void> {
    if (!shouldCompactTaskBox(box.obsoleteBytes, box.liveBytes)) return;
    await box.compact().catch((error: unknown) => reportError(error, `compacting box ${box.name}`));
  }

  private async mirrorOf(box: Box): Promise<Mirror> {
    const known = this.mirror;
    if (known?.box === box && box.get(IDS) === known.ids && keyCount(box) === known.keys) {
      return known;
    }
    this.mirror = null;
    const stored = box.get(IDS);
    const order = new QueueOrder(Array.isArray(stored) ? (stored as unknown[]) : []);
    await BoxTaskInterface.removeStrays(box, order);
    const mirror: Mirror = { box, order, ids: box.get(IDS), keys: keyCount(box) };
    this.mirror = mirror;
    return mirror;
  }

  /** Envelopes whose key is not queued: an earlier version's interrupted delete left them. */
  private static async removeStrays(box: Box, order: QueueOrder): Promise<void> {
    const keys = new Set(order.list().map((id) => envelopeKey(String(id))));
    const strays = [...box.keys, ...box.unreadableKeys].filter(
      (key) => typeof key === "string" && key.startsWith(ENVELOPE_PREFIX) && !keys.has(key),
    );
    await settle(strays.map((key) => box.delete(key)));
  }

  private static holds(box: Box, key: string, { whileStored }: WhileStored): boolean {
    return whileStored === undefined || box.get(envelopeKey(key)) === whileStored;
  }

  push(envelope: BaseTaskPersistence, options: WhileStored = {}): Promise<boolean> {
    return this.run(async ({ box, order }) => {
      const key = envelope.key;
      if (!BoxTaskInterface.holds(box, key, options)) return false;
      const writes: Promise<void>[] = [];
      // The queue first: a crash before the envelope leaves a key without it, which `next` drops.
      if (!order.has(key)) {
        order.append(key);
        writes.push(order.putInto(box, IDS));
      }
      writes.push(box.put(envelopeKey(key), envelope));
      await settle(writes);
      return true;
    });
  }

  /**
   * The envelope of the first queued key that can run. A key without an
   * envelope (the process ended between the two writes of a push or a
   * delete) is dropped. A key whose envelope could not be read (a task type
   * this start does not register) is passed over and stays queued, for a
   * start that can read it.
   */
  next(): Promise<BaseTaskPersistence | null> {
    return this.run(async ({ box, order }) => {
      const writes: Promise<void>[] = [];
      let found: BaseTaskPersistence | null = null;
      for (let i = 0; i < order.length && found === null;) {
        const key = envelopeKey(String(order.at(i)));
        const value = box.get(key);
        if (value instanceof BaseTaskPersistence) {
          found = value;
        } else if (value === undefined && box.unreadableReason(key) !== undefined) {
          i++;
        } else {
          if (value !== undefined && value !== null) {
            debugPrint(`key at ${key} is not BaseTaskPersistence: ${String(value)}`);
          }
          order.removeAt(i);
          writes.push(box.delete(key));
        }
      }
      if (writes.length > 0) writes.push(order.putInto(box, IDS));
      await settle(writes);
      return found;
    });
  }

  deleteByKey(key: string, options: WhileStored = {}): Promise<boolean> {
    return this.run(async ({ box, order }) => {
      if (!BoxTaskInterface.holds(box, key, options)) return false;
      // The envelope goes first: a crash before the queue is written leaves a
      // key without its envelope, which `next` drops.
      const writes = [box.delete(envelopeKey(key))];
      if (order.has(key)) order.removeAt(order.indexOf(key));
      writes.push(order.putInto(box, IDS));
      await settle(writes);
      // An empty queue leaves one live frame: compacting then costs next to nothing.
      if (order.length === 0) await box.compact();
      return true;
    });
  }
}
