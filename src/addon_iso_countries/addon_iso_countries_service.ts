import { Country, IsoCountriesService } from "../core/services/iso_countries_service";
import { ISO_COUNTRY_CODES } from "./iso_country_codes";

/** One entry of the platform's country list. */
export interface PlatformCountry {
  readonly name: string;
  readonly countryCode: string;
}

/** The ISO country list, named in a display language, sorted by name. */
export function platformCountries(displayLocale: string): PlatformCountry[] {
  // A tag Intl cannot read would make the name table and the collator throw.
  let locales = ["en"];
  try {
    locales = [...Intl.getCanonicalLocales(displayLocale), "en"];
  } catch {
    // English names, then.
  }
  let names: Intl.DisplayNames | null = null;
  try {
    names = new Intl.DisplayNames(locales, { type: "region", fallback: "code" });
  } catch {
    names = null;
  }
  const entries = ISO_COUNTRY_CODES.map((code) => ({
    countryCode: code,
    name: names?.of(code) ?? code,
  }));
  const collator = new Intl.Collator(locales);
  return entries.sort((a, b) => collator.compare(a.name, b.name));
}

/**
 * The ISO 3166 country list with `Intl.DisplayNames` names. The locales are
 * read at each call: the display language of the names, and the locale whose
 * region is the member's current country.
 */
export class AddonIsoCountriesService extends IsoCountriesService {
  constructor(
    private readonly locales: {
      displayLocale(): string;
      currentLocale(): string;
    },
  ) {
    super();
  }

  async getCountries(): Promise<Country[]> {
    return this.convert(platformCountries(this.locales.displayLocale()));
  }

  protected currentLocale(): string {
    return this.locales.currentLocale();
  }

  convert(entries: readonly PlatformCountry[]): Country[] {
    return entries.map((e) => new Country(e.name, e.countryCode));
  }
}
