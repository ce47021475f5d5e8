import { Equatable } from "../core/util/equatable";
import { isJsonMap, type JsonMap, type JsonValue } from "../core/util/lossless_json";

/** A cached statistic of one object; all statistics compare by value over all their fields. */
export abstract class Stat extends Equatable {
  /** The stored class name ("PhotoStat", …). */
  abstract readonly typeName: string;
  abstract readonly id: string | null;
  abstract toJson(): JsonMap;
}

function wrong(key: string, expected: string, value: JsonValue): TypeError {
  const kind = Array.isArray(value) ? "list" : isJsonMap(value) ? "map" : typeof value;
  return new TypeError(`"${key}" must be ${expected}, not a ${kind}`);
}

/** Readers of a statistic's map: absent or null gives the fallback, another type is an error. */
export const statField = {
  text(map: JsonMap, key: string): string | null {
    const v = map.get(key);
    if (v === undefined || v === null) return null;
    if (typeof v !== "string") throw wrong(key, "a text", v);
    return v;
  },
  int<F extends number | null>(map: JsonMap, key: string, fallback: F): number | F {
    const v = map.get(key);
    if (v === undefined || v === null) return fallback;
    if (typeof v !== "bigint") throw wrong(key, "an integer", v);
    return Number(v);
  },
  bool(map: JsonMap, key: string): boolean {
    const v = map.get(key);
    if (v === undefined || v === null) return false;
    if (typeof v !== "boolean") throw wrong(key, "a yes/no value", v);
    return v;
  },
};

/** An integer for a statistic's map. */
export function intJson(value: number | null): bigint | null {
  return value === null ? null : BigInt(value);
}
