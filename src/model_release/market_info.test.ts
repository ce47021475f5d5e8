/*
 * Checks the pure decisions about a photo's market state: which texts and help page explain it,
 * and which menu, release rows and removal dialog go with it. The first group feeds a state and a
 * market record to `marketInfoChoice`; the second needs the state alone, plus the edit flag for
 * the menu. No server or page is involved, and texts are resolved against a catalogue created
 * here.
 */
import { describe, expect, it } from "vitest";
import { S } from "../lexora/text_catalogue";
import { MarketStatus } from "../orvel_api/market_status";
import { MarketItem } from "../orvel_api/photo_companions";
import {
  detailsMenu,
  marketInfoChoice,
  marketInfoText,
  removalDialog,
  showsReleaseRows,
} from "./market_info";

const S_EN = new S();
const M = MarketStatus;
/**
 * Arguments follow the order of the table's triples. A kind status of 1 or 2 means the release is
 * still needed; null means needed too, unless the record's status is 3.
 */
const market = (status: number, modelStatus: number | null, propertyStatus: number | null) =>
  new MarketItem({ status, modelStatus, propertyStatus });

// For example, on the market with [2, 1, null] both kinds are needed, the null one because the
// status is not 3, which gives text J. With [3, 1, null] the status 3 is looked at first and gives
// text F, although the model status is 1.
describe("the market information of a photo", () => {
  // state, market record (status, modelStatus, propertyStatus), texts, help path
  it.each([
    [M.UnderReview, [3, 1, 1], ["market_info_A"], "/help/review-process"],
    [M.UnderReview, [2, 1, 0], ["market_info_A", "market_info_C"], "/help/releases"],
    [M.UnderReview, [2, 0, null], ["market_info_A", "market_info_C"], "/help/releases"],
    [M.UnderReview, [2, 0, 3], ["not_on_market"], null],
    [M.OnMarket, [3, 1, null], ["market_info_F"], "/help/photo-pricing"],
    [M.OnMarket, [2, 1, null], ["market_info_J"], "/help/releases"],
    [M.OnMarket, [2, 2, 1], ["market_info_J"], "/help/releases"],
    [M.OnMarket, [2, 1, 0], ["market_info_H"], "/help/releases"],
    [M.OnMarket, [2, 0, 2], ["market_info_I"], "/help/releases"],
    [M.OnMarket, [2, 3, 0], ["not_on_market"], null],
    [
      M.SelectedForPremium,
      [3, 1, 1],
      ["market_info_F", "market_info_K1"],
      "/blog/partner-collection",
    ],
    [M.SelectedForPremium, [2, 0, 0], ["not_on_market"], null],
    [M.Premium, [3, null, null], ["market_info_F", "market_info_K2"], "/blog/partner-collection"],
    [M.Premium, [2, 0, 0], ["not_on_market"], null],
    [M.Unknown, [3, 0, 0], ["not_on_market"], null],
    [M.NotOnMarket, [2, 1, 1], ["not_on_market"], null],
    [M.PendingVerification, [1, 1, 1], ["not_on_market"], null],
  ] as const)("%s with %j: %j, link %s", (state, [status, model, property], keys, helpPath) => {
    expect(marketInfoChoice(state, market(status, model, property))).toEqual({
      kind: "dialog",
      keys,
      helpPath,
    });
  });

  it("opens the not-selected article instead of a dialog, whatever the record says", () => {
    // The record would count both releases as needed, but this state's branch never looks at it.
    expect(marketInfoChoice(M.NotSelectedForMarket, market(5, 1, 1))).toEqual({
      kind: "notSelectedArticle",
    });
  });

  it("needs no release of a photo without a market record", () => {
    // A null record is neither cleared nor in need of a release, so the on-market branch falls
    // through to its last answer.
    expect(marketInfoChoice(M.OnMarket, null)).toEqual({
      kind: "dialog",
      keys: ["not_on_market"],
      helpPath: null,
    });
  });

  it("joins two texts with one blank", () => {
    expect(marketInfoText(["market_info_F", "market_info_K2"])(S_EN)).toBe(
      `${S_EN.market_info_F} ${S_EN.market_info_K2}`,
    );
  });
});

// Each row fixes all four answers for one state, so moving a state between the sets in the code
// under test shows up here.
describe("the details' menu, rows and removal dialog by market state", () => {
  it.each([
    [M.OnMarket, ["addRemoveReleases", "removeFromSale"], true, "confirm"],
    [M.UnderReview, ["addRemoveReleases", "removeFromSale"], true, "confirm"],
    [M.PendingVerification, ["removeFromSale"], false, "confirm"],
    [M.SelectedForPremium, ["removeFromSale"], false, "partnerCollection"],
    [M.Premium, ["removeFromSale"], false, "partnerCollection"],
    [M.NotOnMarket, null, false, "confirm"],
    [M.NotSelectedForMarket, null, false, "confirm"],
    [M.Unknown, null, false, "confirm"],
  ] as const)("%s: menu %j, rows %s, removal %s", (state, menu, rows, removal) => {
    expect(detailsMenu(state, false)).toEqual(menu);
    // Editing hides the menu in every state, even where the line above expects entries.
    expect(detailsMenu(state, true)).toBeNull();
    expect(showsReleaseRows(state)).toBe(rows);
    expect(removalDialog(state).kind).toBe(removal);
  });

  it("spells the support address with an at sign in the partner-collection notice", () => {
    // The text is resolved through `withAddresses`, so the checks run on the finished string, not
    // on the catalogue's raw entry.
    const text = removalDialog(M.Premium).text(S_EN);
    expect(text).toContain("@");
    expect(text).not.toContain("%");
  });
});
