import { Observable } from "rxjs";
import { DiscoverPage } from "../../orvel_api/discover_page";
import { Orvel } from "../../orvel_api/orvel";
import type { OrvelAccount } from "../../orvel_api/orvel_account";
import type { StatsCaches } from "../../orvel_api/stats_caches";
import type { AppPersistence } from "../../persistence/app_persistence";
import { PrefKey, PrefName } from "../../persistence/prefs";
import { Tallix } from "../../tallix/tallix";
import type { TallixDispatcher } from "../../tallix/tallix_dispatcher";
import { asTrackingScreen } from "../../tallix/tracking_screen";
import { userProperties } from "../../tallix/user_properties";
import { VT_action_gesture } from "../../tallix/tallix_values";
import { encodePathSegment } from "../../zorvik/uri_encoding";
import type { ZorvikResponse } from "../../zorvik/zorvik_response";
import { failedLoading } from "./list_rules";
import { Bloc, type Emit } from "../util/bloc";
import { systemClock, type Clock } from "../util/clock";
import type { CoreServices } from "../services/core_services";
import { reportError } from "../util/error_report";
import { ListPersistenceInfo } from "../list/list_persistence_info";
import { ListDataState } from "../list/list_data_state";
import { DiscoverEvent, DiscoverEventType } from "./discover_event";
import {
  asListState,
  DISCOVER_REFRESH_PERIOD_MS,
  discoverStorageName,
  PAGE_TITLE_META,
  pageCards,
  storedListState,
  storedTitle,
} from "./discover_list";
import { DISCOVER_CLIENT_KIND_KEY, discoverRequestBody } from "./discover_request_body";
import { DiscoverState } from "./discover_state";

export const DISCOVER_BLOC_TYPE = "DiscoverBloc";

/** Search input settles this long before it is handled. */
export const SEARCH_DEBOUNCE_MS = 300;

/** What the page keeps in the box store: its stored copy and the one-timer preferences. */
export type DiscoverStorage = Pick<AppPersistence, "loadList" | "saveList" | "prefs">;

/** What the discover page reads of the app state machine. */
export interface DiscoverAppBloc {
  readonly state: { readonly account: OrvelAccount | null };
  readonly services: Pick<
    CoreServices,
    "tallixDispatcher" | "deviceInfo" | "remoteConfig" | "appPersistence"
  >;
}

export interface DiscoverBlocOptions {
  /** The statistics caches of this start; without them nothing is refreshed or sent of them. */
  readonly stats?: StatsCaches | null;
  readonly clock?: Clock;
  /** The API contract's client-kind key of the request body. */
  readonly clientKindKey?: string;
}

/** Whether a value is an app state machine the page can read. */
export function isDiscoverAppBloc(value: unknown): value is DiscoverAppBloc {
  const bloc = value as Partial<DiscoverAppBloc> | null;
  return (
    typeof bloc === "object" &&
    bloc !== null &&
    typeof bloc.state === "object" &&
    typeof bloc.services === "object" &&
    bloc.services !== null
  );
}

function discoverStorage(value: unknown): DiscoverStorage | null {
  const store = value as Partial<DiscoverStorage> | null;
  return typeof store === "object" &&
    store !== null &&
    typeof store.loadList === "function" &&
    typeof store.saveList === "function" &&
    typeof store.prefs === "function"
    ? (store as DiscoverStorage)
    : null;
}

/** What one event works with: read from the app state machine at its start. */
interface EventContext {
  readonly account: OrvelAccount | null;
  readonly storage: DiscoverStorage | null;
  readonly storageName: string;
}

/**
 * The state machine of a server-defined page (home, discover, search): shows
 * the stored copy at once, fetches the page when that copy is missing or
 * older than 300 s, stores each fetched page, and answers searches from a
 * cache or the server.
 */
export class DiscoverBloc extends Bloc<DiscoverEvent, DiscoverState> {
  readonly typeName = DISCOVER_BLOC_TYPE;
  static readonly typeName = DISCOVER_BLOC_TYPE;

