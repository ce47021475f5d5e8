/*
 * Checks how a route's list configuration becomes an API request, and how that request's list gets
 * its storage name. The first group builds requests through the `make` helper and compares the
 * query, URL, pagination policy or error that results. The second group hashes requests into names
 * and checks which differences in configuration or account change the name. `Orvel.init` runs
 * before each test, ahead of any request being built.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { CommentsPagination } from "../../orvel_api/comments_pagination";
import { DefaultPagination } from "../../orvel_api/default_pagination";
import { IDPagination } from "../../orvel_api/id_pagination";
import { NewsPagination } from "../../orvel_api/news_pagination";
import { Orvel } from "../../orvel_api/orvel";
import { OrvelAccount } from "../../orvel_api/orvel_account";
import { TEST_API } from "./list.test_support";
import { listStorageName, RequestMaker, stableHash32, storageNameFor } from "./request_maker";

beforeEach(() => Orvel.init(TEST_API));

/**
 * The query that `defaults` alone yields. The cases compare whole strings, so the order of the
 * parameters counts too.
 */
const STANDARD =
  "detailed=1&includeAlbums=1&includeLikers=1&includePeople=1&includePhotos=1" +
  "&includeComments=1&limit=30&numComments=3&numLikers=2&numPeople=10";

function make(configuration: Record<string, unknown>): Orvel {
  return new RequestMaker(configuration).make();
}

describe("make", () => {
  // Only the boolean true sets `defaults`, so the text "true" adds nothing, and the market pair
  // needs both the flag and "Photo". Null values are dropped, and text or an array in place of a
  // mapping gives no entries. Values under `paramsEncoded` are written as they stand, so "%2F" is
  // not encoded again. The last row names `defaults` last, yet its parameters come first, because
  // `make` applies them before the configured ones.
  it.each([
    [{ defaults: true, listOf: "Photo" }, `${STANDARD}&market=1&marketStatus=1`],
    [{ defaults: true, listOf: "User" }, STANDARD],
    [{ defaults: "true", listOf: "Photo" }, ""],
    [{ listOf: "Photo" }, ""],
    [{ params: { limit: 30, q: "a b", none: null } }, "limit=30&q=a%20b"],
    [{ params: "limit=30", paramsEncoded: ["x"] }, ""],
    [{ paramsEncoded: { ids: ["1", "2"], skip: null } }, "ids=1,2"],
    [{ params: { a: 1 }, paramsEncoded: { b: "%2F" }, defaults: true }, `${STANDARD}&a=1&b=%2F`],
  ])("%j writes the query %s", (extra, query) => {
    expect(make({ path: "/v2/photos", ...extra }).toQuery()).toBe(query);
  });

  it("sets host, jsonpath and class name, and skips a blank jsonpath", () => {
    const request = make({
      path: "/v2/users",
      host: "https://other.example.test",
      jsonpath: "users.items",
      listOf: "User",
    });
    expect(request.toUrl()).toBe("https://other.example.test/v2/users");
    expect(request.declutter?.keys).toEqual(["users", "items"]);
    expect(request.listOfClassName).toBe("User");
    expect(request.headers.get("X-Api-Version")).toBe("2.4.2");
    // A jsonpath of spaces only counts as absent, so no declutter is set.
    expect(make({ path: "/v2/users", jsonpath: "   " }).declutter).toBeNull();
  });

  it("builds a fresh request on every call", () => {
    const maker = new RequestMaker({ path: "/v2/photos" });
    // `toBe` compares identity: a shared request would carry one caller's changes over to the
    // next.
    expect(maker.make()).not.toBe(maker.make());
  });

  // The name is trimmed and put in lower case before it is matched, so "  NONE " selects no paging
  // at all, while an absent name selects the default policy.
  it.each([
    [undefined, DefaultPagination],
    ["default", DefaultPagination],
    ["  NONE ", null],
    ["News_Pagination", NewsPagination],
    ["comments_pagination", CommentsPagination],
  ])("pagination %j selects its policy", (pagination, kind) => {
    const request = make({ path: "/v2/x", pagination });
    if (kind === null) expect(request.pagination).toBeNull();
    else expect(request.pagination).toBeInstanceOf(kind);
  });

  it("pages through idPagination whatever pagination says, with the item id as meta", () => {
    // The id list wins over "none". "7,9" is split at the comma into two ids, and the number 5 is
    // stored as the text "5".
    const request = make({ path: "/v2/users", idPagination: "7,9", pagination: "none", itemId: 5 });
    expect(request.pagination).toBeInstanceOf(IDPagination);
    expect((request.pagination as IDPagination).ids).toEqual(["7", "9"]);
    expect((request.pagination as IDPagination).pageSize).toBe(30);
    expect(request.meta.get("itemId")).toBe("5");
    // Without `idPagination` the item id never reaches the meta.
    expect(make({ path: "/v2/users", itemId: 5 }).meta.size).toBe(0);
  });

  // A number is refused, not converted to text. `toThrow` with a string looks for it anywhere in
  // the message.
  it.each([
    [
      { path: "/v2/x", pagination: "cursor" },
      "Pagination type cursor doesn't seem to be implemented",
    ],
    [{ path: 12 }, "path is not text"],
    [{ path: "/v2/x", host: 3 }, "host is not text"],
  ])("refuses %j", (configuration, message) => {
    expect(() => make(configuration)).toThrow(message);
  });

  it("names an unknown pagination with an unimplemented-feature error", () => {
    expect(() => make({ path: "/v2/x", pagination: "cursor" })).toThrow(
      expect.objectContaining({ name: "UnimplementedError" }),
    );
  });
});

