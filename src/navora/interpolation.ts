import { formatPositional } from "./positional_format";

/** What interpolation reads of a route context: its parameters, in order. */
export interface ParamsSource {
  readonly params: ReadonlyMap<string, string>;
}

function isBlank(text: string): boolean {
  return text.trim().length === 0;
}

/**
 * Fills "%{name}" placeholders from `params`. Each parameter that occurs gets
 * the next position (in parameter order, not text order) and the whole text is
 * then formatted positionally, so other conversions in it are read as well;
 * a failed formatting gives null. Values go in verbatim, never scanned again.
 */
export function interpolate(
  text: string | null | undefined,
  params: ReadonlyMap<string, string>,
): string | null | undefined {
  if (text === null || text === undefined || isBlank(text) || !text.includes("%{")) return text;
  const values: string[] = [];
  let pattern = text;
  for (const [name, value] of params) {
    const placeholder = `%{${name}}`;
    if (!pattern.includes(placeholder)) continue;
    pattern = pattern.split(placeholder).join(`%${values.length}$s`);
    values.push(value);
  }
  try {
    return formatPositional(pattern, values);
  } catch {
    return null;
  }
}

/** Fills every text inside the map or list in place; keys never change. */
export function interpolateDynamic(value: unknown, context: ParamsSource): void {
  if (Array.isArray(value)) {
    interpolateList(value, context);
    return;
  }
  if (typeof value !== "object" || value === null) return;
  const map = value as Record<string, unknown>;
  for (const key of Object.keys(map)) {
    const entry = map[key];
    if (typeof entry === "string") map[key] = interpolate(entry, context.params);
    else if (typeof entry === "object" && entry !== null) interpolateDynamic(entry, context);
  }
}

/** Fills every text among the list's elements in place. */
export function interpolateList(list: unknown[], context: ParamsSource): void {
  for (let i = 0; i < list.length; i++) {
    const entry = list[i];
    if (typeof entry === "string") list[i] = interpolate(entry, context.params);
    else if (typeof entry === "object" && entry !== null) interpolateDynamic(entry, context);
  }
}
