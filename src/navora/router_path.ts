/** A route record as loaded: JSON data, keys in document order. */
export type RouteRecord = Record<string, unknown>;

/** One route of the table: its pattern as written and its record (null for a key without value). */
export class RouterPath {
  constructor(
    readonly path: string,
    readonly config: RouteRecord | null,
  ) {}

  /** The route from a parsed record: the record after JSON re-encoding. */
  static fromYaml(record: unknown, pattern: string): RouterPath {
    if (record === null || record === undefined) return new RouterPath(pattern, null);
    if (!(record instanceof Map)) {
      throw new TypeError(`The record of ${pattern} is not a mapping`);
    }
    return new RouterPath(pattern, JSON.parse(encodeJson(record)) as RouteRecord);
  }
}

/**
 * JSON text of parsed YAML data (maps as `Map`s). Fails, as a JSON codec
 * would, on what JSON cannot carry: a key that is not text, a non-finite
 * number, any other kind of value.
 */
export function encodeJson(value: unknown): string {
  if (value === null) return "null";
  switch (typeof value) {
    case "string":
      return JSON.stringify(value);
    case "boolean":
      return value ? "true" : "false";
    case "number":
      if (!Number.isFinite(value)) {
        throw new TypeError(`Converting object to an encodable object failed: ${value}`);
      }
      return JSON.stringify(value);
  }
  if (Array.isArray(value)) return `[${value.map(encodeJson).join(",")}]`;
  if (value instanceof Map) {
    const parts: string[] = [];
    for (const [key, entry] of value) {
      if (typeof key !== "string") {
        throw new TypeError(
          `Converting object to an encodable object failed: map key ${String(key)}`,
        );
      }
      parts.push(`${JSON.stringify(key)}:${encodeJson(entry)}`);
    }
    return `{${parts.join(",")}}`;
  }
  throw new TypeError(`Converting object to an encodable object failed: ${String(value)}`);
}
