/**
 * Owns the one list of the member's own photos with their release data that
 * the model-release screens share. The list is made on first use, by the
 * operation the list layer adds.
 */
export class MarketService {
  initialized = false;
  /** The shared market list; absent until the first request. */
  list: unknown = undefined;
}
