import { ArgumentError } from "./errors";
import { interpolate, interpolateDynamic, interpolateList } from "./interpolation";
import { deobfuscate, stringTypeOf } from "./type_token";

/** Removes one leading "/", then one trailing "/". */
export function cleanUrl(text: string): string {
  let url = text.startsWith("/") ? text.slice(1) : text;
  if (url.endsWith("/")) url = url.slice(0, -1);
  return url;
}

/** True when a segment is ":" name ":" (a wildcard parameter). */
export function isWildcardSegment(segment: string): boolean {
  return segment.length >= 3 && segment.startsWith(":") && segment.endsWith(":");
}

/** True when some segment of the pattern is a wildcard parameter. */
export function isWildcard(pattern: string): boolean {
  return cleanUrl(pattern).split("/").some(isWildcardSegment);
}

export function isNullOrBlank(text: string | null | undefined): boolean {
  return text === null || text === undefined || text.trim().length === 0;
}

/** Deep copy by JSON re-encoding: the copy holds only JSON data. */
export function copyIt(map: Record<string, unknown>): Record<string, unknown> {
  const copy: unknown = JSON.parse(JSON.stringify(map));
  if (typeof copy !== "object" || copy === null || Array.isArray(copy)) {
    throw new TypeError(`${String(map)} is not a map`);
  }
  return copy as Record<string, unknown>;
}

export function isPlainMap(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** True when the value is a map with exactly one key. */
export function isTuple(value: unknown): value is Record<string, unknown> {
  return isPlainMap(value) && Object.keys(value).length === 1;
}

/** The single entry of a one-key map. */
export function tuple(value: unknown): [string, unknown] {
  if (!isTuple(value)) throw new ArgumentError(`${describeValue(value)} is not a tuple`);
  const [entry] = Object.entries(value);
  return entry as [string, unknown];
}

/** The text form of a route-table value, as error messages show it. */
export function describeValue(value: unknown): string {
  if (typeof value === "string") return value;
  if (value === undefined) return "null";
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

export { pathForReport } from "./report_path";

/** The router's text utilities, under one name. */
export const NavoraUtils = {
  cleanUrl,
  isWildcard,
  isNullOrBlank,
  copyIt,
  isTuple,
  tuple,
  stringTypeOf,
  deobfuscate,
  interpolate,
  interpolateList,
  interpolateDynamic,
} as const;
