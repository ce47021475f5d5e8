/*
 * Turns list events into states for a list that comes from a configured API request. Initializing
 * may show a stored copy and then queues a first-page load; next pages are appended, and push,
 * insert and remove change the held items locally. A fetch emits a loading state first, builds its
 * result from that same state and clears the flag at the end, since a set flag makes later fetches
 * return at once. The account and the store are read once per event and handed down to the
 * handlers that need them. A rejected read or write of the store is reported but not shown.
 */
import { Photo } from "../../orvel_api/models";
import { Orvel } from "../../orvel_api/orvel";
import { refreshStats } from "../../orvel_api/refresh_stats";
import type { StatsCaches } from "../../orvel_api/stats_caches";
import type { Account } from "../../zorvik/account";
import { encodePathSegment } from "../../zorvik/uri_encoding";
import type { ZorvikResponse } from "../../zorvik/zorvik_response";
import type { Emit } from "../util/bloc";
import { systemClock, type Clock } from "../util/clock";
import { reportError } from "../util/error_report";
import type { ListAppSource } from "../list/list_app_source";
import { ListDataBloc } from "../list/list_data_bloc";
import { ListDataEvent, ListDataEventType } from "../list/list_data_event";
import { ListDataState } from "../list/list_data_state";
import { ListPersistenceInfo, type StoredListItem } from "../list/list_persistence_info";
import { RequestErrorMessage } from "../util/request_error_message";
import { StringBloc } from "../util/string_bloc";
import {
  failedLoading,
  isExhaustedBy,
  positionsOf,
  STORED_ITEMS,
  totalAfterRemoval,
  withoutDuplicates,
} from "./list_rules";
import {
  configurationFlag,
  refreshPeriodSeconds,
  RequestMaker,
  storageNameFor,
} from "./request_maker";

export const REQUEST_LIST_BLOC_TYPE = "RequestListBloc";

/** The stored-list half of the storage interface. */
export interface ListStore {
  /**
   * The list takes null as no stored copy, and a rejection too, after reporting it.
   */
  loadList(name: string): Promise<ListPersistenceInfo | null>;
  saveList(name: string, info: ListPersistenceInfo | null): Promise<boolean>;
}

/** Called after each first-page and next-page response. */
export type ResponseObserver = (
  response: ZorvikResponse<unknown[]>,
  kind: ListDataEventType,
) => void;

export interface RequestListOptions {
  /** The statistics caches of this start; none leaves statistics alone. */
  readonly stats?: StatsCaches | null;
  readonly clock?: Clock;
}

/**
 * Looks for the two methods at run time, since the app's persistence may be null or lack stored
 * lists. A value that does not pass makes the list run without storage.
 */
function isListStore(value: unknown): value is ListStore {
  const store = value as Partial<ListStore> | null;
  return (
    typeof store === "object" &&
    store !== null &&
    typeof store.loadList === "function" &&
    typeof store.saveList === "function"
  );
}

/** The integer under "total" at the top of a decoded response; none when it is absent. */
function totalOf(response: ZorvikResponse<unknown[]>): number | null {
  // A missing total is allowed, but a present one must be an integer: 60 and 60n pass, "many" and
  // 2.5 throw. The throw ends the front load with the generic error.
  const total = response.json?.get("total");
  if (total === undefined || total === null) return null;
  if (typeof total === "bigint") return Number(total);
  if (typeof total === "number" && Number.isSafeInteger(total)) return total;
  throw new TypeError("The list response's total is not an integer");
}

/** What one event works with, taken when its handling starts. */
interface EventContext {
  /**
   * Held for the whole event, so a request and the storing of its answer use the same account even
   * if the app's account changes meanwhile.
   */
  readonly account: Account | null;
  readonly store: ListStore | null;
}

/**
 * The list of a route-declared API request: shows its stored copy at once,
 * fetches the first page when the copy is missing or older than the refresh
 * period, appends next pages, applies local changes, refreshes the cached
 * statistics from every page and stores the first page.
 */
