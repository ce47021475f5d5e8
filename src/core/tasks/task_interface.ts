import type { BaseTaskPersistence } from "./base_task_persistence";

/** Acts only while the key's stored envelope is still this one (the one attempted). */
export interface WhileStored {
  readonly whileStored?: BaseTaskPersistence;
}

/**
 * The store of queued tasks: an ordered queue of keys and, per key, one
 * envelope. A newer envelope of a queued key replaces the older one in its place.
 */
export interface TaskInterface {
  /**
   * Queues the envelope's key unless it is queued, and stores the envelope
   * under it. With `whileStored`, stores nothing and answers false when the
   * key holds another envelope by then (a newer action of the same key).
   */
  push(envelope: BaseTaskPersistence, options?: WhileStored): Promise<boolean>;
  /** The envelope of the first queued key that can run; it stays queued. */
  next(): Promise<BaseTaskPersistence | null>;
  /**
   * Takes the key and its envelope out. With `whileStored`, leaves a newer
   * envelope of the key where it is and answers false.
   */
  deleteByKey(key: string, options?: WhileStored): Promise<boolean>;
}
