import { describe, expect, it } from "vitest";
import { loadAllLanguages, SUPPORTED_LANGUAGES, SUPPORTED_LOCALES } from "./languages";
import { resolveLanguageTags } from "./locale_resolution";
import { GeneratedLocalizationsDelegate } from "./localizations_delegate";

// Every language but English is a chunk of its own; these tests read them all.
await loadAllLanguages();

const delegate = new GeneratedLocalizationsDelegate();

/** The class name of the catalogue a device with these preferences gets. */
function classFor(tags: string[]): string | undefined {
  const catalogue = delegate.load(resolveLanguageTags(tags, SUPPORTED_LOCALES));
  return SUPPORTED_LANGUAGES.find((l) => l.catalogue === catalogue)?.className ?? "S";
}

describe("language selection", () => {
  it.each([
    [["en-US"], "$en"],
    [["sv-SE"], "$en"],
    [[], "$en"],
    [["pt-BR"], "$pt_BR"],
    [["pt-PT"], "$pt_BR"],
    [["pt"], "$pt"],
    [["zh-TW"], "$zh_TW"],
    [["zh-Hant-TW"], "$zh_TW"],
    [["zh-CN"], "$zh_TW"],
    [["zh-Hans"], "$zh_TW"],
    [["zh"], "$zh"],
    [["de-AT"], "$de"],
    [["de"], "$de"],
    [["id"], "$in"],
    [["in"], "$in"],
    [["in-ID"], "$in"],
    [["ar-EG"], "$ar"],
    [["uk-UA"], "$uk"],
  ])("%j gets %s", (tags, className) => {
    expect(classFor(tags)).toBe(className);
  });

  it.each([
    // The first preferred language with any match wins.
    [["sv-SE", "de-AT", "fr"], "$de"],
    [["fr-CA", "de"], "$fr"],
    // A language match of a later preference beats a country match of an earlier one.
    [["sv-BR", "de"], "$de"],
    // Country matches come only after no preference matched by language.
    [["sv-BR"], "$pt_BR"],
    [["sv-SE", "xx-TW"], "$zh_TW"],
    [["sv-SE", "nb-NO"], "$en"],
    // Unreadable tags are skipped.
    [["C", "ja-JP"], "$ja"],
  ])("%j gets %s", (tags, className) => {
    expect(classFor(tags)).toBe(className);
  });

  it("hands load the device's own locale on an exact match, else the entry", () => {
    expect(resolveLanguageTags(["in"], SUPPORTED_LOCALES).toString()).toBe("id");
    expect(resolveLanguageTags(["zh-Hant-TW"], SUPPORTED_LOCALES)).toBe(SUPPORTED_LOCALES[2]);
  });
});
