import { KeywordLocation, KeywordLocationSearch } from "../orvel_api/keywording";
import { Orvel } from "../orvel_api/orvel";
import type { OrvelAccount } from "../orvel_api/orvel_account";
import { ZorvikResponse } from "../zorvik/zorvik_response";
import type { QelCaches } from "./qel_caches";

/** The answer of no search: no cities and no error. */
export const EMPTY_LOCATIONS: ZorvikResponse<KeywordLocationSearch[]> = Object.freeze(
  // Shared by every step of the start, so nobody may add to its list.
  new ZorvikResponse(
    null,
    Object.freeze([]) as unknown as KeywordLocationSearch[],
    null,
    null,
    null,
  ),
);

/**
 * The cities the API suggests for `query`, sent exactly as typed (a text
 * with trailing blanks is another search). Successful answers are cached by
 * that text; a failed one is returned but not kept, so it is asked again.
 */
export async function getLocations(
  query: string,
  account: OrvelAccount | null,
  caches: QelCaches,
): Promise<ZorvikResponse<KeywordLocationSearch[]>> {
  const cached = caches.cities.get(query);
  if (cached !== undefined) return cached;
  const response = await Orvel.withPath("/v2/search/suggestions/cities")
    .param("q", query)
    .withAccount(account)
    .jsonpath("suggestions.locations")
    .listOf<KeywordLocationSearch>(KeywordLocationSearch);
  if (response.isSuccessful) caches.cities.set(query, response);
  return response;
}

/** The place line of a city: the parts it has, never a missing one's placeholder. */
export function placeLine(city: string | null, country: string | null): string {
  return [city, country].filter((part): part is string => part !== null && part !== "").join(", ");
}

/** The photo's location from a chosen city. */
export function locationFromSearch(search: KeywordLocationSearch | null): KeywordLocation | null {
  if (search === null) return null;
  return new KeywordLocation({
    city: search.city,
    countryName: search.country,
    geoNameId: search.id,
  });
}

/** The photo's location as a city row (its display line from the parts it has). */
export function searchFromLocation(location: KeywordLocation | null): KeywordLocationSearch | null {
  if (location === null) return null;
  return new KeywordLocationSearch({
    id: location.geoNameId,
    city: location.city,
    country: location.countryName,
    text: placeLine(location.city, location.countryName),
  });
}