  readonly tallix: TallixDispatcher | null;
  /** The cards of the last stored or fetched page, to go back to after a search. */
  private homeList: ListDataState | null = null;
  private readonly searchCache = new Map<string, ZorvikResponse<DiscoverPage>>();
  private readonly stats: StatsCaches | null;
  private readonly clock: Clock;
  private readonly clientKindKey: string;

  constructor(
    readonly appBloc: DiscoverAppBloc,
    readonly pageName: string,
    options: DiscoverBlocOptions = {},
  ) {
    super(DiscoverState.initial(pageName));
    this.tallix = appBloc.services.tallixDispatcher ?? null;
    this.stats = options.stats ?? null;
    this.clock = options.clock ?? systemClock;
    this.clientKindKey = options.clientKindKey ?? DISCOVER_CLIENT_KIND_KEY;
  }

  init(): void {
    this.add(new DiscoverEvent(DiscoverEventType.init));
  }

  refresh(): void {
    this.add(new DiscoverEvent(DiscoverEventType.refresh));
  }

  /** Search input is debounced; everything else goes straight into the one queue. */
  protected override transformEvents(events: Observable<DiscoverEvent>): Observable<DiscoverEvent> {
    return new Observable<DiscoverEvent>((subscriber) => {
      let cancel: (() => void) | null = null;
      const subscription = events.subscribe({
        next: (event) => {
          if (event.type !== DiscoverEventType.updateSearch) {
            subscriber.next(event);
            return;
          }
          cancel?.();
          cancel = this.clock.setTimeout(() => {
            cancel = null;
            subscriber.next(event);
          }, SEARCH_DEBOUNCE_MS);
        },
        error: (error: unknown) => subscriber.error(error),
        // Input still settling when the page closes has nobody left to show it to.
        complete: () => {
          cancel?.();
          subscriber.complete();
        },
      });
      return () => {
        cancel?.();
        subscription.unsubscribe();
      };
    });
  }

  protected async onEvent(event: DiscoverEvent, emit: Emit<DiscoverState>): Promise<void> {
    const account = this.appBloc.state.account;
    const context: EventContext = {
      account,
      storage: discoverStorage(this.appBloc.services.appPersistence),
      storageName: discoverStorageName(account?.id ?? null, this.pageName),
    };
    switch (event.type) {
      case DiscoverEventType.init:
        return this.onInit(context, emit);
      case DiscoverEventType.refresh:
        return this.onRefresh(context, emit);
      case DiscoverEventType.updateSearch:
        return this.onUpdateSearch(context, event.query ?? "", emit);
      case DiscoverEventType.gotSearchResults:
        return this.onSearchResults(event, emit);
      case DiscoverEventType.clearRecent:
        this.homeList = null;
        return;
    }
  }

  private async onInit(context: EventContext, emit: Emit<DiscoverState>): Promise<void> {
    const { storage } = context;
    let needsRefresh = true;
    if (storage) {
      const stored = await this.loadStored(storage, context.storageName);
      if (stored) needsRefresh = stored.isOlderThan(DISCOVER_REFRESH_PERIOD_MS, this.clock.now());
      const list = storedListState(stored);
      this.homeList = list;
      emit(this.state.copyWith({ list, title: storedTitle(stored) ?? undefined }));
    }
    if (needsRefresh || this.pageName === "search") this.refresh();
    if (this.pageName === "discover") await this.sendDiscoverView(storage);
  }

  /** The stored copy; one that cannot be read, or a box that cannot be opened, counts as none. */
  private async loadStored(
    storage: DiscoverStorage,
    name: string,
  ): Promise<ListPersistenceInfo | null> {
    try {
      return await storage.loadList(name);
    } catch (error) {
      reportError(error, `${DISCOVER_BLOC_TYPE} could not read its stored page`);
      return null;
    }
  }

  private async sendDiscoverView(storage: DiscoverStorage | null): Promise<void> {
    const screen = asTrackingScreen(this.state);
    this.tallix?.dispatch(Tallix.discover_view(VT_action_gesture.loaded, screen));
    if (!storage) return;
    const prefs = PrefName.oneTimers.from(storage);
    if (!prefs || (await PrefKey.onboardingCompleted.get(prefs))) return;
    this.tallix?.dispatch(Tallix.onboarding_completed(screen));
    await PrefKey.onboardingCompleted.put(prefs, true);
  }

