/*
 * Checks the finished wording of messages that take arguments, read from the real catalogues
 * instead of fixtures. The top-level await must finish before the tests read a catalogue, because
 * lang() looks languages up synchronously. One group covers texts that insert words, the other
 * covers counted texts, where a number picks the plural form and a separate string is what the
 * reader sees.
 */
import { describe, expect, it } from "vitest";
import { toStringPretty } from "./compact_count";
import { loadAllLanguages, SUPPORTED_LANGUAGES } from "./languages";
import type { S } from "./text_catalogue";

// Every language but English is a chunk of its own; these tests read them all.
await loadAllLanguages();

/**
 * Looks a catalogue up by its lookup code, such as "zh_TW" with an underscore. An unknown code
 * throws with the code in the message, so a typo in a row does not surface later as a read on
 * undefined.
 */
function lang(code: string): S {
  const found = SUPPORTED_LANGUAGES.find((l) => l.lookupCode === code);
  if (!found) throw new Error(`no language ${code}`);
  return found.catalogue;
}

describe("messages that insert words", () => {
  // Rows hold a reader function because the messages differ in name and in number of arguments.
  // The "Ber lin " and "<b>" rows pin that a query is shown as given, neither trimmed nor escaped,
  // and the empty provider leaves the trailing space in place.
  it.each([
    ["en", (s: S) => s.continue_with("Google"), "Continue with Google"],
    ["de", (s: S) => s.continue_with("Google"), "Mit Google fortfahren"],
    ["ja", (s: S) => s.continue_with("Google"), "Google で続ける"],
    ["en", (s: S) => s.continue_with(""), "Continue with "],
    ["en", (s: S) => s.signup_tos_privacy("A", "B"), "By signing up, you accept our A and B"],
    ["tr", (s: S) => s.signup_tos_privacy("A", "B"), "Kaydolarak, A ve B'mizi kabul edersiniz"],
    [
      "de",
      (s: S) => s.sign_release_disclaimer("R", "P"),
      "Ich habe die R und P gelesen und bin damit einverstanden",
    ],
    ["en", (s: S) => s.no_city_named_x_found("Ber lin "), '"Ber lin " was not found'],
    ["pl", (s: S) => s.no_city_named_x_found("<b>"), 'Nie udało się znaleźć "<b>"'],
    ["zh", (s: S) => s.no_city_named_x_found("北京"), '"北京"没有找到'],
    ["pt", (s: S) => s.property_no("2"), "2 proprietário do imóvel"],
    ["ja", (s: S) => s.model_no("3"), "モデル3"],
    ["ko", (s: S) => s.rate_us_on_app_store("App Store"), "App Store 에서 평가하기"],
    ["zh_TW", (s: S) => s.rate_us_on_app_store("App Store"), "去App Store評分"],
    ["fr", (s: S) => s.editorial_use("OK"), "Utilisation éditoriale : OK"],
    ["ar", (s: S) => s.commercial_use("X"), "الاستخدام التجاري: X"],
  ] as const)("%s: %s", (code, read, expected) => {
    expect(read(lang(code))).toBe(expected);
  });

  it("puts a narrow no-break space before the French question marks", () => {
    const fr = lang("fr");
    // The escape keeps the narrow space visible here; typed literally it would look like a plain
    // space, which toBe rejects.
    expect(fr.already_have_an_account("Connexion")).toBe(
      "Vous avez déjà un compte\u202f? Connexion",
    );
    expect(fr.dont_have_an_account("Inscription")).toBe(
      "Vous n'avez pas de compte\u202f? Inscription",
    );
  });

  it("puts the release link after a space, directly after the full-width question mark in Chinese", () => {
    const link = "https://example.test/r/1";
    for (const { lookupCode, catalogue } of SUPPORTED_LANGUAGES) {
      // The language code passed to expect as its message names the failing language, since one
      // test loops over them all.
      const text = catalogue.model_release_request_message(link);
      expect(text, lookupCode).toContain("Orvel");
      if (lookupCode === "zh" || lookupCode === "zh_TW")
        expect(text, lookupCode).toMatch(/？https:/);
      else expect(text.endsWith(" " + link), lookupCode).toBe(true);
    }
    // The short argument "L" lets the whole sentence be compared, ending included.
    expect(lang("zh_TW").model_release_request_message("L")).toBe(
      "我需要你的許可才可以在Orvel上出售一張有你入鏡的照片。可以幫我填寫這份簡短表單嗎？L",
    );
  });
});

