/**
 * Lossless JSON: a decoder that keeps what `JSON.parse` loses, and the
 * encoder that writes its result back.
 *
 * The decoded form (`JsonValue`), handed by the request layer and the box
 * store to the record readers:
 *
 * | JSON text                        | decoded as                                   |
 * | -------------------------------- | -------------------------------------------- |
 * | null, true, false                | `null`, `true`, `false`                      |
 * | a string                         | `string`                                     |
 * | an integer (no fraction, no exp) | `bigint`, exact at any size: `12` → `12n`    |
 * | a real (fraction or exponent)    | `number`: `12.0` → `12`, `1e3` → `1000`      |
 * | an array                         | `JsonValue[]`                                |
 * | an object                        | `Map<string, JsonValue>` in the text's order |
 *
 * (An integer "-0" is the integer 0; a real "-0.0" keeps its sign.)
 *
 * So `typeof v === "bigint"` means "written as an integer" and
 * `typeof v === "number"` means "written as a real", whatever the value.
 * Objects are `Map`s so that every key, "__proto__" and "constructor"
 * included, is a plain key, and keys that look like array indexes keep their
 * place. A repeated key keeps its first place and its last value, as with
 * `JSON.parse`. Only structured-clone data is used, so the form crosses a
 * worker boundary unchanged.
 *
 * `encodeJson` writes the same form back: a `bigint` as its digits, a
 * `number` as a real (12 → "12.0", shortest digits that read back the same),
 * a `Map` as an object in its order. A real too large for a double decodes as
 * Infinity, like `JSON.parse`, and is written as null, like `JSON.stringify`.
 * To write an integer, give a `bigint`.
 *
 * `decodeJson` throws a `JsonDecodeError` (a `SyntaxError`, with the
 * position) for text that is not JSON, and for arrays and objects nested
 * deeper than `JSON_MAX_DEPTH` (200) levels.
 */

export type JsonValue = null | boolean | string | number | bigint | JsonList | JsonMap;
export type JsonList = JsonValue[];
export type JsonMap = Map<string, JsonValue>;

/** Containers nested deeper than this are refused (a stack guard against hostile input). */
export const JSON_MAX_DEPTH = 200;

export class JsonDecodeError extends SyntaxError {
  constructor(
    message: string,
    /** Offset in UTF-16 code units where the fault was found. */
    readonly position: number,
  ) {
    super(message);
    this.name = "JsonDecodeError";
  }
}

export function isJsonMap(value: unknown): value is JsonMap {
  return value instanceof Map;
}

const enum Ch {
  Tab = 0x09,
  Lf = 0x0a,
  Cr = 0x0d,
  Space = 0x20,
  Quote = 0x22,
  Plus = 0x2b,
  Comma = 0x2c,
  Minus = 0x2d,
  Dot = 0x2e,
  Slash = 0x2f,
  D0 = 0x30,
  D1 = 0x31,
  D9 = 0x39,
  Colon = 0x3a,
  UpperE = 0x45,
  OpenBracket = 0x5b,
  Backslash = 0x5c,
  CloseBracket = 0x5d,
  LowerE = 0x65,
  OpenBrace = 0x7b,
  CloseBrace = 0x7d,
}

const ESCAPES: Record<number, string> = {
  [Ch.Quote]: '"',
  [Ch.Backslash]: "\\",
  [Ch.Slash]: "/",
  0x62: "\b",
  0x66: "\f",
  0x6e: "\n",
  0x72: "\r",
  0x74: "\t",
};

/** Decodes JSON text into the lossless form; throws `JsonDecodeError` on bad text. */
export function decodeJson(text: string): JsonValue {
  return new JsonDecoder(text).decodeAll();
}

/** The decoder; `json_shaped_decode.ts` builds on it to read objects straight into results. */
export class JsonDecoder {
  protected pos = 0;
  protected depth = 0;
  // The keys met so far, by length and first character: the objects of a
  // response repeat the same keys, and a key found here is neither sliced from
  // the text again nor hashed again by the map.
  private readonly keys: (string | undefined)[] = new Array<string | undefined>(256);

  constructor(protected readonly text: string) {}

  decodeAll(): JsonValue {
    const value = this.value();
    this.skipSpace();
    if (this.pos < this.text.length) this.unexpected();
    return value;
  }

  protected fail(message: string, at = this.pos): never {
    throw new JsonDecodeError(`${message} at position ${at}`, at);
  }

  protected unexpected(): never {
    if (this.pos >= this.text.length) {
      throw new JsonDecodeError("Unexpected end of JSON text", this.pos);
    }
    this.fail(`Unexpected character ${JSON.stringify(this.text[this.pos])}`);
  }

