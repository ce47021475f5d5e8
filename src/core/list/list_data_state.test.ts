/*
 * Checks the immutable list state and the record in which a list is stored. The state tests cover
 * copying with removed ids, equality through the items key, and the text form. The persistence
 * tests write a record to a map and read it back, feed in malformed records that must read as
 * null, and check the age test against a fixed clock.
 */
import { describe, expect, it } from "vitest";
import { decodeJson, type JsonMap } from "../util/lossless_json";
import { DateTime } from "../../orvel_api/date_time";
import { deserializerByClassName } from "../../orvel_api/deserializer_by_class_name";
import { Photo, User } from "../../orvel_api/models";
import { MarketItem } from "../../orvel_api/photo_companions";
import { StringBloc } from "../util/string_bloc";
import { ListDataState } from "./list_data_state";
import { ListPersistenceInfo } from "./list_persistence_info";

/**
 * Both photos of a comparison share the id "1" unless a case overrides it, so only the named field
 * can make their states differ.
 */
const photo = (fields: ConstructorParameters<typeof Photo>[0]) => new Photo({ id: "1", ...fields });
const state = (items: unknown[]) => new ListDataState({ items });

describe("ListDataState", () => {
  // An empty list skips the filtering but still replaces the state's `removedIds`, which was null
  // before.
  it("keeps every item for an empty list of removed ids", () => {
    const s = state([photo({}), new User({ id: "2" })]).copyWith({ removedIds: [] });
    expect(s.items).toHaveLength(2);
    expect(s.removedIds).toEqual([]);
  });

  it("removes the given ids from items and selection, and items without object id", () => {
    const a = photo({ id: "a" });
    const b = photo({ id: "b" });
    // The plain object has no object id, so it goes as soon as any id is removed. Ids carry the
    // class name, as in "Photo#a".
    const s = new ListDataState({
      items: [a, b, { notARecord: true }],
      selectedIds: ["Photo#a", "Photo#b"],
    }).copyWith({ removedIds: ["Photo#a"] });
    expect(s.items).toEqual([b]);
    expect(s.selectedIds).toEqual(["Photo#b"]);
    expect(s.removedIds).toEqual(["Photo#a"]);
  });

  // `name` is not among the changes `copyWith` accepts; it is always taken from the state being
  // copied.
  it("copies to an equal state without arguments, keeping the name", () => {
    const s = new ListDataState({
      name: "n",
      items: [photo({})],
      totalCount: 3,
      error: new StringBloc("e", () => "E"),
    });
    expect(s.copyWith().equals(s)).toBe(true);
    expect(s.copyWith().name).toBe("n");
  });

  // Equality sees only what the items key holds. The width is not in it, and market amounts enter
  // it only once `submittedToMarket` is true.
  it.each<[string, Photo, Photo, boolean]>([
    ["the like count", photo({ totalLikes: 1 }), photo({ totalLikes: 2 }), false],
    ["the caption", photo({ description: "a" }), photo({ description: "b" }), false],
    ["the width", photo({ width: 10 }), photo({ width: 20 }), true],
    [
      "market amounts of a photo not submitted",
      photo({ market: new MarketItem({ modelAmount: 1 }) }),
      photo({ market: new MarketItem({ modelAmount: 2 }) }),
      true,
    ],
    [
      "market amounts of a submitted photo",
      photo({ submittedToMarket: true, market: new MarketItem({ modelAmount: 1 }) }),
      photo({ submittedToMarket: true, market: new MarketItem({ modelAmount: 2 }) }),
      false,
    ],
  ])("compares states that differ in %s", (_, a, b, equal) => {
    expect(state([a]).equals(state([b]))).toBe(equal);
  });

  it("never gives two different lists one items key", () => {
    // Joined without separators these would read the same.
    const left = state([photo({ id: "1", description: "23" })]);
    // Id and caption run together would read "123" for both photos.
    const right = state([photo({ id: "12", description: "3" })]);
    expect(left.itemsId).not.toBe(right.itemsId);
    // One id that contains a separator and a second id must not pass for two items.
    expect(state([new User({ id: "a;User#b" })]).itemsId).not.toBe(
      state([new User({ id: "a" }), new User({ id: "b" })]).itemsId,
    );
    // Absent items give null, whereas an empty list would give the key "[]".
    expect(new ListDataState().itemsId).toBeNull();
  });

  it("has its text form", () => {
    // The numbers have no object id and add nothing to the items key, yet `length` counts them.
    // The flags show the initial values, as only the items were given.
    expect(String(state([1, 2]))).toBe(
      "[name=null;isLoadingBack=false;isLoadingFront=false;isInitalizing=true;isExhausted=false;length=2]",
    );
  });
});

describe("ListPersistenceInfo", () => {
  // `JSON.parse` would turn 1.0 into 1; the case of a real total needs the two told apart.
  const read = (text: string) =>
    ListPersistenceInfo.fromJson(decodeJson(text) as JsonMap, deserializerByClassName);

  it('writes all five keys, "meta" null included, and reads the map back', () => {
    // Months count from 0 in `Date.UTC`, so this is 2 January 2024.
    const info = new ListPersistenceInfo(new DateTime(Date.UTC(2024, 0, 2, 3, 4, 5, 6), 0, false), [
      new User({ id: "7" }),
    ]);
    const map = info.toJson();
    expect([...map.keys()]).toEqual(["version", "updatedAt", "items", "meta", "totalCount"]);
    expect(map.get("meta")).toBeNull();
    // The text names no time zone, so the pattern leaves the hour and the day's last digit open;
    // the exact instant is compared through `epochMs` below.
    expect(map.get("updatedAt")).toMatch(/^2024-01-0\dT\d\d:04:05\.006$/);
    const back = ListPersistenceInfo.fromJson(map, deserializerByClassName)!;
    expect(back.updatedAt.epochMs).toBe(info.updatedAt.epochMs);
    expect((back.items[0] as User).equals(info.items[0])).toBe(true);
  });

  // Bad input gives null instead of throwing. Missing items are not read as an empty list, and a
  // single item of an unknown class discards the whole record.
  it.each([
    ["version 1", '{"version":1,"updatedAt":"2024-01-01T00:00:00.000","items":[]}'],
    ["a date that is none", '{"version":2,"updatedAt":"soon","items":[]}'],
    ["no items", '{"version":2,"updatedAt":"2024-01-01T00:00:00.000"}'],
    [
      "an unknown class",
      '{"version":2,"updatedAt":"2024-01-01T00:00:00.000","items":[{"type":"Nope","data":{}}]}',
    ],
    [
      "a real total",
      '{"version":2,"updatedAt":"2024-01-01T00:00:00.000","items":[],"totalCount":1.0}',
    ],
  ])("reads %s as nothing", (_, text) => {
    expect(read(text)).toBeNull();
  });

  // A record dated 301 seconds in the future counts as too old as well, so a clock that was set
  // back cannot keep it fresh.
  it.each([
    [301, true],
    [299, false],
    [-301, true],
  ])("written %i seconds ago is older than 300 seconds: %s", (ago, older) => {
    // The current time is passed in, so the result does not depend on the real clock. For 299 the
    // age is 299,000 ms, under the limit of 300,000.
    const now = 1_000_000_000;
    const info = new ListPersistenceInfo(new DateTime(now - ago * 1000, 0, false), []);
    expect(info.isOlderThan(300_000, now)).toBe(older);
  });
});
