import { Bloc, type Emit } from "../../core/util/bloc";
import type { Country } from "../../core/services/iso_countries_service";
import { debugPrint } from "../../core/util/debug_print";
import {
  MarketSignUpLocationEvent,
  MarketSignUpLocationEventType,
  MarketSignUpLocationState,
} from "./market_sign_up_location_state";

export const MARKET_SIGN_UP_LOCATION_BLOC_TYPE = "MarketSignUpLocationBloc";

/** What the picker reads of the app: the ISO countries service. */
export interface CountryPickerAppSource {
  readonly services: {
    readonly isoCountriesService: { getCountries(): Promise<Country[]> } | null;
  };
}

/** The countries, in their order, whose name contains the text, ignoring case; all for "". */
export function filterCountries(countries: readonly Country[], text: string): Country[] {
  const wanted = text.toLowerCase();
  return countries.filter((c) => c.name.toLowerCase().includes(wanted));
}

/**
 * The country picker: loads the device's ISO country list once and narrows it
 * by the search text. When the list cannot be had, it stays empty.
 */
export class MarketSignUpLocationBloc extends Bloc<
  MarketSignUpLocationEvent,
  MarketSignUpLocationState
> {
  readonly typeName = MARKET_SIGN_UP_LOCATION_BLOC_TYPE;
  static readonly typeName = MARKET_SIGN_UP_LOCATION_BLOC_TYPE;

  constructor(private readonly app: CountryPickerAppSource) {
    super(MarketSignUpLocationState.initial);
  }

  init(): void {
    this.add(new MarketSignUpLocationEvent(MarketSignUpLocationEventType.init));
  }

  updateSearch(text: string): void {
    this.add(new MarketSignUpLocationEvent(MarketSignUpLocationEventType.updateSearch, text));
  }

  /** Loads the list and hands it in as its own event; a failure adds nothing. */
  async initCountries(): Promise<void> {
    const service = this.app.services.isoCountriesService;
    try {
      if (service === null) throw new Error("no ISO countries service");
      const countries = await service.getCountries();
      this.add(
        new MarketSignUpLocationEvent(MarketSignUpLocationEventType.initCountries, countries),
      );
    } catch {
      debugPrint("failed getting countries");
    }
  }

  protected onEvent(event: MarketSignUpLocationEvent, emit: Emit<MarketSignUpLocationState>): void {
    switch (event.type) {
      case MarketSignUpLocationEventType.init:
        // Not awaited: the list arrives as an event of its own.
        void this.initCountries();
        return;
      case MarketSignUpLocationEventType.initCountries: {
        const countries = event.payload as Country[];
        emit(this.state.copyWith({ countries, filteredCountries: countries }));
        return;
      }
      case MarketSignUpLocationEventType.updateSearch: {
        const all = this.state.countries;
        if (all === null) return;
        const text = typeof event.payload === "string" ? event.payload : "";
        emit(this.state.copyWith({ filteredCountries: filterCountries(all, text) }));
        return;
      }
    }
  }
}