  protected skipSpace(): void {
    const t = this.text;
    let p = this.pos;
    for (;;) {
      const c = t.charCodeAt(p);
      if (c === Ch.Space || c === Ch.Lf || c === Ch.Cr || c === Ch.Tab) p++;
      else break;
    }
    this.pos = p;
  }

  protected value(): JsonValue {
    this.skipSpace();
    const c = this.text.charCodeAt(this.pos);
    switch (c) {
      case Ch.OpenBrace:
        return this.object();
      case Ch.OpenBracket:
        return this.list();
      case Ch.Quote:
        return this.string();
      case 0x74: // t
        return this.word("true", true);
      case 0x66: // f
        return this.word("false", false);
      case 0x6e: // n
        return this.word("null", null);
      default:
        if (c === Ch.Minus || (c >= Ch.D0 && c <= Ch.D9)) return this.number();
        return this.unexpected();
    }
  }

  private word<T extends JsonValue>(word: string, value: T): T {
    if (!this.text.startsWith(word, this.pos)) {
      // Point at the first character that differs.
      while (this.text[this.pos] === word[0]) {
        this.pos++;
        word = word.slice(1);
      }
      this.unexpected();
    }
    this.pos += word.length;
    return value;
  }

  protected enter(): void {
    if (++this.depth > JSON_MAX_DEPTH) {
      this.fail(`JSON nested deeper than ${JSON_MAX_DEPTH} levels`);
    }
    this.pos++;
  }

  private object(): JsonMap {
    this.enter();
    const map: JsonMap = new Map();
    this.skipSpace();
    if (this.text.charCodeAt(this.pos) === Ch.CloseBrace) {
      this.pos++;
      this.depth--;
      return map;
    }
    for (;;) {
      this.skipSpace();
      if (this.text.charCodeAt(this.pos) !== Ch.Quote) this.unexpected();
      const key = this.key();
      this.skipSpace();
      if (this.text.charCodeAt(this.pos) !== Ch.Colon) this.unexpected();
      this.pos++;
      map.set(key, this.value());
      this.skipSpace();
      const c = this.text.charCodeAt(this.pos);
      if (c === Ch.Comma) {
        this.pos++;
      } else if (c === Ch.CloseBrace) {
        this.pos++;
        this.depth--;
        return map;
      } else {
        this.unexpected();
      }
    }
  }

  private list(): JsonList {
    this.enter();
    const list: JsonList = [];
    this.skipSpace();
    if (this.text.charCodeAt(this.pos) === Ch.CloseBracket) {
      this.pos++;
      this.depth--;
      return list;
    }
    for (;;) {
      list.push(this.value());
      this.skipSpace();
      const c = this.text.charCodeAt(this.pos);
      if (c === Ch.Comma) {
        this.pos++;
      } else if (c === Ch.CloseBracket) {
        this.pos++;
        this.depth--;
        return list;
      } else {
        this.unexpected();
      }
    }
  }

  /** An object's key: a known one when the text repeats it, else read as any string. */
  protected key(): string {
    const t = this.text;
    const start = this.pos + 1;
    let p = start;
    for (;;) {
      const c = t.charCodeAt(p);
      if (c === Ch.Quote) break;
      if (c === Ch.Backslash || c < Ch.Space || Number.isNaN(c)) return this.string();
      p++;
    }
    const length = p - start;
    const slot = (length * 31 + t.charCodeAt(start)) & 255;
    const known = this.keys[slot];
    this.pos = p + 1;
    if (known !== undefined && known.length === length && t.startsWith(known, start)) return known;
    const key = t.slice(start, p);
    this.keys[slot] = key;
    return key;
  }

  private string(): string {
    const t = this.text;
    const start = ++this.pos;
    let p = start;
    // Fast path: no escapes.
    for (;;) {
      const c = t.charCodeAt(p);
      if (c === Ch.Quote) {
        this.pos = p + 1;
        return t.slice(start, p);
      }
      if (c === Ch.Backslash) break;
      if (c < Ch.Space || Number.isNaN(c)) this.stringFault(p);
      p++;
    }
    let out = t.slice(start, p);
    for (;;) {
      const c = t.charCodeAt(p);
      if (c === Ch.Quote) {
        this.pos = p + 1;
        return out;
      }
      if (c === Ch.Backslash) {
        const e = t.charCodeAt(p + 1);
        if (e === 0x75) {
          const hex = t.slice(p + 2, p + 6);
          if (!/^[0-9a-fA-F]{4}$/.test(hex)) this.fail("Bad \\u escape in string", p);
          out += String.fromCharCode(parseInt(hex, 16));
          p += 6;
        } else {
          const s = ESCAPES[e];
          if (s === undefined) this.fail("Bad escape in string", p);
          out += s;
          p += 2;
        }
        continue;
      }
      if (c < Ch.Space || Number.isNaN(c)) this.stringFault(p);
      const run = p;
      p++;
      while (p < t.length) {
        const d = t.charCodeAt(p);
        if (d === Ch.Quote || d === Ch.Backslash || d < Ch.Space) break;
        p++;
      }
      out += t.slice(run, p);
    }
  }

