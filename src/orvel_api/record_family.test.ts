/*
 * Runs one set of checks over the record classes: key order, JSON round trip, typed reading,
 * copying, object ids, equality and the lookup of a reader by class name. keysOf splits a class's
 * row of RECORD_KEYS into keys and kinds, richJson fills a map from them, and the tests read that
 * map with the class and compare the outcome with the same row. A class or key added on one side
 * only makes a check fail, so the classes and the tables have to change together.
 */
import { describe, expect, it } from "vitest";
import { decodeJson, encodeJson, type JsonMap, type JsonValue } from "../core/util/lossless_json";
import type { DateTime } from "./date_time";
import { DiscoverCardItem } from "./discover_card_item";
import {
  ArgumentError,
  RECORD_CLASSES,
  deserializerByClassName,
} from "./deserializer_by_class_name";
import type { OrvelRecord } from "./orvel_record";
import { RECORD_KEYS } from "./record_keys.test_data";

// Checks every class of the family against the key tables of the API,
// independently of the classes' own field tables.

interface AnyRecordClass {
  readonly className: string;
  new (): OrvelRecord;
  fromJson(json: JsonMap | null): OrvelRecord | null;
  deserializer(value: unknown): OrvelRecord | null;
}

/**
 * DiscoverCardItem is not in RECORD_CLASSES, so it is added by hand to get the same checks. The
 * cast through unknown switches off type checking, so a class without the static members above
 * fails only when the tests run.
 */
const CLASSES = new Map<string, AnyRecordClass>(
  [...RECORD_CLASSES, ["DiscoverCardItem", DiscoverCardItem] as const].map(([n, c]) => [
    n,
    c as unknown as AnyRecordClass,
  ]),
);

function keysOf(className: string): [string, string][] {
  const spec = RECORD_KEYS[className];
  if (spec === undefined) throw new Error(`no keys for ${className}`);
  return spec.split(" ").map((pair) => pair.split(":") as [string, string]);
}

/**
 * Six fractional digits go beyond the milliseconds of a built-in Date, so getting this text back
 * shows that the microseconds are kept.
 */
const DATE = "2024-05-06T07:08:09.123456Z";

/** A map with every key filled, nested records two levels deep. */
function richJson(className: string, depth = 0): JsonMap {
  // Keys are inserted in table order, which the comparison of JSON texts in the round trip depends
  // on.
  const map: JsonMap = new Map();
  for (const [key, kind] of keysOf(className)) {
    map.set(key, richValue(className, key, kind, depth));
  }
  return map;
}

function richValue(className: string, key: string, kind: string, depth: number): JsonValue {
  switch (kind) {
    case "text":
      // The type has to fit the nested item, which is built as a User further down.
      return className === "DiscoverCardItem" && key === "type" ? "USER" : `t-${key}`;
    case "int":
      // Integers are bigint in a JSON map, while the record's field holds the plain number 7.
      return 7n;
    case "bool":
      return true;
    case "real":
      return 2.5;
    case "date":
      return DATE;
    case "texts":
      // The null in the middle shows that absent elements keep their place in a list.
      return ["a", null, "b"];
    case "reals":
      return [1.5, null, 3];
    case "computed":
      // Records write computed fields as null, so any other value here would break the round trip.
      return null;
    case "item":
      return depth < 2 ? richJson("User", depth + 1) : null;
  }
  const nested = kind.replace(/^[@[]|]$/g, "");
  // The depth limit ends the recursion even where kinds refer to each other: the outer record has
  // depth 0, nested ones have 1 and 2, and those at 2 get null for their own nested records.
  if (depth >= 2) return null;
  // A misspelt kind also ends up here and, in an outer record, fails in keysOf with its name in
  // the error.
  return kind.startsWith("@") ? richJson(nested, depth + 1) : [richJson(nested, depth + 1), null];
}

