/*
 * Turns values into bytes and back for the boxes: one type byte, then a payload whose shape that
 * byte fixes. `writeValue` and `readValue` mirror each other and recurse through lists, maps and
 * records, so a change to one side needs the same change on the other. A record is a map body
 * under a type byte that names its adapter. Progress is kept in the writer or reader passed in,
 * and the registry supplies the record kinds. Broken or unsupported data raises `BoxTypeError`,
 * while an adapter that rejects a well-formed map raises `RecordReadError`.
 */
import { RECORD_TYPE_OFFSET, type AdapterRegistry } from "./box_adapter";
import type { ByteReader, ByteWriter } from "./box_bytes";
import {
  BoxDouble,
  declareList,
  declaredListKind,
  isPlainObject,
  type ListKind,
} from "./box_value";

/** The type bytes of the value encoding. */
export const TypeByte = {
  null: 0,
  int: 1,
  double: 2,
  bool: 3,
  text: 4,
  byteList: 5,
  intList: 6,
  doubleList: 7,
  boolList: 8,
  textList: 9,
  anyList: 10,
  map: 11,
} as const;

/** A record kind's reader failed: the record is unreadable, the file itself is sound. */
export class RecordReadError extends Error {
  override readonly name = "RecordReadError";
  constructor(
    readonly typeId: number,
    readonly reason: unknown,
  ) {
    // Takes over the message of the cause, and `reason` keeps the cause itself, so a caller can
    // still report the original error.
    super(reason instanceof Error ? reason.message : String(reason));
  }
}

/** A value the store cannot write or read (the messages are the store's fixed texts). */
export class BoxTypeError extends Error {
  override readonly name = "BoxTypeError";
}

/**
 * A `typeName` on the value wins over one on its class, and that over the class name. An object
 * without prototype has no constructor and comes out as `Object`.
 */
function typeNameOf(value: unknown): string {
  if (value === null || value === undefined) return "Null";
  if (typeof value !== "object") return typeof value;
  const own = (value as { typeName?: unknown }).typeName;
  if (typeof own === "string") return own;
  const ctor = (value as { constructor?: { typeName?: unknown; name?: unknown } }).constructor;
  if (typeof ctor?.typeName === "string") return ctor.typeName;
  return typeof ctor?.name === "string" && ctor.name ? ctor.name : "Object";
}

function unknownType(value: unknown): BoxTypeError {
  return new BoxTypeError(
    `Cannot write, unknown type: ${typeNameOf(value)}. Did you forget to register an adapter?`,
  );
}

/**
 * A big integer as the double of type 1. One past the double range would be
 * stored as infinity, which no reader can turn back into an integer: the write
 * is refused rather than leaving a box that cannot be opened.
 */
function bigIntAsDouble(value: bigint): number {
  // Past 2^53 the conversion may round: 2^53 + 1 becomes 2^53. Only a result outside the finite
  // range is refused.
  const d = Number(value);
  if (!Number.isFinite(d)) {
    throw new BoxTypeError("Cannot write an integer past the range of a double.");
  }
  return d;
}

/**
 * Typed by `ListKind`, so adding a kind without a type byte does not compile.
 */
const LIST_TYPE_BYTE: Record<ListKind, number> = {
  ints: TypeByte.intList,
  doubles: TypeByte.doubleList,
  bools: TypeByte.boolList,
  texts: TypeByte.textList,
  any: TypeByte.anyList,
};

function elementError(kind: ListKind, element: unknown): BoxTypeError {
  return new BoxTypeError(`A list declared as ${kind} holds a ${typeNameOf(element)} value.`);
}