export class RequestListBloc extends ListDataBloc {
  static readonly typeName: string = REQUEST_LIST_BLOC_TYPE;
  readonly typeName: string = REQUEST_LIST_BLOC_TYPE;

  readonly requestMaker: RequestMaker;
  /**
   * Filled from outside and called in order, before the fetched state is emitted. An observer that
   * throws makes the fetch end as failed.
   */
  readonly responseObservers: ResponseObserver[] = [];
  /**
   * When false, fetchBack events are ignored and a finished front load marks the list exhausted.
   */
  readonly hasPagination: boolean;
  readonly usePersistence: boolean;
  readonly refreshPeriodMs: number;
  /**
   * How many `close` calls are absorbed before one really closes the bloc.
   */
  recycleCount = 0;
  private readonly statsCaches: StatsCaches | null;
  private readonly clock: Clock;
  // First-page loads added but not yet started. Loads queued back to back
  // (the market service's after the one its initialize adds) come to one
  // request: only the last of them runs.
  private waitingFronts = 0;

  constructor(
    readonly appBloc: ListAppSource,
    configuration: unknown,
    options: RequestListOptions = {},
  ) {
    super(new ListDataState({ items: [] }));
    this.requestMaker = new RequestMaker(configuration);
    // A faulty configuration fails here, before any page or request exists.
    this.hasPagination = this.requestMaker.make().pagination !== null;
    this.usePersistence = configurationFlag(this.requestMaker.configuration, "usePersistence");
    this.refreshPeriodMs = refreshPeriodSeconds(this.requestMaker.configuration) * 1000;
    this.statsCaches = options.stats ?? null;
    this.clock = options.clock ?? systemClock;
  }

  /** Answers the recycle count and lowers it by one. */
  recycle(): number {
    return this.recycleCount--;
  }

  override add(event: ListDataEvent): void {
    // Counted before `super.add`, because the handler that lowers the count may already start
    // within that call.
    if (event.type === ListDataEventType.fetchFront && !this.isClosed) this.waitingFronts++;
    super.add(event);
  }

  override async close(): Promise<void> {
    if (this.recycleCount !== 0) {
      this.recycle();
      return;
    }
    return super.close();
  }

  protected async onEvent(event: ListDataEvent, emit: Emit<ListDataState>): Promise<void> {
    const persistence = this.appBloc.appPersistence;
    const context: EventContext = {
      account: this.appBloc.state.account,
      store: this.usePersistence && isListStore(persistence) ? persistence : null,
    };
    switch (event.type) {
      case ListDataEventType.initialize:
        return this.onInitialize(context, emit);
      case ListDataEventType.fetchFront:
        // With two loads waiting, the first takes the count from 2 to 1 and returns, the second
        // takes it to 0 and runs. A skipped load has to lower the count too, or the last one would
        // not run either.
        if (--this.waitingFronts > 0) return;
        return this.onFetchFront(context, emit);
      case ListDataEventType.fetchBack:
        return this.onFetchBack(context, emit);
      case ListDataEventType.pushObject:
        return this.onPushObject(event.payload, emit);
      case ListDataEventType.insertObject:
        return this.onInsertObject(context, event.payload, emit);
      case ListDataEventType.removeObject:
        return this.onRemoveObject(context, event.payload, emit);
      case ListDataEventType.reloadObject:
        // Gets no `emit`, because a reload changes the list only through the event it adds.
        return this.onReloadObject(context, event.payload);
    }
  }

