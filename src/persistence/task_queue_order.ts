import type { Box } from "./box";
import { ByteWriter } from "./box_bytes";
import type { BoxKey } from "./box_frame";
import { anyList } from "./box_value";
import { TypeByte } from "./box_value_codec";

/**
 * The task queue's keys in queue order, as the stored list holds them, with
 * the list's encoded elements kept beside them: writing the list after a
 * change copies its bytes instead of encoding every key again. Only lists of
 * texts are kept encoded (all this store writes); a list read from a file
 * with other elements is encoded afresh on every write.
 */
export class QueueOrder {
  private readonly keys: unknown[];
  /** How often each key occurs (once, unless a file says otherwise). */
  private readonly counts = new Map<unknown, number>();
  /** The encoded elements, each a text value (type byte, byte count, UTF-8), from `start` to `end`. */
  private encoded: Uint8Array | null = new Uint8Array(256);
  private start = 0;
  private end = 0;
  /** The byte size of each element's encoding, in queue order. */
  private readonly sizes: number[] = [];
  private readonly scratch = new ByteWriter(64);

  constructor(stored: readonly unknown[] = []) {
    this.keys = [];
    for (const key of stored) this.append(key);
  }

  get length(): number {
    return this.keys.length;
  }

  at(index: number): unknown {
    return this.keys[index];
  }

  has(key: unknown): boolean {
    return this.counts.has(key);
  }

  indexOf(key: unknown): number {
    return this.keys.indexOf(key);
  }

  append(key: unknown): void {
    this.keys.push(key);
    this.counts.set(key, (this.counts.get(key) ?? 0) + 1);
    if (this.encoded === null) return;
    if (typeof key !== "string") {
      this.encoded = null;
      return;
    }
    const w = this.scratch;
    w.length = 0;
    w.u8(TypeByte.text);
    w.utf8WithLength(key);
    const size = w.length;
    this.reserve(size);
    this.encoded.set(w.slice(), this.end);
    this.end += size;
    this.sizes.push(size);
  }

  removeAt(index: number): void {
    const [key] = this.keys.splice(index, 1);
    const left = this.counts.get(key)! - 1;
    if (left === 0) this.counts.delete(key);
    else this.counts.set(key, left);
    if (this.encoded === null) return;
    const [size] = this.sizes.splice(index, 1) as [number];
    if (index === 0) {
      this.start += size;
    } else {
      let at = this.start;
      for (let i = 0; i < index; i++) at += this.sizes[i]!;
      this.encoded.copyWithin(at, at + size, this.end);
      this.end -= size;
    }
  }

  /** A new list of the keys, as stored (a list of any values). */
  list(): unknown[] {
    return anyList(this.keys);
  }

  /** Puts `list()` under `key`, byte for byte as the value encoding writes it. */
  putInto(box: Box, key: BoxKey): Promise<void> {
    const list = this.list();
    const encoded = this.encoded;
    if (encoded === null) return box.put(key, list);
    return box.put(key, list, (w) => {
      w.u8(TypeByte.anyList);
      w.u32(list.length);
      w.bytes(encoded.subarray(this.start, this.end));
    });
  }

  private reserve(extra: number): void {
    const bytes = this.encoded!;
    if (this.end + extra <= bytes.length) return;
    const used = this.end - this.start;
    // Move the live bytes to the front; grow only when they would fill more than half.
    if (2 * (used + extra) <= bytes.length) {
      bytes.copyWithin(0, this.start, this.end);
    } else {
      const next = new Uint8Array(2 * (used + extra));
      next.set(bytes.subarray(this.start, this.end));
      this.encoded = next;
    }
    this.start = 0;
    this.end = used;
  }
}
