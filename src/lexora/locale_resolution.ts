import { Locale, parseLocale } from "./locale";

/**
 * Which supported locale a device gets, given its preferred locales, most
 * preferred first:
 *
 * 1. For each preferred locale in order, the first of these that exists wins:
 *    a. an exact match (language, script and country): the device's own locale;
 *    b. a supported entry with the same language and country;
 *    c. the first supported entry, in list order, with the same language.
 * 2. Otherwise, for each preferred locale in order, the first supported entry
 *    with the same country.
 * 3. Otherwise, or with no preference at all, the first entry (English).
 *
 * So ["sv-SE", "de-AT"] gives "de", because a language match of any preferred
 * locale beats a country match; "pt-PT" gives "pt_BR" and "zh-CN" "zh_TW",
 * the first entries of their languages.
 */
export function resolveLocale(preferred: readonly Locale[], supported: readonly Locale[]): Locale {
  const fallback = supported[0] ?? new Locale("en");
  for (const wanted of preferred) {
    if (supported.some((entry) => entry.equals(wanted))) return wanted;
    if (wanted.countryCode) {
      const sameCountry = supported.find(
        (entry) =>
          entry.languageCode === wanted.languageCode && entry.countryCode === wanted.countryCode,
      );
      if (sameCountry) return sameCountry;
    }
    const sameLanguage = supported.find((entry) => entry.languageCode === wanted.languageCode);
    if (sameLanguage) return sameLanguage;
  }
  for (const wanted of preferred) {
    if (!wanted.countryCode) continue;
    const sameCountry = supported.find((entry) => entry.countryCode === wanted.countryCode);
    if (sameCountry) return sameCountry;
  }
  return fallback;
}

/** `resolveLocale` over language tags as the browser reports them; unreadable tags are skipped. */
export function resolveLanguageTags(tags: readonly string[], supported: readonly Locale[]): Locale {
  const preferred = tags.map(parseLocale).filter((l): l is Locale => l !== undefined);
  return resolveLocale(preferred, supported);
}
