import { isEmailValid } from "../core/util/validators";
import { Orvel } from "../orvel_api/orvel";
import type { OrvelAccount } from "../orvel_api/orvel_account";
import type { SellerData } from "../orvel_api/seller_records";
import { Settings } from "../orvel_api/settings";
import type { MarketSignUpState } from "./market_sign_up_state";
import { isUnsupportedMarketCountry } from "./unsupported_countries";

// The page gives the 18+ switch the key it has always had: UI tests find the
// switch by it, even though it is the age check and not a newsletter switch.
export const AGE_CHECK_SWITCH_KEY = "newsletterSwitch";

// The form asks for no birth date, but the API requires a date in this field.
export const SELLER_BIRTHDAY = "1970-01-01";

/** The longest ZIP code the form takes; every other field stops at 100 characters. */
export const ZIP_MAX_LENGTH = 10;
export const FIELD_MAX_LENGTH = 100;

const hasEmail = (account: OrvelAccount | null) => !!account?.email;

/**
 * The button rule: names, street, ZIP and city typed, and a valid e-mail when
 * the account has none. Country and state take no part.
 */
export function validateForm(
  state: MarketSignUpState,
  account: OrvelAccount | null,
): MarketSignUpState {
  const filled = [state.firstName, state.lastName, state.address, state.zip, state.city].every(
    (text) => text !== "",
  );
  const emailOk = hasEmail(account) || isEmailValid(state.email);
  return state.copyWith({ submitEnabled: filled && emailOk });
}

/** The checks of a submit: the 18+ switch on, and a country the market supports. */
export function validateOnSubmit(state: MarketSignUpState): MarketSignUpState {
  const country = state.country;
  return state.copyWith({
    ageCheckError: !state.ageCheck,
    countryError: country === null || isUnsupportedMarketCountry(country.countryCode),
  });
}

/** Why a checked submit is refused, the age first; null when it may be sent. */
export function refusalCode(checked: MarketSignUpState): "ageCheck" | "country" | null {
  if (checked.ageCheckError) return "ageCheck";
  if (checked.countryError) return "country";
  return null;
}

/** The account's own e-mail, else the typed one without surrounding blanks. */
export function sellerEmail(state: MarketSignUpState, account: OrvelAccount | null): string {
  return account?.email ? account.email : state.email.trim();
}

/** The seller sign-up, signed with the account; empty fields are left out. */
export function sellerSignUpRequest(state: MarketSignUpState, account: OrvelAccount): Orvel {
  return Orvel.withPath("/v2/market/users/me")
    .post()
    .withAccount(account)
    .param("firstName", state.firstName)
    .param("lastName", state.lastName)
    .param("street1", state.address)
    .param("city", state.city)
    .param("zip", state.zip)
    .param("countryIso", state.country?.countryCode)
    .param("state", state.state)
    .param("birthday", SELLER_BIRTHDAY)
    .param("email", sellerEmail(state, account))
    .jsonpath("marketUser");
}

/** The account after the sign-up: the seller record, and the seller flag in its settings. */
export function sellerAccount(account: OrvelAccount, sellerData: SellerData): OrvelAccount {
  const settings = account.settings
    ? account.settings.copyWith({ account_market_seller: true })
    : new Settings({ account_market_seller: true });
  return account.copyWith({ sellerData, settings });
}

/** One step of leaving the form: pops on the form's own navigator or on the dialog's parent. */
export interface ExitStep {
  readonly on: "page" | "dialogParent";
  readonly pops: number;
}

/**
 * How a returnBack form leaves after the sign-up. On a phone it pops itself,
 * and the promotion below it when the promotion opened it. In a tablet
 * dialog the form's navigator holds the form alone: the dialog is closed on
 * its parent, then the promotion below it.
 */
export function signUpExitPlan(where: {
  readonly inDialog: boolean;
  readonly belowIsPromotion: boolean;
}): readonly ExitStep[] {
  const pops = where.belowIsPromotion ? 2 : 1;
  return [{ on: where.inDialog ? "dialogParent" : "page", pops }];
}

/** The sign-up form's path from the promotion, handing on its returnBack. */
export function marketSignUpPath(returnBack: boolean): string {
  return `/onboarding/market_sign_up?returnBack=${String(returnBack)}`;
}
