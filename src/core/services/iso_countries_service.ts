import { Equatable } from "../util/equatable";

/** An ISO country: its display name and its ISO 3166 alpha-2 code. */
export class Country extends Equatable {
  constructor(
    readonly name: string,
    readonly countryCode: string,
  ) {
    super();
  }

  get props() {
    return [this.name, this.countryCode];
  }

  override toString(): string {
    return `[${this.name}, ${this.countryCode}]`;
  }
}

/**
 * The region of a locale name (en_US, de-DE, zh_Hans_CN): its last two-letter
 * piece after the language, or null when it has none (en, es_419). Extensions
 * ("-u-", "-x-", …) are left out: their two-letter keys ("ca", "co", "nu")
 * are no regions.
 */
export function regionOfLocale(locale: string): string | null {
  const all = locale.replaceAll("-", "_").split("_");
  const singleton = all.findIndex((piece, i) => i > 0 && piece.length === 1);
  const pieces = all.slice(1, singleton === -1 ? undefined : singleton);
  for (let i = pieces.length - 1; i >= 0; i--) {
    const piece = pieces[i]!;
    if (/^[A-Za-z]{2}$/.test(piece)) return piece;
  }
  return null;
}

/** The ISO country list with the member's current country. */
export abstract class IsoCountriesService {
  abstract getCountries(): Promise<Country[]>;

  /** The current locale name of the date and number formatting (en_US, de-DE). */
  protected abstract currentLocale(): string;

  /**
   * The one country whose code is `countryCode`, or, without a code, the
   * region of the current locale, ignoring case; null when not exactly one
   * country matches or anything fails.
   */
  async getCurrentCountry(countryCode?: string | null): Promise<Country | null> {
    try {
      const countries = await this.getCountries();
      const wanted = countryCode ?? regionOfLocale(this.currentLocale());
      if (!wanted) return null;
      const code = wanted.toLowerCase();
      const found = countries.filter((c) => c.countryCode.toLowerCase() === code);
      return found.length === 1 ? found[0]! : null;
    } catch {
      return null;
    }
  }
}
