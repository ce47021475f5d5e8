/*
 * Checks `pluralCategory` against hand-written expectations. A table of language families runs the
 * same nine counts through each rule code, and separate cases cover teens, hundreds, a million,
 * fractions, NaN and negative counts.
 */
import { describe, expect, it } from "vitest";
import type { PluralCategory, PluralRuleCode } from "./plural_rules";
import { pluralCategory } from "./plural_rules";

/**
 * The position matters: the n-th category in a family's row belongs to the n-th count here, so
 * adding a count means extending all the rows. 21 tells East Slavic ("one") from Polish ("many"),
 * and 101 tells both from Arabic ("other").
 */
const COUNTS = [0, 1, 2, 5, 11, 21, 22, 101, 1_000_000] as const;

// Expected category per count, in the order of COUNTS.
const FAMILIES: [string, PluralRuleCode[], PluralCategory[]][] = [
  [
    "one for 1 only",
    ["en", "it", "nl", "de", "es", "tr"],
    ["other", "one", "other", "other", "other", "other", "other", "other", "other"],
  ],
  [
    "one for 0 and 1",
    ["fr", "pt", "pt_BR"],
    ["one", "one", "other", "other", "other", "other", "other", "other", "other"],
  ],
  [
    "East Slavic",
    ["ru", "uk"],
    ["many", "one", "few", "many", "many", "one", "few", "one", "many"],
  ],
  ["Polish", ["pl"], ["many", "one", "few", "many", "many", "many", "few", "many", "many"]],
  ["Arabic", ["ar"], ["zero", "one", "two", "few", "many", "many", "many", "other", "other"]],
  [
    "no plural",
    ["zh_TW", "ja", "vi", "th", "in", "ko", "zh"],
    ["other", "other", "other", "other", "other", "other", "other", "other", "other"],
  ],
];

describe("pluralCategory", () => {
  describe.each(FAMILIES)("%s", (_name, codes, expected) => {
    it.each(codes)("%s", (code) => {
      expect(COUNTS.map((n) => pluralCategory(code, n))).toEqual(expected);
    });
  });

  it("keeps a million out of 'many' where the language has no such text", () => {
    // Intl.PluralRules says "many" here for fr, es, it and pt.
    for (const code of ["fr", "es", "it", "pt", "pt_BR"] as const) {
      expect(pluralCategory(code, 1_000_000)).toBe("other");
    }
  });

  it.each([
    ["ru", 12, "many"],
    ["ru", 14, "many"],
    ["ru", 111, "many"],
    ["ru", 112, "many"],
    ["ru", 24, "few"],
    ["pl", 12, "many"],
    ["pl", 21, "many"],
    ["pl", 104, "few"],
    ["ar", 3, "few"],
    ["ar", 10, "few"],
    ["ar", 99, "many"],
    ["ar", 100, "other"],
    ["ar", 102, "other"],
    ["ar", 103, "few"],
    ["ar", 111, "many"],
  ] as const)("%s %i → %s", (code, count, category) => {
    // For "ar", 102 leaves 2 after division by 100 and reads "other", while 103 leaves 3 and reads
    // "few".
    expect(pluralCategory(code, count)).toBe(category);
  });

  it("treats fractions and odd values as other, French and Portuguese below 2 as one", () => {
    expect(pluralCategory("en", 1.5)).toBe("other");
    expect(pluralCategory("ru", 1.5)).toBe("other");
    // 1.5 is no whole number but lies below 2, which the French family counts as "one"; 2.5 fails
    // that bound.
    expect(pluralCategory("fr", 1.5)).toBe("one");
    expect(pluralCategory("pt", 2.5)).toBe("other");
    expect(pluralCategory("en", Number.NaN)).toBe("other");
    // The sign is dropped first, so -21 is judged as 21.
    expect(pluralCategory("ru", -21)).toBe("one");
  });
});