  private stringFault(p: number): never {
    if (p >= this.text.length) throw new JsonDecodeError("Unterminated string in JSON text", p);
    this.fail("Control character in string", p);
  }

  private number(): number | bigint {
    const t = this.text;
    const start = this.pos;
    let p = start;
    const negative = t.charCodeAt(p) === Ch.Minus;
    if (negative) p++;
    const first = t.charCodeAt(p);
    // The integer part's value while it is exact in a double (at most 15 digits).
    let whole = 0;
    if (first === Ch.D0) {
      p++;
    } else if (first >= Ch.D1 && first <= Ch.D9) {
      whole = first - Ch.D0;
      p++;
      for (;;) {
        const d = t.charCodeAt(p);
        if (!isDigit(d)) break;
        whole = whole * 10 + (d - Ch.D0);
        p++;
      }
    } else {
      this.pos = p;
      this.unexpected();
    }
    let real = false;
    if (t.charCodeAt(p) === Ch.Dot) {
      real = true;
      p++;
      if (!isDigit(t.charCodeAt(p))) {
        this.pos = p;
        this.unexpected();
      }
      while (isDigit(t.charCodeAt(p))) p++;
    }
    const e = t.charCodeAt(p);
    if (e === Ch.LowerE || e === Ch.UpperE) {
      real = true;
      p++;
      const s = t.charCodeAt(p);
      if (s === Ch.Plus || s === Ch.Minus) p++;
      if (!isDigit(t.charCodeAt(p))) {
        this.pos = p;
        this.unexpected();
      }
      while (isDigit(t.charCodeAt(p))) p++;
    }
    this.pos = p;
    // Most integers are short: made from their value, without a slice of the
    // text to parse again. Longer ones come from their digits.
    if (!real && p - start <= 15) return BigInt(negative ? -whole : whole);
    const digits = t.slice(start, p);
    if (real) return Number(digits);
    return BigInt(digits);
  }
}

function isDigit(c: number): boolean {
  return c >= Ch.D0 && c <= Ch.D9;
}

/**
 * The text of a real number: the shortest digits that read back as the same
 * double, with ".0" on whole numbers so it still reads as a real.
 */
export function realText(value: number): string {
  if (Object.is(value, -0)) return "-0.0";
  const s = String(value);
  if (!Number.isFinite(value)) return s;
  return s.includes(".") || s.includes("e") ? s : `${s}.0`;
}

/** Writes the lossless form as JSON text; throws a TypeError for values outside it. */
export function encodeJson(value: JsonValue): string {
  const parts: string[] = [];
  encodeInto(value, parts, new Set());
  return parts.join("");
}

function encodeInto(value: JsonValue, out: string[], open: Set<object>): void {
  switch (typeof value) {
    case "string":
      out.push(JSON.stringify(value));
      return;
    case "bigint":
      out.push(value.toString());
      return;
    case "number":
      out.push(Number.isFinite(value) ? realText(value) : "null");
      return;
    case "boolean":
      out.push(value ? "true" : "false");
      return;
  }
  if (value === null) {
    out.push("null");
    return;
  }
  if (open.has(value)) throw new TypeError("Cannot encode a cyclic value as JSON");
  if (Array.isArray(value)) {
    open.add(value);
    out.push("[");
    for (let i = 0; i < value.length; i++) {
      if (i > 0) out.push(",");
      encodeInto(value[i] ?? null, out, open);
    }
    out.push("]");
    open.delete(value);
    return;
  }
  if (value instanceof Map) {
    open.add(value);
    out.push("{");
    let first = true;
    for (const [k, v] of value) {
      if (typeof k !== "string")
        throw new TypeError("Cannot encode a map key that is not a string");
      if (!first) out.push(",");
      first = false;
      out.push(JSON.stringify(k), ":");
      encodeInto(v, out, open);
    }
    out.push("}");
    open.delete(value);
    return;
  }
  throw new TypeError(
    `Cannot encode ${describe(value)} as JSON: use null, boolean, string, number, bigint, array or Map`,
  );
}

function describe(value: unknown): string {
  if (typeof value !== "object" || value === null) return typeof value;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null ? "a plain object" : "an object";
}
