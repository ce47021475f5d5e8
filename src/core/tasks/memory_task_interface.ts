/*
 * Holds the queue in two structures that change together: an array of keys for the order and a map
 * from key to envelope. next only looks at the front, so a caller moves on by calling deleteByKey.
 */
import type { BaseTaskPersistence } from "./base_task_persistence";
import type { TaskInterface, WhileStored } from "./task_interface";

/** The task store in memory; nothing survives a restart. */
export class MemoryTaskInterface implements TaskInterface {
  private readonly envelopes = new Map<string, BaseTaskPersistence>();
  private readonly keys: string[] = [];

  async push(envelope: BaseTaskPersistence, options: WhileStored = {}): Promise<boolean> {
    if (!this.holds(envelope.key, options)) return false;
    // A queued key keeps its position: with keys a, b, pushing a again leaves a first and only
    // swaps its envelope.
    if (!this.keys.includes(envelope.key)) this.keys.push(envelope.key);
    this.envelopes.set(envelope.key, envelope);
    return true;
  }

  async next(): Promise<BaseTaskPersistence | null> {
    const key = this.keys[0];
    if (key === undefined) return null;
    const envelope = this.envelopes.get(key);
    if (envelope) return envelope;
    this.keys.shift();
    this.envelopes.delete(key);
    return null;
  }

  async deleteByKey(key: string, options: WhileStored = {}): Promise<boolean> {
    if (!this.holds(key, options)) return false;
    const at = this.keys.indexOf(key);
    if (at >= 0) this.keys.splice(at, 1);
    this.envelopes.delete(key);
    return true;
  }

  private holds(key: string, { whileStored }: WhileStored): boolean {
    // Compares by identity, so an equal copy does not count, nor does a key already deleted.
    return whileStored === undefined || this.envelopes.get(key) === whileStored;
  }
}
