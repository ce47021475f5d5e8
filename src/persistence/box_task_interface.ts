import { debugPrint } from "../core/debug_print";
import { BaseTaskPersistence } from "../core/tasks/base_task_persistence";
import type { TaskInterface } from "../core/tasks/task_interface";
import type { Box } from "./box";
import { anyList } from "./box_value";

export const TASK_BOX_VERSION = "1";
const IDS = "ids";
const envelopeKey = (key: string) => `h_${key}`;

/**
 * The task store on the task box: "ids" holds the queue of task keys (a list
 * of any values), "h_" + key the envelope of each. Queued tasks survive restarts.
 */
export class BoxTaskInterface implements TaskInterface {
  private box: Promise<Box> | null = null;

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

  async push(envelope: BaseTaskPersistence): Promise<boolean> {
    const box = await this.taskBox();
    const ids = BoxTaskInterface.ids(box);
    if (!ids.includes(envelope.key)) {
      ids.push(envelope.key);
      await box.put(IDS, ids);
    }
    await box.put(envelopeKey(envelope.key), envelope);
    return true;
  }

  /**
   * The envelope of the first queued key. A key without an envelope (the
   * process ended between the two writes of a push, or its record could not be
   * read) is dropped, and the next key is tried.
   */
  async next(): Promise<BaseTaskPersistence | null> {
    const box = await this.taskBox();
    for (;;) {
      const ids = BoxTaskInterface.ids(box);
      if (ids.length === 0) return null;
      const key = String(ids[0]);
      const value = box.get(envelopeKey(key));
      if (value instanceof BaseTaskPersistence) return value;
      if (value !== undefined && value !== null) {
        debugPrint(`key at ${envelopeKey(key)} is not BaseTaskPersistence: ${String(value)}`);
      }
      ids.shift();
      await box.put(IDS, ids);
      await box.delete(envelopeKey(key));
    }
  }

  async deleteByKey(key: string): Promise<boolean> {
    const box = await this.taskBox();
    const ids = BoxTaskInterface.ids(box);
    const at = ids.indexOf(key);
    if (at >= 0) ids.splice(at, 1);
    await box.put(IDS, ids);
    await box.delete(envelopeKey(key));
    await box.compact();
    return true;
  }
}
