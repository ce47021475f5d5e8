import type { AdapterRegistry } from "./box_adapter";
import { ByteReader, ByteWriter } from "./box_bytes";
import { decodeValue, RecordReadError, writeValue } from "./box_value_codec";
import { crc32, crc32Combine } from "./crc32";

/**
 * One frame records one write for one key:
 *   u32 length L (whole frame) | u8 key kind | key | value (absent: deletion) | u32 CRC-32
 * all little-endian, the checksum over bytes 0 to L − 5.
 */
export type BoxKey = string | number;

export const KeyKind = { int: 0, text: 1 } as const;

const LENGTH_SIZE = 4;
const CRC_SIZE = 4;
/** A deletion frame of the empty text key: nothing shorter is a frame. */
export const MIN_FRAME_LENGTH = LENGTH_SIZE + 1 + 1 + CRC_SIZE;

export class BoxKeyError extends Error {
  override readonly name = "BoxKeyError";
}

/** Refuses keys the file format cannot hold instead of mangling them. */
export function checkKey(key: unknown): asserts key is BoxKey {
  if (typeof key === "number") {
    if (!Number.isInteger(key) || key < 0 || key > 0xffffffff) {
      throw new BoxKeyError(`Integer keys go from 0 to 2^32 - 1; got ${key}.`);
    }
    return;
  }
  if (typeof key !== "string") {
    throw new BoxKeyError(`Box keys are texts or integers; got a ${typeof key}.`);
  }
  if (key.length > 255) {
    throw new BoxKeyError(`Box keys may be at most 255 characters long; got ${key.length}.`);
  }
  for (let i = 0; i < key.length; i++) {
    if (key.charCodeAt(i) > 0x7f) {
      throw new BoxKeyError(`Box keys must be ASCII text; ${JSON.stringify(key)} is not.`);
    }
  }
}

/** Appends one frame for `key` to `w`: a value frame, or a deletion frame when `deletion`. */
export function writeFrame(
  w: ByteWriter,
  key: BoxKey,
  value: unknown,
  deletion: boolean,
  registry: AdapterRegistry,
): void {
  const start = w.length;
  writeHead(w, key);
  if (!deletion) writeValue(w, value, registry);
  const length = w.length - start + CRC_SIZE;
  w.u32At(start, length);
  w.u32(crc32(w.slice(start)));
}

/** The frame's length field (filled in later) and its key. */
function writeHead(w: ByteWriter, key: BoxKey): void {
  w.u32(0);
  if (typeof key === "number") {
    w.u8(KeyKind.int);
    w.u32(key);
  } else {
    w.u8(KeyKind.text);
    w.u8(key.length);
    for (let i = 0; i < key.length; i++) w.u8(key.charCodeAt(i));
  }
}

/**
 * A value already encoded by its owner (its type byte and payload, exactly as
 * the value encoding writes it) with the CRC-32 of those bytes: a large value
 * changed a little at a time is then framed without encoding or checksumming
 * it again.
 */
export interface EncodedValue {
  readonly bytes: Uint8Array;
  readonly crc: number;
}

/** One value frame for `key` around an encoded value. */
export function encodeFrameAround(key: BoxKey, value: EncodedValue): Uint8Array {
  const head = new ByteWriter(16);
  writeHead(head, key);
  const length = head.length + value.bytes.length + CRC_SIZE;
  head.u32At(0, length);
  const frame = new Uint8Array(length);
  frame.set(head.slice(), 0);
  frame.set(value.bytes, head.length);
  const crc = crc32Combine(crc32(head.slice()), value.crc, value.bytes.length);
  new DataView(frame.buffer).setUint32(length - CRC_SIZE, crc, true);
  return frame;
}

/** Encodes one frame on its own. */
export function encodeFrame(
  key: BoxKey,
  value: unknown,
  deletion: boolean,
  registry: AdapterRegistry,
): Uint8Array {
  const w = new ByteWriter(64);
  writeFrame(w, key, value, deletion, registry);
  return w.toBytes();
}

export type DecodedFrame =
  | { kind: "value"; key: BoxKey; offset: number; length: number; value: unknown }
  | { kind: "deletion"; key: BoxKey; offset: number; length: number }
  | { kind: "unreadable"; key: BoxKey; offset: number; length: number; reason: RecordReadError };

export interface FrameScan {
  /** Where the sound frames end; the file is cut here when `damaged`. */
  readonly validLength: number;
  readonly damaged: boolean;
}

/**
 * Decodes the frames of `bytes` from the start, handing each to `onFrame`.
 * Stops at the first damaged frame (torn, truncated, zero-filled or failing its
 * checksum). Structural faults of a sound frame (an unknown key kind or type
 * byte, a value that does not fit) throw; a record its reader refuses is
 * reported as `unreadable` and scanning goes on.
 */
export function scanFrames(
  bytes: Uint8Array,
  registry: AdapterRegistry,
  onFrame: (frame: DecodedFrame) => void,
): FrameScan {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const total = bytes.length;
  const r = new ByteReader(bytes);
  let offset = 0;
  while (offset < total) {
    if (total - offset < LENGTH_SIZE) return { validLength: offset, damaged: true };
    const length = view.getUint32(offset, true);
    // A length below the smallest frame is what a zero-filled tail looks like.
    if (length < MIN_FRAME_LENGTH) return { validLength: offset, damaged: true };
    if (total - offset - LENGTH_SIZE < length - LENGTH_SIZE) {
      return { validLength: offset, damaged: true };
    }
    const crcAt = offset + length - CRC_SIZE;
    const stored = view.getUint32(crcAt, true);
    if (crc32(bytes.subarray(offset, crcAt)) !== stored) {
      return { validLength: offset, damaged: true };
    }
    r.window(offset + LENGTH_SIZE, crcAt);
    const keyKind = r.u8();
    let key: BoxKey;
    if (keyKind === KeyKind.int) key = r.u32();
    else if (keyKind === KeyKind.text) key = r.latin1(r.u8());
    else throw new Error("Unsupported key type. Frame might be corrupted.");
    if (r.offset === crcAt) {
      onFrame({ kind: "deletion", key, offset, length });
    } else {
      try {
        const value = decodeValue(r, registry);
        onFrame({ kind: "value", key, offset, length, value });
      } catch (error) {
        if (!(error instanceof RecordReadError)) throw error;
        onFrame({ kind: "unreadable", key, offset, length, reason: error });
      }
    }
    offset += length;
  }
  return { validLength: offset, damaged: false };
}
