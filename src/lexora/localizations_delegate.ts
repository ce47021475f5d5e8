import { SUPPORTED_LANGUAGES, SUPPORTED_LOCALES, type SupportedLanguage } from "./languages";
import type { Locale } from "./locale";
import { S } from "./text_catalogue";

const ENGLISH = new S();

/**
 * The lookup code of a locale: the language alone when the locale carries an
 * empty country, else the locale's text form ("pt_BR", "de", "zh_Hant_TW").
 */
export function getLang(locale: Locale | null | undefined): string | undefined {
  if (!locale) return undefined;
  if (locale.countryCode === "") return locale.languageCode;
  return locale.toString();
}

/** The row whose lookup code equals the locale's exactly. */
function rowOf(locale: Locale | null | undefined): SupportedLanguage | undefined {
  const code = getLang(locale);
  if (code === undefined) return undefined;
  return SUPPORTED_LANGUAGES.find((l) => l.lookupCode === code);
}

/**
 * What the app shell registers with the localisation machinery: the supported
 * locales and the catalogue for each. Stateless; share one instance.
 */
export class GeneratedLocalizationsDelegate {
  readonly supportedLocales: readonly Locale[] = SUPPORTED_LOCALES;

  /**
   * The catalogue for a locale, returned at once. The lookup code must equal a
   * row's exactly ("de_AT" matches none); anything else gets English. A
   * language other than English is there once `prepare` has loaded it;
   * before that this answers English, so callers prepare first.
   */
  load(locale: Locale | null | undefined): S {
    return rowOf(locale)?.catalogueIfLoaded ?? ENGLISH;
  }

  /** Whether `load` gives the locale's own catalogue at once. */
  isLoaded(locale: Locale | null | undefined): boolean {
    const row = rowOf(locale);
    return !row || row.catalogueIfLoaded !== undefined;
  }

  /** Loads the chunk of the locale's language (nothing for English); then `load` answers it. */
  async prepare(locale: Locale | null | undefined): Promise<S> {
    const row = rowOf(locale);
    return row ? row.loadCatalogue() : ENGLISH;
  }

  /** True exactly when the locale equals one of the supported entries. */
  isSupported(locale: Locale | null | undefined): boolean {
    if (!locale) return false;
    return this.supportedLocales.some((entry) => entry.equals(locale));
  }

  /** A rebuilt delegate never reloads; only a new resolved locale does. */
  shouldReload(_old: GeneratedLocalizationsDelegate): boolean {
    return false;
  }
}
