/** What lazy storage needs of a route object: its storage and its dispose list. */
export interface LazyStorageHost {
  readonly storage: Map<string, unknown>;
  readonly onDispose: (() => void)[];
}

/**
 * The value stored under `key` on the route object, made by `create` on first
 * use. `onDispose`, when given, runs with the value when the route goes away.
 * A stored null or undefined counts as absent, so `create` runs again.
 */
export function lazyStorage<T>(
  host: LazyStorageHost,
  key: string,
  create: () => T,
  onDispose?: (value: T) => void,
): T {
  const stored = host.storage.get(key);
  if (stored !== null && stored !== undefined) return stored as T;
  const value = create();
  host.storage.set(key, value);
  if (onDispose) host.onDispose.push(() => onDispose(value));
  return value;
}