  private async onRefresh(context: EventContext, emit: Emit<DiscoverState>): Promise<void> {
    const loading = this.state.list.copyWith({ isLoadingFront: true });
    emit(this.state.copyWith({ list: loading }));
    let response: ZorvikResponse<DiscoverPage>;
    let list: ListDataState;
    try {
      response = await this.requestPage(context.account, null);
      list = asListState(response, this.stats, loading);
    } catch (error) {
      // Left loading, the page would ignore every later refresh.
      emit(this.state.copyWith({ list: failedLoading(this.state.list) }));
      throw error;
    }
    const title = response.data?.title ?? null;
    emit(this.state.copyWith({ list, title: title ?? undefined }));
    const cards = response.isSuccessful ? pageCards(response) : null;
    if (cards === null) return;
    this.homeList = list;
    const storage = context.storage;
    if (!storage) return;
    const info = ListPersistenceInfo.now(cards, {
      meta: new Map([[PAGE_TITLE_META, title ?? ""]]),
      totalCount: cards.length,
      now: this.clock.now(),
    });
    storage
      .saveList(context.storageName, info)
      .catch((error: unknown) =>
        reportError(error, `${DISCOVER_BLOC_TYPE} could not store its page`),
      );
  }

  private onUpdateSearch(context: EventContext, query: string, emit: Emit<DiscoverState>): void {
    // A cleared field leaves the search, whatever is still loading: its answer is dropped.
    if (query.trim() === "") {
      emit(this.state.copyWith({ list: this.homeList ?? new ListDataState(), searchQuery: "" }));
      return;
    }
    const cached = this.searchCache.get(query);
    if (cached) {
      // The statistics took this answer when it arrived; taking it again would
      // undo the likes and follows made since.
      emit(
        this.state.copyWith({
          list: asListState(cached, null, this.state.list),
          searchQuery: query,
        }),
      );
      return;
    }
    const searching = new ListDataState({
      isInitializing: false,
      isLoadingFront: true,
      items: [],
      totalCount: 0,
    });
    emit(this.state.copyWith({ list: searching, searchQuery: query }));
    // Not awaited: later input is handled while this search runs.
    this.requestPage(context.account, query)
      .then((response) => this.add(DiscoverEvent.gotSearchResults(query, response)))
      .catch((error: unknown) => {
        reportError(error, `${DISCOVER_BLOC_TYPE} search failed`);
        if (!this.isClosed) this.add(DiscoverEvent.searchFailed(query));
      });
  }

  private onSearchResults(event: DiscoverEvent, emit: Emit<DiscoverState>): void {
    const { query, response } = event;
    if (query === null) return;
    if (response === null) {
      if (query === this.state.searchQuery) {
        emit(this.state.copyWith({ list: failedLoading(this.state.list) }));
      }
      return;
    }
    if (response.isSuccessful) this.searchCache.set(query, response);
    if (query !== this.state.searchQuery) return;
    emit(this.state.copyWith({ list: asListState(response, this.stats, this.state.list) }));
  }

  /** POST "/home/page/" + the page name, with what the server composes the page from. */
  private async requestPage(
    account: OrvelAccount | null,
    searchQuery: string | null,
  ): Promise<ZorvikResponse<DiscoverPage>> {
    const services = this.appBloc.services;
    const body = await discoverRequestBody({
      userProperties: await userProperties(this.appBloc),
      searchQuery,
      stats: this.stats,
      clientKindKey: this.clientKindKey,
      deviceInfo: services.deviceInfo ?? null,
      remoteConfig: services.remoteConfig ?? null,
    });
    return Orvel.withPath(`/home/page/${encodePathSegment(this.pageName)}`)
      .post()
      .setJsonContent(body)
      .withAccount(account)
      .objectOf(DiscoverPage);
  }
}
