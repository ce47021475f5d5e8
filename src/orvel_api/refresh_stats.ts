import { DiscoverCard } from "./discover_page";
import { Photo, User } from "./models";
import { mergePhotoStat, PhotoStat } from "./photo_stat";
import type { StatsCaches } from "./stats_caches";
import { mergeUserStat, UserStat } from "./user_stat";

/** The fresh statistics a list brings for objects already cached, merged per id in list order. */
class CollectedStats {
  readonly photos = new Map<string | null, PhotoStat>();
  readonly users = new Map<string | null, UserStat>();

  constructor(private readonly caches: StatsCaches) {}

  addPhoto(photo: Photo): void {
    if (this.caches.photos.getRecent(photo.id) === undefined) return;
    const fresh = PhotoStat.fromPhoto(photo, this.caches.photos, false);
    this.photos.set(photo.id, mergePhotoStat(fresh, this.photos.get(photo.id)));
  }

  addUser(user: User): void {
    if (this.caches.users.getRecent(user.id) === undefined) return;
    const fresh = UserStat.fromUser(user, this.caches.users, false);
    this.users.set(user.id, mergeUserStat(fresh, this.users.get(user.id)));
  }

  collect(item: unknown): void {
    if (item instanceof DiscoverCard) {
      for (const entry of item.items ?? []) {
        if (entry?.type === "PHOTO" && entry.data instanceof Photo) this.addPhoto(entry.data);
        else if (entry?.type === "USER" && entry.data instanceof User) this.addUser(entry.data);
      }
    } else if (item instanceof Photo) {
      this.addPhoto(item);
      if (item.user) this.addUser(item.user);
    } else if (item instanceof User) {
      this.addUser(item);
    }
  }
}

/**
 * Refreshes the cached statistics of the photos and users a fetched list
 * holds (a list never adds statistics) and answers the list itself.
 * Subscribers are not called: views see the values when they next read them.
 */
export function refreshStats<L extends readonly unknown[] | null | undefined>(
  list: L,
  caches: StatsCaches,
): L {
  if (!list || list.length === 0) return list;
  const collected = new CollectedStats(caches);
  for (const item of list) collected.collect(item);
  if (collected.users.size > 0) {
    for (const stat of collected.users.values()) caches.users.sync(stat);
    caches.users.persist();
  }
  if (collected.photos.size > 0) {
    for (const stat of collected.photos.values()) caches.photos.sync(stat);
    caches.photos.persist();
  }
  return list;
}
