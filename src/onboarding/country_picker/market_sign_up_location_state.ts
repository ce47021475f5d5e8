/*
 * Defines what goes into the country picker's bloc and what comes out. Events carry an untyped
 * payload that the handler reads according to the event type, while the state keeps the full list
 * beside the filtered one so that a new search can start from everything.
 */
import { Equatable } from "../../core/util/equatable";
import type { Country } from "../../core/services/iso_countries_service";

export const MarketSignUpLocationEventType = {
  updateSearch: "updateSearch",
  initCountries: "initCountries",
  init: "init",
} as const;

export type MarketSignUpLocationEventType =
  (typeof MarketSignUpLocationEventType)[keyof typeof MarketSignUpLocationEventType];

/** updateSearch carries the search text, initCountries the loaded list. */
export class MarketSignUpLocationEvent {
  constructor(
    readonly type: MarketSignUpLocationEventType,
    readonly payload: unknown = null,
  ) {}
}

/** The whole country list in the service's order, and the rows the search leaves. */
export class MarketSignUpLocationState extends Equatable {
  static readonly initial = new MarketSignUpLocationState(null, null);

  constructor(
    readonly countries: readonly Country[] | null,
    readonly filteredCountries: readonly Country[] | null,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.countries, this.filteredCountries];
  }

  /**
   * An omitted list keeps its old value, so a loaded list cannot be set back to null here. An
   * empty array does replace it: a search without a match leaves [].
   */
  copyWith(changes: {
    readonly countries?: readonly Country[];
    readonly filteredCountries?: readonly Country[];
  }): MarketSignUpLocationState {
    return new MarketSignUpLocationState(
      changes.countries ?? this.countries,
      changes.filteredCountries ?? this.filteredCountries,
    );
  }
}
