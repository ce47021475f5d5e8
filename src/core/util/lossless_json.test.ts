/*
 * Pins the lossless JSON module down from both ends: text to values, values to text, and the text
 * of a single real. Decoding cases check the JavaScript type as well as the value, since `bigint`
 * or `number` is the sole record of how a number was written. Failure cases fix the message and,
 * where it carries one, the position. The encoder cases feed it decoder output as well as
 * hand-built values, so a change to either side can break them.
 */
import { describe, expect, it } from "vitest";
import {
  JSON_MAX_DEPTH,
  JsonDecodeError,
  decodeJson,
  encodeJson,
  realText,
  type JsonMap,
} from "./lossless_json";

describe("decodeJson", () => {
  it.each([
    ["12", 12n],
    ["-0", 0n],
    ["12.0", 12],
    ["1e3", 1000],
    ["1E-2", 0.01],
    ["-12.5", -12.5],
    ["9007199254740993", 9007199254740993n],
    // Around the length where integers stop being read from their value.
    ["999999999999999", 999999999999999n],
    ["-99999999999999", -99999999999999n],
    ["-999999999999999", -999999999999999n],
    ["9999999999999999", 9999999999999999n],
    ["0", 0n],
    ["-7", -7n],
    ["-123456789012345678901234567890", -123456789012345678901234567890n],
    ["1e400", Infinity],
    ['"a\\u00e9\\n\\"\\/"', 'aé\n"/'],
    ['"\\ud83d\\ude00"', "😀"],
    ["true", true],
    ["null", null],
    [" \t\r\n false \n", false],
  ])("%s", (text, expected) => {
    // `toEqual` does not treat `12n` and `12` as equal, so a row fails if an integer comes back as
    // a real. The 15-unit limit in `number()` counts the minus sign: "-99999999999999" is built
    // from its value, "-999999999999999" from its digits.
    expect(decodeJson(text)).toEqual(expected);
  });

  it("keeps integers and reals apart by type", () => {
    const list = decodeJson("[12, 12.0, 1080.0, 0, 0.0]") as unknown[];
    expect(list.map((v) => typeof v)).toEqual(["bigint", "number", "number", "bigint", "number"]);
  });

  it("reads objects as maps in text order, prototype names and index-like keys included", () => {
    const map = decodeJson(
      '{"b": 1, "2": 2, "__proto__": {"x": 1}, "constructor": 3, "1": 4}',
    ) as JsonMap;
    expect(map).toBeInstanceOf(Map);
    expect([...map.keys()]).toEqual(["b", "2", "__proto__", "constructor", "1"]);
    expect(map.get("__proto__")).toEqual(new Map([["x", 1n]]));
    // Had "__proto__" been assigned on a plain object instead of set in a map, a lookup on an
    // unrelated object could be affected.
    expect(({} as Record<string, unknown>).x).toBeUndefined();
  });

  it("takes the last value of a repeated key at its first place", () => {
    const map = decodeJson('{"a": 1, "b": 2, "a": 3}') as JsonMap;
    expect([...map]).toEqual([
      ["a", 3n],
      ["b", 2n],
    ]);
  });

  it.each([
    // Same length and first character, so the same slot of the known keys.
    [
      '[{"ab":1,"ac":2},{"ac":3,"ab":4}]',
      [
        ["ab", "ac"],
        ["ac", "ab"],
      ],
    ],
    // A key that only starts like a known one, and one a known one starts like.
    ['[{"abc":1},{"abcd":2},{"ab":3}]', [["abc"], ["abcd"], ["ab"]]],
    // Escaped keys, the empty key, and keys that differ only after an escape.
    [
      '[{"a\\u0062":1,"":2},{"ab":3,"":4},{"a\\nb":5,"a\\tb":6}]',
      [
        ["ab", ""],
        ["ab", ""],
        ["a\nb", "a\tb"],
      ],
    ],
  ])("reads the keys of %s as written, however often they repeat", (text, keys) => {
    // The known-key slot is `(length * 31 + first character) & 255`: "ab" and "ac" both give 62 +
    // 97 = 159 and keep evicting each other, so a hit must compare the whole key. Keys with
    // escapes go through `string()` and are not stored.
    const maps = decodeJson(text) as JsonMap[];
    expect(maps.map((m) => [...m.keys()])).toEqual(keys);
    expect(maps.flatMap((m) => [...m.values()])).toEqual(
      (JSON.parse(text) as Record<string, number>[]).flatMap((o) => Object.values(o).map(BigInt)),
    );
  });

  it("accepts nesting up to the limit and refuses one level more", () => {
    const ok = "[".repeat(JSON_MAX_DEPTH) + "]".repeat(JSON_MAX_DEPTH);
    expect(() => decodeJson(ok)).not.toThrow();
    // The 200 objects use up the limit, so the innermost `[]` is level 201 and `enter` throws
    // there.
    const deep = '{"a":'.repeat(JSON_MAX_DEPTH) + "[]" + "}".repeat(JSON_MAX_DEPTH);
    expect(() => decodeJson(deep)).toThrow(/nested deeper than 200 levels/);
    // Far deeper input fails the same way, never with a stack overflow.
    expect(() => decodeJson("[".repeat(1_000_000))).toThrow(JsonDecodeError);
  });

  it.each([
    ["", "Unexpected end of JSON text"],
    ["[1,]", 'Unexpected character "]" at position 3'],
    ["{'a': 1}", `Unexpected character "'" at position 1`],
    ['{"a" 1}', 'Unexpected character "1" at position 5'],
    ["01", 'Unexpected character "1" at position 1'],
    ["1.", "Unexpected end of JSON text"],
    ["-", "Unexpected end of JSON text"],
    ["+1", 'Unexpected character "+" at position 0'],
    [".5", 'Unexpected character "." at position 0'],
    ["1e", "Unexpected end of JSON text"],
    ["NaN", 'Unexpected character "N" at position 0'],
    ["tru", "Unexpected end of JSON text"],
    ["nul1", 'Unexpected character "1" at position 3'],
    ['"abc', "Unterminated string in JSON text"],
    ['"a\nb"', "Control character in string at position 2"],
    ['"\\x"', "Bad escape in string at position 1"],
    ['"\\u12"', "Bad \\u escape in string at position 1"],
    ["[1] 2", 'Unexpected character "2" at position 4'],
    ["\ufeff{}", 'Unexpected character "\ufeff" at position 0'],
  ])("refuses %j", (text, message) => {
    // A string given to `toThrow` matches as a substring. "01" fails at position 1 because a
    // leading zero ends the number, leaving "1" as trailing text.
    expect(() => decodeJson(text)).toThrow(message);
  });

  it("agrees with JSON.parse on values where nothing is lost", () => {
    const text = JSON.stringify({
      s: "x\u2028\u0001",
      a: [1.5, "b", null, true, { c: [] }],
      e: {},
    });
    // Turns maps into objects and bigints into numbers, which is harmless here because the sample
    // has no integer beyond double precision.
    const plain = (v: unknown): unknown =>
      v instanceof Map
        ? Object.fromEntries([...v].map(([k, x]) => [k, plain(x)]))
        : Array.isArray(v)
          ? v.map(plain)
          : typeof v === "bigint"
            ? Number(v)
            : v;
    expect(plain(decodeJson(text))).toEqual(JSON.parse(text));
  });
});

