import type { ParamValue } from "./param_value";

/** What a paging policy needs of a request: adding parameters. */
export interface PagedRequest {
  param(name: string, value: ParamValue): unknown;
  paramEncoded(name: string, text: string | null | undefined): unknown;
}

/**
 * A paging policy: the parameters of the first page, and of the page after
 * the items the caller already holds (`items`, normally a list).
 */
export interface Pagination {
  fetchFront(request: PagedRequest, items: unknown): void;
  fetchBack(request: PagedRequest, items: unknown): void;
}
