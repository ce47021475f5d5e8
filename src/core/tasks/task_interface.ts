import type { BaseTaskPersistence } from "./base_task_persistence";

/**
 * The store of queued tasks: an ordered queue of keys and, per key, one
 * envelope. A newer envelope of a queued key replaces the older one in its place.
 */
export interface TaskInterface {
  /** Queues the envelope's key unless it is queued, and stores the envelope under it. */
  push(envelope: BaseTaskPersistence): Promise<boolean>;
  /** The envelope of the first queued key; it stays queued. */
  next(): Promise<BaseTaskPersistence | null>;
  /** Takes the key and its envelope out. */
  deleteByKey(key: string): Promise<boolean>;
}
