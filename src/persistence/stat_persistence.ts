/*
 * Converts a list of statistics to and from one JSON map that names the entry type once, beside
 * the entries. Reading picks the reader by that name and applies it to each entry; content that
 * cannot be read is logged and given back as null rather than thrown.
 */
import { debugPrint } from "../core/util/debug_print";
import { describeError } from "../core/util/error_report";
import { isJsonMap, type JsonMap, type JsonValue } from "../core/util/lossless_json";
import { DiscoverCardStat } from "../orvel_api/discover_card_stat";
import { PhotoStat } from "../orvel_api/photo_stat";
import { ScrobbleStat } from "../orvel_api/scrobble_stat";
import type { Stat } from "../orvel_api/stat";
import { UserStat } from "../orvel_api/user_stat";

export const STAT_PERSISTENCE_TYPE = "StatPersistence";
export const EMPTY_STATS_TYPE = "_empty";

/**
 * Type name to entry reader. The readers are called as plain functions, so they run without their
 * class as `this`.
 */
const READERS: ReadonlyMap<string, (map: JsonMap) => Stat> = new Map<
  string,
  (map: JsonMap) => Stat
>([
  ["PhotoStat", PhotoStat.fromJson],
  ["DiscoverCardStat", DiscoverCardStat.fromJson],
  ["UserStat", UserStat.fromJson],
  ["ScrobbleStat", ScrobbleStat.fromJson],
]);

/** The stored content of one statistics cache: its entries, most recent first. */
export class StatPersistence {
  readonly typeName = STAT_PERSISTENCE_TYPE;

  constructor(readonly array: readonly Stat[]) {}

  toJson(): JsonMap {
    // The first entry's type stands for the whole list, so a list must not mix types: on reading,
    // one reader gets all the entries.
    return new Map<string, JsonValue>([
      ["_runtimeType", this.array[0]?.typeName ?? EMPTY_STATS_TYPE],
      ["_array", this.array.map((s) => s.toJson())],
    ]);
  }

  /** The stored entries, or nothing for an empty cache or entries that cannot be read. */
  static fromJson(map: JsonMap): StatPersistence | null {
    const raw = map.get("_runtimeType");
    const type = typeof raw === "string" ? raw : null;
    if (type === EMPTY_STATS_TYPE) return null;
    try {
      const reader = type === null ? undefined : READERS.get(type);
      // Also reached when `_runtimeType` is missing or not a string; the message then says "type
      // null".
      if (!reader) throw new Error(`No deserializer for type ${type}`);
      const list = map.get("_array");
      if (!Array.isArray(list)) throw new TypeError('"_array" is not a list');
      // One bad entry throws out of `map` and so discards the whole list; no partial result is
      // returned.
      return new StatPersistence(
        list.map((entry) => {
          if (!isJsonMap(entry)) throw new TypeError("a statistic is not a map");
          return reader(entry);
        }),
      );
    } catch (error) {
      const trace = error instanceof Error ? (error.stack ?? "") : "";
      debugPrint(
        `failed deserializing RecentStat of type ${type}\n${describeError(error)}\n${trace}`,
      );
      return null;
    }
  }
}
