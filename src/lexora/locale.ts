/**
 * A locale as the device reports it: language, optional script, optional
 * country. Codes are kept in canonical form, so "in" is stored as "id" and
 * "DD" as "DE".
 */
export class Locale {
  readonly languageCode: string;
  readonly scriptCode: string | undefined;
  /** Undefined when the locale names no country; an empty text is kept as given. */
  readonly countryCode: string | undefined;

  constructor(languageCode: string, countryCode?: string, scriptCode?: string) {
    this.languageCode = canonicalLanguageCode(languageCode);
    this.countryCode = countryCode === undefined ? undefined : canonicalCountryCode(countryCode);
    this.scriptCode = scriptCode ? titleCase(scriptCode) : undefined;
    Object.freeze(this);
  }

  /** "pt_BR", "zh_Hant_TW", "en": language, then script and country when non-empty. */
  toString(): string {
    let text = this.languageCode;
    if (this.scriptCode) text += "_" + this.scriptCode;
    if (this.countryCode) text += "_" + this.countryCode;
    return text;
  }

  /** The same locale as a BCP 47 tag ("pt-BR"), for the document's `lang`. */
  toLanguageTag(): string {
    return this.toString().replaceAll("_", "-");
  }

  /** Same language, script and country; no country counts as an empty one. */
  equals(other: Locale): boolean {
    return (
      this.languageCode === other.languageCode &&
      this.scriptCode === other.scriptCode &&
      (this.countryCode ?? "") === (other.countryCode ?? "")
    );
  }
}

// Deprecated codes with their preferred values (IANA language subtag registry).
// `Intl` knows these too, but not every web view's ICU is equally recent.
const DEPRECATED_LANGUAGES: Readonly<Record<string, string>> = {
  in: "id",
  iw: "he",
  ji: "yi",
  jw: "jv",
  mo: "ro",
};
const DEPRECATED_COUNTRIES: Readonly<Record<string, string>> = {
  BU: "MM",
  DD: "DE",
  FX: "FR",
  TP: "TL",
  YD: "YE",
  ZR: "CD",
};

export function canonicalLanguageCode(code: string): string {
  const lower = code.toLowerCase();
  const listed = DEPRECATED_LANGUAGES[lower];
  if (listed) return listed;
  if (!/^[a-z]{2,8}$/.test(lower)) return lower;
  return intlLocale(lower)?.language ?? lower;
}

export function canonicalCountryCode(code: string): string {
  const upper = code.toUpperCase();
  const listed = DEPRECATED_COUNTRIES[upper];
  if (listed) return listed;
  if (!/^([A-Z]{2}|\d{3})$/.test(upper)) return upper;
  return intlLocale("und-" + upper)?.region ?? upper;
}

/**
 * Reads a locale tag in either spelling: BCP 47 ("pt-BR", "zh-Hant-TW") or
 * the platform's underscore form ("pt_BR", "en_US.UTF-8"). Gives undefined
 * for a tag that names no language ("", "C", "*").
 */
export function parseLocale(tag: string): Locale | undefined {
  const cleaned = tag
    .trim()
    .replace(/[.@].*$/, "")
    .replaceAll("_", "-");
  if (!cleaned) return undefined;
  // `Intl.Locale` canonicalises the whole tag at once, including aliases that
  // change the script ("sh" → "sr-Latn"); fall back to reading the subtags
  // ourselves where it refuses the tag.
  const intl = intlLocale(cleaned);
  if (intl?.language && intl.language !== "und") {
    return new Locale(intl.language, intl.region, intl.script);
  }
  const [language, ...rest] = cleaned.split("-");
  if (!language || !/^[A-Za-z]{2,8}$/.test(language) || language.toLowerCase() === "und") {
    return undefined;
  }
  const script = rest.find((s, i) => i === 0 && /^[A-Za-z]{4}$/.test(s));
  const country = rest.find((s, i) => i <= (script ? 1 : 0) && /^([A-Za-z]{2}|\d{3})$/.test(s));
  return new Locale(language, country, script);
}

/** Languages the platform lays out right to left. */
const RIGHT_TO_LEFT = new Set(["ar", "fa", "he", "ps", "ur"]);

/** The layout direction of the screens for a resolved locale. */
export function layoutDirectionOf(locale: Locale): "ltr" | "rtl" {
  return RIGHT_TO_LEFT.has(locale.languageCode) ? "rtl" : "ltr";
}

function intlLocale(tag: string): Intl.Locale | undefined {
  try {
    return new Intl.Locale(tag);
  } catch {
    return undefined;
  }
}

function titleCase(code: string): string {
  return code.charAt(0).toUpperCase() + code.slice(1).toLowerCase();
}
