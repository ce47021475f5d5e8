import { UnimplementedError } from "../../navora/errors";
import { CommentsPagination } from "../../orvel_api/comments_pagination";
import { DefaultPagination } from "../../orvel_api/default_pagination";
import { IDPagination } from "../../orvel_api/id_pagination";
import { NewsPagination } from "../../orvel_api/news_pagination";
import { Orvel } from "../../orvel_api/orvel";
import type { Account } from "../../zorvik/account";
import type { Pagination } from "../../zorvik/pagination";
import type { RequestBuilder } from "../../zorvik/request_builder";

/** The page size of a list that pages through a fixed list of ids. */
export const ID_PAGE_SIZE = 30;

/** How long stored content counts as fresh when the route names no period. */
export const DEFAULT_REFRESH_PERIOD_SECONDS = 300;

/** The meta value that tells apart the stored copies of one request for different items. */
export const ITEM_ID_META = "itemId";

/** A route's list configuration as the route table delivers it (a JSON object). */
export type ListConfiguration = ReadonlyMap<string, unknown>;

/** The configuration as a map in key order; the route table gives plain objects, code may give maps. */
export function listConfiguration(value: unknown): ListConfiguration {
  if (value instanceof Map) return value as ListConfiguration;
  if (typeof value === "object" && value !== null && !Array.isArray(value)) {
    return new Map(Object.entries(value));
  }
  throw new TypeError("A list configuration must be a mapping");
}

function isPresent(value: unknown): boolean {
  return value !== null && value !== undefined;
}

function isBlank(text: string): boolean {
  return text.trim().length === 0;
}

/** The text form of a configured value: lists joined with ",", maps as JSON. */
function textForm(value: unknown): string {
  if (Array.isArray(value)) return value.map(textForm).join(",");
  if (typeof value === "object" && value !== null) {
    return JSON.stringify(value instanceof Map ? Object.fromEntries(value) : value);
  }
  return String(value);
}

function entriesOf(value: unknown): [unknown, unknown][] | null {
  if (value instanceof Map) return [...(value as Map<unknown, unknown>)];
  if (typeof value === "object" && value !== null && !Array.isArray(value)) {
    return Object.entries(value);
  }
  return null;
}

function optionalText(configuration: ListConfiguration, key: string): string | null {
  const value = configuration.get(key);
  if (!isPresent(value)) return null;
  if (typeof value !== "string") throw new TypeError(`The list configuration's ${key} is not text`);
  return value;
}

/** Whether a flag of the configuration is set: only the value true counts. */
export function configurationFlag(configuration: ListConfiguration, key: string): boolean {
  return configuration.get(key) === true;
}

/** The configured refresh period in seconds; a value that is not an integer is a route-table fault. */
export function refreshPeriodSeconds(configuration: ListConfiguration): number {
  const value = configuration.get("refreshPeriod");
  if (!isPresent(value)) return DEFAULT_REFRESH_PERIOD_SECONDS;
  if (typeof value === "number" && Number.isSafeInteger(value)) return value;
  throw new TypeError("The list configuration's refreshPeriod is not an integer");
}

/**
 * Turns a route's list configuration into a fresh facade request each time a
 * list needs one; nothing is cached between calls.
 */
export class RequestMaker {
  readonly configuration: ListConfiguration;

  constructor(configuration: unknown) {
    this.configuration = listConfiguration(configuration);
  }

  make(): Orvel {
    const c = this.configuration;
    const path = c.get("path");
    if (typeof path !== "string") throw new TypeError("The list configuration's path is not text");
    const request = Orvel.withPath(path);
    const host = optionalText(c, "host");
    if (host !== null) request.host = host;
    const jsonpath = c.get("jsonpath");
    if (typeof jsonpath === "string" && !isBlank(jsonpath)) request.jsonpath(jsonpath);
    const listOf = c.get("listOf");
    if (configurationFlag(c, "defaults")) {
      request.defaults();
      if (listOf === "Photo") request.param("market", "1").param("marketStatus", "1");
    }
    if (isPresent(listOf)) request.listOfClassName = textForm(listOf);
    for (const [key, value] of entriesOf(c.get("params")) ?? []) {
      if (isPresent(key) && isPresent(value)) request.param(textForm(key), textForm(value));
    }
    for (const [key, value] of entriesOf(c.get("paramsEncoded")) ?? []) {
      if (isPresent(key) && isPresent(value)) request.paramEncoded(textForm(key), textForm(value));
    }
    this.choosePagination(request);
    return request;
  }

  private choosePagination(request: Orvel): void {
    const c = this.configuration;
    const ids = c.get("idPagination");
    const named = c.get("pagination");
    const name = isPresent(ids)
      ? "ids_pagination"
      : isPresent(named)
        ? textForm(named).trim().toLowerCase()
        : "default";
    request.withPagination(this.paginationNamed(name, ids));
    if (name === "ids_pagination" && isPresent(ids)) {
      const itemId = c.get("itemId");
      if (isPresent(itemId)) request.setMeta(ITEM_ID_META, textForm(itemId));
    }
  }

  private paginationNamed(name: string, ids: unknown): Pagination | null {
    switch (name) {
      case "default":
        return new DefaultPagination();
      case "news_pagination":
        return new NewsPagination();
      case "comments_pagination":
        return new CommentsPagination();
      case "ids_pagination":
        // A route naming this policy without ids pages through nothing.
        return new IDPagination(isPresent(ids) ? textForm(ids).split(",") : [], ID_PAGE_SIZE);
      case "none":
        return null;
      default:
        throw new UnimplementedError(`Pagination type ${name} doesn't seem to be implemented`);
    }
  }
}

/**
 * A hash of the text's UTF-16 units (31 * h + unit, kept to a signed 32-bit
 * integer): the same on every run and build, as stored lists are found by it.
 */
export function stableHash32(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

/** The storage name of a request's list: request key, item id and id list, hashed. */
export function listStorageName(request: RequestBuilder): string {
  let text = request.toRequestKey();
  const itemId = request.meta.get(ITEM_ID_META);
  if (itemId !== undefined) text += `;${itemId};`;
  if (request.pagination instanceof IDPagination) text += `;${request.pagination.ids.join(",")}`;
  const hash = stableHash32(text);
  return hash >= 0 ? `rmbloc_${hash}` : `rmbloc__${Math.abs(hash)}`;
}

/** The storage name of a configured list for the signed-in member (none when signed out). */
export function storageNameFor(maker: RequestMaker, account: Account | null): string {
  return listStorageName(maker.make().withAccount(account));
}
