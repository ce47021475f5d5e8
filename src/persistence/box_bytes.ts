/** Little-endian byte writing and reading for the box file format. */

const utf8Encoder = new TextEncoder();
// Malformed UTF-8 in a box file is an error, never silently replaced.
const utf8Decoder = new TextDecoder("utf-8", { fatal: true });

/** Raised when a value runs past the bytes it was given. */
export class BoxRangeError extends Error {
  override readonly name = "BoxRangeError";
}

export class ByteWriter {
  private buffer: Uint8Array;
  private view: DataView;
  length = 0;

  constructor(initialCapacity = 256) {
    this.buffer = new Uint8Array(initialCapacity);
    this.view = new DataView(this.buffer.buffer);
  }

  private reserve(extra: number): void {
    const needed = this.length + extra;
    if (needed <= this.buffer.length) return;
    let size = this.buffer.length * 2;
    while (size < needed) size *= 2;
    const next = new Uint8Array(size);
    next.set(this.buffer.subarray(0, this.length));
    this.buffer = next;
    this.view = new DataView(next.buffer);
  }

  u8(value: number): void {
    this.reserve(1);
    this.buffer[this.length++] = value & 0xff;
  }

  u32(value: number): void {
    this.reserve(4);
    this.view.setUint32(this.length, value >>> 0, true);
    this.length += 4;
  }

  /** Overwrites four bytes already written (frame lengths are known last). */
  u32At(offset: number, value: number): void {
    this.view.setUint32(offset, value >>> 0, true);
  }

  f64(value: number): void {
    this.reserve(8);
    this.view.setFloat64(this.length, value, true);
    this.length += 8;
  }

  bytes(bytes: Uint8Array): void {
    this.reserve(bytes.length);
    this.buffer.set(bytes, this.length);
    this.length += bytes.length;
  }

  /** Writes the byte count (4 bytes) and the UTF-8 bytes of `text`. */
  utf8WithLength(text: string): void {
    // UTF-8 needs at most 3 bytes per UTF-16 code unit.
    this.reserve(4 + text.length * 3);
    const start = this.length + 4;
    // Short ASCII texts (keys, ids, map keys) are most of what is written; the encoder's call costs more.
    if (text.length <= 64) {
      const buffer = this.buffer;
      let i = 0;
      for (; i < text.length; i++) {
        const c = text.charCodeAt(i);
        if (c >= 0x80) break;
        buffer[start + i] = c;
      }
      if (i === text.length) {
        this.view.setUint32(this.length, i, true);
        this.length = start + i;
        return;
      }
    }
    const { written } = utf8Encoder.encodeInto(text, this.buffer.subarray(start));
    this.view.setUint32(this.length, written, true);
    this.length += 4 + written;
  }

  /** The bytes from `start` to the current end (a view, not a copy). */
  slice(start = 0): Uint8Array {
    return this.buffer.subarray(start, this.length);
  }

  /** A copy of everything written, sized exactly. */
  toBytes(): Uint8Array {
    return this.buffer.slice(0, this.length);
  }
}

export class ByteReader {
  private readonly view: DataView;
  offset: number;

  constructor(
    readonly bytes: Uint8Array,
    offset = 0,
    /** Reading stops here: a value may not run past it. */
    public end = bytes.length,
  ) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    this.offset = offset;
  }

  /** Reads `start` to `end` next (one reader serves every frame of a file). */
  window(start: number, end: number): this {
    this.offset = start;
    this.end = end;
    return this;
  }

  get remaining(): number {
    return this.end - this.offset;
  }

  private need(count: number): void {
    if (count > this.end - this.offset) {
      throw new BoxRangeError(
        `Value runs past its frame: needs ${count} bytes at offset ${this.offset}, ${this.end - this.offset} left.`,
      );
    }
  }

  u8(): number {
    this.need(1);
    return this.bytes[this.offset++]!;
  }

  u32(): number {
    this.need(4);
    const v = this.view.getUint32(this.offset, true);
    this.offset += 4;
    return v;
  }

  f64(): number {
    this.need(8);
    const v = this.view.getFloat64(this.offset, true);
    this.offset += 8;
    return v;
  }

  /** `count` bytes as a copy, so the value does not pin the whole file's buffer. */
  bytesCopy(count: number): Uint8Array {
    this.need(count);
    const out = this.bytes.slice(this.offset, this.offset + count);
    this.offset += count;
    return out;
  }

  utf8(count: number): string {
    this.need(count);
    const start = this.offset;
    this.offset += count;
    // Short ASCII texts (map keys, ids) are most of a box; the decoder's call costs more than they do.
    if (count <= 32) {
      let text = "";
      for (let i = start; i < start + count; i++) {
        const b = this.bytes[i]!;
        if (b >= 0x80) return utf8Decoder.decode(this.bytes.subarray(start, start + count));
        text += String.fromCharCode(b);
      }
      return text;
    }
    return utf8Decoder.decode(this.bytes.subarray(start, start + count));
  }

  /** `count` bytes as characters of their low 8 bits (box keys). */
  latin1(count: number): string {
    this.need(count);
    let text = "";
    for (let i = 0; i < count; i++) text += String.fromCharCode(this.bytes[this.offset + i]!);
    this.offset += count;
    return text;
  }
}
