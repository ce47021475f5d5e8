import type { JsonMap, JsonValue } from "../core/util/lossless_json";
import type { Photo } from "./models";
import type { RecentStats } from "./recent_stats";
import { intJson, Stat, statField } from "./stat";

export const PHOTO_STAT_TYPE = "PhotoStat";

/** A photo's like and comment counts and whether the member liked it. */
export class PhotoStat extends Stat {
  readonly typeName = PHOTO_STAT_TYPE;

  constructor(
    readonly id: string | null,
    readonly likedCount: number | null = null,
    readonly commentCount: number | null = null,
    readonly liked: boolean = false,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.id, this.likedCount, this.commentCount, this.liked];
  }

  toJson(): JsonMap {
    return new Map<string, JsonValue>([
      ["id", this.id],
      ["likedCount", intJson(this.likedCount)],
      ["commentCount", intJson(this.commentCount)],
      ["liked", this.liked],
    ]);
  }

  static fromJson(map: JsonMap): PhotoStat {
    return new PhotoStat(
      statField.text(map, "id"),
      statField.int(map, "likedCount", null),
      statField.int(map, "commentCount", null),
      statField.bool(map, "liked"),
    );
  }

  copyWith(changes: Partial<Pick<PhotoStat, "likedCount" | "commentCount" | "liked">>): PhotoStat {
    return new PhotoStat(
      this.id,
      changes.likedCount !== undefined ? changes.likedCount : this.likedCount,
      changes.commentCount !== undefined ? changes.commentCount : this.commentCount,
      changes.liked ?? this.liked,
    );
  }

  /** The cached statistic of the photo (unless `cached` is off), else one from the photo. */
  static fromPhoto(photo: Photo, photos: RecentStats<PhotoStat>, cached = true): PhotoStat {
    const known = cached ? photos.getRecent(photo.id) : undefined;
    return (
      known ?? new PhotoStat(photo.id, photo.totalLikes, photo.totalComments, photo.liked ?? false)
    );
  }

  // A stored statistic may lack its count: a like then starts from 0.
  pushLike(photos: RecentStats<PhotoStat>): PhotoStat {
    return photos.addOrUpdate(this, (s) =>
      s.copyWith({ liked: true, likedCount: (s.likedCount ?? 0) + 1 }),
    );
  }

  pushUnlike(photos: RecentStats<PhotoStat>): PhotoStat {
    return photos.addOrUpdate(this, (s) =>
      s.copyWith({ liked: false, likedCount: Math.max((s.likedCount ?? 0) - 1, 0) }),
    );
  }
}

/** Fresh counts where present, stale ones otherwise; the flag from fresh. */
export function mergePhotoStat(fresh: PhotoStat, stale: PhotoStat | undefined): PhotoStat {
  if (!stale) return fresh;
  return new PhotoStat(
    fresh.id,
    fresh.likedCount ?? stale.likedCount,
    fresh.commentCount ?? stale.commentCount,
    fresh.liked,
  );
}
