/*
 * Checks that two ways of reading records agree: `decodeShaped` straight from the text, and each
 * class's `deserializer` over the tree of `decodeJson`. `objectText` and `valueText` call each
 * other to write JSON with right and wrong values for each key in `RECORD_KEYS`. `bothWays` reads
 * that text along both paths, and `expectSameRecords` compares the results pair by pair. Further
 * tests use sample photo pages and fixed texts for big numbers and repeated keys.
 */
import { describe, expect, it } from "vitest";
import { samplePhotoPage } from "../../dev/api/sample_photos";
import { decodeShaped } from "../core/util/json_shaped_decode";
import { decodeJson, encodeJson, type JsonList, type JsonMap } from "../core/util/lossless_json";
import { RECORD_CLASSES } from "./deserializer_by_class_name";
import { Photo } from "./models";
import type { OrvelRecord } from "./orvel_record";
import { orvelShapeByClassName } from "./orvel_deserializer";
import { RECORD_KEYS } from "./record_keys.test_data";

// Reading a response straight from its text must give the very records that
// reading the decoded tree gives, whatever the text holds.

interface ReadableClass {
  readonly className: string;
  deserializer(value: unknown): OrvelRecord | null;
}

function keysOf(className: string): [string, string][] {
  return RECORD_KEYS[className]!.split(" ").map((pair) => pair.split(":") as [string, string]);
}

/**
 * JSON text of a record's object, written by hand so that it can repeat a
 * key. `variant` turns which kind of value each key gets, the right one or a
 * wrong one, so that every reader rule is met over the variants.
 */
function objectText(className: string, variant: number, depth: number): string {
  // Neighbouring keys get neighbouring kinds of value, and the modulo wraps them: in variant 7 the
  // keys get 7, 8, 0, 1 and so on. Over all nine variants each key thus meets each kind.
  const members = keysOf(className).map(([key, kind], i) => {
    const value = valueText(kind, (variant + i) % VALUE_KINDS, depth);
    return `${JSON.stringify(key)}:${value}`;
  });
  // An unknown key, and the first key repeated with the last value winning.
  members.push(`"notAField":{"x":[1,2,{"y":null}]}`);
  // The repeat goes to the front, so the value written in its usual place comes last and must win.
  // In variant 0 a plain text key reads `true` first and then "a text".
  const [firstKey, firstKind] = keysOf(className)[0]!;
  members.unshift(`${JSON.stringify(firstKey)}:${valueText(firstKind, variant + 3, depth)}`);
  return `{${members.join(",")}}`;
}

/**
 * Must match the number of cases in the switch of `valueText`, its default included; with a
 * smaller number the last cases would drop out of the rotation.
 */
const VALUE_KINDS = 9;

function valueText(kind: string, pick: number, depth: number): string {
  const nested = kind.replace(/^[@[]|]$/g, "");
  const isRecord = kind.startsWith("@") || kind === "item";
  const isList = kind.startsWith("[");
  // Records nest only at depths 0 and 1, which ends the recursion for classes that hold each
  // other. Picks 2, 5 and 8 skip the nesting, so a record or list field also meets a number or a
  // plain object.
  if ((isRecord || isList) && depth < 2 && pick % 3 !== 2) {
    const cls = kind === "item" ? "User" : nested;
    const one = objectText(cls, pick + depth, depth + 1);
    if (isRecord) return one;
    // Objects and nulls, or one element that spoils the list.
    return pick % 3 === 0 ? `[${one},null,${one}]` : `[${one},"text"]`;
  }
  // A pick above 8, which the repeated first key can get through `variant + 3`, falls to the
  // default object.
  switch (pick) {
    case 0:
      return '"a text"';
    case 1:
      return "12";
    case 2:
      return "12.0";
    case 3:
      return "true";
    case 4:
      return "null";
    case 5:
      return "123456789012345678901";
    case 6:
      return '"2024-05-06T07:08:09.123456+02:00"';
    case 7:
      return '[1.5,null,"b",3]';
    default:
      return '{"k":"v"}';
  }
}

