/*
 * Checks how an account snapshot becomes the ordered map of analytics properties, and how the
 * helper functions behind single entries treat absent data. Small builders fill unnamed fields
 * with null, so a case spells out just the values that decide its result. The first suite awaits
 * the whole map; the later ones call the counting and text functions directly, where more input
 * combinations are cheap to list.
 */
import { describe, expect, it } from "vitest";
import {
  marketPhotosCount,
  pushSettingsCommunityInteractions,
  pushSettingsMarket,
  userProperties,
  type TrackedAccount,
  type TrackedMarketTotals,
  type TrackedSettings,
} from "./user_properties";

/**
 * A settings record that exists but has no switch set. It is not the same as null settings: the
 * market push text is "disabled" for this record and "unknown" for null.
 */
const noSettings: TrackedSettings = {
  email_community_updates: null,
  push_market: null,
  push_community_updates: null,
  push_photo_like: null,
  push_photo_comment: null,
  push_user_follower: null,
  push_user_joined: null,
  push_photo_comment_mention: null,
};
/**
 * Positions follow the order in which the code under test reads the switches, which decides
 * whether an absent one is reached. Missing positions become null.
 */
const interactions = (values: (boolean | null)[]): TrackedSettings => ({
  ...noSettings,
  push_photo_like: values[0] ?? null,
  push_photo_comment: values[1] ?? null,
  push_user_follower: values[2] ?? null,
  push_user_joined: values[3] ?? null,
  push_photo_comment_mention: values[4] ?? null,
});
/**
 * The null defaults matter: a case that leaves out commercial or onHold gets a market count of 0,
 * whatever its other numbers are.
 */
const totals = (t: Partial<TrackedMarketTotals>): TrackedMarketTotals => ({
  commercial: null,
  onHold: null,
  editorial: null,
  getty: null,
  ...t,
});
const account = (a: Partial<TrackedAccount> = {}): TrackedAccount => ({
  user: null,
  settings: null,
  sellerData: null,
  ...a,
});
const bloc = (a: TrackedAccount | null) => ({ state: { account: a } });

describe("userProperties", () => {
  it("without an account has the six always-written keys, in order", async () => {
    // Spreading the map into an array of entries makes the comparison cover insertion order too,
    // which comparing two maps would not.
    expect([...(await userProperties(bloc(null)))]).toEqual([
      ["push_permission", "unknown"],
      ["storage_permission", "unknown"],
      ["newsletter_enabled", false],
      ["push_settings_market", "unknown"],
      ["push_settings_community_updates", "unknown"],
      ["push_settings_community_interactions", "unknown"],
    ]);
  });

  it("with an account puts the member's counts and standing in their places", async () => {
    // Market photos are 5 + 2 + 3 = 10. A getty count of 0 with seller data present keeps the
    // status at "on_market_orvel_only", the null totalFriends becomes 0, and the unset
    // push_community_updates reads as "disabled" because settings exist.
    const member = account({
      user: {
        totalPhotos: 40,
        totalFollowers: 7,
        totalFriends: null,
        marketTotals: totals({ commercial: 5, onHold: 2, editorial: 3, getty: 0 }),
      },
      settings: {
        ...interactions([true, true, true, true, true]),
        email_community_updates: true,
        push_market: false,
      },
      sellerData: {},
    });
    expect([...(await userProperties(bloc(member)))]).toEqual([
      ["push_permission", "unknown"],
      ["storage_permission", "unknown"],
      ["newsletter_enabled", true],
      ["total_photos", 40],
      ["market_photos", 10],
      ["premium_photos", 0],
      ["followers", 7],
      ["followings", 0],
      ["market_status", "on_market_orvel_only"],
      ["push_settings_market", "disabled"],
      ["push_settings_community_updates", "disabled"],
      ["push_settings_community_interactions", "enabled_all"],
    ]);
  });

  // Seller data is tested before the getty count, so the first row stays "not_on_market" despite
  // its 4 getty photos.
  it.each([
    ["no seller data", null, 4, "not_on_market"],
    ["seller data, no getty photos", {}, 0, "on_market_orvel_only"],
    ["seller data and getty photos", {}, 4, "on_market_premium"],
  ])("market_status with %s", async (_name, sellerData, getty, status) => {
    const member = account({
      sellerData,
      user: {
        totalPhotos: null,
        totalFollowers: null,
        totalFriends: null,
        marketTotals: totals({ getty }),
      },
    });
    const properties = await userProperties(bloc(member));
    expect(properties.get("market_status")).toBe(status);
    // The premium count ignores seller data: the first row still reports 4.
    expect(properties.get("premium_photos")).toBe(getty);
  });

  // An account with a null user still gets its count keys, as 0 rather than left out.
  it("counts zero for an account without a user", async () => {
    const properties = await userProperties(bloc(account()));
    for (const key of [
      "total_photos",
      "market_photos",
      "premium_photos",
      "followers",
      "followings",
    ]) {
      expect(properties.get(key)).toBe(0);
    }
  });

  it("reads the account once, at its start", async () => {
    // The cast widens the field's type so that null can be assigned to it below.
    const state = { account: account({ sellerData: {} }) as TrackedAccount | null };
    const pending = userProperties({ state });
    // An async function runs synchronously up to its first await, so the account has been read by
    // now. Were it read after the await, market_status would be missing from the map.
    state.account = null;
    expect((await pending).get("market_status")).toBe("on_market_orvel_only");
  });

  it("fails without an app state machine", async () => {
    // The throw happens inside an async function, so it arrives as a rejected promise and not as
    // an exception at the call.
    await expect(userProperties(null)).rejects.toThrow(TypeError);
  });
});

