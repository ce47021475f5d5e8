/*
 * Pins down how a photo's market status follows from its owner, submitted flag, market record and
 * partners, when releases are needed, how a release is numbered and which album of a kind is
 * picked. The records are built directly with their constructors, so no JSON reading is involved.
 * The status tests share one account, whose member has the same id "7" that the photo helper gives
 * an owner by default, so a row spells out only what differs from an own, submitted photo.
 */
import { describe, expect, it } from "vitest";
import { MarketStatus, MarketStatusPhoto, PhotoExt, ReleaseCount } from "./market_status";
import { Album, Albums, Location, Photo, User } from "./models";
import { MarketItem, Partner } from "./photo_companions";
import { Release } from "./releases";
import { VenueService } from "./venue_service";

const me = { user: new User({ id: "7" }) };

/**
 * A default replaces undefined but not null, so passing null for submitted really builds a photo
 * whose flag is null; the "submitted flag absent" row depends on that. A null partner entry stays
 * null in the list.
 */
function ownPhoto(
  market: ConstructorParameters<typeof MarketItem>[0] | null,
  partners: (string | null)[] | null = null,
  submitted: boolean | null = true,
  owner = "7",
): Photo {
  return new Photo({
    id: "p1",
    user: new User({ id: owner }),
    submittedToMarket: submitted,
    market: market === null ? null : new MarketItem(market),
    partnerStatus: partners?.map((s) => (s === null ? null : new Partner({ status: s }))) ?? null,
  });
}

describe("MarketStatusPhoto.marketStatus", () => {
  // The early rows fix the order of the checks: status 2 with review 2 gives "OnMarket" for an
  // own, submitted photo, yet another owner turns it into "Unknown" and a false flag into
  // "NotOnMarket". In the "on sale" row "SUBMITTED" comes first in the list and "Premium" is still
  // expected, so list order must not decide.
  it.each([
    ["someone else's photo", ownPhoto({ status: 2, reviewStatus: 2 }, null, true, "8"), "Unknown"],
    [
      "not submitted, with a record",
      ownPhoto({ status: 2, reviewStatus: 2 }, null, false),
      "NotOnMarket",
    ],
    ["submitted flag absent", ownPhoto(null, null, null), "NotOnMarket"],
    ["pending verification", ownPhoto({ status: 1 }), "PendingVerification"],
    ["status 2, not reviewed", ownPhoto({ status: 2, reviewStatus: 1 }), "UnderReview"],
    ["status 3, review 1", ownPhoto({ status: 3, reviewStatus: 1 }), "UnderReview"],
    [
      "on sale beats submitted",
      ownPhoto({ status: 2, reviewStatus: 2 }, ["SUBMITTED", "ON_SALE"]),
      "Premium",
    ],
    [
      "selected",
      ownPhoto({ status: 2, reviewStatus: 2 }, [null, "SELECTED"]),
      "SelectedForPremium",
    ],
    ["other partner states", ownPhoto({ status: 3, reviewStatus: 2 }, ["REJECTED"]), "OnMarket"],
    ["no partners", ownPhoto({ status: 2, reviewStatus: 2 }), "OnMarket"],
    ["status 4", ownPhoto({ status: 4, reviewStatus: 2 }), "Unknown"],
    ["no status", ownPhoto({ reviewStatus: 2 }), "Unknown"],
    ["not selected", ownPhoto({ status: 5 }), "NotSelectedForMarket"],
    ["submitted without a record", ownPhoto(null), "Unknown"],
  ] as const)("%s", (_name, photo, expected: MarketStatus) => {
    expect(MarketStatusPhoto.marketStatus(photo, me)).toBe(expected);
  });

  // With the account used above, a photo of status 1 is "PendingVerification", so in the first two
  // rows it is the account alone that leads to Unknown.
  it.each([
    ["no account", ownPhoto({ status: 1 }), null],
    ["an account without a member", ownPhoto({ status: 1 }), { user: null }],
    ["no photo", null, me],
    ["a photo without an owner", new Photo({ submittedToMarket: true }), me],
    ["ids both absent", ownPhoto({ status: 1 }), { user: new User({}) }],
  ])("is Unknown with %s", (_name, photo, account) => {
    expect(MarketStatusPhoto.marketStatus(photo, account)).toBe(MarketStatus.Unknown);
  });
});

