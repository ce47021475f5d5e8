import type { CachedImage, ImageCacheIndex, ImageUse } from "./image_cache_index";

/** The index in memory, in storing order (tests, and pages without SQLite). */
export class MemoryImageCacheIndex implements ImageCacheIndex {
  private readonly entries = new Map<string, CachedImage>();

  find(key: string): CachedImage | null {
    return this.entries.get(key) ?? null;
  }

  put(entry: CachedImage): void {
    // Deleted first so that a replaced entry moves to the end, as a new row would.
    this.entries.delete(entry.key);
    this.entries.set(entry.key, { ...entry });
  }

  touch(uses: readonly ImageUse[]): void {
    for (const { key, at } of uses) {
      const entry = this.entries.get(key);
      if (entry) this.entries.set(key, { ...entry, touched: at });
    }
  }

  expired(now: number): CachedImage[] {
    return [...this.entries.values()].filter((e) => e.validTill <= now);
  }

  leastRecentlyUsedBeyond(keep: number): CachedImage[] {
    const all = [...this.entries.values()];
    const byUse = all.map((e, order) => ({ e, order }));
    byUse.sort((a, b) => a.e.touched - b.e.touched || a.order - b.order);
    return byUse.slice(0, Math.max(0, all.length - keep)).map((x) => x.e);
  }

  remove(keys: readonly string[]): void {
    for (const key of keys) this.entries.delete(key);
  }

  count(): number {
    return this.entries.size;
  }
}
