import { Equatable } from "../core/util/equatable";
import type { KeywordLocationSearch } from "../orvel_api/keywording";
import type { ZorvikResponse } from "../zorvik/zorvik_response";
import { EMPTY_LOCATIONS } from "./location_search";

/** The location step: the last search, its answer, the photo's city and the recent choices. */
export class QELLocationState extends Equatable {
  constructor(
    /** The text of the last handled search. */
    readonly query: string | null,
    /** The photo's location when the step opened, as a city row. */
    readonly selectedLocation: KeywordLocationSearch | null,
    readonly locations: ZorvikResponse<KeywordLocationSearch[]> = EMPTY_LOCATIONS,
    /** The member's recent choices, most recent first. */
    readonly recentSearches: readonly KeywordLocationSearch[] = [],
  ) {
    super();
  }

  get props(): readonly unknown[] {
    // What the page shows of the answer; its HTTP details are not compared.
    const answer = this.locations;
    return [this.query, this.selectedLocation, answer.data, answer.error, this.recentSearches];
  }

  private get hasQuery(): boolean {
    return this.query !== null && this.query !== "";
  }

  /** A search that went through and found no city. */
  get noResultsFound(): boolean {
    return this.hasQuery && this.locations.isSuccessful && this.locations.data!.length === 0;
  }

  /** A search that failed. */
  get isError(): boolean {
    return this.hasQuery && !this.locations.isSuccessful;
  }

  /** The photo's current city is listed (under "Location Added") only while nothing is searched. */
  get showsSelectedLocation(): boolean {
    return this.selectedLocation !== null && !this.hasQuery;
  }

  /** The cities found, in the API's order. */
  get foundLocations(): readonly KeywordLocationSearch[] {
    return this.locations.data ?? [];
  }

  copyWith(changes: {
    query?: string | null;
    locations?: ZorvikResponse<KeywordLocationSearch[]>;
    recentSearches?: readonly KeywordLocationSearch[];
  }): QELLocationState {
    return new QELLocationState(
      changes.query ?? this.query,
      this.selectedLocation,
      changes.locations ?? this.locations,
      changes.recentSearches ?? this.recentSearches,
    );
  }
}
