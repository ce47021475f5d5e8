import type { ListAppSource } from "../list/list_app_source";
import { ListDataEvent, ListDataEventType } from "../list/list_data_event";

export const MARKET_SERVICE_TYPE = "MarketService";

/** The configuration the market list is made with, read by the request list. */
export interface MarketListConfig {
  readonly path: string;
  readonly jsonpath: string;
  readonly defaults: boolean;
  readonly listOf: string;
  readonly usePersistence: boolean;
  readonly params: { readonly releases: number; readonly releasesFilter: number };
}

/** The member's own photos with their release data, unstored. A fresh object each call. */
export function marketListConfig(): MarketListConfig {
  return {
    path: "/v2/users/me/photos",
    jsonpath: "photos.items",
    defaults: true,
    listOf: "Photo",
    usePersistence: false,
    params: { releases: 1, releasesFilter: 1 },
  };
}

/**
 * What the shared list reads of the app state machine: besides a list's needs, its router
 * (`AppBloc` is one; the registry does not know the app state machine itself).
 */
export interface MarketListAppSource extends ListAppSource {
  readonly state: ListAppSource["state"] & {
    readonly router: { getGlobalEntity(name: string): unknown } | null;
  };
}

/** What the service needs of the shared list: it takes list events and says when it is closed. */
export interface MarketListSource {
  add(event: ListDataEvent): void;
  readonly isClosed: boolean;
}

/**
 * Makes the shared list over the app state machine and the configuration.
 * The request-list layer supplies it (a request list of its own type, so a
 * route's repository finds the market list by that type).
 */
export type MarketListFactory<L extends MarketListSource> = (
  appBloc: MarketListAppSource,
  config: MarketListConfig,
) => L;

/**
 * Owns the one list of the member's photos with their release data that the
 * model-release screens share: made and started on first use, the same list
 * for every later request.
 */
export class MarketService<L extends MarketListSource = MarketListSource> {
  readonly typeName: string = MARKET_SERVICE_TYPE;
  initialized = false;
  /** The shared market list; absent until the first request. */
  list: L | null = null;

  constructor(private readonly makeList: MarketListFactory<L> | null = null) {}

  /** The shared list, made and started on the first call. */
  modelReleasesSource(appBloc: MarketListAppSource): L {
    this.initialize(appBloc);
    if (this.list === null) throw new Error("The market list has no list source");
    return this.list;
  }

  // Synchronous, so two requests in one turn of the event loop still make one list.
  // The releases route closes its state machines when it goes away, the shared
  // list among them; a closed list takes no more events, so a later request
  // gets a fresh one.
  private initialize(appBloc: MarketListAppSource): void {
    if (this.initialized && this.list !== null && !this.list.isClosed) return;
    if (this.makeList === null) return;
    this.initialized = true;
    const list = this.makeList(appBloc, marketListConfig());
    this.list = list;
    list.add(new ListDataEvent(ListDataEventType.initialize));
    list.add(new ListDataEvent(ListDataEventType.fetchFront));
  }
}
