import type { RouterContext } from "../navora/router_context";
import { LruMap } from "../navora/lru_map";
import type { KeywordLocationSearch } from "../orvel_api/keywording";
import type { OrvelAccount } from "../orvel_api/orvel_account";
import type { ZorvikResponse } from "../zorvik/zorvik_response";

/** How many texts each lookup cache remembers; the least recently used goes first. */
export const QEL_CACHE_CAPACITY = 200;

/** The router's global entity under which a start keeps its keywording caches. */
export const QEL_CACHES_ENTITY = "QelCaches";

/** What the caches watch to forget everything when the member signs out. */
export interface QelAccountWatch {
  readonly state: { readonly account: OrvelAccount | null };
  subscribe(listener: (state: { readonly account: OrvelAccount | null }) => void): () => void;
}

const accountKey = (account: OrvelAccount | null) =>
  account === null ? null : `${account.id ?? ""};${account.accessToken ?? ""}`;

/**
 * The answers of the keyword vocabulary and the city search, kept for the
 * rest of the start so a text looked up once is answered from memory. Only
 * successful answers go in. Both are emptied when the signed-in member
 * changes (a log-out included): the answers were the member's.
 */
export class QelCaches {
  /** Vocabulary texts by query (lower-cased and trimmed). */
  readonly suggestions = new LruMap<string, readonly string[]>(QEL_CACHE_CAPACITY);
  /** City search responses by the text exactly as typed. */
  readonly cities = new LruMap<string, ZorvikResponse<KeywordLocationSearch[]>>(QEL_CACHE_CAPACITY);
  private readonly watched = new WeakSet<object>();

  clear(): void {
    this.suggestions.clear();
    this.cities.clear();
  }

  /** Empties the caches whenever the watched account changes; watching twice changes nothing. */
  watch(source: QelAccountWatch | null): this {
    if (source === null || this.watched.has(source)) return this;
    this.watched.add(source);
    let last = accountKey(source.state.account);
    source.subscribe((state) => {
      const key = accountKey(state.account);
      if (key !== last) this.clear();
      last = key;
    });
    return this;
  }

  /** The caches of the router's start, made on first use. */
  static of(context: Pick<RouterContext, "router">): QelCaches {
    const router = context.router;
    const existing = router.getGlobalEntity(QEL_CACHES_ENTITY);
    if (existing instanceof QelCaches) return existing;
    const caches = new QelCaches();
    router.registerGlobalEntity(QEL_CACHES_ENTITY, caches);
    return caches;
  }
}
