import type { PagedRequest, Pagination } from "../zorvik/pagination";

/** Offset paging: the first page has no offset, the next one starts after the items held. */
export class DefaultPagination implements Pagination {
  fetchFront(_request: PagedRequest, _items: unknown): void {}

  fetchBack(request: PagedRequest, items: unknown): void {
    if (Array.isArray(items)) request.param("offset", items.length);
  }
}
