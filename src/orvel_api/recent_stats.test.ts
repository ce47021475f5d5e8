/*
 * Follows statistics through their caches: optimistic pushes, restoring from storage, refreshing
 * from fetched records and the lists drawn from the display and discover caches. A push stores the
 * changed statistic and returns it, so a test can look at either the result or the cache. The
 * tests each create their own StatsCaches, since the order of use and the counts build up with
 * every call.
 */
import { describe, expect, it } from "vitest";
import { DiscoverCardStat } from "./discover_card_stat";
import { Album, Photo, User } from "./models";
import { PhotoStat } from "./photo_stat";
import { refreshStats } from "./refresh_stats";
import { ScrobbleStat } from "./scrobble_stat";
import { StatsCaches } from "./stats_caches";
import { UserStat } from "./user_stat";

describe("optimistic updates", () => {
  it("likes and unlikes, never below 0", () => {
    const { photos } = new StatsCaches();
    // 0 - 1 is held at 0 by the lower bound, and the absent comment count stays null.
    expect(new PhotoStat("z", 0).pushUnlike(photos)).toEqual(new PhotoStat("z", 0, null, false));
    const liked = new PhotoStat("p", 7).pushLike(photos);
    expect([liked.likedCount, liked.liked]).toEqual([8, true]);
    // The unlike starts from the cached statistic, 8 likes, and takes it to 7.
    expect(liked.pushUnlike(photos).likedCount).toBe(7);
  });

  it("follows without touching the follower count or an absent friend count", () => {
    const { users } = new StatsCaches();
    expect(new UserStat("u", 5, null).pushFollow(users)).toEqual(new UserStat("u", 5, null, true));
    expect(new UserStat("v", 5, 0).pushUnfollow(users).friendsCount).toBe(0);
    expect(new UserStat("w", 5, 2).pushFollow(users).friendsCount).toBe(3);
  });

  it("moves a used id to the front without a second entry and calls its subscribers", () => {
    const { photos } = new StatsCaches();
    const calls: string[] = [];
    // Subscribers are kept by id, so any statistic with the id "a" will do here, even one that is
    // not cached.
    photos.subscribe(new PhotoStat("a"), () => calls.push("a"));
    new PhotoStat("a", 1).pushLike(photos);
    new PhotoStat("b", 1).pushLike(photos);
    new PhotoStat("a", 1).pushLike(photos);
    expect(photos.recentIds).toEqual(["a", "b"]);
    // The third push brings a count of 1, but the cached 2 takes precedence and becomes 3.
    expect(photos.getRecent("a")?.likedCount).toBe(3);
    expect(calls).toEqual(["a", "a"]);
  });

  it("stores only the most recently used up to the limit", () => {
    const caches = new StatsCaches();
    for (let i = 0; i < 150; i++) new PhotoStat(`p${i}`, 0).pushLike(caches.photos);
    for (let i = 0; i < 1100; i++) new ScrobbleStat(`b${i}`, "blog").incrementDisplay(caches);
    const photos = caches.photos.snapshot();
    // Ids p0 to p149 are pushed in turn, so the newest is p149 and the hundredth from the front is
    // p50.
    expect([photos.length, photos[0]!.id, photos[99]!.id]).toEqual([100, "p149", "p50"]);
    expect(caches.blogScrobbles.snapshot()).toHaveLength(1000);
  });
});

describe("restore", () => {
  it("skips cached ids, and saves what changed meanwhile only once it has finished", async () => {
    const { photos } = new StatsCaches();
    const saved: (string | null)[][] = [];
    photos.persistenceSnapshot = (cache) => saved.push(cache.snapshot().map((s) => s.id));
    let finish!: (list: PhotoStat[]) => void;
    // restore calls the loader before it first waits, so finish is already assigned when this line
    // is done.
    const restoring = photos.restore(() => new Promise((resolve) => (finish = resolve)));
    // During a restore this push only marks the cache as changed, which is why nothing has been
    // saved yet.
    new PhotoStat("early", 1).pushLike(photos);
    expect(saved).toEqual([]);
    // The cached "early" with its 2 likes beats the stored 100, "old" is appended behind it, and
    // the user statistic is dropped because its type name differs from the cache's.
    finish([new PhotoStat("early", 100), new PhotoStat("old", 3), new UserStat("u") as never]);
    await restoring;
    expect(photos.getRecent("early")?.likedCount).toBe(2);
    expect(saved).toEqual([["early", "old"]]);
  });
});

describe("refreshing from a fetched list", () => {
  it("refreshes only cached photos and users, the later copy winning", () => {
    const caches = new StatsCaches();
    // The pushes put both ids in the caches first: the photo then has 6 likes and is liked, and
    // the user has 2 friends.
    new PhotoStat("1", 5, 2, false).pushLike(caches.photos);
    new UserStat("u", 1, 1).pushFollow(caches.users);
    const list = [
      new Photo({
        id: "1",
        totalLikes: 10,
        totalComments: 4,
        user: new User({ id: "u", totalFollowers: 9 }),
      }),
      new Photo({ id: "1", totalLikes: 11, liked: true }),
      new Photo({ id: "2", totalLikes: 1 }),
    ];
    expect(refreshStats(list, caches)).toBe(list);
    // The second copy has no comment count, so the 4 of the first copy remains, while its 11 likes
    // and its flag replace the earlier ones.
    expect(caches.photos.getRecent("1")).toEqual(new PhotoStat("1", 11, 4, true));
    expect(caches.photos.getRecent("2")).toBeUndefined();
    // The fetched user carries no friend count, so the 2 from the follow stays; the follow flag is
    // taken from the fetched user and falls back to false.
    expect(caches.users.getRecent("u")).toEqual(new UserStat("u", 9, 2, false));
  });
});

describe("display counts and discover lists", () => {
  it("counts displays per kind and trims the recent lists to 20", () => {
    const caches = new StatsCaches();
    for (let i = 0; i < 25; i++)
      ScrobbleStat.fromZorvikObject(new Album({ id: `a${i}` }), caches)!.incrementDisplay(caches);
    ScrobbleStat.fromZorvikObject(new User({ id: "u" }), caches)!.incrementDisplay(caches);
    const again = ScrobbleStat.fromZorvikObject(new User({ id: "u" }), caches)!;
    expect(again.displayCount).toBe(1);
    expect(ScrobbleStat.fromZorvikObject(new Photo({ id: "p" }), caches)).toBeNull();
    const recent = ScrobbleStat.recent(caches);
    // Of the 25 albums the first 20 in the order of their first display are listed, not the latest
    // 20.
    expect(recent.get("albums")).toEqual(Array.from({ length: 20 }, (_, i) => `a${i}`));
    expect(recent.get("users")).toEqual(["u"]);
    expect(recent.get("unreadArticles")).toEqual([]);
  });

  it("lists dismissed or successful cards", () => {
    const caches = new StatsCaches();
    for (const s of [
      new DiscoverCardStat("a", true),
      new DiscoverCardStat("b"),
      new DiscoverCardStat("c", false, true),
    ]) {
      // The identity update stores the card just as given.
      caches.discoverCards.addOrUpdate(s, (x) => x);
    }
    // Card "b" has neither flag set and is left out; the others come in the order they were added,
    // not latest first.
    expect(DiscoverCardStat.dismissals(caches)).toEqual(["a", "c"]);
  });
});