describe("plural messages", () => {
  // The raw number chooses the plural form while toStringPretty supplies the text: 12_345 in
  // English selects "other" and shows "12K", giving "12K Likes".
  const likes = (code: string, n: number) => lang(code).likesNumber(n, toStringPretty(n));

  it.each([
    ["en", 1, "1 Like"],
    ["en", 5, "5 Likes"],
    ["en", 12_345, "12K Likes"],
    ["uk", 1, "1 Лайк"],
    ["uk", 5, "5 Likes"],
    ["uk", 22, "22 Лайків"],
    ["ru", 2, "2 лайков"],
    ["ru", 1_000_000, "1000K лайков"],
    ["pl", 22, "22 Polubienia"],
    ["pl", 25, "25 Polubień"],
    ["ar", 0, "إعجاب واحد"],
    ["ar", 3, "3 المعجبون"],
    ["ja", 1, "1 いいね"],
  ] as const)("likesNumber %s %i", (code, n, expected) => {
    expect(likes(code, n)).toBe(expected);
  });

  it("shows the count in place of the digit 1 for the other counts of 'one'", () => {
    // The Russian "one" text is the fixed string "1 Лайк", and 21 also counts as "one", so its
    // digit has to become 21.
    expect(likes("ru", 21)).toBe("21 Лайк");
    expect(likes("uk", 101)).toBe("101 Лайк");
    expect(lang("ru").commentsNumber(31, "31")).toBe("31 комментарий");
    // A "one" text without the digit stays as it is.
    expect(lang("uk").commentsNumber(21, "21")).toBe("Коментувати");
    expect(lang("uk").commentsNumber(1, "1")).toBe("Коментувати");
    // French and Portuguese count 0 as "one".
    expect(likes("fr", 0)).toBe("0 Like");
    expect(lang("pt").commentsNumber(0, "0")).toBe("0 Comentar");
  });

  it("keeps the Latin K of the Russian and Ukrainian comment texts", () => {
    // Russian reaches its "other" text only with a fraction.
    for (const text of [lang("ru").commentsNumber(1.5, "1.5"), lang("uk").commentsNumber(3, "3")]) {
      // Drops the count and the first space: "1.5 Kомментарии" leaves "Kомментарии".
      const word = text.slice(text.indexOf(" ") + 1);
      // 0x4b is the Latin K. The Cyrillic letter looks the same in most fonts, so the code point
      // is compared; the next check requires Cyrillic for the rest of the word.
      expect(word.codePointAt(0)).toBe(0x4b);
      expect(word.slice(1)).toMatch(/^[\u0400-\u04ff]+$/);
    }
  });

  // In Polish the last digit alone does not decide: 2 and 22 take the "few" text, but 12 takes
  // "many" like 5.
  it.each([
    ["en", 0, "0 Photos Left"],
    ["en", 1, "1 Photo Left"],
    ["pt_BR", 0, "0 foto restantes"],
    ["pl", 2, "Pozostały 2 zdjęcia"],
    ["pl", 22, "Pozostały 22 zdjęcia"],
    ["pl", 5, "Pozostało 5 zdjęć"],
    ["pl", 12, "Pozostało 12 zdjęć"],
    ["pl", 1, "Pozostało 1 zdjęcie"],
    ["ar", 11, "الصور المتبقية 11"],
  ] as const)("photos_left %s %i", (code, n, expected) => {
    // String(n) gives the plain digits, so these rows do not depend on how counts are shortened.
    expect(lang(code).photos_left(n, String(n))).toBe(expected);
  });

  it("places the count inside the sentence where the language does", () => {
    expect(lang("zh").n_selected_keywords(7, "7")).toBe("已选 7 个关键词");
    expect(lang("de").n_selected_keywords(1, "1")).toBe("1 Keyword ausgewählt");
    expect(lang("de").n_selected_keywords(40, "40")).toBe("40 Keywords ausgewählt");
  });
});
