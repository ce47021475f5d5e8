import type { JsonMap, JsonValue } from "../core/util/lossless_json";
import { BoxDouble, declareList, declaredListKind } from "./box_value";

/**
 * Between the decoded JSON form that records read and write (integers as
 * `bigint`, reals as `number`, objects as `Map`) and box values: an integer is
 * stored as type 1 and a real as type 2 even when it is whole, so each reads
 * back as what it was. Lists keep their declared list type both ways.
 */
export function jsonToBox(value: JsonValue): unknown {
  if (value === null || typeof value !== "object") {
    if (typeof value === "number" && Number.isInteger(value)) return new BoxDouble(value);
    return value;
  }
  if (Array.isArray(value)) {
    return declareList(declaredListKind(value), value.map(jsonToBox));
  }
  const out = new Map<string, unknown>();
  for (const [k, v] of value) out.set(k, jsonToBox(v));
  return out;
}

export function jsonMapToBox(map: JsonMap): Map<string, unknown> {
  return jsonToBox(map) as Map<string, unknown>;
}

export class BoxJsonError extends TypeError {
  override readonly name = "BoxJsonError";
}

/** A box value as decoded JSON; values JSON cannot hold (a record, a non-text key) are errors. */
export function boxToJson(value: unknown): JsonValue {
  switch (typeof value) {
    case "undefined":
      return null;
    case "boolean":
    case "string":
    case "bigint":
      return value;
    case "number":
      // Type 1 reads back as a whole number; a type-2 real that is whole reads as BoxDouble.
      return Number.isInteger(value) ? BigInt(value) : value;
    case "object":
      break;
    default:
      throw new BoxJsonError(`A ${typeof value} has no JSON form.`);
  }
  if (value === null) return null;
  if (value instanceof BoxDouble) return value.value;
  if (value instanceof Uint8Array) return Array.from(value, (b) => BigInt(b));
  if (Array.isArray(value)) {
    const kind = declaredListKind(value);
    // The elements of a list of doubles are reals whatever their value.
    const element = kind === "doubles" ? (e: unknown) => e as number : boxToJson;
    return declareList(kind, value.map(element));
  }
  if (value instanceof Map) return boxMapToJson(value);
  throw new BoxJsonError("A stored record has no JSON form.");
}

export function boxMapToJson(map: ReadonlyMap<unknown, unknown>): JsonMap {
  const out: JsonMap = new Map();
  for (const [k, v] of map) {
    if (typeof k !== "string")
      throw new BoxJsonError(`A map key of a record must be a text, not ${String(k)}.`);
    out.set(k, boxToJson(v));
  }
  return out;
}
