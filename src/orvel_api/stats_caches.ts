import { DISCOVER_CARD_STAT_TYPE, type DiscoverCardStat } from "./discover_card_stat";
import { mergePhotoStat, PHOTO_STAT_TYPE, type PhotoStat } from "./photo_stat";
import { RecentStats } from "./recent_stats";
import { SCROBBLE_STAT_TYPE, type ScrobbleStat } from "./scrobble_stat";
import type { Stat } from "./stat";
import { mergeUserStat, USER_STAT_TYPE, type UserStat } from "./user_stat";

/**
 * The six statistics caches of one start of the module. The root that starts
 * the module makes one set and hands it to whoever reads or changes statistics.
 */
/** The router's global entity under which a start hands its caches to the route builders. */
export const STATS_CACHES_ENTITY = "StatsCaches";

export class StatsCaches {
  readonly photos = new RecentStats<PhotoStat>("photos", PHOTO_STAT_TYPE, 100, mergePhotoStat);
  readonly users = new RecentStats<UserStat>("users", USER_STAT_TYPE, 100, mergeUserStat);
  readonly discoverCards = new RecentStats<DiscoverCardStat>("discover", DISCOVER_CARD_STAT_TYPE);
  readonly albumScrobbles = new RecentStats<ScrobbleStat>("album_scrobbles", SCROBBLE_STAT_TYPE);
  readonly blogScrobbles = new RecentStats<ScrobbleStat>(
    "blog_scrobbles",
    SCROBBLE_STAT_TYPE,
    1000,
  );
  readonly userScrobbles = new RecentStats<ScrobbleStat>("user_scrobbles", SCROBBLE_STAT_TYPE);

  /** Every cache, in the order start-up restores and log-out clears them. */
  get all(): readonly RecentStats<Stat>[] {
    return [
      this.photos,
      this.users,
      this.discoverCards,
      this.albumScrobbles,
      this.blogScrobbles,
      this.userScrobbles,
    ] as unknown as readonly RecentStats<Stat>[];
  }
}