describe.each([...CLASSES.keys()])("%s", (name) => {
  const cls = CLASSES.get(name)!;
  const keys = keysOf(name).map(([k]) => k);

  it("writes exactly its keys in order, all null when empty", () => {
    const json = new cls().toJson();
    expect([...json.keys()]).toEqual(keys);
    expect([...json.values()].every((v) => v === null)).toBe(true);
    // Reading an empty map must come to the same as constructing without arguments.
    expect(cls.fromJson(new Map())!.toJson()).toEqual(json);
  });

  it("round-trips a rich record through JSON text", () => {
    const text = encodeJson(richJson(name));
    const first = cls.fromJson(decodeJson(text) as JsonMap)!;
    const written = encodeJson(first.toJson());
    // Comparing texts rather than maps also covers the key order and the way numbers are written.
    expect(written).toBe(text);
    const second = cls.deserializer(decodeJson(written))!;
    expect(second.equals(first)).toBe(true);
    // Equal records must have equal hash codes, or they would get lost in hash-based lookups.
    expect(second.hashCode()).toBe(first.hashCode());
    expect(second).not.toBe(first);
  });

  it("reads each kind of field from the rich map", () => {
    const record = cls.fromJson(richJson(name)) as unknown as Record<string, unknown>;
    // A computed key matches none of the branches, since its value does not come from the map.
    for (const [key, kind] of keysOf(name)) {
      const value = record[key];
      if (kind === "text") expect(value).toBe(richValue(name, key, kind, 0));
      else if (kind === "int") expect(value).toBe(7);
      else if (kind === "bool") expect(value).toBe(true);
      else if (kind === "real") expect(value).toBe(2.5);
      else if (kind === "date") expect((value as DateTime).toIso8601String()).toBe(DATE);
      else if (kind === "texts") expect(value).toEqual(["a", null, "b"]);
      else if (kind === "reals") expect(value).toEqual([1.5, null, 3]);
      else if (kind.startsWith("@") || kind === "item") {
        const nested = kind === "item" ? "User" : kind.slice(1);
        expect((value as OrvelRecord).className).toBe(nested);
      } else if (kind.startsWith("[")) {
        const list = value as (OrvelRecord | null)[];
        expect(list.map((e) => e?.className ?? null)).toEqual([kind.slice(1, -1), null]);
      }
    }
  });

  it("has a deserializer that refuses what is not a map", () => {
    expect(cls.deserializer(null)).toBeNull();
    expect(cls.fromJson(null)).toBeNull();
    // Only null is passed through as null; an array, a string or even a plain object with fitting
    // keys is refused, because a record is read from a Map.
    expect(() => cls.deserializer([])).toThrow(TypeError);
    expect(() => cls.deserializer("x")).toThrow(TypeError);
    expect(() => cls.deserializer({ id: "1" })).toThrow(TypeError);
  });
});

const COPYABLE = [
  "Album",
  "Albums",
  "Comment",
  "Comments",
  "KeywordBacklogItem",
  "KeywordLocation",
  "KeywordMetadata",
  "KeywordTag",
  "Location",
  "MarketItem",
  "MarketTotals",
  "OpenEdit",
  "Partner",
  "Photo",
  "Photos",
  "Release",
  "Releases",
  "Settings",
  "Transformation",
  "User",
  "Users",
  "VenueService",
];

type Copyable = OrvelRecord & { copyWith(changes?: object): OrvelRecord };

describe("copy with changes", () => {
  it("exists on exactly the copyable classes (and TextEntity)", () => {
    // The method is looked for on an instance, so an inherited copyWith would count as well.
    const withCopy = [...CLASSES]
      .filter(([, cls]) => typeof (new cls() as Partial<Copyable>).copyWith === "function")
      .map(([n]) => n);
    // sort works in place, so COPYABLE is copied first to keep the order in which the cases below
    // run.
    expect(withCopy.sort()).toEqual([...COPYABLE].sort());
  });

  it.each(COPYABLE)("%s.copyWith() is an equal record with new nested records", (name) => {
    const cls = CLASSES.get(name)!;
    const record = cls.fromJson(richJson(name)) as Copyable;
    const copy = record.copyWith();
    expect(copy).not.toBe(record);
    expect(copy.equals(record)).toBe(true);
    const before = record as unknown as Record<string, unknown>;
    const after = copy as unknown as Record<string, unknown>;
    for (const [key, kind] of keysOf(name)) {
      if (kind.startsWith("@") || kind.startsWith("[") || kind === "texts" || kind === "reals") {
        // Nested records and lists must be new objects, so that a change to the copy's list cannot
        // reach the original.
        expect(after[key]).not.toBe(before[key]);
      } else if (kind === "date") {
        // Dates, by contrast, are shared between the record and its copy.
        expect(after[key]).toBe(before[key]);
      }
    }
  });

  it.each(COPYABLE)("%s.copyWith treats null as not given", (name) => {
    const cls = CLASSES.get(name)!;
    const record = cls.fromJson(richJson(name)) as Copyable;
    const [firstKey] = keysOf(name)[0]!;
    // Null keeps the old value, so copyWith cannot be used to clear a field.
    const copy = record.copyWith({ [firstKey]: null });
    expect(copy.equals(record)).toBe(true);
  });
});

