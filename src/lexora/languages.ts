import {
  $ar,
  $de,
  $en,
  $es,
  $fr,
  $in,
  $it,
  $ja,
  $ko,
  $nl,
  $pl,
  $pt,
  $pt_BR,
  $ru,
  $th,
  $tr,
  $uk,
  $vi,
  $zh,
  $zh_TW,
} from "./language_classes";
import { Locale } from "./locale";
import type { LanguageTables, S } from "./text_catalogue";

/** One supported language: its locale entry, lookup code, class and tables. */
export interface SupportedLanguage {
  /** The entry of the supported-locale list (language, country; no script). */
  readonly locale: Locale;
  /** What `getLang` gives for the entry, and what `load` compares against. */
  readonly lookupCode: string;
  /** The language class's name, as a constant (class names do not survive minifying). */
  readonly className: string;
  readonly name: string;
  readonly tables: LanguageTables;
  /** The one shared instance of the language's catalogue. */
  readonly catalogue: S;
}

function language(
  languageCode: string,
  countryCode: string | undefined,
  className: string,
  name: string,
  LanguageClass: { new (): S; readonly tables: LanguageTables },
): SupportedLanguage {
  const locale = new Locale(languageCode, countryCode);
  return Object.freeze({
    locale,
    lookupCode: locale.toString(),
    className,
    name,
    tables: LanguageClass.tables,
    catalogue: new LanguageClass(),
  });
}

/**
 * The supported languages in the order of the supported-locale list. The
 * order matters: `load` takes the first row whose lookup code matches, and
 * locale resolution takes the first row of a language, so a bare Chinese
 * or Portuguese preference lands on "zh_TW" or "pt_BR".
 */
export const SUPPORTED_LANGUAGES: readonly SupportedLanguage[] = Object.freeze([
  language("en", undefined, "$en", "English", $en),
  language("ru", undefined, "$ru", "Russian", $ru),
  language("zh", "TW", "$zh_TW", "Chinese (Taiwan)", $zh_TW),
  language("it", undefined, "$it", "Italian", $it),
  language("ja", undefined, "$ja", "Japanese", $ja),
  language("pt", "BR", "$pt_BR", "Portuguese (Brazil)", $pt_BR),
  language("pl", undefined, "$pl", "Polish", $pl),
  language("vi", undefined, "$vi", "Vietnamese", $vi),
  language("tr", undefined, "$tr", "Turkish", $tr),
  language("th", undefined, "$th", "Thai", $th),
  // Listed as "in"; the canonical code, and so the lookup code, is "id".
  language("in", undefined, "$in", "Indonesian", $in),
  language("fr", undefined, "$fr", "French", $fr),
  language("es", undefined, "$es", "Spanish", $es),
  language("nl", undefined, "$nl", "Dutch", $nl),
  language("de", undefined, "$de", "German", $de),
  language("ko", undefined, "$ko", "Korean", $ko),
  language("ar", undefined, "$ar", "Arabic", $ar),
  language("pt", undefined, "$pt", "Portuguese", $pt),
  language("zh", undefined, "$zh", "Chinese", $zh),
  language("uk", undefined, "$uk", "Ukrainian", $uk),
]);

/** The supported-locale list that the app hands to the platform. */
export const SUPPORTED_LOCALES: readonly Locale[] = Object.freeze(
  SUPPORTED_LANGUAGES.map((l) => l.locale),
);
