import type { Box } from "./box";
import { ByteWriter } from "./box_bytes";
import type { BoxKey, EncodedValue } from "./box_frame";
import { declareList } from "./box_value";
import { TypeByte } from "./box_value_codec";
import { crc32, crc32Combine, crc32DropFront } from "./crc32";

/** The list's type byte and element count, written just before the elements. */
const LIST_HEAD = 5;

/**
 * The task queue's keys in queue order, as the stored list holds them, with
 * the list's encoding kept beside them: the elements' bytes and their CRC-32.
 * Writing the list after a change then copies its bytes instead of encoding
 * and checksumming every key again; appending a key or taking the first one
 * costs only that key. Only lists of texts are kept encoded (all this store
 * writes); a list read from a file with other elements is encoded afresh on
 * every write.
 */
export class QueueOrder {
  private readonly keys: unknown[] = [];
  /** How often each key occurs (once, unless a file says otherwise). */
  private readonly counts = new Map<unknown, number>();
  /**
   * The encoded elements, each a text value (type byte, byte count, UTF-8),
   * from `start` to `end`; the list head goes in the bytes before `start`.
   */
  private encoded: Uint8Array | null = new Uint8Array(256);
  private start = LIST_HEAD;
  private end = LIST_HEAD;
  /** The CRC-32 of the encoded elements. */
  private crc = 0;
  /** The byte size of each element's encoding, in queue order. */
  private readonly sizes: number[] = [];
  private readonly scratch = new ByteWriter(64);

  constructor(stored: readonly unknown[] = []) {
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
    const element = w.slice();
    this.reserve(element.length);
    this.encoded!.set(element, this.end);
    this.end += element.length;
    this.sizes.push(element.length);
    this.crc = crc32(element, this.crc);
  }

  removeAt(index: number): void {
    // The head is what goes nearly always; `shift` leaves the rest where it is.
    const key = index === 0 ? this.keys.shift() : this.keys.splice(index, 1)[0];
    const left = this.counts.get(key)! - 1;
    if (left === 0) this.counts.delete(key);
    else this.counts.set(key, left);
    const encoded = this.encoded;
    if (encoded === null) return;
    const size = (index === 0 ? this.sizes.shift() : this.sizes.splice(index, 1)[0])!;
    if (index === 0) {
      const first = encoded.subarray(this.start, this.start + size);
      this.start += size;
      this.crc = crc32DropFront(this.crc, crc32(first), this.end - this.start);
      return;
    }
    // Taken out of the middle (rare: the queue works from its head): checksummed again.
    let at = this.start;
    for (let i = 0; i < index; i++) at += this.sizes[i]!;
    encoded.copyWithin(at, at + size, this.end);
    this.end -= size;
    this.crc = crc32(encoded.subarray(this.start, this.end));
  }

  /** A new list of the keys, as stored (a list of any values). */
  list(): unknown[] {
    return declareList("any", this.keys.slice());
  }

  /** Puts `list()` under `key`, byte for byte as the value encoding writes it. */
  putInto(box: Box, key: BoxKey): Promise<void> {
    const list = this.list();
    const encoded = this.encoded;
    if (encoded === null) return box.put(key, list);
    const headAt = this.start - LIST_HEAD;
    encoded[headAt] = TypeByte.anyList;
    new DataView(encoded.buffer).setUint32(headAt + 1, list.length, true);
    const head = encoded.subarray(headAt, this.start);
    const value: EncodedValue = {
      bytes: encoded.subarray(headAt, this.end),
      crc: crc32Combine(crc32(head), this.crc, this.end - this.start),
    };
    return box.put(key, list, value);
  }

  private reserve(extra: number): void {
    const bytes = this.encoded!;
    if (this.end + extra <= bytes.length) return;
    const used = this.end - this.start;
    // Move the elements to the front; grow only when they would fill more than half.
    const needed = LIST_HEAD + used + extra;
    if (2 * needed <= bytes.length) {
      bytes.copyWithin(LIST_HEAD, this.start, this.end);
    } else {
      const next = new Uint8Array(2 * needed);
      next.set(bytes.subarray(this.start, this.end), LIST_HEAD);
      this.encoded = next;
    }
    this.start = LIST_HEAD;
    this.end = LIST_HEAD + used;
  }
}
