import type { Clock } from "../core/util/clock";
import type { ImageFetch } from "./image_fetch";
import type { ImageFiles } from "./image_files";
import {
  DEFAULT_IMAGE_CACHE_LIMITS,
  type CachedImage,
  type ImageCacheIndex,
  type ImageCacheLimits,
} from "./image_cache_index";
import { contentTypeFor, fileEndingFor, type ImageLoad } from "./image_load";

export interface ImageCacheStoreOptions {
  readonly index: ImageCacheIndex;
  readonly files: ImageFiles;
  readonly fetch: ImageFetch;
  readonly clock: Clock;
  readonly limits?: ImageCacheLimits;
  /** A new unique file name without ending. */
  readonly newFileName?: () => string;
  /** How long uses are gathered before they are written in one go. */
  readonly touchDelayMs?: number;
}

/** Uses are written in batches: a write of the index costs milliseconds on some devices. */
export const TOUCH_DELAY_MS = 500;

/** The entries to drop at `now`: those past their validity, then the least recently used over the limit. */
export function entriesToEvict(
  index: ImageCacheIndex,
  now: number,
  maxFiles: number,
): CachedImage[] {
  const expired = index.expired(now);
  const gone = new Set(expired.map((e) => e.key));
  const keep = maxFiles + gone.size;
  const over = index.leastRecentlyUsedBeyond(keep).filter((e) => !gone.has(e.key));
  return [...expired, ...over];
}

/**
 * The network-image cache: image files with their index, at most
 * `maxFiles` files, each kept `keepMs` after it was fetched, the least
 * recently used out first. Loads of one key that overlap share one fetch.
 * Failures are not remembered: the next load asks the network again.
 */
export class ImageCacheStore {
  private readonly limits: ImageCacheLimits;
  private readonly inFlight = new Map<string, Promise<ImageLoad>>();
  private readonly newFileName: () => string;
  private readonly uses = new Map<string, number>();
  /** Files being written and not yet indexed. */
  private readonly writing = new Set<string>();
  private cancelTouchWrite: (() => void) | null = null;

  constructor(private readonly options: ImageCacheStoreOptions) {
    this.limits = options.limits ?? DEFAULT_IMAGE_CACHE_LIMITS;
    this.newFileName = options.newFileName ?? (() => crypto.randomUUID());
  }

  load(url: string, key: string = url): Promise<ImageLoad> {
    const running = this.inFlight.get(key);
    if (running) return running;
    const loading = this.loadOnce(url, key)
      .catch((): ImageLoad => ({ kind: "browser" }))
      .finally(() => this.inFlight.delete(key));
    this.inFlight.set(key, loading);
    return loading;
  }

  /** Writes the uses gathered so far. */
  writeUses(): void {
    this.cancelTouchWrite?.();
    this.cancelTouchWrite = null;
    if (this.uses.size === 0) return;
    const uses = [...this.uses].map(([key, at]) => ({ key, at }));
    this.uses.clear();
    this.options.index.touch(uses);
  }

  /** Drops expired entries and those over the limit, with their files. */
  async evict(): Promise<void> {
    const { index, files, clock } = this.options;
    // The order of use must be complete before the least recently used are picked.
    this.writeUses();
    const drop = entriesToEvict(index, clock.now(), this.limits.maxFiles);
    if (drop.length === 0) return;
    index.remove(drop.map((e) => e.key));
    await Promise.all(drop.map((e) => files.remove(e.relativePath).catch(() => undefined)));
  }

  /**
   * Removes files the index does not list: left by a start that ended between
   * writing a file and indexing it, or by a removal that failed.
   */
  async sweep(): Promise<void> {
    const { index, files } = this.options;
    const names = await files.list();
    // Read after the listing: a file written meanwhile is either indexed or still being written.
    const listed = new Set(index.leastRecentlyUsedBeyond(0).map((e) => e.relativePath));
    const strays = names.filter((name) => !listed.has(name) && !this.writing.has(name));
    await Promise.all(strays.map((name) => files.remove(name).catch(() => undefined)));
  }

  private async loadOnce(url: string, key: string): Promise<ImageLoad> {
    const { index, files, clock } = this.options;
    let stale: CachedImage | null = null;
    try {
      const entry = index.find(key);
      if (entry && entry.validTill > clock.now()) {
        // The warm path: the index lookup above and one file read.
        const contentType = contentTypeFor(entry.relativePath);
        if (files.readBlob) {
          const file = await files.readBlob(entry.relativePath);
          if (file) {
            this.noteUse(key, clock.now());
            return { kind: "file", file, contentType };
          }
        } else {
          const bytes = await files.read(entry.relativePath);
          if (bytes) {
            this.noteUse(key, clock.now());
            return { kind: "bytes", bytes, contentType };
          }
        }
      }
      stale = entry;
    } catch {
      // An unreadable index or file is a miss: the network still has the image.
    }

    const fetched = await this.options.fetch(url);
    if (fetched.kind === "unreadable") return { kind: "browser" };
    if (fetched.kind === "failed") return { kind: "failed" };
    try {
      await this.store(url, key, fetched.bytes, fetched.contentType, stale);
    } catch {
      // A full or broken store still shows the image; it is fetched again next time.
    }
    return { kind: "bytes", bytes: fetched.bytes, contentType: fetched.contentType };
  }

  private noteUse(key: string, at: number): void {
    this.uses.set(key, at);
    this.cancelTouchWrite ??= this.options.clock.setTimeout(() => {
      try {
        this.writeUses();
      } catch {
        // The uses are lost; the order of eviction is a little off, nothing more.
      }
    }, this.options.touchDelayMs ?? TOUCH_DELAY_MS);
  }

  private async store(
    url: string,
    key: string,
    bytes: Uint8Array,
    contentType: string,
    previous: CachedImage | null,
  ): Promise<void> {
    const { index, files, clock } = this.options;
    const relativePath = `${this.newFileName()}.${fileEndingFor(contentType)}`;
    this.writing.add(relativePath);
    try {
      await files.write(relativePath, bytes);
      const now = clock.now();
      this.uses.delete(key);
      index.put({ url, key, relativePath, validTill: now + this.limits.keepMs, touched: now });
    } finally {
      this.writing.delete(relativePath);
    }
    if (previous && previous.relativePath !== relativePath) {
      await files.remove(previous.relativePath).catch(() => undefined);
    }
    await this.evict();
  }
}