  private async onInitialize(context: EventContext, emit: Emit<ListDataState>): Promise<void> {
    let stored: ListPersistenceInfo | null = null;
    if (context.store !== null) {
      try {
        stored = await context.store.loadList(storageNameFor(this.requestMaker, context.account));
      } catch (error) {
        // A copy that cannot be read must not keep the list from loading.
        reportError(error, `${this.typeName} could not read its stored list`);
      }
    }
    const needsFetch =
      stored === null || stored.isOlderThan(this.refreshPeriodMs, this.clock.now());
    // With a store but no copy, `isInitializing` is true until the front load begins. Without a
    // store nothing is emitted here, as the loading state of the queued fetch comes next.
    if (context.store !== null) {
      emit(
        this.state.copyWith({
          items: stored?.items ?? this.state.items,
          isInitializing: stored === null,
        }),
      );
    }
    // Queued and not called directly, so that a further front load added in the meantime is merged
    // with it through `waitingFronts`.
    if (needsFetch) this.add(new ListDataEvent(ListDataEventType.fetchFront));
  }

  private async onFetchFront(context: EventContext, emit: Emit<ListDataState>): Promise<void> {
    if (this.state.isLoadingFront || this.state.isLoadingBack) return;
    const loading = this.state.copyWith({ isInitializing: false, isLoadingFront: true });
    emit(loading);
    await this.whileLoading(emit, async () => {
      const request = this.requestMaker.make().withAccount(context.account);
      request.fetchFront(loading.items ?? []);
      const response = await request.listOf<unknown>();
      // Read before observers are told and before the page is shown, so a faulty total throws
      // while the old items are still in place.
      const succeeded = response.isSuccessful;
      const total = succeeded ? totalOf(response) : null;
      this.notifyObservers(response, ListDataEventType.fetchFront);
      const items = response.data ?? loading.items;
      // An undefined value leaves the field as it was, so a page without a total keeps the earlier
      // one. The items of a successful page replace the held ones and are not searched for
      // duplicates.
      emit(
        loading.copyWith({
          items: items ?? undefined,
          totalCount: total ?? undefined,
          error: this.errorOf(response),
          isInitializing: false,
          isLoadingFront: false,
          isExhausted: !this.hasPagination,
        }),
      );
      // The stored total is the one from this answer, null when it had none, even where the state
      // still shows an older total.
      if (!succeeded || response.data === null) return;
      this.refreshStatistics(response.data);
      if (context.store !== null) {
        this.store(context, response.data, total);
      }
    });
  }

  private async onFetchBack(context: EventContext, emit: Emit<ListDataState>): Promise<void> {
    const current = this.state;
    if (!this.hasPagination || current.isLoadingFront || current.isLoadingBack) return;
    if (current.isExhausted) return;
    const loading = current.copyWith({ isLoadingBack: true });
    emit(loading);
    await this.whileLoading(emit, async () => {
      const request = this.requestMaker.make().withAccount(context.account);
      request.fetchBack(loading.items ?? []);
      const response = await request.listOf<unknown>();
      this.notifyObservers(response, ListDataEventType.fetchBack);
      const page = response.data;
      // Joined first and filtered afterwards, so an item that both pages bring appears once: [p1,
      // p2] and [p2, p3] give [p1, p2, p3]. A single item without an object id switches the filter
      // off for the whole list.
      const items =
        page === null ? loading.items : withoutDuplicates([...(loading.items ?? []), ...page]);
      // The page is compared with the items held before it, because the joined list already
      // contains the page. No total is passed, so the one from the first page stays.
      emit(
        loading.copyWith({
          items: items ?? undefined,
          error: this.errorOf(response),
          isExhausted: isExhaustedBy(loading.items, page, response.error !== null),
          isInitializing: false,
          isLoadingBack: false,
        }),
      );
      if (response.isSuccessful && page !== null) this.refreshStatistics(page);
    });
  }

  /**
   * An object that is not held is ignored, so a push cannot add an item. Nothing is stored either:
   * the stored copy keeps the older object until a later save.
   */
  private onPushObject(object: unknown, emit: Emit<ListDataState>): void {
    const items = this.state.items;
    const positions = positionsOf(items, object);
    if (items === null || positions.length === 0) return;
    // A new array, because states emitted earlier still refer to the old one.
    const copy = [...items];
    for (const position of positions) copy[position] = object;
    emit(this.state.copyWith({ items: copy }));
  }

