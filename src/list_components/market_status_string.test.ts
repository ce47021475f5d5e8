/*
 * Checks the texts for a photo's market state: the label of a state, the commercial-use word
 * worked out from the market item, and the longer information text built on that word. Expected
 * texts mostly come from the same catalogue object that is passed in, so a row fails when the
 * wrong entry is chosen, not when its wording changes.
 */
import { describe, expect, it } from "vitest";
import { S } from "../lexora/text_catalogue";
import { MarketStatus } from "../orvel_api/market_status";
import { Photo } from "../orvel_api/models";
import { MarketItem } from "../orvel_api/photo_companions";
import { MarketStatusString } from "./market_status_string";

const s = new S();
type Market = ConstructorParameters<typeof MarketItem>[0];
const photo = (market: Market | null) =>
  new Photo({ id: "1", market: market ? new MarketItem(market) : null });

describe("MarketStatusString", () => {
  // Unknown shares the label of NotOnMarket, and Premium is checked against its literal wording.
  it.each([
    [MarketStatus.NotOnMarket, s.not_on_market],
    [MarketStatus.PendingVerification, s.pending_verification],
    [MarketStatus.UnderReview, s.under_review],
    [MarketStatus.OnMarket, s.on_market],
    [MarketStatus.SelectedForPremium, s.selected_for_premium],
    [MarketStatus.Premium, "Partner"],
    [MarketStatus.NotSelectedForMarket, s.not_selected_for_market],
    [MarketStatus.Unknown, s.not_on_market],
  ])("labels %s", (status, text) => expect(MarketStatusString.marketStatus(s, status)).toBe(text));

  // Accepted (status 3) with no release status and nothing sent: the unknown-status rules apply
  // only while status is not 3, so it falls through to OK. Adding modelAmount 1 and modelStatus 0
  // turns it into releases being looked at.
  const settled = { status: 3, reviewStatus: 0, modelAmount: 0, propertyAmount: 0 };
  it.each<[string, Market, string]>([
    [
      "both releases asked",
      { status: 2, modelStatus: 1, propertyStatus: 2 },
      s.needs_model_and_property_releases,
    ],
    ["both unknown before acceptance", { status: 2 }, s.needs_model_and_property_releases],
    [
      "a model release asked",
      { status: 3, modelStatus: 2, propertyStatus: 3 },
      s.needs_model_releases,
    ],
    [
      "a property release asked",
      { status: 3, modelStatus: 3, propertyStatus: 1 },
      s.needs_property_releases,
    ],
    [
      "unknown model status before acceptance",
      { status: 2, propertyStatus: 3 },
      s.needs_model_releases,
    ],
    ["accepted without releases", settled, "OK"],
    [
      "releases sent, in review",
      { ...settled, modelAmount: 1, modelStatus: 0 },
      s.reviewing_releases,
    ],
    [
      "settled and reviewed",
      { ...settled, modelStatus: 3, propertyStatus: 3, reviewStatus: 2 },
      "OK",
    ],
    [
      "not yet accepted, nothing asked",
      { status: 2, modelStatus: 3, propertyStatus: 3, reviewStatus: 2 },
      s.under_review,
    ],
  ])("commercial status: %s", (_name, market, text) => {
    expect(MarketStatusString.commercialStatus(s, photo(market))).toBe(text);
  });

  // The first two rows also get the settled photo, whose commercial word is OK; their texts show
  // that the state decides before the photo is looked at.
  it.each([
    [MarketStatus.NotOnMarket, s.not_on_market],
    [MarketStatus.NotSelectedForMarket, s.not_selected_for_market_explain],
    [MarketStatus.OnMarket, `${s.editorial_use("OK")}\n${s.commercial_use("OK")}`],
  ])("market information for %s", (status, text) => {
    expect(MarketStatusString.marketInfo(s, status, photo(settled))).toBe(text);
  });
});
