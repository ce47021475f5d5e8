/*
 * Exercises the sample server's market photo and release routes over HTTP and reads some answers
 * through the app's own model classes. The tests lean on seeded ids, above all photo 701 and its
 * release 9001, and may change them freely because each test starts its own server. Requests go
 * through call(), which sends the sample member's token unless told otherwise; server.store and
 * server.log are read directly for what an answer does not show. The last group makes one
 * operation fail at a time and then clears the failure.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { decodeJson, type JsonMap } from "../../src/core/util/lossless_json";
import { MarketStatusPhoto } from "../../src/orvel_api/market_status";
import { Photo } from "../../src/orvel_api/models";
import { MarketItem } from "../../src/orvel_api/photo_companions";
import { marketInfoChoice } from "../../src/model_release/market_info";
import { startApiServer, type RunningApiServer } from "../api_server";
import { SAMPLE_TOKEN } from "./sample_store";

let server: RunningApiServer;
// A fresh store for every test: changes of one test never reach the next.
beforeEach(async () => {
  server = await startApiServer();
});
afterEach(() => server.close());

// Answers are read loosely, as a test reads a JSON document.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Json = any;

const SIGNED = { Authorization: `Bearer ${SAMPLE_TOKEN}` };

/**
 * Only signed: false leaves the token out; an absent option means signed. The content type is set
 * only along with a body, so a GET or a bare DELETE carries neither.
 */
