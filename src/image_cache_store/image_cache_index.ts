/** One cached image file: where it lies, until when it is fresh and when it was last shown. */
export interface CachedImage {
  readonly url: string;
  /** The cache key; the URL unless the caller names another. */
  readonly key: string;
  /** The file's name inside the cache's file directory; made by the cache, never from the URL. */
  readonly relativePath: string;
  /** Milliseconds since the Unix epoch after which the file is not used again. */
  readonly validTill: number;
  /** Milliseconds since the Unix epoch of the last use. */
  readonly touched: number;
}

export interface ImageUse {
  readonly key: string;
  readonly at: number;
}

/** The columns of the index table, in order: one field table for both stores. */
export const CACHED_IMAGE_FIELDS = [
  "url",
  "key",
  "relativePath",
  "validTill",
  "touched",
] as const satisfies readonly (keyof CachedImage)[];

/**
 * The index of cached image files. Synchronous: the SQLite store runs in the
 * cache's own worker, where its calls block nothing else. Entries that are
 * equally old come out in the order they were stored.
 */
export interface ImageCacheIndex {
  find(key: string): CachedImage | null;
  /** Stores the entry, replacing one with the same key (which then counts as newly stored). */
  put(entry: CachedImage): void;
  /** Records when entries were last used, all in one write. */
  touch(uses: readonly ImageUse[]): void;
  /** Entries whose validity has run out at `now`. */
  expired(now: number): CachedImage[];
  /** The entries beyond the `keep` most recently used, least recently used first. */
  leastRecentlyUsedBeyond(keep: number): CachedImage[];
  remove(keys: readonly string[]): void;
  count(): number;
}

export interface ImageCacheLimits {
  readonly maxFiles: number;
  /** How long a file is kept after it was fetched. */
  readonly keepMs: number;
}

export const DEFAULT_IMAGE_CACHE_LIMITS: ImageCacheLimits = Object.freeze({
  maxFiles: 200,
  keepMs: 30 * 24 * 60 * 60 * 1000,
});
