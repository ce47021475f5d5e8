import type { Observable } from "rxjs";
import { Bloc, type Emit } from "../core/util/bloc";
import { systemClock, type Clock } from "../core/util/clock";
import { reportError } from "../core/util/error_report";
import { ListPersistenceInfo } from "../core/list/list_persistence_info";
import { KeywordLocationSearch } from "../orvel_api/keywording";
import type { OrvelAccount } from "../orvel_api/orvel_account";
import {
  EMPTY_LOCATIONS,
  getLocations,
  locationFromSearch,
  searchFromLocation,
} from "./location_search";
import { QELLocationState } from "./location_state";
import type { QELMetadataEditorBloc } from "./metadata_editor_bloc";
import { MetadataEditorEvent } from "./metadata_editor_state";
import type { QelCaches } from "./qel_caches";
import { SEARCH_DEBOUNCE_MS } from "./keywords_suggestions_bloc";

export const QEL_LOCATION_BLOC_TYPE = "QELLocationBloc";

/** The stored list of the member's recent city choices. */
export const RECENT_SEARCHES_LIST = "qel_recent_searches";
export const MAX_RECENT_SEARCHES = 20;

/** The list operations of the box store that the step uses. */
export interface RecentSearchesStore {
  loadList(name: string): Promise<ListPersistenceInfo | null>;
  saveList(name: string, info: ListPersistenceInfo | null): Promise<boolean>;
}

/** What the step needs of the app state machine: the account and the box store. */
export interface LocationAppSource {
  readonly state: { readonly account: OrvelAccount | null };
  readonly appPersistence: unknown;
}

function listStoreOf(value: unknown): RecentSearchesStore | null {
  const store = value as Partial<RecentSearchesStore> | null | undefined;
  return typeof store?.loadList === "function" && typeof store.saveList === "function"
    ? (store as RecentSearchesStore)
    : null;
}

/** The recent choices after choosing `search`: it moves to the front, at most 20 are kept. */
export function recentAfterChoosing(
  recent: readonly KeywordLocationSearch[],
  search: KeywordLocationSearch,
): KeywordLocationSearch[] {
  const at = recent.findIndex((entry) => entry.id === search.id);
  const rest = at < 0 ? [...recent] : [...recent.slice(0, at), ...recent.slice(at + 1)];
  return [search, ...rest].slice(0, MAX_RECENT_SEARCHES);
}

/** The kinds of location-step event, in this order (names as the page's callers use them). */
export const QELLocationEventType = {
  initalize: "initalize",
  query: "query",
  selectLocation: "selectLocation",
} as const;

export type QELLocationEventType = (typeof QELLocationEventType)[keyof typeof QELLocationEventType];

export class QELLocationEvent {
  constructor(
    readonly type: QELLocationEventType,
    readonly query: string | null = null,
    readonly search: KeywordLocationSearch | null = null,
  ) {}
}

export interface LocationBlocOptions {
  readonly clock?: Clock;
}

/**
 * The location step: searches cities after a pause in typing, shows the
 * photo's city and the recent choices, and reports a chosen city to the
 * editor once it is stored among the recent ones.
 */
export class QELLocationBloc extends Bloc<QELLocationEvent, QELLocationState> {
  static readonly typeName = QEL_LOCATION_BLOC_TYPE;
  readonly typeName = QEL_LOCATION_BLOC_TYPE;
  private readonly clock: Clock;
  private readonly store: RecentSearchesStore | null;

  constructor(
    private readonly appBloc: LocationAppSource | null,
    readonly parent: QELMetadataEditorBloc | null,
    private readonly caches: QelCaches,
    options: LocationBlocOptions = {},
  ) {
    super(
      new QELLocationState(null, searchFromLocation(parent?.state.currentItem?.location ?? null)),
    );
    this.clock = options.clock ?? systemClock;
    this.store = listStoreOf(appBloc?.appPersistence);
    this.add(new QELLocationEvent(QELLocationEventType.initalize));
  }

  dispatchQuery(text: string | null): void {
    this.add(new QELLocationEvent(QELLocationEventType.query, text));
  }

  dispatchSelectLocation(search: KeywordLocationSearch): void {
    this.add(new QELLocationEvent(QELLocationEventType.selectLocation, null, search));
  }

  protected override transformEvents(events: Observable<QELLocationEvent>) {
    return this.debounceAndMerge(events, {
      clock: this.clock,
      ms: SEARCH_DEBOUNCE_MS,
      isDebounced: (event) => event.type === QELLocationEventType.query,
    });
  }

  protected async onEvent(event: QELLocationEvent, emit: Emit<QELLocationState>): Promise<void> {
    switch (event.type) {
      case QELLocationEventType.initalize: {
        if (this.store === null) return;
        const stored = await this.store.loadList(RECENT_SEARCHES_LIST);
        if (stored === null) return;
        const recent = stored.items.filter((i) => i instanceof KeywordLocationSearch);
        emit(this.state.copyWith({ recentSearches: recent }));
        return;
      }
      case QELLocationEventType.query: {
        const text = event.query;
        if (text === null || text === "") {
          emit(this.state.copyWith({ locations: EMPTY_LOCATIONS, query: text }));
          return;
        }
        const account = this.appBloc?.state.account ?? null;
        const response = await getLocations(text, account, this.caches);
        emit(this.state.copyWith({ locations: response, query: text }));
        return;
      }
      case QELLocationEventType.selectLocation: {
        const search = event.search;
        if (search === null) return;
        const recent = recentAfterChoosing(this.state.recentSearches, search);
        // Stored first, so the choice is kept even when the editor has gone meanwhile.
        if (this.store !== null) {
          const info = ListPersistenceInfo.now(recent, { totalCount: recent.length });
          await this.store.saveList(RECENT_SEARCHES_LIST, info).catch((error: unknown) => {
            reportError(error, "saving the recent city searches failed");
          });
        }
        this.parent?.add(MetadataEditorEvent.addLocation(locationFromSearch(search)));
        // The page has closed; the state keeps the list for a machine that lives on.
        emit(this.state.copyWith({ recentSearches: recent }));
        return;
      }
    }
  }
}