function writeList(w: ByteWriter, list: readonly unknown[], registry: AdapterRegistry): void {
  // The typed layouts have no room for a null, so one null turns the whole list into type 10. `[1,
  // null]` declared as ints takes 1 + 4 bytes of header, 9 for the number and 1 for the null.
  const kind = list.some((e) => e === null || e === undefined) ? "any" : declaredListKind(list);
  w.u8(LIST_TYPE_BYTE[kind]);
  w.u32(list.length);
  // Elements of the four typed kinds are stored without a type byte, so one of the wrong type must
  // throw. By then the type byte and count are already in `w`, which therefore does not hold a
  // whole value after a throw.
  switch (kind) {
    case "ints":
      for (const e of list) {
        if (typeof e === "bigint") w.f64(bigIntAsDouble(e));
        else if (typeof e === "number" && Number.isInteger(e)) w.f64(e);
        else throw elementError(kind, e);
      }
      return;
    case "doubles":
      for (const e of list) {
        if (typeof e === "number") w.f64(e);
        else if (e instanceof BoxDouble) w.f64(e.value);
        else throw elementError(kind, e);
      }
      return;
    case "bools":
      for (const e of list) {
        if (typeof e !== "boolean") throw elementError(kind, e);
        w.u8(e ? 1 : 0);
      }
      return;
    case "texts":
      for (const e of list) {
        if (typeof e !== "string") throw elementError(kind, e);
        w.utf8WithLength(e);
      }
      return;
    case "any":
      // Each element carries its own type byte here, so lists, maps and records can be nested.
      for (const e of list) writeValue(w, e, registry);
      return;
  }
}

/** Writes the map body: entry count, then each key and value as full values. */
export function writeMapBody(
  w: ByteWriter,
  map: ReadonlyMap<unknown, unknown> | Record<string, unknown>,
  registry: AdapterRegistry,
): void {
  if (map instanceof Map) {
    w.u32(map.size);
    for (const [k, v] of map) {
      writeValue(w, k, registry);
      writeValue(w, v, registry);
    }
    return;
  }
  // Own enumerable string keys, in the engine's order: keys that look like array indexes come
  // first, ascending. A `Map` keeps insertion order instead.
  const keys = Object.keys(map);
  w.u32(keys.length);
  for (const k of keys) {
    writeValue(w, k, registry);
    writeValue(w, (map as Record<string, unknown>)[k], registry);
  }
}

/** Writes one full value: its type byte and payload. */
export function writeValue(w: ByteWriter, value: unknown, registry: AdapterRegistry): void {
  // An undefined value is stored like null and reads back as null; in a map its entry remains, so
  // the count written before stays right.
  if (value === null || value === undefined) {
    w.u8(TypeByte.null);
    return;
  }
  switch (typeof value) {
    case "boolean":
      w.u8(TypeByte.bool);
      w.u8(value ? 1 : 0);
      return;
    case "number":
      // 3 becomes type 1 and 3.5 type 2. NaN and the infinities are not integers, so they go to
      // type 2, where reading accepts them; under type 1 `readInt` would refuse them.
      w.u8(Number.isInteger(value) ? TypeByte.int : TypeByte.double);
      w.f64(value);
      return;
    case "bigint":
      w.u8(TypeByte.int);
      w.f64(bigIntAsDouble(value));
      return;
    case "string":
      w.u8(TypeByte.text);
      w.utf8WithLength(value);
      return;
    case "object":
      break;
    default:
      // Reached by functions and symbols.
      throw unknownType(value);
  }
  if (value instanceof BoxDouble) {
    w.u8(TypeByte.double);
    w.f64(value.value);
    return;
  }
  if (value instanceof Uint8Array) {
    w.u8(TypeByte.byteList);
    w.u32(value.length);
    w.bytes(value);
    return;
  }
  if (Array.isArray(value)) {
    writeList(w, value, registry);
    return;
  }
  if (value instanceof Map) {
    w.u8(TypeByte.map);
    writeMapBody(w, value, registry);
    return;
  }
  // Asked before the plain-object test, so an object that an adapter claims is stored as a record
  // and not as a bare map. The built-in kinds above are settled first and never reach an adapter.
  const adapter = registry.forValue(value);
  if (adapter) {
    // The shift keeps record kinds clear of the built-in type bytes: with an offset of 32, kind 5
    // is written as 37, and `readValue` subtracts the offset again. The sum has to fit in one
    // byte.
    w.u8(adapter.typeId + RECORD_TYPE_OFFSET);
    writeMapBody(w, adapter.write(value), registry);
    return;
  }
  if (isPlainObject(value)) {
    w.u8(TypeByte.map);
    writeMapBody(w, value, registry);
    return;
  }
  throw unknownType(value);
}

function readInt(r: ByteReader): number {
  const d = r.f64();
  if (!Number.isFinite(d)) throw new BoxTypeError(`Cannot read an integer from ${d}.`);
  // Stored as a double; whole numbers come back by truncation toward zero.
  return Math.trunc(d);
}

