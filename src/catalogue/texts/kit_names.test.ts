/*
 * Holds the table of names to its English row and to the list of supported languages, then checks
 * the texts built from it. Each other language is compared with English key by key, for
 * placeholders and for wording, and its follower forms are checked against the plural categories
 * its own rule can produce. The remaining cases pin down which row a language code selects, how
 * placeholders are filled, and a few finished labels.
 */
import { describe, expect, it } from "vitest";
import { SUPPORTED_LANGUAGES } from "../../lexora/languages";
import { pluralCategory, type PluralCategory } from "../../lexora/plural_rules";
import { controlNamesOf } from "./kit_control_names";
import {
  KIT_LANGUAGES,
  KIT_NAMES,
  fillName,
  kitNamesFor,
  type KitLanguage,
  type KitNameTexts,
} from "./kit_names";
import { itemNamesOf } from "../../list_components/item_names";

/**
 * These two entries are not plain texts: one selects the plural rule, the other holds a form per
 * category. They have a test of their own.
 */
type TextKey = Exclude<keyof KitNameTexts, "plural" | "followers">;
/**
 * Keys come from the English row, so a new English name is checked in every language without a
 * change here.
 */
const TEXT_KEYS = Object.keys(KIT_NAMES.en).filter(
  (k) => k !== "plural" && k !== "followers",
) as TextKey[];

// Where a language really uses the English word.
const SAME_AS_ENGLISH: readonly string[] = [
  "de.ok",
  "fr.ok",
  "it.ok",
  "ja.ok",
  "nl.ok",
  "pl.ok",
  "pt.ok",
  "pt_BR.ok",
  "ru.ok",
  "uk.ok",
  "vi.ok",
  "id.ok",
  "fr.photo",
  "it.followers.one",
];

/**
 * Sorted, because a translation may put its placeholders in another order; repeated ones are kept
 * and must match in number. Both `{a} {b}` and `{b} {a}` give a, b.
 */
const placeholders = (text: string) => [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort();

/** The categories a rule gives for counts people have. */
function categoriesOf(row: KitNameTexts): Set<PluralCategory> {
  // Covers 0 to 1199 and one million, since a rule may have a category that only large counts
  // reach.
  const counts = [...Array.from({ length: 1200 }, (_, i) => i), 1_000_000];
  return new Set(counts.map((n) => pluralCategory(row.plural, n)));
}

describe("the kit's table of names", () => {
  it("has a row for exactly the catalogue's languages", () => {
    // `sort` works in place, so the shared list is copied first. Sorting both sides ignores order
    // but still exposes a missing or repeated language.
    expect([...KIT_LANGUAGES].sort()).toEqual(SUPPORTED_LANGUAGES.map((l) => l.lookupCode).sort());
    expect(Object.keys(KIT_NAMES).sort()).toEqual([...KIT_LANGUAGES].sort());
  });

  // English is left out because it would fail the check for wording that differs from itself.
  describe.each(KIT_LANGUAGES.filter((l) => l !== "en"))("%s", (language: KitLanguage) => {
    const row = KIT_NAMES[language];

    it("has every name, in its own words, with the English placeholders", () => {
      for (const key of TEXT_KEYS) {
        const text = row[key];
        expect(text.trim(), key).not.toBe("");
        expect(text.trim(), key).toBe(text);
        expect(placeholders(text), key).toEqual(placeholders(KIT_NAMES.en[key]));
        // An entry in the list, such as `de.ok`, lifts only the wording check; the checks for
        // blank text and placeholders still apply.
        if (!SAME_AS_ENGLISH.includes(`${language}.${key}`)) {
          expect(text, `${language}.${key}`).not.toBe(KIT_NAMES.en[key]);
        }
      }
    });

    it("words the follower count for every plural category of its rule", () => {
      for (const category of categoriesOf(row)) {
        const form = row.followers[category];
        expect(form, category).toBeDefined();
        expect(placeholders(form!), category).toEqual(["count"]);
        if (!SAME_AS_ENGLISH.includes(`${language}.followers.${category}`)) {
          // Where English has no form for the category the right side is undefined, so any defined
          // form passes.
          expect(form, category).not.toBe(KIT_NAMES.en.followers[category]);
        }
      }
      // `other` must be present even if the rule gives it for none of the sampled counts.
      expect(placeholders(row.followers.other)).toEqual(["count"]);
    });
  });

  // An unknown region falls back to its language, as `pt_PT` does to `pt`, and an unknown language
  // to English. `__proto__` and `toString` exist on ordinary objects, so a bare property lookup
  // would find something that is not a row.
  it.each([
    ["en", "en"],
    ["pt_BR", "pt_BR"],
    ["pt", "pt"],
    ["pt_PT", "pt"],
    ["zh_TW", "zh_TW"],
    ["zh", "zh"],
    ["id", "id"],
    ["xx", "en"],
    ["__proto__", "en"],
    ["toString", "en"],
    [undefined, "en"],
  ] as const)("picks the row of %s: %s", (code, row) => {
    expect(kitNamesFor(code)).toBe(KIT_NAMES[row]);
  });

  it("fills placeholders with the values as they are", () => {
    // `$&` and `$1` have a special meaning in a replacement string and must come out literally; a
    // `{count}` inside a value is not filled in turn.
    expect(fillName("Photo by {name}", { name: "$& $1 {count}" })).toBe("Photo by $& $1 {count}");
    // A placeholder without a value stays as written.
    expect(fillName("{a} {b}", { a: "1" })).toBe("1 {b}");
  });
});

describe("names made from the table", () => {
  // The Russian rows show three forms: 21 takes the singular, 3 the form for few and 11 the form
  // for many. An empty name drops out of the phrase together with its joining words.
  it.each<[KitLanguage, string, number, string]>([
    ["en", "Ann", 1, "Follow Ann, 1 follower"],
    ["en", "Ann", 0, "Follow Ann, 0 followers"],
    ["en", "", 3, "Follow, 3 followers"],
    ["ru", "Ann", 21, "Подписаться на Ann, 21 подписчик"],
    ["ru", "Ann", 3, "Подписаться на Ann, 3 подписчика"],
    ["ru", "Ann", 11, "Подписаться на Ann, 11 подписчиков"],
    ["pl", "Ann", 5, "Obserwuj: Ann, 5 obserwujących"],
    ["ar", "Ann", 2, "متابعة Ann، 2 متابعان"],
    ["ar", "Ann", 11, "متابعة Ann، 11 متابعًا"],
    ["ja", "Ann", 7, "Annさんをフォロー、フォロワー7人"],
    ["th", "", 4, "ติดตาม ผู้ติดตาม 4 คน"],
  ])("%s follow(%j, %d) is %j", (language, name, count, expected) => {
    expect(itemNamesOf(KIT_NAMES[language]).follow(name, count)).toBe(expected);
  });

  it.each<[KitLanguage, string, string]>([
    ["en", "Ann", "Photo by Ann"],
    ["en", "", "Photo"],
    ["ar", "Ann", "صورة بعدسة Ann"],
    ["ko", "", "사진"],
  ])("%s photoBy(%j) is %j", (language, name, expected) => {
    expect(itemNamesOf(KIT_NAMES[language]).photoBy(name)).toBe(expected);
  });

  it("gives the form controls their row's names", () => {
    expect(controlNamesOf(KIT_NAMES.th)).toMatchObject({ clear: "ล้าง", nextMonth: "เดือนถัดไป" });
  });
});