describe("MarketStatusPhoto.needsModelAndPropertyRelease", () => {
  // Rows 1 and 2 differ only in status: with propertyStatus null and modelStatus 2, status 2 gives
  // true and status 3 false. Rows 4 and 7 differ only in modelStatus, where null gives true and 0
  // gives false, so a test for falsy values would not do.
  it.each([
    [{ status: 2, propertyStatus: null, modelStatus: 2 }, true],
    [{ status: 3, propertyStatus: null, modelStatus: 2 }, false],
    [{ status: 2, propertyStatus: 3, modelStatus: 1 }, false],
    [{ status: 2, propertyStatus: 1, modelStatus: null }, true],
    [{ status: 3, propertyStatus: 1, modelStatus: null }, false],
    [{ status: 3, propertyStatus: 2, modelStatus: 1 }, true],
    [{ status: 2, propertyStatus: 1, modelStatus: 0 }, false],
  ])("%o gives %s", (market, expected) => {
    expect(MarketStatusPhoto.needsModelAndPropertyRelease(ownPhoto(market))).toBe(expected);
  });

  it("needs nothing for a photo without a market record", () => {
    expect(MarketStatusPhoto.needsModelAndPropertyRelease(ownPhoto(null))).toBe(false);
  });
});

describe("ReleaseCount.releaseNum", () => {
  const model1 = new Release({ id: "1", releaseType: "model" });
  const property = new Release({ id: "2", releaseType: "property" });
  const model2 = new Release({ id: "3", releaseType: "model" });
  // The property release stands third but is number 1, and the second model release stands fourth
  // but is number 2: counting runs within one releaseType and passes over null entries.
  const list = [model1, null, property, model2];

  // The third row passes a new object equal to model2, so a match cannot rest on object identity.
  // A release that is not in the list gets 0.
  it.each([
    [model1, 1],
    [property, 1],
    [new Release({ id: "3", releaseType: "model" }), 2],
    [new Release({ id: "4", releaseType: "model" }), 0],
  ])("numbers %o as %i", (release, expected) => {
    expect(ReleaseCount.releaseNum(list, release)).toBe(expected);
  });
});

describe("PhotoExt", () => {
  // The service id gets a "v" prefix, so returning it in place of the album id would show: "v5" is
  // not "5". A null name means no venue service at all.
  const venue = (id: string, name: string | null) =>
    new Album({
      id,
      type: "venue",
      location: new Location({
        venueService: name === null ? null : new VenueService({ name, id: `v${id}` }),
      }),
    });
  const photo = (...items: (Album | null)[]) => new Photo({ albums: new Albums({ items }) });

  // Cities "3" and "6" and foursquare venues "5" and "7" check that the earlier one wins. The null
  // item, the yelp venue and the venue without a service must be skipped without an error.
  it("finds the first album of each kind", () => {
    const p = photo(
      null,
      venue("1", "yelp"),
      venue("2", null),
      new Album({ id: "3", type: "city" }),
      new Album({ id: "4", type: "country" }),
      venue("5", "foursquare"),
      new Album({ id: "6", type: "city" }),
      venue("7", "foursquare"),
    );
    expect(PhotoExt.cityAlbum(p)?.id).toBe("3");
    expect(PhotoExt.countryAlbum(p)?.id).toBe("4");
    expect(PhotoExt.foursquareAlbum(p)?.id).toBe("5");
  });

  // toBeNull rejects undefined, so the bare result of an unsuccessful Array.find would fail here.
  it.each([
    ["no album page", new Photo({})],
    ["no items", new Photo({ albums: new Albums({}) })],
    ["only other venues", photo(venue("1", "yelp"), venue("2", null))],
  ])("gives none with %s", (_name, p) => {
    expect(PhotoExt.countryAlbum(p)).toBeNull();
    expect(PhotoExt.cityAlbum(p)).toBeNull();
    expect(PhotoExt.foursquareAlbum(p)).toBeNull();
  });
});
