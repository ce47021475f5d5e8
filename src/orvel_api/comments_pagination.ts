import type { PagedRequest, Pagination } from "../zorvik/pagination";

/** The first five comments, then up to 300 after those already loaded. */
export class CommentsPagination implements Pagination {
  fetchFront(request: PagedRequest, _items: unknown): void {
    request.param("offset", 0);
    request.param("limit", 5);
  }

  fetchBack(request: PagedRequest, items: unknown): void {
    if (!Array.isArray(items) || items.length === 0) return;
    request.param("offset", items.length);
    request.param("limit", 300);
  }
}
