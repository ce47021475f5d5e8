/** The plural categories a count can fall into. */
export type PluralCategory = "zero" | "one" | "two" | "few" | "many" | "other";

/** Rule codes of the languages; each code picks one row of `pluralCategory`. */
export type PluralRuleCode =
  | "en"
  | "it"
  | "nl"
  | "de"
  | "es"
  | "tr"
  | "fr"
  | "pt"
  | "pt_BR"
  | "ru"
  | "uk"
  | "pl"
  | "ar"
  | "zh_TW"
  | "ja"
  | "vi"
  | "th"
  | "in"
  | "ko"
  | "zh";

type Family = "oneOnly" | "zeroAndOne" | "eastSlavic" | "polish" | "arabic" | "none";

const FAMILY: Readonly<Record<PluralRuleCode, Family>> = {
  en: "oneOnly",
  it: "oneOnly",
  nl: "oneOnly",
  de: "oneOnly",
  es: "oneOnly",
  tr: "oneOnly",
  fr: "zeroAndOne",
  pt: "zeroAndOne",
  pt_BR: "zeroAndOne",
  ru: "eastSlavic",
  uk: "eastSlavic",
  pl: "polish",
  ar: "arabic",
  zh_TW: "none",
  ja: "none",
  vi: "none",
  th: "none",
  in: "none",
  ko: "none",
  zh: "none",
};

/**
 * The plural category of `count` for a language. Our own table rather than
 * `Intl.PluralRules`: the platform answers "many" for a million in French,
 * Spanish, Italian and Portuguese, where the catalogue has no such text.
 * Counts are whole numbers in practice; a fraction (or a non-finite value) is
 * "other", except that French and Portuguese put 0 ≤ n < 2 into "one", as
 * their plural rules do.
 */
export function pluralCategory(rule: PluralRuleCode, count: number): PluralCategory {
  const n = Math.abs(count);
  const family = FAMILY[rule];
  if (!Number.isInteger(n)) {
    return family === "zeroAndOne" && n < 2 ? "one" : "other";
  }
  const mod10 = n % 10;
  const mod100 = n % 100;
  const fewEnding = mod10 >= 2 && mod10 <= 4 && !(mod100 >= 12 && mod100 <= 14);
  switch (family) {
    case "oneOnly":
      return n === 1 ? "one" : "other";
    case "zeroAndOne":
      return n === 0 || n === 1 ? "one" : "other";
    case "eastSlavic":
      if (mod10 === 1 && mod100 !== 11) return "one";
      return fewEnding ? "few" : "many";
    case "polish":
      if (n === 1) return "one";
      return fewEnding ? "few" : "many";
    case "arabic":
      if (n === 0) return "zero";
      if (n === 1) return "one";
      if (n === 2) return "two";
      if (mod100 >= 3 && mod100 <= 10) return "few";
      if (mod100 >= 11) return "many";
      return "other";
    case "none":
      return "other";
  }
}
