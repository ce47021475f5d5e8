import { Equatable } from "../core/util/equatable";
import type { Country } from "../core/services/iso_countries_service";
import { StringBloc } from "../core/util/string_bloc";
import type { NavigatorState } from "../navora/navigator_state";

/** The seller sign-up's text fields. */
export type MarketSignUpTextField =
  "firstName" | "lastName" | "address" | "zip" | "city" | "state" | "email";

export interface MarketSignUpChanges {
  readonly firstName?: string | null;
  readonly lastName?: string | null;
  readonly address?: string | null;
  readonly zip?: string | null;
  readonly city?: string | null;
  readonly country?: Country | null;
  readonly state?: string | null;
  readonly ageCheck?: boolean | null;
  readonly countryError?: boolean | null;
  readonly ageCheckError?: boolean | null;
  readonly submitEnabled?: boolean | null;
  readonly email?: string | null;
  readonly showEmail?: boolean | null;
  readonly isLoading?: boolean | null;
  readonly signUpError?: StringBloc | null;
}

const given = <T>(value: T | null | undefined): value is T => value !== null && value !== undefined;
// An empty text counts as not given.
const givenText = (value: string | null | undefined): value is string => !!value;

// Every field but returnBack, as a new form starts.
const INITIAL_FIELDS = [
  "",
  "",
  "",
  "",
  "",
  null,
  "",
  false,
  false,
  false,
  false,
  "",
  null,
  false,
  StringBloc.empty,
] as const;

/** The seller sign-up form, its checks, the running request and its last failure. */
export class MarketSignUpState extends Equatable {
  constructor(
    readonly firstName = "",
    readonly lastName = "",
    readonly address = "",
    readonly zip = "",
    readonly city = "",
    readonly country: Country | null = null,
    readonly state = "",
    readonly ageCheck = false,
    readonly countryError = false,
    readonly ageCheckError = false,
    readonly submitEnabled = false,
    readonly email = "",
    /** Null until the machine knows whether the account has an e-mail. */
    readonly showEmail: boolean | null = null,
    readonly isLoading = false,
    readonly signUpError: StringBloc = StringBloc.empty,
    /** From the route; never changes. */
    readonly returnBack = false,
  ) {
    super();
  }

  /** The empty form of a route; returnBack comes from the route. */
  static initial(returnBack: boolean): MarketSignUpState {
    return new MarketSignUpState(...INITIAL_FIELDS, returnBack);
  }

  get props(): readonly unknown[] {
    return [
      this.firstName,
      this.lastName,
      this.address,
      this.zip,
      this.city,
      this.country,
      this.state,
      this.ageCheck,
      this.countryError,
      this.ageCheckError,
      this.submitEnabled,
      this.email,
      this.showEmail,
      this.isLoading,
      this.signUpError,
      this.returnBack,
    ];
  }

  /**
   * A value not given (or an empty text) keeps the current one; the failure
   * not given is empty, so it is shown once. Typing uses `withText`, which
   * can empty a field.
   */
  copyWith(changes: MarketSignUpChanges = {}): MarketSignUpState {
    const text = (key: MarketSignUpTextField): string => {
      const value = changes[key];
      return givenText(value) ? value : this[key];
    };
    const flag = (key: keyof MarketSignUpChanges & keyof this): boolean => {
      const value = changes[key] as boolean | null | undefined;
      return given(value) ? value : (this[key] as boolean);
    };
    return new MarketSignUpState(
      text("firstName"),
      text("lastName"),
      text("address"),
      text("zip"),
      text("city"),
      given(changes.country) ? changes.country : this.country,
      text("state"),
      flag("ageCheck"),
      flag("countryError"),
      flag("ageCheckError"),
      flag("submitEnabled"),
      text("email"),
      given(changes.showEmail) ? changes.showEmail : this.showEmail,
      flag("isLoading"),
      changes.signUpError ?? StringBloc.empty,
      this.returnBack,
    );
  }

  /** The state with no country, showing the country error. */
  withoutCountry(): MarketSignUpState {
    return new MarketSignUpState(
      this.firstName,
      this.lastName,
      this.address,
      this.zip,
      this.city,
      null,
      this.state,
      this.ageCheck,
      true,
      this.ageCheckError,
      this.submitEnabled,
      this.email,
      this.showEmail,
      this.isLoading,
      StringBloc.empty,
      this.returnBack,
    );
  }

  /** The state with one text field set to what is typed, an empty text included. */
  withText(field: MarketSignUpTextField, text: string): MarketSignUpState {
    const t: Record<MarketSignUpTextField, string> = {
      firstName: this.firstName,
      lastName: this.lastName,
      address: this.address,
      zip: this.zip,
      city: this.city,
      state: this.state,
      email: this.email,
    };
    t[field] = text;
    return new MarketSignUpState(
      t.firstName,
      t.lastName,
      t.address,
      t.zip,
      t.city,
      this.country,
      t.state,
      this.ageCheck,
      this.countryError,
      this.ageCheckError,
      this.submitEnabled,
      t.email,
      this.showEmail,
      this.isLoading,
      StringBloc.empty,
      this.returnBack,
    );
  }
}

/** Where the page sits, for leaving it after a successful sign-up. */
export interface MarketSignUpExit {
  /** The navigator the form's page is on. */
  readonly navigator: NavigatorState;
  /** In a tablet dialog: the navigator the dialog was shown over; else null. */
  readonly dialogParent: NavigatorState | null;
  /** The market promotion is right below the form (below its dialog on a tablet). */
  readonly belowIsPromotion: boolean;
}

/** The seller sign-up's event types, in this order. */
export const MARKET_SIGN_UP_EVENT_TYPES = [
  "updateFirstName",
  "updateLastName",
  "updateAddress",
  "updateZip",
  "updateCity",
  "updateCountry",
  "updateState",
  "updateEmail",
  "ageCheck",
  "submit",
  "init",
] as const;
export type MarketSignUpEventType = (typeof MARKET_SIGN_UP_EVENT_TYPES)[number];

export type MarketSignUpPayload = string | boolean | Country | MarketSignUpExit | null;

export class MarketSignUpEvent {
  constructor(
    readonly type: MarketSignUpEventType,
    readonly value: MarketSignUpPayload = null,
  ) {
    Object.freeze(this);
  }
}
