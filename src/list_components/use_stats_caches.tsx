import { useMemo, useState, type ReactNode } from "react";
import { useBlocState } from "../core/util/use_bloc";
import type { RecentStats } from "../orvel_api/recent_stats";
import type { Stat } from "../orvel_api/stat";
import { createProvided } from "../core/util/provided";
import { routerProvided } from "../navora/navora_context";
import { STATS_CACHES_ENTITY, StatsCaches } from "../orvel_api/stats_caches";

const statsCachesProvided = createProvided<StatsCaches>("StatsCaches");

/** Gives the views below a set of statistics caches (tests, the gallery, a nested root). */
export function StatsCachesProvider(props: { value: StatsCaches; children?: ReactNode }) {
  return (
    <statsCachesProvided.Provider value={props.value}>
      {props.children}
    </statsCachesProvided.Provider>
  );
}

/**
 * The statistics caches of this start: a provided set, else the one the
 * storage start-up registered on the router; null where neither is (the
 * buttons then keep their state to themselves).
 */
export function useStatsCaches(): StatsCaches | null {
  const provided = statsCachesProvided.useOptional();
  const router = routerProvided.useOptional();
  if (provided) return provided;
  const entity = router?.getGlobalEntity(STATS_CACHES_ENTITY);
  return entity instanceof StatsCaches ? entity : null;
}

/** The caches of this start, or a set of the view's own where none is registered. */
export function useStatsCachesOrLocal(): StatsCaches {
  const shared = useStatsCaches();
  const [own] = useState(() => new StatsCaches());
  return shared ?? own;
}

/**
 * The cached statistic of `stat`'s id, followed through the cache's notices
 * for that id (undefined while nothing is cached).
 */
export function useCachedStat<T extends Stat>(cache: RecentStats<T>, stat: T): T | undefined {
  const id = stat.id;
  const source = useMemo(
    () => ({
      get state(): T | undefined {
        return cache.getRecent(id);
      },
      subscribe(listener: (state: T | undefined) => void): () => void {
        const key = { id } as Stat;
        const callback = () => listener(cache.getRecent(id));
        cache.subscribe(key, callback);
        return () => cache.unsubscribe(key, callback);
      },
    }),
    [cache, id],
  );
  return useBlocState(source);
}
