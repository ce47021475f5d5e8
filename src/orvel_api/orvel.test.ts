/*
 * Checks how API requests are built, sent and decoded, with a local sample server as the other
 * end. Orvel.init sets state shared by the requests built after it: the host, the default headers
 * and the client id. A hook sets it afresh before each test, and tests that need other settings
 * call init again themselves. What really went out is read from the server's log, not just from
 * the request object.
 */
import { describe, expect, it } from "vitest";
import { SAMPLE_TOKEN } from "../../dev/api/sample_store";
import { ManualClock } from "../core/util/clock";
import { AppDefaultHeaders } from "./app_default_headers";
import { Contact } from "./seller_records";
import { DefaultPagination } from "./default_pagination";
import { DiscoverCardItem } from "./discover_card_item";
import { Photo, User } from "./models";
import { Orvel } from "./orvel";
import { OrvelAccount } from "./orvel_account";
import { orvelDeserializerByClassName } from "./orvel_deserializer";
import { smContactUserIds } from "./sm_contacts";
import { withSampleApi } from "../zorvik/sample_api.test_support";

/**
 * The arrow function may name api inside api's own initialiser because it runs later, when api is
 * assigned. Passing just the host also clears headers or a client id left by the test before.
 */
const api = withSampleApi({ beforeEachTest: () => Orvel.init(api.server.url) });

describe("set-up", () => {
  // One trailing slash is cut, not all: the last row keeps a slash, so its full URL has two before
  // v2.
  it.each([
    ["https://api.example.test", "https://api.example.test"],
    ["https://api.example.test/", "https://api.example.test"],
    ["https://api.example.test//", "https://api.example.test/"],
  ])("init(%s) keeps %s", (given, kept) => {
    Orvel.init(given);
    expect(Orvel.withPath("/v2/x").toUrl()).toBe(`${kept}/v2/x`);
  });

  it("starts every request with the host, the version header and offset paging", () => {
    const r = Orvel.withPath("/v2/users/me/friends");
    expect(r.host).toBe(api.server.url);
    expect([...r.headers]).toEqual([["X-Api-Version", "2.4.2"]]);
    expect(r.params.has("client_id")).toBe(false);
    expect(r.pagination).toBeInstanceOf(DefaultPagination);
    // With null for the default headers, the client id shows up as a query parameter.
    Orvel.init(api.server.url, null, "c1");
    expect(Orvel.withPath("/v2/x").toQuery()).toBe("client_id=c1");
  });

  it("adds the standard list parameters in the API's order", () => {
    // Comparing the whole query string pins the order of the parameters as well as their values.
    expect(Orvel.withPath("/v2/photos").defaults().toQuery()).toBe(
      "detailed=1&includeAlbums=1&includeLikers=1&includePeople=1&includePhotos=1" +
        "&includeComments=1&limit=30&numComments=3&numLikers=2&numPeople=10",
    );
  });

  // These requests are built while the tests are being collected, before the hook has set the
  // host, so the check must not depend on it.
  it.each([
    [Orvel.me(), "GET", "/v2/users/me?sellerData=1"],
    [
      Orvel.smContacts("facebook"),
      "GET",
      "/v2/users/me/smContacts?service=facebook&matchContacts=1",
    ],
    [Orvel.connectSocialMedia("google"), "POST", "/v2/users/me/socialMedia/google"],
    [Orvel.disconnectSocialMedia("a/b?c"), "DELETE", "/v2/users/me/socialMedia/a%2Fb%3Fc"],
  ])("a ready-made request goes to %#", (request, method, url) => {
    const options = request.requestOptions();
    expect(options.method).toBe(method);
    // Cuts the scheme and host, leaving the path and query. In the last row the slash and question
    // mark of the service name are escaped, so it stays one path segment.
    expect(options.url.replace(/^.*?\/\/[^/]+/, "")).toBe(url);
  });
});

