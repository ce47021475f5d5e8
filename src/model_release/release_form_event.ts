import { Country } from "../core/services/iso_countries_service";

export const ReleaseFormEventType = {
  init: "init",
  sexChanged: "sexChanged",
  firstNameChanged: "firstNameChanged",
  lastNameChanged: "lastNameChanged",
  birthDateChanged: "birthDateChanged",
  emailChanged: "emailChanged",
  addressChanged: "addressChanged",
  zipChanged: "zipChanged",
  cityChanged: "cityChanged",
  countryChanged: "countryChanged",
  stateChanged: "stateChanged",
  buttonPressed: "buttonPressed",
  privacySwitch: "privacySwitch",
  parentFirstNameChanged: "parentFirstNameChanged",
  parentLastNameChanged: "parentLastNameChanged",
} as const;

export type ReleaseFormEventType = (typeof ReleaseFormEventType)[keyof typeof ReleaseFormEventType];

/** Closes the form's route with a result (the page's navigator). */
export interface FormRoute {
  pop(result?: unknown): void;
}

/** A change of one form value, or buttonPressed with the route to close after a success. */
export class ReleaseFormEvent {
  constructor(
    readonly type: ReleaseFormEventType,
    readonly value: unknown = null,
    readonly route: FormRoute | null = null,
  ) {}
}

/** The route of the country picker; it pops with the chosen `Country`. */
export const COUNTRY_PICKER_PATH = "/onboarding/market_sign_up/location";

/** The country the picker's route popped with; anything else is no choice. */
export function pickedCountry(result: unknown): Country | null {
  return result instanceof Country ? result : null;
}
