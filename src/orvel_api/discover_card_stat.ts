import type { JsonMap, JsonValue } from "../core/util/lossless_json";
import { Stat, statField } from "./stat";
import type { StatsCaches } from "./stats_caches";

export const DISCOVER_CARD_STAT_TYPE = "DiscoverCardStat";

/** Whether a discover card succeeded or was dismissed. */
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
  static dismissals(caches: StatsCaches): (string | null)[] {
    return caches.discoverCards.ids.filter((id) => {
      const stat = caches.discoverCards.getRecent(id);
      return stat !== undefined && (stat.dismissed || stat.successful);
    });
  }
}