describe("encodeJson", () => {
  it.each([
    "12",
    "12.0",
    "-0.0",
    "1.5e-7",
    "1e+21",
    "9007199254740993",
    '"\\u0000\\"😀\\ud800"',
    '{"__proto__":[1,2.5,null,true,{}],"2":"x","1":[]}',
    "[]",
    "{}",
  ])("writes %s back as it was read", (text) => {
    // Holds just for text already in the encoder's own spelling: "1e3" would come back as
    // "1000.0".
    expect(encodeJson(decodeJson(text))).toBe(text);
  });

  it("writes reals with a fraction and integers as digits", () => {
    expect(encodeJson([12, 12n, 0.1, 1e21, 123e-20])).toBe("[12.0,12,0.1,1e+21,1.23e-18]");
    expect(encodeJson(decodeJson("1E400"))).toBe("null");
  });

  it.each([
    ["a plain object", { a: 1 }],
    ["undefined", undefined],
    ["a date", new Date(0)],
  ])("refuses %s", (_, value) => {
    expect(() => encodeJson(value as never)).toThrow(TypeError);
  });

  it("refuses a cycle but allows shared values", () => {
    const shared = [1n];
    // A container stays in the `open` set only while its contents are being written, so the second
    // `shared` is no longer there, whereas `cyclic` meets itself while still open.
    expect(encodeJson([shared, shared])).toBe("[[1],[1]]");
    const cyclic: unknown[] = [];
    cyclic.push(cyclic);
    expect(() => encodeJson(cyclic as never)).toThrow("cyclic");
  });
});

describe("realText", () => {
  it.each([
    [12, "12.0"],
    [52.5, "52.5"],
    [-0, "-0.0"],
    [0.1 + 0.2, "0.30000000000000004"],
    [1e21, "1e+21"],
    [Infinity, "Infinity"],
    [NaN, "NaN"],
  ])("%s → %s", (n, text) => {
    // `String(-0)` is "0", so negative zero needs its own branch. Infinity and NaN stay as words
    // here; `encodeJson` writes null for them before reaching `realText`.
    expect(realText(n)).toBe(text);
  });
});
