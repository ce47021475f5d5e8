/*
 * Holds a user's counts and the member's follow state as immutable statistics. `fromUser` makes
 * one from a fetched user or takes the cached one, and `pushFollow` and `pushUnfollow` put a
 * changed copy into the cache. `mergeUserStat` joins a fresh statistic with an older one, both in
 * the users cache and while a list is collected. A null count means unknown throughout and is
 * never treated as 0.
 */
import type { JsonMap, JsonValue } from "../core/util/lossless_json";
import type { User } from "./models";
import type { RecentStats } from "./recent_stats";
import { intJson, Stat, statField } from "./stat";

export const USER_STAT_TYPE = "UserStat";

/** A user's follower and friend counts and whether the member follows them. */
export class UserStat extends Stat {
  readonly typeName = USER_STAT_TYPE;

  constructor(
    readonly id: string | null,
    readonly followersCount: number | null = null,
    readonly friendsCount: number | null = null,
    readonly following: boolean = false,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.id, this.followersCount, this.friendsCount, this.following];
  }

  /**
   * Counts are written as bigint, the form `statField.int` requires when `fromJson` reads them
   * back; a null count stays null.
   */
  toJson(): JsonMap {
    return new Map<string, JsonValue>([
      ["id", this.id],
      ["followersCount", intJson(this.followersCount)],
      ["friendsCount", intJson(this.friendsCount)],
      ["following", this.following],
    ]);
  }

  static fromJson(map: JsonMap): UserStat {
    return new UserStat(
      statField.text(map, "id"),
      statField.int(map, "followersCount", null),
      statField.int(map, "friendsCount", null),
      statField.bool(map, "following"),
    );
  }

  /**
   * An explicit null clears the friend count, while leaving the key out keeps it. For `following`,
   * null and absent both keep the old value.
   */
  copyWith(changes: { friendsCount?: number | null; following?: boolean }): UserStat {
    return new UserStat(
      this.id,
      this.followersCount,
      changes.friendsCount !== undefined ? changes.friendsCount : this.friendsCount,
      changes.following ?? this.following,
    );
  }

  /**
   * With `cached` true, a cached statistic wins over the counts in `user`. Refreshing passes
   * false, since otherwise it would get the old values back.
   */
  static fromUser(user: User, users: RecentStats<UserStat>, cached = true): UserStat {
    const known = cached ? users.getRecent(user.id) : undefined;
    return (
      known ??
      new UserStat(user.id, user.totalFollowers, user.totalFriends, user.following ?? false)
    );
  }

  // A follow never changes the follower count, and an absent friend count stays absent.
  pushFollow(users: RecentStats<UserStat>): UserStat {
    return users.addOrUpdate(this, (s) =>
      s.copyWith({
        following: true,
        friendsCount: s.friendsCount === null ? null : Math.max(s.friendsCount + 1, 0),
      }),
    );
  }

  /**
   * The count stops at 0: 5 friends become 4, but 0 stays 0 and not -1.
   */
  pushUnfollow(users: RecentStats<UserStat>): UserStat {
    return users.addOrUpdate(this, (s) =>
      s.copyWith({
        following: false,
        friendsCount: s.friendsCount === null ? null : Math.max(s.friendsCount - 1, 0),
      }),
    );
  }
}

/**
 * Known fresh counts win and missing ones are filled from the stale statistic, but `following`
 * comes from the fresh one alone. Fresh (null, 12, true) over stale (40, 11, false) gives (40, 12,
 * true).
 */
export function mergeUserStat(fresh: UserStat, stale: UserStat | undefined): UserStat {
  if (!stale) return fresh;
  return new UserStat(
    fresh.id,
    fresh.followersCount ?? stale.followersCount,
    fresh.friendsCount ?? stale.friendsCount,
    fresh.following,
  );
}