describe("market photo counts", () => {
  // Negative counts are skipped, not subtracted: -3, 2 and -1 give 2. A null commercial or onHold
  // gives 0 at once, while a null editorial just adds nothing, as in 5 and -1 giving 5.
  it.each([
    [{ commercial: 5, onHold: 2, editorial: 3 }, 10],
    [{ commercial: 5, onHold: -1 }, 5],
    [{ commercial: 5 }, 0],
    [{ onHold: 2, editorial: 1 }, 0],
    [{ commercial: -3, onHold: 2, editorial: -1 }, 2],
  ])("%j gives %i", (t, count) => {
    const user = {
      totalPhotos: null,
      totalFollowers: null,
      totalFriends: null,
      marketTotals: totals(t),
    };
    expect(marketPhotosCount(user)).toBe(count);
  });
});

describe("push settings texts", () => {
  // Two passes run, first looking for a false, then for a true. With like false and comment
  // absent, the first pass stops at like, but the second must go on to comment and ends "unknown".
  // With like true and comment false, both passes finish before the absent switches.
  it.each<[string, (boolean | null)[], string]>([
    ["all true", [true, true, true, true, true], "enabled_all"],
    ["only push_user_joined", [false, false, false, true, false], "enabled_some"],
    ["all false", [false, false, false, false, false], "disabled"],
    ["like true, comment absent", [true, null, true, true, true], "unknown"],
    ["like false, comment absent", [false, null, true, true, true], "unknown"],
    ["like true, comment false, rest absent", [true, false, null, null, null], "enabled_some"],
  ])("interactions with %s: %s", (_name, values, text) => {
    expect(pushSettingsCommunityInteractions(interactions(values))).toBe(text);
  });

  it.each<[TrackedSettings | null, string]>([
    [null, "unknown"],
    [noSettings, "disabled"],
    [{ ...noSettings, push_market: false }, "disabled"],
    [{ ...noSettings, push_market: true }, "enabled"],
  ])("market push of %j: %s", (settings, text) => {
    expect(pushSettingsMarket(settings)).toBe(text);
  });
});
