/*
 * Covers reading and writing of stored statistics: missing counts, the empty cache, and content
 * that cannot be read. The failing rows expect null instead of an exception, with the reason going
 * to the debug output that `captureDebugPrint` collects.
 */
import { describe, expect, it } from "vitest";
import { captureDebugPrint } from "../core/util/debug_print";
import { decodeJson, type JsonMap } from "../core/util/lossless_json";
import { ScrobbleStat } from "../orvel_api/scrobble_stat";
import { StatPersistence } from "./stat_persistence";

describe("stored statistics", () => {
  const read = (text: string) => StatPersistence.fromJson(decodeJson(text) as JsonMap);

  it("reads a scrobble statistic without counts with zeros", () => {
    expect(
      read('{"_runtimeType":"ScrobbleStat","_array":[{"id":"1","contentType":"album"}]}')?.array,
    ).toEqual([new ScrobbleStat("1", "album", 0, 0)]);
  });

  it('writes an empty cache as "_empty" and reads it as nothing', () => {
    const map = new StatPersistence([]).toJson();
    expect([...map]).toEqual([
      ["_runtimeType", "_empty"],
      ["_array", []],
    ]);
    // Writing then reading an empty cache does not give an empty object back: the `_empty` marker
    // alone makes the result null, before `_array` is looked at.
    expect(StatPersistence.fromJson(map)).toBeNull();
  });

  it.each([
    [
      '{"_runtimeType":"PhotoStat","_array":["text"]}',
      "failed deserializing RecentStat of type PhotoStat",
    ],
    [
      '{"_runtimeType":"PhotoStat","_array":[{"id":"1","liked":1}]}',
      "failed deserializing RecentStat of type PhotoStat",
    ],
    [
      '{"_runtimeType":"Nope","_array":[]}',
      "failed deserializing RecentStat of type Nope\nError: No deserializer for type Nope",
    ],
  ])("reads %s as nothing, with the debug line", async (text, line) => {
    const { result, lines } = await captureDebugPrint(() => read(text));
    expect(result).toBeNull();
    // Only the start is compared, since the logged text goes on with a stack trace.
    expect(lines[0]!.startsWith(line)).toBe(true);
  });
});
