/*
 * Feeds moduleSettingsFrom plain objects in place of the build environment and checks the help
 * addresses it returns or the error it throws. Each case passes its own object, so no state
 * carries over between them.
 */
import { describe, expect, it } from "vitest";
import { DEFAULT_HELP_ADDRESSES } from "../core/services/help_addresses";
import { moduleSettingsFrom } from "./module_settings";

describe("the help and about addresses as build settings", () => {
  it("come from their variables", () => {
    const addresses = moduleSettingsFrom({
      VITE_ORVEL_TERMS_URL: "https://example.test/terms",
      VITE_ORVEL_PRIVACY_URL: "https://example.test/privacy",
      VITE_ORVEL_FAQ_URL: "https://help.example.test/faq",
      VITE_ORVEL_SUPPORT_EMAIL: "help@example.test",
      VITE_ORVEL_GOOGLE_PLAY_URL: "https://play.example.test/details?id=com.example",
      VITE_ORVEL_APP_STORE_IOS_URL: "https://apps.example.test/app/id42",
      VITE_ORVEL_APP_STORE_MACOS_URL: "https://apps.example.test/app/id42?mac=1",
    }).helpAddresses;
    // The given Mac address wins over the one derived from the iOS page, so "?mac=1" stays.
    expect(addresses).toEqual({
      terms: "https://example.test/terms",
      privacy: "https://example.test/privacy",
      faq: "https://help.example.test/faq",
      supportEmail: "help@example.test",
      googlePlay: "https://play.example.test/details?id=com.example",
      appStoreIos: "https://apps.example.test/app/id42",
      appStoreMacos: "https://apps.example.test/app/id42?mac=1",
    });
  });

  it("keep their defaults when unset, with no App Store page assumed", () => {
    expect(moduleSettingsFrom({}).helpAddresses).toEqual(DEFAULT_HELP_ADDRESSES);
    // The comparison above would pass whatever the defaults hold, so the two store addresses are
    // pinned here.
    expect(DEFAULT_HELP_ADDRESSES).toMatchObject({ appStoreIos: "", appStoreMacos: "" });
  });

  it("open the App Store page on a Mac as its Mac App Store form when only the iOS one is given", () => {
    const addresses = moduleSettingsFrom({
      VITE_ORVEL_APP_STORE_IOS_URL: "https://apps.example.test/app/id42",
    }).helpAddresses;
    // With no Mac variable and an empty default, the value comes from macAppStoreAddress, which
    // adds "mt=12" to the iOS page.
    expect(addresses.appStoreMacos).toBe("https://apps.example.test/app/id42?mt=12");
  });

  it.each([
    ["VITE_ORVEL_TERMS_URL", "javascript:alert(1)"],
    ["VITE_ORVEL_FAQ_URL", "not an address"],
    ["VITE_ORVEL_APP_STORE_IOS_URL", "itms-apps://apps.example.test/id42"],
    ["VITE_ORVEL_SUPPORT_EMAIL", "help@example.test?cc=someone@example.test"],
    ["VITE_ORVEL_SUPPORT_EMAIL", "no address"],
  ])("refuse %s = %j, naming the variable", (name, value) => {
    // Given a string, toThrow looks for it inside the message. "javascript:alert(1)" parses as a
    // URL and is refused for its scheme, while "not an address" does not parse at all; the "?"
    // rules out the mail address with a cc.
    expect(() => moduleSettingsFrom({ [name]: value })).toThrow(name);
  });
});
