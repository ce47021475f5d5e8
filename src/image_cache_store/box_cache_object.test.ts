/*
 * Pins the stored map form of a cache entry in both directions: key order on writing, fallbacks
 * for absent fields on reading, and a TypeError for values of the wrong type.
 */
import { describe, expect, it } from "vitest";
import { BoxCacheObject, cacheKeyHash } from "./box_cache_object";

describe("BoxCacheObject", () => {
  it("writes the loader's entry map in its key order", () => {
    const entry = new BoxCacheObject(
      "https://cdn/x.jpg",
      "x.jpg",
      new Date(Date.UTC(2030, 0, 1)),
      null,
      "k",
    );
    // Spread into pairs because array equality also checks order, which comparing two maps would
    // not. The key "k" is not among the pairs; only its hash is.
    expect([...entry.toBoxMap(5)]).toEqual([
      ["url", "https://cdn/x.jpg"],
      ["relativePath", "x.jpg"],
      ["eTag", null],
      ["validTill", Date.UTC(2030, 0, 1)],
      ["touched", 5],
      ["_id", cacheKeyHash("k")],
    ]);
  });

  it("reads a map without key or validity with the URL as key, valid until the epoch", () => {
    const entry = BoxCacheObject.fromBoxMap(
      new Map<string, unknown>([
        ["url", "u"],
        ["relativePath", "p"],
        ["_id", 1],
      ]),
    );
    // The stored id 1 does not survive: the id is computed again from the key, here the URL "u".
    expect([entry.key, entry.validTill.getTime(), entry.id]).toEqual(["u", 0, cacheKeyHash("u")]);
  });

  it.each([
    ["a number for a text", new Map<string, unknown>([["url", 1]])],
    [
      "a real validity",
      new Map<string, unknown>([
        ["url", "u"],
        ["validTill", 1.5],
      ]),
    ],
  ])("refuses %s", (_, map) => {
    expect(() => BoxCacheObject.fromBoxMap(map)).toThrow(TypeError);
  });
});