function readDouble(r: ByteReader): number | BoxDouble {
  const d = r.f64();
  // Without the wrapper a stored 3.0 would read back as the number 3 and be written as type 1 the
  // next time.
  return Number.isInteger(d) ? new BoxDouble(d) : d;
}

export function readMapBody(r: ByteReader, registry: AdapterRegistry): Map<unknown, unknown> {
  const count = r.u32();
  const map = new Map<unknown, unknown>();
  for (let i = 0; i < count; i++) {
    // The key has to be read before its value, as they lie in the bytes. If a key such as a text
    // occurs twice, the later value wins at the earlier position.
    const key = readValue(r, registry);
    map.set(key, readValue(r, registry));
  }
  return map;
}

/**
 * `bytesPerElement` is the smallest size an element can have: 8 for a number, 4 for a text (its
 * length alone), 1 for a boolean or for a null in a list of any values. A count of 1,000 integers
 * with 100 bytes left needs 8,000 and is refused; an exact fit passes.
 */
function listLength(r: ByteReader, bytesPerElement: number): number {
  const count = r.u32();
  // A count that cannot fit in what is left is corruption, not a reason to allocate.
  if (count * bytesPerElement > r.remaining) {
    throw new BoxTypeError(`List of ${count} elements runs past its frame.`);
  }
  return count;
}

/** Reads one full value. */
export function readValue(r: ByteReader, registry: AdapterRegistry): unknown {
  const type = r.u8();
  switch (type) {
    case TypeByte.null:
      return null;
    case TypeByte.int:
      return readInt(r);
    case TypeByte.double:
      return readDouble(r);
    case TypeByte.bool:
      return r.u8() !== 0;
    case TypeByte.text:
      return r.utf8(r.u32());
    case TypeByte.byteList:
      return r.bytesCopy(r.u32());
    case TypeByte.intList: {
      const n = listLength(r, 8);
      const out = new Array<number>(n);
      for (let i = 0; i < n; i++) out[i] = readInt(r);
      // Declares the kind again, so even an empty list is written back under the type it was read
      // from.
      return declareList("ints", out);
    }
    case TypeByte.doubleList: {
      const n = listLength(r, 8);
      const out = new Array<number>(n);
      // Whole numbers stay plain here, unlike in `readDouble`, because the list's declared kind
      // already keeps them doubles on the next write.
      for (let i = 0; i < n; i++) out[i] = r.f64();
      return declareList("doubles", out);
    }
    case TypeByte.boolList: {
      const n = listLength(r, 1);
      const out = new Array<boolean>(n);
      for (let i = 0; i < n; i++) out[i] = r.u8() !== 0;
      return declareList("bools", out);
    }
    case TypeByte.textList: {
      const n = listLength(r, 4);
      const out = new Array<string>(n);
      for (let i = 0; i < n; i++) out[i] = r.utf8(r.u32());
      return declareList("texts", out);
    }
    case TypeByte.anyList: {
      const n = listLength(r, 1);
      const out = new Array<unknown>(n);
      for (let i = 0; i < n; i++) out[i] = readValue(r, registry);
      return declareList("any", out);
    }
    case TypeByte.map:
      return readMapBody(r, registry);
  }
  const adapter =
    type >= RECORD_TYPE_OFFSET ? registry.byTypeId(type - RECORD_TYPE_OFFSET) : undefined;
  if (!adapter) {
    // 12 (object references), 16 (date and time) and 17 (big integer) are kinds
    // this module never writes and whose payload it does not define.
    throw new BoxTypeError(
      `Cannot read, unknown typeId: ${type}. Did you forget to register an adapter?`,
    );
  }
  // Read outside the `try`, so damaged bytes keep their own error, and a nested record that fails
  // is reported under its own type id. When the adapter runs, the reader already stands behind the
  // record.
  const map = readMapBody(r, registry);
  try {
    return adapter.read(map);
  } catch (error) {
    throw new RecordReadError(adapter.typeId, error);
  }
}

/** Decodes one value that fills `bytes` from `start` to `end` exactly. */
export function decodeValue(r: ByteReader, registry: AdapterRegistry): unknown {
  // Leftover bytes mean that the value and its frame disagree about the length, so the value is
  // refused even though it decoded.
  const end = r.end;
  const value = readValue(r, registry);
  if (r.offset !== end) {
    throw new BoxTypeError(`Value ends ${end - r.offset} bytes before its frame's checksum.`);
  }
  return value;
}
