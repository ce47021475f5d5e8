import { RouteNotFoundException, StateError } from "./errors";
import { LruMap } from "./lru_map";
import { cleanUrl, isNullOrBlank, isWildcard } from "./navora_utils";
import { parseRouteUri } from "./route_uri";

/** The input of one output step: a match's parameters, the lookup's extras and its URL. */
export interface AbstractRouteContext<E> {
  readonly params: Map<string, string>;
  readonly extras: E;
  readonly path: string;
}

/** Builds the output of a matched route. */
export interface OutputBuilder<O, E> {
  outputFor(context: AbstractRouteContext<E>): O;
}

/** One match: the route's builder and its parameters (path ones in pattern order, then query ones). */
export class RouterParams<O, E> {
  constructor(
    readonly outputBuilder: OutputBuilder<O, E>,
    readonly params: ReadonlyMap<string, string>,
  ) {}
}

/** Matches kept; a repeated URL answers the same match while it is kept. */
export const MATCH_CACHE_SIZE = 1000;

/**
 * A query value may replace a path parameter only when it is one plain path
 * segment, so a deep link cannot steer API paths built from route parameters.
 */
export function isSafeSegment(value: string): boolean {
  return value !== "." && value !== ".." && !/[/\\?#]/.test(value);
}

/**
 * Matches URL segments against pattern segments; the parameters, or null
 * when the pattern does not match. In wildcard mode ":name:" takes zero or
 * more segments up to the pattern's next one.
 */
export function urlToParamsMap(
  urlSegments: readonly string[],
  patternSegments: readonly string[],
  wildcard: boolean,
): Map<string, string> | null {
  const params = new Map<string, string>();
  let p = 0;
  let u = 0;
  while (p < patternSegments.length && u < urlSegments.length) {
    const s = patternSegments[p] as string;
    const t = urlSegments[u] as string;
    p++;
    if (s === "" || !s.startsWith(":")) {
      if (s !== t) return null;
      u++;
      continue;
    }
    let name = s.slice(1);
    if (!wildcard || !name.endsWith(":")) {
      params.set(name, t);
      u++;
      continue;
    }
    name = name.slice(0, -1);
    const next = patternSegments[p];
    if (next !== undefined && !isNullOrBlank(next) && next.startsWith(":")) {
      throw new StateError(
        `Wildcard parameter ${s} cannot be directly followed by a parameter ${next}`,
      );
    }
    let end = u;
    while (end < urlSegments.length && urlSegments[end] !== next) end++;
    params.set(name, urlSegments.slice(u, end).join("/"));
    u = end;
  }
  return params;
}

/**
 * The route table's matcher: patterns to output builders, plain routes before
 * wildcard routes, the earlier registration first.
 */
export class AbstractRouter<O, E> {
  readonly globalParams = new Map<string, unknown>();
  readonly routes = new Map<string, OutputBuilder<O, E>>();
  readonly wildcardRoutes = new Map<string, OutputBuilder<O, E>>();
  readonly cache = new LruMap<string, RouterParams<O, E>>(MATCH_CACHE_SIZE);

  /** Stores the builder under the pattern as written; a repeated pattern keeps its place. */
  registerBuilder(pattern: string, builder: OutputBuilder<O, E>): void {
    (isWildcard(pattern) ? this.wildcardRoutes : this.routes).set(pattern, builder);
  }

  /** The match of `url`; raises when no route matches or the URL is not a URI reference. */
  paramsForUrl(url: string): RouterParams<O, E> {
    const key = cleanUrl(url);
    const cached = this.cache.get(key);
    if (cached) return cached;
    const uri = parseRouteUri(key);
    const match =
      this.checkRouteSet(this.routes, uri.segments, false) ??
      this.checkRouteSet(this.wildcardRoutes, uri.segments, true);
    if (!match) throw new RouteNotFoundException(url);
    const params = new Map(match.params);
    for (const [name, value] of uri.query) {
      if (params.has(name) && !isSafeSegment(value)) continue;
      params.set(name, value);
    }
    const result = new RouterParams(match.outputBuilder, params);
    this.cache.set(key, result);
    return result;
  }

  /** The output for `url`: its match's builder over the match's and the global parameters. */
  outputFor(url: string, extras: E): O {
    const match = this.paramsForUrl(url);
    const params = new Map(match.params);
    for (const [name, value] of this.globalParams) {
      if (!params.has(name)) params.set(name, String(value));
    }
    return match.outputBuilder.outputFor({ params, extras, path: url });
  }

  private checkRouteSet(
    set: ReadonlyMap<string, OutputBuilder<O, E>>,
    urlSegments: readonly string[],
    wildcard: boolean,
  ): RouterParams<O, E> | null {
    for (const [pattern, builder] of set) {
      const patternSegments = cleanUrl(pattern).split("/");
      if (!wildcard && patternSegments.length !== urlSegments.length) continue;
      const params = urlToParamsMap(urlSegments, patternSegments, wildcard);
      if (params) return new RouterParams(builder, params);
    }
    return null;
  }
}
