import type { JsonMap, JsonValue } from "../core/util/lossless_json";
import { Stat, statField } from "./stat";
import type { RecentStats } from "./recent_stats";

export const DISCOVER_CARD_STAT_TYPE = "DiscoverCardStat";

/** Whether a discover card succeeded or was dismissed. */
/** What the dismissals read of the statistics caches (`StatsCaches` is one). */
export interface DiscoverCardCaches {
  readonly discoverCards: RecentStats<DiscoverCardStat>;
}

export class DiscoverCardStat extends Stat {
  readonly typeName = DISCOVER_CARD_STAT_TYPE;

  constructor(
    readonly id: string | null,
    readonly successful = false,
    readonly dismissed = false,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.id, this.successful, this.dismissed];
  }

  toJson(): JsonMap {
    return new Map<string, JsonValue>([
      ["id", this.id],
      ["successful", this.successful],
      ["dismissed", this.dismissed],
    ]);
  }

  static fromJson(map: JsonMap): DiscoverCardStat {
    return new DiscoverCardStat(
      statField.text(map, "id"),
      statField.bool(map, "successful"),
      statField.bool(map, "dismissed"),
    );
  }

  /** The ids of the cards that were dismissed or succeeded, in the cache's order. */
  static dismissals(caches: DiscoverCardCaches): (string | null)[] {
    return caches.discoverCards.ids.filter((id) => {
      const stat = caches.discoverCards.getRecent(id);
      return stat !== undefined && (stat.dismissed || stat.successful);
    });
  }
}