describe("storage name", () => {
  const config = { path: "/v2/users", jsonpath: "users.items", listOf: "User", pagination: "none" };

  // Neighbouring cases differ in one respect: the first two share a token but not a member id, and
  // the last three vary only the item id or the id list.
  it("differs per member, signed out, query, item id and id list", () => {
    const maker = new RequestMaker(config);
    const names = [
      storageNameFor(maker, new OrvelAccount({ id: "1", accessToken: "a" })),
      storageNameFor(maker, new OrvelAccount({ id: "2", accessToken: "a" })),
      storageNameFor(maker, null),
      storageNameFor(new RequestMaker({ ...config, params: { q: "x" } }), null),
      storageNameFor(new RequestMaker({ ...config, idPagination: "1,2" }), null),
      storageNameFor(new RequestMaker({ ...config, idPagination: "1,2", itemId: "9" }), null),
      storageNameFor(new RequestMaker({ ...config, idPagination: "1,3" }), null),
    ];
    // A set drops duplicates, so equal sizes mean that no two names collide.
    expect(new Set(names).size).toBe(names.length);
    for (const name of names) expect(name).toMatch(/^rmbloc__?\d+$/);
  });

  // A renewed token must still lead the same member to the same stored list.
  it("ignores an item id without idPagination and the access token", () => {
    const maker = new RequestMaker(config);
    expect(storageNameFor(new RequestMaker({ ...config, itemId: "9" }), null)).toBe(
      storageNameFor(maker, null),
    );
    expect(storageNameFor(maker, new OrvelAccount({ id: "1", accessToken: "a" }))).toBe(
      storageNameFor(maker, new OrvelAccount({ id: "1", accessToken: "b" })),
    );
  });

  it("hashes stably and writes negative hashes with two underscores", () => {
    // Stored lists are found again only by this name: the values must never change.
    expect(stableHash32("")).toBe(0);
    // Traced: 97, then 97 * 31 + 98 = 3105, then 3105 * 31 + 99 = 96354.
    expect(stableHash32("abc")).toBe(96354);
    // The lowest signed 32-bit value, which shows that the hash wraps around on overflow.
    expect(stableHash32("polygenelubricants")).toBe(-2147483648);
    const request = Orvel.withPath("/v2/photos");
    const hash = stableHash32(request.toRequestKey());
    // The sign decides the form: 5 would give rmbloc_5 and -5 rmbloc__5, so the two stay apart.
    expect(listStorageName(request)).toBe(
      hash >= 0 ? `rmbloc_${hash}` : `rmbloc__${Math.abs(hash)}`,
    );
  });
});
