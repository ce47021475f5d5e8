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
import type { LanguageMessages } from "./message_types";
import { ENGLISH_TABLES, type LanguageTables, type S } from "./text_catalogue";
import type { PlainTexts } from "./texts_en";

type LanguageClass = new (tables: LanguageTables) => S;

/**
 * One supported language: its locale entry, lookup code and class, and its
 * catalogue. English is at hand; every other language's tables are a chunk
 * of their own, fetched by `loadCatalogue` (once; later calls share it).
 */
export class SupportedLanguage {
  /** The entry of the supported-locale list (language, country; no script). */
  readonly locale: Locale;
  /** What `getLang` gives for the entry, and what `load` compares against. */
  readonly lookupCode: string;
  private loaded: S | undefined;
  private loadedTables: LanguageTables | undefined;
  private pending: Promise<S> | undefined;

  constructor(
    languageCode: string,
    countryCode: string | undefined,
    /** The language class's name, as a constant (class names do not survive minifying). */
    readonly className: string,
    readonly name: string,
    private readonly LanguageClass: LanguageClass,
    private readonly loadTables: () => Promise<LanguageTables>,
  ) {
    this.locale = new Locale(languageCode, countryCode);
    this.lookupCode = this.locale.toString();
  }

  /** The one shared instance of the language's catalogue, once it has loaded. */
  get catalogueIfLoaded(): S | undefined {
    return this.loaded;
  }

  /** The shared catalogue; throws when its chunk has not loaded yet. */
  get catalogue(): S {
    if (!this.loaded) throw new Error(`The ${this.name} texts have not loaded yet`);
    return this.loaded;
  }

  /** The language's two tables; throws when its chunk has not loaded yet. */
  get tables(): LanguageTables {
    if (!this.loadedTables) throw new Error(`The ${this.name} texts have not loaded yet`);
    return this.loadedTables;
  }

  /** Loads the language's chunk (a failed load may be tried again). */
  loadCatalogue(): Promise<S> {
    if (this.loaded) return Promise.resolve(this.loaded);
    this.pending ??= this.loadTables().then(
      (tables) => {
        this.loadedTables = tables;
        return (this.loaded = new this.LanguageClass(tables));
      },
      (error: unknown) => {
        this.pending = undefined;
        throw error;
      },
    );
    return this.pending;
  }

  /** English only: its catalogue is there from the start. */
  static english(LanguageClass: LanguageClass): SupportedLanguage {
    const english = new SupportedLanguage("en", undefined, "$en", "English", LanguageClass, () =>
      Promise.resolve(ENGLISH_TABLES),
    );
    english.loadedTables = ENGLISH_TABLES;
    english.loaded = new LanguageClass(ENGLISH_TABLES);
    return english;
  }
}

/** A language's two tables from the chunks that hold them. */
function tables(
  texts: Promise<Readonly<Record<string, PlainTexts>>>,
  messages: Promise<Readonly<Record<string, LanguageMessages>>>,
  suffix: string,
): Promise<LanguageTables> {
  return Promise.all([texts, messages]).then(([t, m]) => ({
    texts: t[`texts${suffix}`]!,
    messages: m[`messages${suffix}`]!,
  }));
}

const language = (
  languageCode: string,
  countryCode: string | undefined,
  className: string,
  name: string,
  LanguageClass: LanguageClass,
  load: () => Promise<LanguageTables>,
): SupportedLanguage =>
  new SupportedLanguage(languageCode, countryCode, className, name, LanguageClass, load);

/**
 * The supported languages in the order of the supported-locale list. The
 * order matters: `load` takes the first row whose lookup code matches, and
 * locale resolution takes the first row of a language, so a bare Chinese
 * or Portuguese preference lands on "zh_TW" or "pt_BR". Each import names
 * its file literally, so the bundler makes every language a chunk.
 */
export const SUPPORTED_LANGUAGES: readonly SupportedLanguage[] = Object.freeze([
  SupportedLanguage.english($en),
  language("ru", undefined, "$ru", "Russian", $ru, () =>
    tables(import("./texts_ru"), import("./messages_ru"), "Ru"),
  ),
  language("zh", "TW", "$zh_TW", "Chinese (Taiwan)", $zh_TW, () =>
    tables(import("./texts_zh_TW"), import("./messages_zh_TW"), "ZhTW"),
  ),
  language("it", undefined, "$it", "Italian", $it, () =>
    tables(import("./texts_it"), import("./messages_it"), "It"),
  ),
  language("ja", undefined, "$ja", "Japanese", $ja, () =>
    tables(import("./texts_ja"), import("./messages_ja"), "Ja"),
  ),
  language("pt", "BR", "$pt_BR", "Portuguese (Brazil)", $pt_BR, () =>
    tables(import("./texts_pt_BR"), import("./messages_pt_BR"), "PtBR"),
  ),
  language("pl", undefined, "$pl", "Polish", $pl, () =>
    tables(import("./texts_pl"), import("./messages_pl"), "Pl"),
  ),
  language("vi", undefined, "$vi", "Vietnamese", $vi, () =>
    tables(import("./texts_vi"), import("./messages_vi"), "Vi"),
  ),
  language("tr", undefined, "$tr", "Turkish", $tr, () =>
    tables(import("./texts_tr"), import("./messages_tr"), "Tr"),
  ),
  language("th", undefined, "$th", "Thai", $th, () =>
    tables(import("./texts_th"), import("./messages_th"), "Th"),
  ),
  // Listed as "in"; the canonical code, and so the lookup code, is "id".
  language("in", undefined, "$in", "Indonesian", $in, () =>
    tables(import("./texts_id"), import("./messages_id"), "Id"),
  ),
  language("fr", undefined, "$fr", "French", $fr, () =>
    tables(import("./texts_fr"), import("./messages_fr"), "Fr"),
  ),
  language("es", undefined, "$es", "Spanish", $es, () =>
    tables(import("./texts_es"), import("./messages_es"), "Es"),
  ),
  language("nl", undefined, "$nl", "Dutch", $nl, () =>
    tables(import("./texts_nl"), import("./messages_nl"), "Nl"),
  ),
  language("de", undefined, "$de", "German", $de, () =>
    tables(import("./texts_de"), import("./messages_de"), "De"),
  ),
  language("ko", undefined, "$ko", "Korean", $ko, () =>
    tables(import("./texts_ko"), import("./messages_ko"), "Ko"),
  ),
  language("ar", undefined, "$ar", "Arabic", $ar, () =>
    tables(import("./texts_ar"), import("./messages_ar"), "Ar"),
  ),
  language("pt", undefined, "$pt", "Portuguese", $pt, () =>
    tables(import("./texts_pt"), import("./messages_pt"), "Pt"),
  ),
  language("zh", undefined, "$zh", "Chinese", $zh, () =>
    tables(import("./texts_zh"), import("./messages_zh"), "Zh"),
  ),
  language("uk", undefined, "$uk", "Ukrainian", $uk, () =>
    tables(import("./texts_uk"), import("./messages_uk"), "Uk"),
  ),
]);

/** The supported-locale list that the app hands to the platform. */
export const SUPPORTED_LOCALES: readonly Locale[] = Object.freeze(
  SUPPORTED_LANGUAGES.map((l) => l.locale),
);

/** Loads every language's chunk; for tools and tests that read all of them. */
export function loadAllLanguages(): Promise<readonly S[]> {
  return Promise.all(SUPPORTED_LANGUAGES.map((l) => l.loadCatalogue()));
}