// Classes whose object id is the class name, "#" and this field; all others have none.
const OBJECT_ID_FIELD: Record<string, string> = {
  Album: "id",
  Collection: "id",
  Comment: "id",
  DiscoverCard: "id",
  DiscoverCardItem: "id",
  FacebookService: "id",
  KeywordBacklogItem: "orvelPhotoId",
  KeywordLocationSearch: "id",
  Lightbox: "id",
  MarketItem: "id",
  MarketUser: "id",
  Mission: "id",
  Mission2: "id",
  NativeBlog: "id",
  News: "id",
  Payout: "id",
  Photo: "id",
  Release: "id",
  ReleaseRequest: "id",
  SellerData: "id",
  Service: "id",
  Task: "id",
  Topic: "id",
  User: "id",
  VenueService: "id",
};

describe("object ids", () => {
  it.each([...CLASSES.keys()])("%s", (name) => {
    const cls = CLASSES.get(name)!;
    const idField = OBJECT_ID_FIELD[name];
    const rich = cls.fromJson(richJson(name))!;
    const empty = new cls();
    if (idField === undefined) {
      expect(rich.objectId).toBeNull();
      expect(empty.objectId).toBeNull();
    } else {
      // For KeywordBacklogItem this expects "KeywordBacklogItem#t-orvelPhotoId", as richValue
      // fills a text with "t-" and its key.
      expect(rich.objectId).toBe(`${name}#t-${idField}`);
      // A missing id does not make the object id null: an empty Album still answers "Album#null".
      expect(empty.objectId).toBe(`${name}#null`);
    }
  });
});

describe("value equality", () => {
  it("never holds between classes, even with equal properties", () => {
    const pages = ["Users", "Albums", "Comments"].map((n) => CLASSES.get(n)!.fromJson(new Map()));
    expect(pages[0]!.equals(pages[1])).toBe(false);
    // The properties are shown to be equal, so only the class can account for the two differing
    // results.
    expect(pages[0]!.props).toEqual(pages[1]!.props);
    expect(pages[0]!.hashCode()).not.toBe(pages[1]!.hashCode());
  });

  it("tells a changed nested field apart", () => {
    const a = CLASSES.get("Photo")!.fromJson(richJson("Photo"))!;
    const json = richJson("Photo");
    // richJson builds new maps on each call, so this edit leaves the record read above untouched.
    (json.get("user") as JsonMap).set("nickname", "other");
    expect(CLASSES.get("Photo")!.fromJson(json)!.equals(a)).toBe(false);
  });
});

describe("deserializerByClassName", () => {
  // DiscoverCardItem has a key row but no entry in the lookup, which refuses it below.
  const tableNames = Object.keys(RECORD_KEYS).filter((n) => n !== "DiscoverCardItem");

  it("has a row for every record class, each with that class's reader", () => {
    expect(RECORD_CLASSES.map(([n]) => n).sort()).toEqual([...tableNames].sort());
    for (const [name, cls] of RECORD_CLASSES) {
      expect(cls.className).toBe(name);
      expect(deserializerByClassName(name)).toBe(cls.deserializer);
      // The reader is called here as a bare function, so it must work without its class as "this".
      expect(deserializerByClassName(name)(new Map())!.className).toBe(name);
    }
  });

  it("gives the photo page for Photos, not the photo", () => {
    expect(deserializerByClassName("Photos")(new Map())!.className).toBe("Photos");
  });

  it.each(["photo", "TextEntity", "DiscoverCardItem", "OrvelAccount", "toString", "__proto__", ""])(
    "refuses %j",
    (name) => {
      // The match is exact, so "photo" is refused; "toString" and "__proto__" stand for names that
      // a plain object lookup would find on its prototype.
      expect(() => deserializerByClassName(name)).toThrow(ArgumentError);
      expect(() => deserializerByClassName(name)).toThrow(`deserializer for ${name} not defined`);
    },
  );

  it("names null in the error for a null name", () => {
    expect(() => deserializerByClassName(null)).toThrow("deserializer for null not defined");
  });
});