  private onRemoveObject(context: EventContext, object: unknown, emit: Emit<ListDataState>): void {
    const items = this.state.items;
    const positions = positionsOf(items, object);
    if (items === null || positions.length === 0) return;
    const copy = [...items];
    // Works from the back, since a splice shifts everything behind it: for positions [0, 2],
    // removing 0 first would move the second copy to 1.
    for (const position of [...positions].reverse()) copy.splice(position, 1);
    const total = totalAfterRemoval(this.state.totalCount, positions.length, copy.length);
    const next = this.state.copyWith({ items: copy, totalCount: total });
    emit(next);
    if (context.store !== null) this.store(context, copy, total);
  }

  /**
   * Appends without looking for a copy already held. With 30 or more items held, the new one falls
   * outside the stored part, and only the raised total is stored.
   */
  private onInsertObject(context: EventContext, object: unknown, emit: Emit<ListDataState>): void {
    const copy = [...(this.state.items ?? []), object];
    const total = (this.state.totalCount ?? 0) + 1;
    emit(this.state.copyWith({ items: copy, totalCount: total }));
    if (context.store !== null) this.store(context, copy, total);
  }

  private async onReloadObject(context: EventContext, object: unknown): Promise<void> {
    if (!(object instanceof Photo) || typeof object.id !== "string") return;
    const response = await Orvel.withPath(`/v2/photos/${encodePathSegment(object.id)}`)
      .withAccount(context.account)
      .param("releases", "1")
      .param("market", "1")
      .param("marketStatus", "1")
      .jsonpath("photo")
      .objectOf(Photo);
    // A failed request adds no event and leaves the state, its error included, untouched. A
    // successful one queues a push, which takes effect only if the photo is still held by then.
    if (response.data instanceof Photo) {
      this.add(new ListDataEvent(ListDataEventType.pushObject, response.data));
    }
  }

  /**
   * Runs the part of a fetch after its loading state; a failure there clears
   * the loading flags again, or later fetches would all be ignored, and shows
   * the generic error.
   */
  private async whileLoading(emit: Emit<ListDataState>, run: () => Promise<void>): Promise<void> {
    try {
      await run();
    } catch (error) {
      // Starts from `this.state` and not from the loading snapshot, so a page already shown
      // survives a failure in the statistics step. The error is thrown on, so that it still gets
      // reported.
      emit(failedLoading(this.state));
      throw error;
    }
  }

  private errorOf(response: ZorvikResponse<unknown[]>): StringBloc {
    // The empty text clears the message of an earlier failed load.
    return response.isSuccessful ? StringBloc.empty : new RequestErrorMessage(response);
  }

  private notifyObservers(response: ZorvikResponse<unknown[]>, kind: ListDataEventType): void {
    for (const observer of this.responseObservers) observer(response, kind);
  }

  private refreshStatistics(items: readonly unknown[]): void {
    if (this.statsCaches !== null) refreshStats(items, this.statsCaches);
  }

  /** Starts storing the first items with the total; not awaited. */
  private store(context: EventContext, items: readonly unknown[], total: number | null): void {
    const store = context.store;
    if (store === null) return;
    // Only the items are cut, not the total: 45 items with a total of 60 are stored as 30 items
    // and 60.
    const info = ListPersistenceInfo.now(items.slice(0, STORED_ITEMS) as StoredListItem[], {
      totalCount: total,
      now: this.clock.now(),
    });
    const name = storageNameFor(this.requestMaker, context.account);
    // The rejection is handled here because nobody awaits the save; it would otherwise go
    // unhandled, as neither `whileLoading` nor the event handler can see it.
    store.saveList(name, info).catch((error: unknown) => {
      reportError(error, `${this.typeName} could not store its list`);
    });
  }
}
