import { objectIdOf } from "../list/items_key";
import type { ListDataState } from "../list/list_data_state";
import { GENERIC_ERROR_MESSAGE } from "../util/request_error_message";

/** How many items of a first page are stored. */
export const STORED_ITEMS = 30;

/**
 * The items with later copies of an object left out (the first one wins).
 * A list holding any item without an object id is answered unchanged.
 */
export function withoutDuplicates(items: readonly unknown[]): readonly unknown[] {
  const seen = new Set<string>();
  const kept: unknown[] = [];
  for (const item of items) {
    const id = objectIdOf(item);
    if (id === null) return items;
    if (seen.has(id)) continue;
    seen.add(id);
    kept.push(item);
  }
  return kept;
}

/**
 * Whether a next page says that the list is complete: it is empty, or it ends
 * where the list held so far already ends. A failed page never exhausts, so
 * load-more may try again.
 */
export function isExhaustedBy(
  held: readonly unknown[] | null,
  page: readonly unknown[] | null,
  failed: boolean,
): boolean {
  if (held === null || page === null || failed) return false;
  if (page.length > held.length) return false;
  if (page.length === 0 || held.length === 0) return true;
  const lastOfPage = objectIdOf(page[page.length - 1]);
  const lastHeld = objectIdOf(held[held.length - 1]);
  if (lastOfPage === null || lastHeld === null) return true;
  return lastOfPage === lastHeld;
}

/** The positions, in order, of the items that are the same object as `object`. */
export function positionsOf(items: readonly unknown[] | null, object: unknown): number[] {
  const id = objectIdOf(object);
  const positions: number[] = [];
  if (id === null || items === null) return positions;
  items.forEach((item, index) => {
    if (objectIdOf(item) === id) positions.push(index);
  });
  return positions;
}

/** The total after removing `removed` items: never below the items left. */
export function totalAfterRemoval(
  total: number | null,
  removed: number,
  itemsLeft: number,
): number {
  return Math.max((total ?? 0) - removed, itemsLeft);
}

/** The state after a load failed while it was handled: no loading flag left, the generic error. */
export function failedLoading(state: ListDataState): ListDataState {
  return state.copyWith({
    isInitializing: false,
    isLoadingFront: false,
    isLoadingBack: false,
    error: GENERIC_ERROR_MESSAGE,
  });
}
