import type { DiscoverCard, DiscoverPage } from "../../orvel_api/discover_page";
import { refreshStats } from "../../orvel_api/refresh_stats";
import type { StatsCaches } from "../../orvel_api/stats_caches";
import type { ZorvikResponse } from "../../zorvik/zorvik_response";
import { ListDataState } from "../list/list_data_state";
import type { ListPersistenceInfo } from "../list/list_persistence_info";
import { RequestErrorMessage } from "../util/request_error_message";
import { StringBloc } from "../util/string_bloc";
import { stableHash32 } from "./request_maker";

/** A stored page this old is fetched again when the page opens (a fixed period). */
export const DISCOVER_REFRESH_PERIOD_MS = 300_000;

/** The meta entry of a stored page that holds its title. */
export const PAGE_TITLE_META = "pageTitle";

/** Where a page is stored: one copy per member (or signed out) and page; may be negative. */
export function discoverStorageName(accountId: string | null, pageName: string): string {
  return String(stableHash32(`${accountId ?? "null"}+${pageName}`));
}

/** The list a converted page starts from when none is given. */
export function emptyNextListState(): ListDataState {
  return new ListDataState({ isInitializing: false, totalCount: 0 });
}

/** The cards of an answered page, or null when it has none. */
export function pageCards(response: ZorvikResponse<DiscoverPage>): readonly DiscoverCard[] | null {
  const cards = response.data?.blocks?.items ?? null;
  // Items the reader could not make are left out by the list field as nulls.
  return cards === null ? null : cards.filter((c): c is DiscoverCard => c !== null);
}

/**
 * A page answer as a list state over `next`: the cards, or the answer's
 * localised error with the cards of `next` kept. The statistics of the photos
 * and users inside the cards are refreshed on the way.
 */
export function asListState(
  response: ZorvikResponse<DiscoverPage>,
  stats: StatsCaches | null,
  next: ListDataState = emptyNextListState(),
): ListDataState {
  const cards = response.data ? pageCards(response) : null;
  if (cards !== null && stats !== null) refreshStats(cards, stats);
  if (!response.isSuccessful) {
    return next.copyWith({ isLoadingFront: false, error: new RequestErrorMessage(response) });
  }
  return next.copyWith({
    ...(cards !== null ? { items: cards } : {}),
    isLoadingFront: false,
    totalCount: cards?.length ?? 0,
    error: StringBloc.empty,
  });
}

/** The list a page shows from its stored copy, or from nothing stored. */
export function storedListState(stored: ListPersistenceInfo | null): ListDataState {
  return new ListDataState({
    items: stored ? [...stored.items] : [],
    isInitializing: stored === null,
  });
}

/** The title a stored page keeps in its meta, as text; null without one. */
export function storedTitle(stored: ListPersistenceInfo | null): string | null {
  const value = stored?.meta?.get(PAGE_TITLE_META);
  if (value === undefined || value === null) return null;
  return typeof value === "string" ? value : String(value);
}
