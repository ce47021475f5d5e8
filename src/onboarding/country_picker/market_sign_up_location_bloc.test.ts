/*
 * Checks the country filter by itself, then the picker's bloc from init to its emitted states. The
 * bloc tests get a countries service held behind a gate, so a test decides when the list arrives,
 * and they record emitted states in order. Searches go in as events, so a test waits for the bloc
 * to be idle before it compares states.
 */
import { describe, expect, it, vi } from "vitest";
import { captureDebugPrint } from "../../core/util/debug_print";
import { Country } from "../../core/services/iso_countries_service";
import { filterCountries, MarketSignUpLocationBloc } from "./market_sign_up_location_bloc";
import type { MarketSignUpLocationState } from "./market_sign_up_location_state";

const COUNTRIES = [
  new Country("Algeria", "DZ"),
  new Country("Germany", "DE"),
  new Country("Niger", "NE"),
  new Country("Nigeria", "NG"),
  new Country("Åland Islands", "AX"),
  new Country("Türkiye", "TR"),
];
const names = (list: readonly Country[] | null) => list?.map((c) => c.name) ?? null;

describe("the country filter", () => {
  // Matching is by substring anywhere in the name, not by prefix: "ger" also keeps Algeria and
  // Niger. The text is not trimmed, so " is" finds only the name with a space before "is".
  it.each([
    ["ger", ["Algeria", "Germany", "Niger", "Nigeria"]],
    ["GER", ["Algeria", "Germany", "Niger", "Nigeria"]],
    ["nigeria", ["Nigeria"]],
    ["åland", ["Åland Islands"]],
    ["TÜR", ["Türkiye"]],
    [" is", ["Åland Islands"]],
    ["xyz", []],
    ["", COUNTRIES.map((c) => c.name)],
  ])("%j keeps %j in the service's order", (text, kept) => {
    expect(names(filterCountries(COUNTRIES, text))).toEqual(kept);
  });
});

function picker(getCountries: () => Promise<Country[]>) {
  let release: () => void = () => {};
  // The executor runs at once, so release is already the real resolve when picker returns;
  // getCountries is not called until deliver opens the gate.
  const arrived = new Promise<void>((resolve) => (release = resolve));
  const bloc = new MarketSignUpLocationBloc({
    services: { isoCountriesService: { getCountries: () => arrived.then(getCountries) } },
  });
  const states: MarketSignUpLocationState[] = [];
  bloc.subscribe((s) => states.push(s));
  return { bloc, states, deliver: () => release() };
}

describe("the country picker", () => {
  it("filters from the whole list each time, and a search before the list arrives filters nothing", async () => {
    const { bloc, states, deliver } = picker(() => Promise.resolve(COUNTRIES));
    bloc.init();
    bloc.updateSearch("ger");
    await bloc.whenIdle();
    // The init handler does not await the load, so the bloc goes idle with the list still pending,
    // and the search found countries null and emitted nothing.
    expect(states).toEqual([]);
    deliver();
    await vi.waitFor(() => expect(states).toHaveLength(1));
    expect(names(bloc.state.filteredCountries)).toEqual(names(COUNTRIES));
    bloc.updateSearch("ger");
    bloc.updateSearch("geria");
    // The empty text brings all six names back, which could not happen if each search narrowed the
    // previous result.
    bloc.updateSearch("");
    await bloc.whenIdle();
    expect(states.map((s) => names(s.filteredCountries))).toEqual([
      names(COUNTRIES),
      ["Algeria", "Germany", "Niger", "Nigeria"],
      ["Algeria", "Nigeria"],
      names(COUNTRIES),
    ]);
    expect(bloc.state.countries).toEqual(COUNTRIES);
    await bloc.close();
  });

  it("stays empty when the countries service fails", async () => {
    const { bloc, states, deliver } = picker(() => Promise.reject(new Error("platform list")));
    const { lines } = await captureDebugPrint(async () => {
      bloc.init();
      deliver();
      // This second load is awaited directly, so at least one failure has been handled before the
      // assertions.
      await bloc.initCountries();
      await bloc.whenIdle();
    });
    expect(lines).toContain("failed getting countries");
    expect(states).toEqual([]);
    expect(bloc.state.filteredCountries).toBeNull();
    await bloc.close();
  });
});
