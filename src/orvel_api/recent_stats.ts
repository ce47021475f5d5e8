import type { Stat } from "./stat";

export type StatMerge<T extends Stat> = (fresh: T, stale: T | undefined) => T | null;

/** Answers the stored statistics of a cache, most recent first, or nothing. */
export type StatLoader<T extends Stat> = (
  cache: RecentStats<T>,
) => Promise<readonly (Stat | null)[] | null | undefined>;

/**
 * A cache of statistics of one kind: the statistics by id and the ids, most
 * recently used first. Changes are handed to `persistenceSnapshot` once it is
 * set, but never while a restore is running (an early like must not overwrite
 * the stored cache before it has been read back).
 */
export class RecentStats<T extends Stat> {
  /** Called with the cache after every change that should reach storage. */
  persistenceSnapshot: ((cache: RecentStats<T>) => void) | null = null;
  private readonly stats = new Map<string | null, T>();
  private recent: (string | null)[] = [];
  private readonly subscribers = new Map<string | null, (() => void)[]>();
  private restoring = 0;
  private changedWhileRestoring = false;

  constructor(
    readonly name: string,
    /** The type name of the cache's statistics. */
    readonly statType: string,
    readonly limit = 100,
    readonly merge: StatMerge<T> | null = null,
  ) {}

  getRecent(id: string | null): T | undefined {
    return this.stats.get(id);
  }

  /** The cached ids, in the order they were first stored. */
  get ids(): (string | null)[] {
    return [...this.stats.keys()];
  }

  /** The cached ids, most recently used first. */
  get recentIds(): readonly (string | null)[] {
    return this.recent;
  }

  /** Uses `stat` now: its id goes to the front, `update` of the cached (or given) one is stored. */
  addOrUpdate(stat: T, update: (current: T) => T): T {
    const id = stat.id;
    this.recent = [id, ...this.recent.filter((r) => r !== id)];
    const stored = update(this.stats.get(id) ?? stat);
    this.stats.set(id, stored);
    this.persist();
    for (const callback of [...(this.subscribers.get(id) ?? [])]) callback();
    return stored;
  }

  subscribe(stat: Stat, callback: (() => void) | null | undefined): void {
    if (!callback) return;
    const list = this.subscribers.get(stat.id);
    if (!list) this.subscribers.set(stat.id, [callback]);
    else if (!list.includes(callback)) list.push(callback);
  }

  unsubscribe(stat: Stat, callback: (() => void) | null | undefined): void {
    if (!callback) return;
    const list = this.subscribers.get(stat.id);
    if (!list) return;
    const at = list.indexOf(callback);
    if (at >= 0) list.splice(at, 1);
  }

  /**
   * Appends the stored statistics, in their stored order, skipping ids that
   * are already cached; changes made meanwhile are saved once it has finished.
   */
  async restore(loader: StatLoader<T>): Promise<void> {
    this.restoring++;
    try {
      const loaded = await loader(this);
      for (const item of loaded ?? []) {
        if (!item || item.id === null || item.typeName !== this.statType) continue;
        if (this.stats.has(item.id)) continue;
        this.recent.push(item.id);
        this.stats.set(item.id, item as T);
      }
    } finally {
      this.restoring--;
      if (this.restoring === 0 && this.changedWhileRestoring) {
        this.changedWhileRestoring = false;
        this.persist();
      }
    }
  }

  /** Empties the cache (at log-out); subscribers stay. */
  clear(): void {
    this.stats.clear();
    this.recent = [];
  }

  /** Merges a fresh statistic in quietly: no reordering, no subscribers, no saving. */
  sync(stat: T): void {
    const merged = this.merge?.(stat, this.stats.get(stat.id)) ?? null;
    this.stats.set(stat.id, merged ?? stat);
  }

  persist(): void {
    if (this.restoring > 0) {
      this.changedWhileRestoring = true;
      return;
    }
    this.persistenceSnapshot?.(this);
  }

  /** The statistics to store: those of the first `limit` recent ids, most recent first. */
  snapshot(): T[] {
    const out: T[] = [];
    for (const id of this.recent.slice(0, this.limit)) {
      const stat = this.stats.get(id);
      if (stat) out.push(stat);
    }
    return out;
  }
}
