import { isJsonMap, type JsonValue } from "../core/util/lossless_json";

/** A step of a JSON path that starts from none or from something that is not an object. */
export class JsonPathError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = "JsonPathError";
  }
}

/** A dotted JSON path: the part of a response that matters. */
export class PathDeclutter {
  constructor(readonly keys: readonly string[]) {}

  /** Splits at every "."; empty segments stay ("a..b" has three keys). */
  static fromPath(text: string): PathDeclutter {
    return new PathDeclutter(text.split("."));
  }

  /**
   * Walks the keys from `document`. A missing (or null) member gives null; a
   * step from null or from anything but an object throws a JsonPathError.
   */
  jsonPath(document: JsonValue | undefined): JsonValue | null {
    let current: JsonValue | null = document ?? null;
    for (let i = 0; i < this.keys.length; i++) {
      const key = this.keys[i]!;
      if (!isJsonMap(current)) {
        const at = i === 0 ? "the document" : `"${this.keys.slice(0, i).join(".")}"`;
        const what = current === null ? "none" : "not a JSON object";
        throw new JsonPathError(`cannot step to "${key}": ${at} is ${what}`);
      }
      current = current.get(key) ?? null;
    }
    return current;
  }
}
