import type { PagedRequest, Pagination } from "../zorvik/pagination";

/** A fixed list of ids served in pages, as the "ids" parameter (commas kept literal). */
export class IDPagination implements Pagination {
  readonly ids: readonly string[];

  constructor(
    ids: readonly string[],
    readonly pageSize = 30,
  ) {
    this.ids = [...ids];
  }

  fetchFront(request: PagedRequest, _items: unknown): void {
    const first = this.ids.slice(0, Math.min(this.ids.length, this.pageSize));
    if (first.length > 0) request.paramEncoded("ids", first.join(","));
  }

  fetchBack(request: PagedRequest, items: unknown): void {
    const start = Array.isArray(items) ? items.length : 0;
    const end = Math.min(this.ids.length, start + this.pageSize);
    const page = start < end ? this.ids.slice(start, end) : [];
    if (page.length > 0) request.paramEncoded("ids", page.join(","));
    // Past the end the last id is asked again, so the list learns it is complete.
    else if (this.ids.length > 0) request.paramEncoded("ids", this.ids[this.ids.length - 1]);
  }
}
