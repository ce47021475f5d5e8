/*
 * Checks the delegate with every language loaded first, because `load` answers English for a
 * language whose chunk is not there yet. Two rules are kept apart: `load` goes by the text code
 * from `getLang`, while `isSupported` goes by `Locale.equals`.
 */
import { describe, expect, it } from "vitest";
import { $de, $en, $in, $pt, $pt_BR, $zh_TW } from "./language_classes";
import { loadAllLanguages, SUPPORTED_LANGUAGES } from "./languages";
import { Locale } from "./locale";
import { GeneratedLocalizationsDelegate, getLang } from "./localizations_delegate";
import { S } from "./text_catalogue";

// Every language but English is a chunk of its own; these tests read them all.
await loadAllLanguages();

const delegate = new GeneratedLocalizationsDelegate();

describe("supported locales", () => {
  it("lists the 20 languages in their fixed order", () => {
    // The order decides results: resolution takes the first entry of a language, so "zh_TW" ahead
    // of "zh" is why "zh-CN" gets "zh_TW", and the first entry is the last resort.
    expect(delegate.supportedLocales.map(String)).toEqual([
      "en",
      "ru",
      "zh_TW",
      "it",
      "ja",
      "pt_BR",
      "pl",
      "vi",
      "tr",
      "th",
      "id",
      "fr",
      "es",
      "nl",
      "de",
      "ko",
      "ar",
      "pt",
      "zh",
      "uk",
    ]);
    // Same order as the locales above, though names may differ: the eleventh is locale "id" but
    // class `$in`.
    expect(SUPPORTED_LANGUAGES.map((l) => l.className)).toEqual([
      "$en",
      "$ru",
      "$zh_TW",
      "$it",
      "$ja",
      "$pt_BR",
      "$pl",
      "$vi",
      "$tr",
      "$th",
      "$in",
      "$fr",
      "$es",
      "$nl",
      "$de",
      "$ko",
      "$ar",
      "$pt",
      "$zh",
      "$uk",
    ]);
  });
});

describe("getLang", () => {
  // An empty country cuts the code to the language and drops the script, giving "zh"; an undefined
  // one goes through `toString` and keeps it, giving "zh_Hant".
  it.each([
    [new Locale("en", ""), "en"],
    [new Locale("en"), "en"],
    [new Locale("pt", "BR"), "pt_BR"],
    [new Locale("in"), "id"],
    [new Locale("zh", "", "Hant"), "zh"],
    [new Locale("zh", undefined, "Hant"), "zh_Hant"],
    [new Locale("zh", "TW", "Hant"), "zh_Hant_TW"],
  ])("%s → %s", (locale, code) => {
    expect(getLang(locale)).toBe(code);
  });

  it("gives nothing for no locale", () => {
    expect(getLang(undefined)).toBeUndefined();
    expect(getLang(null)).toBeUndefined();
  });
});

describe("load", () => {
  it.each([
    [new Locale("de"), $de],
    [new Locale("pt", "BR"), $pt_BR],
    [new Locale("pt"), $pt],
    [new Locale("zh", "TW"), $zh_TW],
    [new Locale("in"), $in],
    [new Locale("id"), $in],
    [new Locale("en", "US"), S],
    [new Locale("de", "AT"), S],
  ])("%s gives its class", (locale, LanguageClass) => {
    const catalogue = delegate.load(locale);
    expect(catalogue).toBeInstanceOf(LanguageClass);
    // "en_US" and "de_AT" match no row and get the plain `S` fallback; this tells it from the
    // `$en` catalogue that "en" itself gets.
    if (LanguageClass === S) expect(catalogue).not.toBeInstanceOf($en);
  });

  it("gives English for no locale, and the same instance every time", () => {
    expect(delegate.load(undefined).action_cancel).toBe("Cancel");
    // Two separate `Locale` objects with the same code must lead to one shared instance.
    expect(delegate.load(new Locale("de"))).toBe(delegate.load(new Locale("de")));
    expect(delegate.load(new Locale("en"))).toBeInstanceOf($en);
  });

  it("gives frozen catalogues that read left to right, Arabic included", () => {
    const arabic = delegate.load(new Locale("ar"));
    expect(arabic.textDirection).toBe("ltr");
    // Callers share each instance, so a write by one would otherwise show up for the others.
    expect(Object.isFrozen(arabic)).toBe(true);
  });
});

describe("isSupported and shouldReload", () => {
  // An empty country equals none, so "en" passes, but the script counts: "zh_Hant_TW" is not the
  // entry "zh_TW".
  it.each([
    [new Locale("in"), true],
    [new Locale("id"), true],
    [new Locale("pt", "BR"), true],
    [new Locale("en", ""), true],
    [new Locale("de", "AT"), false],
    [new Locale("zh", "TW", "Hant"), false],
    [undefined, false],
  ])("%s → %s", (locale, supported) => {
    expect(delegate.isSupported(locale)).toBe(supported);
  });

  it("never asks to reload", () => {
    expect(delegate.shouldReload(new GeneratedLocalizationsDelegate())).toBe(false);
  });
});
