/*
 * Pins down how URLs are matched to route patterns: which pattern wins, how path and query values
 * combine into parameters, when a lookup throws and how matches are cached. The two URL tables
 * share one router, while tests that depend on registration order or cache contents build their
 * own.
 */
import { describe, expect, it } from "vitest";
import { AbstractRouter, MATCH_CACHE_SIZE, type OutputBuilder } from "./abstract_router";
import { RouteNotFoundException, StateError } from "./errors";

/** A builder that answers its pattern, so a match shows which route won. */
function named(pattern: string): OutputBuilder<string, null> {
  return { outputFor: () => pattern };
}

function routerOf(...patterns: string[]): AbstractRouter<string, null> {
  const router = new AbstractRouter<string, null>();
  for (const p of patterns) router.registerBuilder(p, named(p));
  return router;
}

/**
 * Calls the matched builder directly instead of the router's outputFor, so global parameters play
 * no part in the result.
 */
function match(router: AbstractRouter<string, null>, url: string) {
  const m = router.paramsForUrl(url);
  return {
    route: m.outputBuilder.outputFor({ params: new Map(), extras: null, path: url }),
    params: Object.fromEntries(m.params),
  };
}

describe("paramsForUrl", () => {
  const table = routerOf(
    "/login/basic",
    "/photo/:id/market/info",
    "/releases/:id",
    "/",
    "/files/:path:/raw",
  );

  // Path values stay percent-encoded while query values are decoded, and a query value replaces a
  // path parameter of the same name. Wildcard matching stops when either side runs out of
  // segments: "/files" ends before :path: is reached and sets nothing, and the "x" after "raw" is
  // left unread.
  it.each<[string, string, Record<string, string>]>([
    ["/login/basic", "/login/basic", {}],
    ["login/basic", "/login/basic", {}],
    ["/login/basic/", "/login/basic", {}],
    ["/photo/123/market/info", "/photo/:id/market/info", { id: "123" }],
    ["/photo/123/market/info?id=7", "/photo/:id/market/info", { id: "7" }],
    ["/photo/123/market/info?x=1&id=7", "/photo/:id/market/info", { id: "7", x: "1" }],
    ["/releases/a%20b", "/releases/:id", { id: "a%20b" }],
    ["/releases/1?note=a%20b", "/releases/:id", { id: "1", note: "a b" }],
    ["/photo//market/info", "/photo/:id/market/info", { id: "" }],
    ["/", "/", {}],
    ["/files/a/b/raw", "/files/:path:/raw", { path: "a/b" }],
    ["/files/raw", "/files/:path:/raw", { path: "" }],
    ["/files/a/raw/x", "/files/:path:/raw", { path: "a" }],
    ["/files", "/files/:path:/raw", {}],
  ])("%s matches %s with %j", (url, route, params) => {
    expect(match(table, url)).toEqual({ route, params });
  });

  // The check sees the decoded value, so %5C, %3F and %23 count as a backslash, "?" and "#" and
  // are refused like a plain slash.
  it.each([
    "/photo/1/market/info?id=a/b",
    "/releases/1?id=..",
    "/releases/1?id=.",
    "/releases/1?id=a%5Cb",
    "/releases/1?id=a%3Fb",
    "/releases/1?id=a%23b",
  ])("%s keeps the path's own id: the query value is not one safe segment", (url) => {
    expect(match(table, url).params.id).toBe("1");
  });

  // Plain routes need equal segment counts: "/releases/42/x" has three segments against the
  // pattern's two.
  it.each(["login/basic/?x=1", "/releases/42/x", "/nowhere"])("%s has no route", (url) => {
    expect(() => table.paramsForUrl(url)).toThrow(new RouteNotFoundException(url));
    expect(() => table.paramsForUrl(url)).toThrow(`No route found for url ${url}`);
  });

  it("tries plain routes first and then takes the earlier registration", () => {
    const router = routerOf("/a/:id", "/a/new", "/:x:/new");
    // All three patterns fit "/a/new". The wildcard is tried last, and "/a/:id" was registered
    // before the literal "/a/new", so being more specific does not help a pattern.
    expect(match(router, "/a/new")).toEqual({ route: "/a/:id", params: { id: "new" } });
    // Both patterns clean to the same segments but are stored as written, so they are two entries
    // and the first wins.
    expect(match(routerOf("/a/", "a"), "/a")).toEqual({ route: "/a/", params: {} });
    expect(match(routerOf("/b/:x:", "/b/:id"), "/b/1").route).toBe("/b/:id");
  });

  it("keeps the later value of a name used twice, in the first one's place", () => {
    expect(match(routerOf("/:a/:b/:a"), "/1/2/3").params).toEqual({ a: "3", b: "2" });
  });

  it("refuses a wildcard followed directly by a parameter, on every lookup that reaches it", () => {
    // Registration accepts the pattern; the error comes from matching, once "x" has matched and
    // :rest: finds :id next. Nothing is cached on a throw, so the second lookup fails the same
    // way.
    const router = routerOf("/x/:rest:/:id");
    const text = "Wildcard parameter :rest: cannot be directly followed by a parameter :id";
    expect(() => router.paramsForUrl("/x/1/2")).toThrow(new StateError(text));
    expect(() => router.paramsForUrl("/x/1/2")).toThrow(text);
  });

  it("answers the same match object for a repeated URL and caches per cleaned URL", () => {
    const router = routerOf("/login/basic");
    const first = router.paramsForUrl("/login/basic");
    expect(router.paramsForUrl("login/basic/")).toBe(first);
    router.paramsForUrl("/login/basic?x=1");
    // The first two URLs share the key "login/basic"; the query is part of the key, which makes
    // the second entry.
    expect(router.cache.size).toBe(2);
  });

  it("keeps at most the configured number of matches, dropping the least recently used", () => {
    const router = routerOf("/p/:id");
    const kept = router.paramsForUrl("/p/first");
    // "first" plus 999 numbered URLs fill the 1000 places exactly. Reading "first" again leaves
    // "p/0" as the oldest, so the overflow entry pushes that one out.
    for (let i = 0; i < MATCH_CACHE_SIZE - 1; i++) router.paramsForUrl(`/p/${i}`);
    expect(router.paramsForUrl("/p/first")).toBe(kept); // now the most recently used
    router.paramsForUrl("/p/overflow");
    expect(router.cache.size).toBe(MATCH_CACHE_SIZE);
    expect(router.cache.has("p/0")).toBe(false);
    expect(router.paramsForUrl("/p/first")).toBe(kept);
  });

  it("replaces a builder registered again and keeps its place", () => {
    const router = routerOf("/a/:id", "/a/b");
    const replacement: OutputBuilder<string, null> = { outputFor: () => "again" };
    router.registerBuilder("/a/:id", replacement);
    // Setting an existing Map key keeps its position, so "/a/:id" is still tried before "/a/b" and
    // the new builder answers.
    expect([...router.routes.keys()]).toEqual(["/a/:id", "/a/b"]);
    expect(match(router, "/a/b").route).toBe("again");
  });
});
