/*
 * Checks the country list and the choice of the current country by running the service with fixed
 * locales. The display locale decides the names and their order, while the current locale matters
 * only when no code is passed. Names come from the runtime's own Intl data, so the expected
 * English and German names depend on it.
 */
import { describe, expect, it } from "vitest";
import { Country, regionOfLocale } from "../core/services/iso_countries_service";
import { AddonIsoCountriesService } from "./addon_iso_countries_service";
import { ISO_COUNTRY_CODES } from "./iso_country_codes";

const service = (currentLocale = "en-US", displayLocale = "en") =>
  new AddonIsoCountriesService({
    displayLocale: () => displayLocale,
    currentLocale: () => currentLocale,
  });

describe("AddonIsoCountriesService", () => {
  it("lists every ISO 3166 alpha-2 country once, named in the display language and sorted", async () => {
    // The set size alone would pass with a repeated code. Together with the list length below,
    // which has one entry per code, it rules duplicates out.
    expect(new Set(ISO_COUNTRY_CODES).size).toBe(249);
    const countries = await service().getCountries();
    expect(countries).toHaveLength(249);
    expect(countries).toContainEqual(new Country("Germany", "DE"));
    const names = countries.map((c) => c.name);
    // The spread copies the names first, because sort works in place and would otherwise leave the
    // list compared with itself.
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b, "en")));
    const german = await service("de-DE", "de").getCountries();
    expect(german).toContainEqual(new Country("Deutschland", "DE"));
  });

  // Intl.getCanonicalLocales throws a RangeError for this string, so the locale list stays at its
  // starting value of English alone.
  it("names the countries in English when the display locale is no locale tag", async () => {
    const countries = await service("en-US", "not a locale!").getCountries();
    expect(countries).toHaveLength(249);
    expect(countries).toContainEqual(new Country("Germany", "DE"));
  });

  it.each([
    ["de", "DE"],
    ["DE", "DE"],
    ["us", "US"],
  ])("finds the country of the code %s", async (code, expected) => {
    expect((await service().getCurrentCountry(code))?.countryCode).toBe(expected);
  });

  it.each([["xx"], ["d"], [""]])("finds none for the code %j", async (code) => {
    expect(await service().getCurrentCountry(code)).toBeNull();
  });

  // In the last three rows "co", "nu" and "ca" are extension keys but also the codes of Colombia,
  // Niue and Canada. Taking the last two-letter part would give CO for "de-DE-u-co-phonebk"
  // instead of DE.
  it.each([
    ["en_US", "US"],
    ["en-US", "US"],
    ["de-DE", "DE"],
    ["zh_Hans_CN", "CN"],
    ["sr-Latn-RS", "RS"],
    // Resolved locales can carry extensions whose keys look like regions.
    ["de-DE-u-co-phonebk", "DE"],
    ["th-TH-u-nu-thai", "TH"],
    ["ja-JP-u-ca-japanese", "JP"],
  ])("takes the current country from the locale %s", async (locale, expected) => {
    expect((await service(locale).getCurrentCountry())?.countryCode).toBe(expected);
  });

  // "es-419" has a numeric region, which matches no alpha-2 code, and the "ca" in
  // "en-u-ca-buddhist" must not be read as Canada.
  it.each([["en"], ["es-419"], ["x"], ["en-u-ca-buddhist"]])(
    "finds no current country for the locale %s",
    async (locale) => {
      expect(await service(locale).getCurrentCountry()).toBeNull();
    },
  );

  it("answers none when the country list fails", async () => {
    class Broken extends AddonIsoCountriesService {
      override getCountries(): Promise<Country[]> {
        return Promise.reject(new Error("no list"));
      }
    }
    const broken = new Broken({ displayLocale: () => "en", currentLocale: () => "en-US" });
    // The rejected list must turn into null both for a given code and for the locale's region, not
    // reach the caller as an error.
    expect(await broken.getCurrentCountry("de")).toBeNull();
    expect(await broken.getCurrentCountry()).toBeNull();
  });

  // B stays before A because convert does not sort; the order comes from platformCountries.
  it("converts platform entries in order, and countries compare and print by value", () => {
    const list = service().convert([
      { name: "B", countryCode: "BB" },
      { name: "A", countryCode: "AA" },
    ]);
    expect(list.map(String)).toEqual(["[B, BB]", "[A, AA]"]);
    expect(new Country("A", "AA").equals(list[1])).toBe(true);
    // The region keeps the case it has in the locale, so matching it to a listed code has to allow
    // for lower case.
    expect(regionOfLocale("en_us")).toBe("us");
  });
});
