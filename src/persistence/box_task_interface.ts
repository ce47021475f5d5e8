import { Mutex } from "async-mutex";
import { debugPrint } from "../core/util/debug_print";
import { BaseTaskPersistence } from "../core/tasks/base_task_persistence";
import type { TaskInterface, WhileStored } from "../core/tasks/task_interface";
import type { Box } from "./box";
import { anyList } from "./box_value";

export const TASK_BOX_VERSION = "1";
const IDS = "ids";
const ENVELOPE_PREFIX = "h_";
const envelopeKey = (key: string) => `${ENVELOPE_PREFIX}${key}`;

/**
 * The task store on the task box: "ids" holds the queue of task keys (a list
 * of any values), "h_" + key the envelope of each. Queued tasks survive restarts.
 *
 * Its operations run one at a time: each reads the queue and writes it back
 * between waits, so a push meeting a `next` or another push of the same key
 * halfway would lose a task or keep the older envelope. The writes are
 * ordered so that a crash between two of them leaves a key without its
 * envelope at worst, which `next` drops; an envelope without its key (left
 * by earlier versions) is removed by `next` too.
 */
export class BoxTaskInterface implements TaskInterface {
  private box: Promise<Box> | null = null;
  private readonly lock = new Mutex();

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

  private static ids(box: Box): unknown[] {
    const stored = box.get(IDS);
    return anyList(Array.isArray(stored) ? stored : []);
  }

  private static holds(box: Box, key: string, { whileStored }: WhileStored): boolean {
    return whileStored === undefined || box.get(envelopeKey(key)) === whileStored;
  }

  push(envelope: BaseTaskPersistence, options: WhileStored = {}): Promise<boolean> {
    return this.lock.runExclusive(async () => {
      const box = await this.taskBox();
      if (!BoxTaskInterface.holds(box, envelope.key, options)) return false;
      const ids = BoxTaskInterface.ids(box);
      if (!ids.includes(envelope.key)) {
        ids.push(envelope.key);
        await box.put(IDS, ids);
      }
      await box.put(envelopeKey(envelope.key), envelope);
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
    return this.lock.runExclusive(async () => {
      const box = await this.taskBox();
      const ids = BoxTaskInterface.ids(box);
      await BoxTaskInterface.removeStrays(box, ids);
      let dropped = false;
      let found: BaseTaskPersistence | null = null;
      for (let i = 0; i < ids.length && found === null;) {
        const key = envelopeKey(String(ids[i]));
        const value = box.get(key);
        if (value instanceof BaseTaskPersistence) {
          found = value;
        } else if (value === undefined && box.unreadableReason(key) !== undefined) {
          i++;
        } else {
          if (value !== undefined && value !== null) {
            debugPrint(`key at ${key} is not BaseTaskPersistence: ${String(value)}`);
          }
          ids.splice(i, 1);
          dropped = true;
          await box.delete(key);
        }
      }
      if (dropped) await box.put(IDS, ids);
      return found;
    });
  }

  /** Envelopes whose key is not queued: an earlier version's interrupted delete left them. */
  private static async removeStrays(box: Box, ids: readonly unknown[]): Promise<void> {
    const queued = new Set(ids.map((id) => envelopeKey(String(id))));
    for (const key of [...box.keys, ...box.unreadableKeys]) {
      if (typeof key === "string" && key.startsWith(ENVELOPE_PREFIX) && !queued.has(key)) {
        await box.delete(key);
      }
    }
  }

  deleteByKey(key: string, options: WhileStored = {}): Promise<boolean> {
    return this.lock.runExclusive(async () => {
      const box = await this.taskBox();
      if (!BoxTaskInterface.holds(box, key, options)) return false;
      // The envelope goes first: a crash before the queue is written leaves a
      // key without its envelope, which `next` drops.
      await box.delete(envelopeKey(key));
      const ids = BoxTaskInterface.ids(box);
      const at = ids.indexOf(key);
      if (at >= 0) ids.splice(at, 1);
      await box.put(IDS, ids);
      await box.compact();
      return true;
    });
  }
}
