/*
 * Counts how often albums, users and blog articles were displayed and scrobbled, with one
 * immutable statistic per object. A fetched object becomes a statistic through `fromZorvikObject`,
 * which prefers the cached one. A change then goes through `pushUpdate` into the cache that
 * `cacheIn` picks by content type. `recent` reads the ids of the same three caches back for the
 * discover request.
 */
import type { JsonMap, JsonValue } from "../core/util/lossless_json";
import { NativeBlog } from "./discover_records";
import { Album, User } from "./models";
import type { RecentStats } from "./recent_stats";
import { intJson, Stat, statField } from "./stat";

/**
 * Shared by the album, user and blog caches, so the type name alone does not tell the kinds apart;
 * `contentType` does.
 */
export const SCROBBLE_STAT_TYPE = "ScrobbleStat";

export type ScrobbleContentType = "album" | "user" | "blog";

/** How often the member opened an album, a user or a blog article. */
/** The statistics caches of scrobbles, one per kind (`StatsCaches` holds them). */
export interface ScrobbleCaches {
  readonly albumScrobbles: RecentStats<ScrobbleStat>;
  readonly userScrobbles: RecentStats<ScrobbleStat>;
  readonly blogScrobbles: RecentStats<ScrobbleStat>;
}

export class ScrobbleStat extends Stat {
  readonly typeName = SCROBBLE_STAT_TYPE;

  /**
   * `contentType` is a plain string, as stored data may hold another value than the three kinds;
   * `cacheIn` deals with that.
   */
  constructor(
    readonly id: string | null,
    readonly contentType: string | null,
    readonly displayCount: number = 0,
    readonly scrobbleCount: number = 0,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.id, this.contentType, this.displayCount, this.scrobbleCount];
  }

  toJson(): JsonMap {
    return new Map<string, JsonValue>([
      ["id", this.id],
      ["contentType", this.contentType],
      ["displayCount", intJson(this.displayCount)],
      ["scrobbleCount", intJson(this.scrobbleCount)],
    ]);
  }

  /**
   * Absent counts read as 0, while an absent id or content type stays null.
   */
  static fromJson(map: JsonMap): ScrobbleStat {
    return new ScrobbleStat(
      statField.text(map, "id"),
      statField.text(map, "contentType"),
      statField.int(map, "displayCount", 0),
      statField.int(map, "scrobbleCount", 0),
    );
  }

  /** The cache of the statistic's content type. */
  cacheIn(caches: ScrobbleCaches): RecentStats<ScrobbleStat> | undefined {
    switch (this.contentType) {
      case "album":
        return caches.albumScrobbles;
      case "user":
        return caches.userScrobbles;
      case "blog":
        return caches.blogScrobbles;
    }
    // Reached for null or an unknown content type; callers must expect to find no cache.
    return undefined;
  }

  /** The display statistic of an album, user or blog article; none for anything else. */
  static fromZorvikObject(object: unknown, caches: ScrobbleCaches): ScrobbleStat | null {
    let type: ScrobbleContentType;
    let id: string | null;
    if (object instanceof Album) [type, id] = ["album", object.id];
    else if (object instanceof User) [type, id] = ["user", object.id];
    else if (object instanceof NativeBlog) [type, id] = ["blog", object.id];
    else return null;
    // A statistic with zero counts serves first to pick the cache, then as the answer when the
    // cache has no entry. It is not added to the cache here.
    const fresh = new ScrobbleStat(id, type, 0, 0);
    return fresh.cacheIn(caches)?.getRecent(id) ?? fresh;
  }

  incrementDisplay(caches: ScrobbleCaches): ScrobbleStat | null {
    return this.pushUpdate(caches, 1, 0);
  }

  private pushUpdate(
    caches: ScrobbleCaches,
    displayDiff: number,
    scrobbleDiff: number,
  ): ScrobbleStat | null {
    const cache = this.cacheIn(caches);
    if (!cache) return null;
    // The new counts build on `s`, the statistic the cache hands to the callback, and not on
    // `this`, which may be older. With `s` at 4 displays and a difference of 1, the result has 5.
    return cache.addOrUpdate(
      this,
      (s) =>
        new ScrobbleStat(
          s.id,
          s.contentType,
          s.displayCount + displayDiff,
          s.scrobbleCount + scrobbleDiff,
        ),
    );
  }

  /** The member's recent views for the discover request: up to 20 ids per kind. */
  static recent(caches: ScrobbleCaches): JsonMap {
    // `slice` copies, so the list of ids is left as it was; with 20 ids or fewer all of them go
    // out.
    const trim = (ids: (string | null)[]): JsonValue => ids.slice(0, 20);
    return new Map([
      ["albums", trim(caches.albumScrobbles.ids)],
      ["users", trim(caches.userScrobbles.ids)],
      ["unreadArticles", trim(caches.blogScrobbles.ids)],
    ]);
  }
}
