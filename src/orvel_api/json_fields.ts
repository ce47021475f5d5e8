import { encodeJson, realText, type JsonMap, type JsonValue } from "../core/util/lossless_json";
import { _safeParse, type DateTime } from "./date_time";

/**
 * How one field of a record is read from, written to and copied. `read` may
 * return null for a value of the wrong kind, or throw: the record reader
 * guards every field on its own, so either way only that field is null.
 */
export interface FieldKind<T> {
  readonly read: (value: JsonValue | undefined) => T | null;
  readonly write: (value: T | null) => JsonValue;
  /** The deep copy that `copyWith` makes of a field it is not given. */
  readonly copy: (value: T) => T;
  /** Computed after reading: never read from the map, written as null. */
  readonly computed?: boolean;
  /** A nested record (or list of records) of this class, which a response can be read straight into. */
  readonly nested?: { readonly of: () => unknown; readonly list: boolean };
}

/** A record nested in another: read from a map, written by its own writer. */
export interface NestedRecord {
  toJson(): JsonMap;
}

export interface RecordReader<T> {
  fromJson(json: JsonMap | null): T | null;
}

const same = <T>(value: T): T => value;

/** The text form of any decoded value: 12 → "12", 12.0 → "12.0", true → "true". */
export function textOf(value: JsonValue): string {
  switch (typeof value) {
    case "string":
      return value;
    case "bigint":
      return value.toString();
    case "number":
      return realText(value);
    case "boolean":
      return value ? "true" : "false";
  }
  return encodeJson(value);
}

function copyNested<T>(value: T): T {
  const copyWith = (value as { copyWith?: () => T }).copyWith;
  return typeof copyWith === "function" ? copyWith.call(value) : value;
}

const text: FieldKind<string> = {
  read: (v) => (v === undefined || v === null ? null : textOf(v)),
  write: (v) => v,
  copy: same,
};

/** 64-bit in the API; beyond the safe range of a double it reads as null. */
const int: FieldKind<number> = {
  read: (v) => (typeof v === "bigint" && v >= MIN_SAFE && v <= MAX_SAFE ? Number(v) : null),
  // A value that is no safe integer was put there by hand; it is written as a
  // real rather than failing the writer.
  write: (v) => (v !== null && Number.isSafeInteger(v) ? BigInt(v) : v),
  copy: same,
};
const MIN_SAFE = BigInt(Number.MIN_SAFE_INTEGER);
const MAX_SAFE = BigInt(Number.MAX_SAFE_INTEGER);

const bool: FieldKind<boolean> = {
  read: (v) => (typeof v === "boolean" ? v : null),
  write: (v) => v,
  copy: same,
};

function realOf(v: JsonValue | undefined): number | null {
  if (typeof v === "number") return v;
  if (typeof v === "bigint") return Number(v);
  return null;
}

const real: FieldKind<number> = { read: realOf, write: (v) => v, copy: same };

const dateTime: FieldKind<DateTime> = {
  read: (v) => (typeof v === "string" ? _safeParse(v) : null),
  write: (v) => (v === null ? null : v.toIso8601String()),
  copy: same,
};

const textList: FieldKind<(string | null)[]> = {
  read: (v) => (Array.isArray(v) ? v.map((e) => (e === null ? null : textOf(e))) : null),
  write: (v) => (v === null ? null : [...v]),
  copy: (v) => [...v],
};

const realList: FieldKind<(number | null)[]> = {
  read: (v) => {
    if (!Array.isArray(v)) return null;
    const out: (number | null)[] = [];
    for (const e of v) {
      if (e === null) out.push(null);
      else {
        const n = realOf(e);
        if (n === null) return null;
        out.push(n);
      }
    }
    return out;
  },
  write: (v) => (v === null ? null : [...v]),
  copy: (v) => [...v],
};

/** A nested record; `cls` is a thunk because the record classes refer to each other. */
// No constraint on T: checking one would make the mutually nested record
// classes depend on their own base types.
function record<T>(cls: () => RecordReader<T>): FieldKind<T> {
  return {
    read: (v) => (v instanceof Map ? cls().fromJson(v) : null),
    write: (v) => (v === null ? null : (v as NestedRecord).toJson()),
    copy: copyNested,
    nested: { of: cls, list: false },
  };
}

/** Reads a list whose elements are maps or null; any other element spoils the list. */
export function readRecordList<T>(
  cls: RecordReader<T>,
  v: JsonValue | undefined,
): (T | null)[] | null {
  if (!Array.isArray(v)) return null;
  const out: (T | null)[] = [];
  for (const e of v) {
    if (e === null) out.push(null);
    else if (e instanceof Map) out.push(cls.fromJson(e));
    else return null;
  }
  return out;
}

export function writeRecordList(v: readonly unknown[] | null): JsonValue {
  return v === null ? null : v.map((e) => (e === null ? null : (e as NestedRecord).toJson()));
}

function list<T>(cls: () => RecordReader<T>): FieldKind<(T | null)[]> {
  return {
    read: (v) => readRecordList(cls(), v),
    write: writeRecordList,
    copy: (v) => v.map((e) => (e === null ? null : copyNested(e))),
    nested: { of: cls, list: true },
  };
}

/** The field kinds of the record tables. */
export const field = { text, int, bool, real, dateTime, textList, realList, record, list };