/** The records of a list read straight, and read from the decoded tree. */
function bothWays(cls: ReadableClass, text: string): [unknown[], unknown[]] {
  const shape = orvelShapeByClassName(cls.className);
  expect(shape).not.toBeNull();
  // The path leads to the list inside the answer, so each text given to this function needs a
  // "page" object with an "items" list.
  const { straight } = decodeShaped(text, ["page", "items"], shape!, true);
  const tree = ((decodeJson(text) as JsonMap).get("page") as JsonMap).get("items") as JsonList;
  return [straight!.value as unknown[], tree.map((item) => cls.deserializer(item))];
}

function expectSameRecords(straight: unknown[], tree: unknown[]): void {
  expect(straight).toHaveLength(tree.length);
  straight.forEach((record, i) => {
    const expected = tree[i] as OrvelRecord | null;
    // A null in the tree must be a null at the same place in the straight list, not a dropped
    // element.
    if (expected === null) {
      expect(record).toBeNull();
      return;
    }
    const got = record as OrvelRecord;
    expect(got.className).toBe(expected.className);
    expect(got.equals(expected)).toBe(true);
    // The written JSON is compared as well, so a difference that `equals` does not see still fails
    // the test.
    expect(encodeJson(got.toJson())).toBe(encodeJson(expected.toJson()));
  });
}

/**
 * The filter would silently leave a class without a shape out of the comparison below; the first
 * test therefore checks that it removes nothing.
 */
const READABLE = RECORD_CLASSES.filter(([name]) => orvelShapeByClassName(name) !== null);

describe("reading records straight from the text", () => {
  it("reads every class of the table but the ones with readers of their own", () => {
    expect(READABLE.map(([name]) => name)).toEqual(RECORD_CLASSES.map(([name]) => name));
    expect(orvelShapeByClassName("DiscoverCardItem")).toBeNull();
    expect(orvelShapeByClassName("OrvelAccount")).toBeNull();
    expect(orvelShapeByClassName("Nope")).toBeNull();
  });

  it.each(READABLE.map(([name, cls]) => [name, cls] as const))(
    "gives the records of the decoded tree for %s",
    (name, cls) => {
      for (let variant = 0; variant < VALUE_KINDS; variant++) {
        // The null between two differently filled records shows whether reading goes on correctly
        // after an empty element.
        const items = [objectText(name, variant, 0), "null", objectText(name, variant + 1, 0)];
        const text = `{"total":3,"page":{"items":[${items.join(",")}]}}`;
        const [straight, tree] = bothWays(cls, text);
        expectSameRecords(straight, tree);
      }
    },
  );

  it("gives the records of the decoded tree for the sample photo pages", () => {
    const text = JSON.stringify({ page: samplePhotoPage(40).photos });
    const [straight, tree] = bothWays(Photo, text);
    expectSameRecords(straight, tree);
    expect(straight.every((p) => p instanceof Photo)).toBe(true);
  });

  it("keeps 64-bit ids in a text field and refuses 12.0 and huge numbers in an integer field", () => {
    // Written by hand because `JSON.stringify` would turn 12.0 into 12 and round the long numbers,
    // which exceed the 2^53 up to which a JavaScript number is exact.
    const text =
      '{"page":{"items":[{"id":12345678901234567890,"width":12.0,"height":123456789012345678901,"totalLikes":7}]}}';
    const [[photo]] = bothWays(Photo, text) as [Photo[], unknown[]];
    expect(photo!.id).toBe("12345678901234567890");
    expect(photo!.width).toBeNull();
    expect(photo!.height).toBeNull();
    expect(photo!.totalLikes).toBe(7);
  });

  it("takes the last value of a repeated key, in nested records too", () => {
    const text =
      '{"page":{"items":[{"id":"1","user":{"id":"u1","id":"u2"},"id":"2","user":{"nickname":"n"}}]}}';
    const [[photo]] = bothWays(Photo, text) as [Photo[], unknown[]];
    expect(photo!.id).toBe("2");
    // The later user object replaces the earlier one whole. Were the two merged, the id would be
    // "u2" here.
    expect(photo!.user!.id).toBeNull();
    expect(photo!.user!.nickname).toBe("n");
  });
});