async function call(
  method: string,
  path: string,
  options: { body?: unknown; signed?: boolean } = {},
): Promise<{ status: number; json: Json }> {
  const headers: Record<string, string> = options.signed === false ? {} : { ...SIGNED };
  if (options.body !== undefined) headers["Content-Type"] = "application/json; charset=utf-8";
  const response = await fetch(`${server.url}${path}`, {
    method,
    headers,
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  // Read as text first, because response.json() would throw on an empty body; such an answer gives
  // null here.
  const text = await response.text();
  return { status: response.status, json: text ? JSON.parse(text) : null };
}

/**
 * A form the server accepts as it stands. A key in extra replaces the default, so a test can spoil
 * one field and leave the others sound.
 */
const form = (extra: Record<string, unknown> = {}) => ({
  firstName: "Mia",
  lastName: "Berg",
  email: "mia@example.test",
  birthdate: "1999-04-05",
  gender: "FEMALE",
  modelIdentity: "SELF",
  parentFirstName: null,
  parentLastName: null,
  secondParentFirstName: null,
  secondParentLastName: null,
  street1: "Hafenstraße 1",
  street2: null,
  city: "Hamburg",
  zip: "20457",
  countryIso: "DE",
  phone: null,
  tosAcceptedAt: true,
  ...extra,
});

/**
 * Already has a query, so further parameters are added with "&".
 */
const LIST = "/v2/users/me/photos?releases=1&releasesFilter=1&limit=30";

describe("the sample market photos", () => {
  it("pages the member's photos with releases, leaving out others' and unsubmitted ones", async () => {
    const first = await call("GET", LIST);
    const second = await call("GET", `${LIST}&offset=30`);
    const ids = [...first.json.photos.items, ...second.json.photos.items].map((p: Json) => p.id);
    expect(first.json.photos.items).toHaveLength(30);
    // Two pages of 30 must hold the whole list, so this works for totals from 30 to 60. The 24
    // further seeds alone would not fill the first page; the rest comes from the photos written
    // out one by one.
    expect(second.json.photos.items.length).toBe(first.json.photos.total - 30);
    // A photo repeated across the page border would make the set smaller than the list.
    expect(new Set(ids).size).toBe(ids.length);
    // 733 was not submitted to the market and 741 belongs to the other member.
    expect(ids).not.toContain("733");
    expect(ids).not.toContain("741");
    expect((await call("GET", LIST, { signed: false })).status).toBe(401);
  });

  it("holds a photo for every explanation the market details give", async () => {
    // Has the sample member's id, so that 741 is judged as someone else's photo.
    const member = { user: { id: "1001" } };
    const seen = new Set<string>();
    for (const id of [
      "701",
      "702",
      "703",
      "711",
      "712",
      "713",
      "714",
      "715",
      "721",
      "722",
      "723",
      "731",
      "732",
      "733",
      "741",
    ]) {
      // Goes through the app's own decoder, since Photo.fromJson takes a JsonMap and not the plain
      // object that call() returns.
      const photo = Photo.fromJson(
        (decodeJson(JSON.stringify((await call("GET", `/v2/photos/${id}`)).json)) as JsonMap).get(
          "photo",
        ) as JsonMap,
      )!;
      const record = await call("GET", `/v2/market/photos/${id}?photoDetails=1&includeReleases=1`);
      // The market record is refused for some photos, such as 741 with 403; the market data inside
      // the photo answer is used then.
      const market =
        record.status === 200
          ? MarketItem.fromJson(
              (decodeJson(JSON.stringify(record.json)) as JsonMap).get("marketPhoto") as JsonMap,
            )
          : photo.market;
      const state = MarketStatusPhoto.marketStatus(photo, member);
      const choice = marketInfoChoice(state, market);
      // State and explanation are joined into one text, for example "UnderReview
      // market_info_A+market_info_C" when the dialog has two keys.
      seen.add(`${state} ${choice.kind === "dialog" ? choice.keys.join("+") : choice.kind}`);
    }
    // The 15 photos must give 15 different texts. Two photos with the same outcome would collapse
    // in the set and fail the comparison; sorting both sides takes the order of the photos out of
    // it.
    expect([...seen].sort()).toEqual(
      [
        "UnderReview market_info_A",
        "UnderReview market_info_A+market_info_C",
        "UnderReview not_on_market",
        "OnMarket market_info_F",
        "OnMarket market_info_J",
        "OnMarket market_info_H",
        "OnMarket market_info_I",
        "OnMarket not_on_market",
        "SelectedForPremium market_info_F+market_info_K1",
        "Premium market_info_F+market_info_K2",
        "Premium not_on_market",
        "NotSelectedForMarket notSelectedArticle",
        "PendingVerification not_on_market",
        "NotOnMarket not_on_market",
        "Unknown not_on_market",
      ].sort(),
    );
  });

  it("refuses the market record of another member's photo and of an unknown one", async () => {
    // The photo exists but has another owner, hence 403; 999 is no seeded photo, hence 404.
    expect((await call("GET", "/v2/market/photos/741")).status).toBe(403);
    expect((await call("GET", "/v2/market/photos/999")).status).toBe(404);
    expect((await call("GET", "/v2/market/photos/701", { signed: false })).status).toBe(401);
  });
});

describe("release changes", () => {
  it("marks a release requested only when the change comes unsigned, and logs it with headers and body", async () => {
    // The same change is sent twice, first with the token and then without, so the token alone
    // makes the difference between 400 and 200.
    const signed = await call("PATCH", "/v2/market/releases/9001", {
      body: { status: "REQUESTED" },
    });
    expect(signed.status).toBe(400);
    const unsigned = await call("PATCH", "/v2/market/releases/9001", {
      body: { status: "REQUESTED" },
      signed: false,
    });
    expect(unsigned).toMatchObject({ status: 200, json: { id: "9001", status: "REQUESTED" } });
    // The last entry belongs to the unsigned call only as long as no other request comes in
    // between.
    const logged = server.log.at(-1)!;
    expect(logged).toMatchObject({ method: "PATCH", path: "/v2/market/releases/9001" });
    expect(logged.headers.authorization).toBeUndefined();
    expect(JSON.parse(logged.body)).toEqual({ status: "REQUESTED" });
  });

  it("adds and removes release requirements for the owner only", async () => {
    // Photo 715 starts with no releases and both needs at 0, so the changes below come from this
    // one release.
    const added = await call("POST", "/v2/market/photos/715/releases", {
      body: { releaseType: "PROPERTY" },
    });
    expect(added.json).toMatchObject({ releaseType: "PROPERTY", status: "NEEDED" });
    const market = (await call("GET", "/v2/market/photos/715")).json.marketPhoto;
    expect(market.propertyStatus).toBe(1);
    const left = await call("DELETE", `/v2/market/releases/${added.json.id}`);
    // The answer is an empty list because the release just removed was the photo's only one.
    expect(left).toEqual({ status: 200, json: [] });
    // With no open PROPERTY release left, the need falls back to 0.
    expect((await call("GET", "/v2/market/photos/715")).json.marketPhoto.propertyStatus).toBe(0);
    expect(
      (await call("POST", "/v2/market/photos/741/releases", { body: { releaseType: "MODEL" } }))
        .status,
    ).toBe(403);
    expect(
      (await call("POST", "/v2/market/photos/715/releases", { body: { releaseType: "OTHER" } }))
        .status,
    ).toBe(400);
    expect((await call("DELETE", "/v2/market/releases/9001", { signed: false })).status).toBe(401);
  });

  it("signs a model release with a sound form and keeps what it got", async () => {
    // Sent without the token, like the change to REQUESTED; here the body is the whole form.
    const signed = await call("PATCH", "/v2/market/releases/9001", { body: form(), signed: false });
    expect(signed.json).toMatchObject({ status: "CLEARED", firstName: "Mia", lastName: "Berg" });
    expect(signed.json.releaseUrl).toMatch(/^https:\/\//);
    // Read from the store, because releaseJson leaves the form out of every answer.
    expect(server.store.market.releases.get("9001")!.form).toEqual(form());
    // The release is CLEARED by now, so even a sound form is turned down.
    const again = await call("PATCH", "/v2/market/releases/9001", { body: form(), signed: false });
    expect(again.status).toBe(409);
  });

  // Each row spoils one field of a sound form and names a word the message must contain.
  // "2009-02-30" has the right shape but is no day of the calendar, "MY_KID" fails because the
  // form has no parent names, and tosAcceptedAt has to be true, not a time.
  it.each([
    [{ firstName: "" }, "firstName"],
    [{ email: "mia@" }, "email"],
    [{ birthdate: "07.03.2009" }, "birthdate"],
    [{ birthdate: "2009-02-30" }, "birthdate"],
    [{ gender: "female" }, "gender"],
    [{ modelIdentity: "MY_KID" }, "parent"],
    [{ countryIso: null }, "countryIso"],
    [{ tosAcceptedAt: "2026-12-26T10:00:00Z" }, "consent"],
  ])("refuses a form with %j", async (change, fault) => {
    const answer = await call("PATCH", "/v2/market/releases/9001", {
      body: form(change),
      signed: false,
    });
    expect(answer.status).toBe(422);
    expect(answer.json.message).toContain(fault);
    // A refused form must leave the release open, so that it can still be signed.
    expect(server.store.market.releases.get("9001")!.status).toBe("NEEDED");
  });

  it("takes a photo whose releases cannot be had out of the releases list", async () => {
    // The change travels in the query; the request has no body.
    const answer = await call("PATCH", "/v2/market/photos/701?cantGetReleases=1");
    expect(answer.status).toBe(200);
    const ids = (await call("GET", LIST)).json.photos.items.map((p: Json) => p.id);
    expect(ids).not.toContain("701");
  });

  it("takes a photo off the market, but not one of a partner collection", async () => {
    // 722 is seeded with a partner status and 715 without one, which decides between 409 and 200.
    expect((await call("DELETE", "/v2/market/photos/722")).status).toBe(409);
    expect((await call("DELETE", "/v2/market/photos/715")).status).toBe(200);
    // The photo itself stays readable; only its market side is gone.
    expect((await call("GET", "/v2/photos/715")).json.photo).toMatchObject({
      submittedToMarket: false,
      market: null,
    });
  });
});

describe("failures on request", () => {
  // Each row gives the operation, the request that reaches it, its body and whether the token is
  // sent. markRequested and releaseForm share method and path, so only the body tells them apart.
  it.each([
    ["photos", "GET", LIST, undefined, true],
    ["photo", "GET", "/v2/photos/701", undefined, true],
    ["marketRecord", "GET", "/v2/market/photos/701", undefined, true],
    ["markRequested", "PATCH", "/v2/market/releases/9001", { status: "REQUESTED" }, false],
    ["releaseForm", "PATCH", "/v2/market/releases/9001", form(), false],
    ["addRelease", "POST", "/v2/market/photos/701/releases", { releaseType: "MODEL" }, true],
    ["removeRelease", "DELETE", "/v2/market/releases/9001", undefined, true],
    ["cantGetReleases", "PATCH", "/v2/market/photos/701?cantGetReleases=1", undefined, true],
    ["removeFromMarket", "DELETE", "/v2/market/photos/701", undefined, true],
  ])("fails %s until told otherwise", async (operation, method, path, body, signed) => {
    const told = await call("POST", "/__market/fail", {
      body: { operation, status: 503, message: "Try again later" },
    });
    // Exactly one operation may be listed, which shows that a new server starts without failures.
    expect(told.json.failing).toEqual([operation]);
    expect(await call(method, path, { body, signed })).toEqual({
      status: 503,
      json: { message: "Try again later" },
    });
    await call("DELETE", "/__market/fail");
    // The same request now succeeds, so the 503 came from the failure that was set, and the failed
    // attempt had not used up the release or the photo.
    expect((await call(method, path, { body, signed })).status).toBe(200);
  });

  it("refuses an operation it does not know", async () => {
    expect(
      (await call("POST", "/__market/fail", { body: { operation: "everything" } })).status,
    ).toBe(400);
  });
});
