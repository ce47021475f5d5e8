import type { JsonMap, JsonValue } from "../core/util/lossless_json";
import { isEmailValid } from "../core/util/validators";
import type { CalendarDate } from "./calendar_date";
import { ModelIdentity, identityWire, sexWire } from "./model_identity";
import type { ReleaseFormState } from "./release_form_state";

const ADULT_AGE_YEARS = 18;

/**
 * Whether a model born on `birthDate` is an adult on `today`: their 18th
 * birthday is today or earlier. A birthday on February 29th comes of age on
 * March 1st in a year without one.
 */
export function isModelAdult(birthDate: CalendarDate, today: CalendarDate): boolean {
  const order =
    today.year - (birthDate.year + ADULT_AGE_YEARS) ||
    today.month - birthDate.month ||
    today.day - birthDate.day;
  return order >= 0;
}

const filled = (text: string | null): boolean => text !== null && text !== "";

/** Whether Submit may be pressed for the form's values and the signer's identity. */
export function isReleaseFormComplete(state: ReleaseFormState, identity: ModelIdentity): boolean {
  return (
    filled(state.firstName) &&
    filled(state.lastName) &&
    filled(state.address) &&
    filled(state.zip) &&
    filled(state.city) &&
    state.birthDate !== null &&
    state.country !== null &&
    state.sexType !== null &&
    isEmailValid(state.email) &&
    (identity !== ModelIdentity.my_kid ||
      (filled(state.parentFirstName) && filled(state.parentLastName))) &&
    state.privacySwitch
  );
}

/** The state with Submit enabled exactly when the form is complete. */
export function validate(state: ReleaseFormState, identity: ModelIdentity): ReleaseFormState {
  return state.copyWith({ buttonEnabled: isReleaseFormComplete(state, identity) });
}

/**
 * The body of a signed release, keys in the API's order. "tosAcceptedAt" is
 * the consent as a truth value, as the API expects despite its name; "state"
 * is left out when there is none.
 */
export function releaseFormBody(state: ReleaseFormState, identity: ModelIdentity): JsonMap {
  const entries: [string, JsonValue][] = [
    ["firstName", state.firstName],
    ["lastName", state.lastName],
    ["email", state.email],
    ["birthdate", state.birthDate?.toIsoDate() ?? null],
    ["gender", state.sexType === null ? null : sexWire(state.sexType)],
    ["modelIdentity", identityWire(identity)],
    ["parentFirstName", state.parentFirstName],
    ["parentLastName", state.parentLastName],
    ["secondParentFirstName", null],
    ["secondParentLastName", null],
    ["street1", state.address],
    ["street2", null],
    ["city", state.city],
    ["zip", state.zip],
  ];
  if (filled(state.state)) entries.push(["state", state.state]);
  entries.push(
    ["countryIso", state.country?.countryCode ?? null],
    ["phone", null],
    ["tosAcceptedAt", state.privacySwitch],
  );
  return new Map(entries);
}
