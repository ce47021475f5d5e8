import type { PagedRequest, Pagination } from "../zorvik/pagination";

interface NewsLike {
  readonly id?: string | null;
  readonly newsType?: string | null;
}

// Pages and blog posts are mixed into the feed and do not mark its position.
const NOT_FEED_POSITIONS: ReadonlySet<string | null | undefined> = new Set(["page", "blogPost"]);

/** How far back from the last item a feed position is looked for. */
const SCAN_ITEMS = 9;

/** The id of the oldest news item that marks a feed position, for the next page. */
export function oldestNewsId(items: readonly unknown[]): string | null | undefined {
  const last = items.length - 1;
  let candidate = (items[last] as NewsLike | null)?.id;
  for (let i = last; i >= 0 && i > last - SCAN_ITEMS; i--) {
    const item = items[i] as NewsLike | null;
    if (!NOT_FEED_POSITIONS.has(item?.newsType)) {
      candidate = item?.id;
      break;
    }
  }
  return candidate;
}

/** Paging by the oldest news id: nothing for the first page, "oldestId" after. */
export class NewsPagination implements Pagination {
  fetchFront(_request: PagedRequest, _items: unknown): void {}

  fetchBack(request: PagedRequest, items: unknown): void {
    if (!Array.isArray(items) || items.length === 0) return;
    request.param("oldestId", oldestNewsId(items));
  }
}
