import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { decodeShaped, type NestedSlot, type ObjectShape } from "./json_shaped_decode";
import {
  JsonDecodeError,
  decodeJson,
  isJsonMap,
  type JsonMap,
  type JsonValue,
} from "./lossless_json";

/**
 * A shape that keeps every key (slots handed out as keys come) and builds a
 * `Map`, so that what it reads can be set beside `decodeJson`'s tree. Its
 * even slots read objects straight, its odd slots lists of objects.
 */
function mapShape(): ObjectShape {
  const keys: string[] = [];
  const slotByKey = new Map<string, number>();
  const shape: ObjectShape = {
    slotCount: 512,
    slotOf(key) {
      let slot = slotByKey.get(key);
      if (slot === undefined) {
        if (keys.length === 512) return -1;
        slot = keys.push(key) - 1;
        slotByKey.set(key, slot);
      }
      return slot;
    },
    nestedAt: (slot) => (slot % 2 === 0 ? objects : lists),
    build(slots) {
      const map = new Map<string, unknown>();
      slots.forEach((value, slot) => {
        if (value !== undefined) map.set(keys[slot]!, value);
      });
      return map;
    },
  };
  const objects: NestedSlot = { shape, list: false, other: (value) => value };
  const lists: NestedSlot = { shape, list: true, other: (value) => value };
  return shape;
}

/** What the shaped reading gives for the value under "a", or its fault. */
function readUnderA(text: string, list: boolean): { value: unknown } | { fault: number } {
  try {
    const { document, straight } = decodeShaped(text, ["a"], mapShape(), list);
    if (straight === null) return { value: (document as JsonMap).get("a") };
    straight.detach();
    expect((document as JsonMap).has("a")).toBe(false);
    return { value: straight.value };
  } catch (error) {
    if (!(error instanceof JsonDecodeError)) throw error;
    return { fault: error.position };
  }
}

function decodedUnderA(text: string): { value: unknown } | { fault: number } {
  try {
    return { value: (decodeJson(text) as JsonMap).get("a") };
  } catch (error) {
    if (!(error instanceof JsonDecodeError)) throw error;
    return { fault: error.position };
  }
}

/** Maps compared as key sets: the test shape keeps keys in slot order. */
function sameValue(a: unknown, b: unknown): boolean {
  if (isJsonMap(a as JsonValue) && isJsonMap(b as JsonValue)) {
    const x = a as Map<string, unknown>;
    const y = b as Map<string, unknown>;
    return x.size === y.size && [...x].every(([k, v]) => y.has(k) && sameValue(v, y.get(k)));
  }
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((v, i) => sameValue(v, b[i]));
  }
  return Object.is(a, b);
}

interface Suite {
  readonly cases: Record<string, string>;
  readonly repeated: Record<string, { unit: string; times: number; tail: string }>;
}

function suiteCases(): [string, string][] {
  // JSONTestSuite's parsing cases (MIT licence; source and licence inside the file).
  const file = resolve(import.meta.dirname, "json_test_suite.test_data.json");
  const suite = JSON.parse(readFileSync(file, "utf8")) as Suite;
  const text = (b64: string) => new TextDecoder().decode(Buffer.from(b64, "base64"));
  return [
    ...Object.entries(suite.cases).map(([name, b64]): [string, string] => [name, text(b64)]),
    ...Object.entries(suite.repeated).map(([name, r]): [string, string] => [
      name,
      text(r.unit).repeat(r.times) + text(r.tail),
    ]),
  ];
}

describe("decodeShaped", () => {
  const cases = suiteCases();

  it("has the conformance suite to read", () => {
    expect(cases.length).toBeGreaterThan(300);
  });

  // Each case as the list (and as the object) of a response: read straight,
  // it gives what decodeJson gives, or the same fault at the same place.
  it.each(cases)("reads %s as decodeJson does", (name, text) => {
    const wrapped = `{"a":[${text}]}`;
    const expected = decodedUnderA(wrapped);
    for (const list of [true, false]) {
      const got = readUnderA(wrapped, list);
      if ("fault" in expected) expect(got).toEqual(expected);
      else expect("value" in got && sameValue(got.value, expected.value)).toBe(true);
    }
    // Unwrapped, a case is accepted or refused as by decodeJson.
    const plain = `{"a":${text}}`;
    const plainExpected = decodedUnderA(plain);
    const plainGot = readUnderA(plain, false);
    if ("fault" in plainExpected) expect(plainGot).toEqual(plainExpected);
    else expect("value" in plainGot && sameValue(plainGot.value, plainExpected.value)).toBe(true);
    if (name.startsWith("y_")) expect("value" in readUnderA(wrapped, true)).toBe(true);
    if (name.startsWith("n_")) expect("fault" in readUnderA(plain, false)).toBe(true);
  });

  it("keeps large integers exact and integers apart from reals", () => {
    const got = readUnderA('{"a":[{"id":12345678901234567890,"n":12,"r":12.0,"m":-0}]}', true);
    expect(got).toEqual({
      value: [
        new Map<string, unknown>([
          ["id", 12345678901234567890n],
          ["n", 12n],
          ["r", 12],
          ["m", 0n],
        ]),
      ],
    });
  });

  it.each([
    ['{"a":[{"k":1,"k":2}]}', [new Map([["k", 2n]])]],
    // A repeated path key: the last one is the node.
    ['{"a":[{"k":1}],"a":[{"k":3}]}', [new Map([["k", 3n]])]],
    // Objects inside a repeated key of a nested object: the last value counts.
    ['{"a":[{"o":{"x":1},"o":{"y":2}}]}', [new Map([["o", new Map([["y", 2n]])]])]],
  ])("takes the last value of a repeated key: %s", (text, expected) => {
    expect(readUnderA(text, true)).toEqual({ value: expected });
  });

  it("leaves a node overwritten by a later value of its key in the document", () => {
    const { document, straight } = decodeShaped('{"a":[{}],"a":5}', ["a"], mapShape(), true);
    expect((document as JsonMap).get("a")).toBe(5n);
    straight?.detach();
    expect((document as JsonMap).get("a")).toBe(5n);
  });

  it("follows a longer path and decodes what is beside it", () => {
    const { document, straight } = decodeShaped(
      '{"total":3,"photos":{"total":2,"items":[{"id":"1"},null]},"items":[{"id":"x"}]}',
      ["photos", "items"],
      mapShape(),
      true,
    );
    expect(straight?.value).toEqual([new Map([["id", "1"]]), null]);
    straight!.detach();
    expect(document).toEqual(
      new Map<string, unknown>([
        ["total", 3n],
        ["photos", new Map([["total", 2n]])],
        ["items", [new Map([["id", "x"]])]],
      ]),
    );
  });
});