describe("sending", () => {
  // The fixed clock keeps the hour header from depending on when the test runs.
  const headers = (clock = new ManualClock(Date.UTC(2024, 0, 1, 12))) =>
    new AppDefaultHeaders({
      appVersion: "8.3",
      device: "Pixel 8",
      firmware: "Android 14",
      acceptLanguage: () => Promise.resolve("de-DE"),
      platform: "android",
      clientIds: { ios: "i".repeat(40), android: "a".repeat(40) },
      clock,
    });

  it("orders headers: version, the caller's, the defaults, the token", async () => {
    Orvel.init(api.server.url, headers());
    const account = new OrvelAccount({ id: "1001", accessToken: SAMPLE_TOKEN });
    const r = Orvel.me().header("X-Mine", "1").header("Accept-Language", "en").withAccount(account);
    const answer = await r.objectOf(OrvelAccount);
    expect(answer.error).toBeNull();
    // Accept-Language stays third, where the caller put it, although its value is replaced: a Map
    // keeps a key's place when it is set again.
    expect([...r.headers.keys()]).toEqual([
      "X-Api-Version",
      "X-Mine",
      "Accept-Language",
      "X-Client-Id",
      "X-buildVersion",
      "X-clientDevice",
      "X-clientFirmware",
      "X-hourOfDay",
      "User-Agent",
      "Authorization",
    ]);
    // The default replaces the caller's value of the same name.
    expect(api.server.log[0]!.headers["accept-language"]).toBe("de-DE");
    // The platform picks the client id: android gives the forty a's, not the i's.
    expect(api.server.log[0]!.headers["x-client-id"]).toBe("a".repeat(40));
    expect(answer.data!.user!.id).toBe("1001");
    // The account decoded from the answer carries no token, so a caller that swaps it in must
    // carry the old token over.
    expect(answer.data!.accessToken).toBeNull();
  });

  it("turns a failing language function into the response's error", async () => {
    Orvel.init(
      api.server.url,
      new AppDefaultHeaders({
        platform: "ios",
        acceptLanguage: () => Promise.reject(new Error("no")),
      }),
    );
    // The promise resolves with the error inside the response, so callers check error and need no
    // catch for this. The empty log shows that the headers are worked out before anything is sent.
    const r = await Orvel.me().plainJson();
    expect((r.error as Error).message).toBe("no");
    expect(api.server.log).toHaveLength(0);
  });

  it("sends the token to the API's origin only", async () => {
    const account = new OrvelAccount({ id: "1001", accessToken: SAMPLE_TOKEN });
    const elsewhere = Orvel.withPath("/v2/road/echo").withAccount(account);
    // Both names reach the same server but are different origins, so both requests land in the
    // log. The host changes after withAccount, so the token has to follow the host in force when
    // sending.
    elsewhere.host = api.server.url.replace("127.0.0.1", "localhost");
    await elsewhere.plainJson();
    await Orvel.withPath("/v2/road/echo").withAccount(account).plainJson();
    expect(api.server.log.map((r) => r.headers.authorization)).toEqual([
      undefined,
      `Bearer ${SAMPLE_TOKEN}`,
    ]);
  });
});

describe("decoding table", () => {
  it.each([
    ["Photo", Photo],
    ["User", User],
    ["DiscoverCardItem", DiscoverCardItem],
    ["OrvelAccount", OrvelAccount],
  ])("finds the reader of %s", (name, cls) => {
    // JSON objects are Maps here. User has no user field and ignores the key, so one value serves
    // all four classes.
    const value = new Map([["user", new Map([["id", "1"]])]]) as never;
    expect(orvelDeserializerByClassName(name)(value)).toBeInstanceOf(cls);
  });

  it("fails for a name it does not know", () => {
    // The error comes from the look-up itself, before any value is read.
    expect(() => orvelDeserializerByClassName("Nope")).toThrow("deserializer for Nope not defined");
  });

  it("joins the matched contacts' user ids, dropping empty ones", () => {
    const contact = (id: string | null) =>
      new Contact({ user: id === null ? null : new User({ id }) });
    // Three of the five entries drop out: the contact without a user, the one with an empty id and
    // the null. No stray commas remain.
    expect(smContactUserIds([contact("1"), contact(null), contact(""), null, contact("2")])).toBe(
      "1,2",
    );
    expect(smContactUserIds([])).toBe("");
  });
});
