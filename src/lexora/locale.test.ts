/*
 * Covers both ways a `Locale` comes about, from a tag through `parseLocale` and from codes given
 * to the constructor. The tag tables compare text forms, so spelling, casing, replaced codes and
 * dropped suffixes all show in one string.
 */
import { describe, expect, it } from "vitest";
import { Locale, layoutDirectionOf, parseLocale } from "./locale";

describe("parseLocale", () => {
  it.each([
    ["en", "en"],
    ["en-US", "en_US"],
    ["pt_BR", "pt_BR"],
    ["pt-br", "pt_BR"],
    ["zh-Hant-TW", "zh_Hant_TW"],
    ["zh_hans_cn", "zh_Hans_CN"],
    ["in", "id"],
    ["in-ID", "id_ID"],
    ["iw", "he"],
    ["ji", "yi"],
    ["jw", "jv"],
    ["mo", "ro"],
    ["de-DD", "de_DE"],
    ["my_BU", "my_MM"],
    ["fr-FX", "fr_FR"],
    ["pt-TP", "pt_TL"],
    ["ar-YD", "ar_YE"],
    ["fr-ZR", "fr_CD"],
    ["es-419", "es_419"],
    ["en_US.UTF-8", "en_US"],
    ["de-AT-u-ca-gregory", "de_AT"],
  ])("%s → %s", (tag, text) => {
    // A tag read as no locale yields undefined here, so the row fails on the comparison instead of
    // throwing.
    expect(parseLocale(tag)?.toString()).toBe(text);
  });

  it.each(["", "  ", "C", "*", "und", "x-private"])("reads %j as no locale", (tag) => {
    // "C" and the "x" of "x-private" are shorter than the two letters a language needs; "und" is
    // turned down by name.
    expect(parseLocale(tag)).toBeUndefined();
  });
});

describe("Locale", () => {
  it("stores canonical codes", () => {
    const locale = new Locale("IN", "dd");
    expect([locale.languageCode, locale.countryCode]).toEqual(["id", "DE"]);
  });

  it("counts no country as equal to an empty one, but not to another", () => {
    expect(new Locale("en").equals(new Locale("en", ""))).toBe(true);
    expect(new Locale("in").equals(new Locale("id"))).toBe(true);
    expect(new Locale("de", "AT").equals(new Locale("de"))).toBe(false);
    // A script on one side only is enough to make two locales differ.
    expect(new Locale("zh", "TW", "Hant").equals(new Locale("zh", "TW"))).toBe(false);
  });

  it("lays out Arabic right to left and the rest left to right", () => {
    expect(layoutDirectionOf(new Locale("ar"))).toBe("rtl");
    expect(layoutDirectionOf(new Locale("ar", "EG"))).toBe("rtl");
    expect(layoutDirectionOf(new Locale("de"))).toBe("ltr");
  });
});
