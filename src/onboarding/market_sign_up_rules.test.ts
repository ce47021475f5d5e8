/*
 * Checks the form's rules as plain functions, without a bloc or a server. The form helper builds a
 * filled state, a test changes one part of it, and the rule under test is applied to the result.
 * Two stages are kept apart: validateForm decides whether the button is enabled, and
 * validateOnSubmit sets the age and country errors that refusalCode turns into one code. The
 * remaining tests cover the copies of the state, the account after the sign-up, the e-mail that is
 * sent, and the way out of the form.
 */
import { describe, expect, it } from "vitest";
import { Country } from "../core/services/iso_countries_service";
import { OrvelAccount } from "../orvel_api/orvel_account";
import { SellerData } from "../orvel_api/seller_records";
import { Settings } from "../orvel_api/settings";
import {
  refusalCode,
  sellerAccount,
  sellerEmail,
  signUpExitPlan,
  validateForm,
  validateOnSubmit,
  marketSignUpPath,
} from "./market_sign_up_rules";
import { MarketSignUpState, type MarketSignUpTextField } from "./market_sign_up_state";
import { UNSUPPORTED_MARKET_COUNTRIES } from "./unsupported_countries";

const withEmail = new OrvelAccount({ id: "1", email: "ada@example.com" });
/**
 * The e-mail is empty rather than null, and the rules must treat that as having none.
 */
const withoutEmail = new OrvelAccount({ id: "1", email: "" });

/**
 * Given fields are spread last, so { city: "" } replaces the default "B". They are set with
 * withText because copyWith would ignore an empty text. The state comes back unchecked:
 * submitEnabled means nothing until validateForm has run.
 */
function form(fields: Partial<Record<MarketSignUpTextField, string>> = {}): MarketSignUpState {
  const filled = { firstName: "Ada", lastName: "E", address: "Road 1", zip: "1", city: "B" };
  let state = MarketSignUpState.initial(false);
  for (const [field, text] of Object.entries({ ...filled, ...fields })) {
    state = state.withText(field as MarketSignUpTextField, text);
  }
  return state;
}

describe("the seller form's button rule", () => {
  it.each([
    ["every field, account with e-mail", {}, withEmail, true],
    ["no first name", { firstName: "" }, withEmail, false],
    ["no last name", { lastName: "" }, withEmail, false],
    ["no street", { address: "" }, withEmail, false],
    ["no ZIP", { zip: "" }, withEmail, false],
    ["no city", { city: "" }, withEmail, false],
    ["blanks count as typed", { city: " " }, withEmail, true],
    ["no state: optional", { state: "" }, withEmail, true],
    ["account without e-mail, none typed", {}, withoutEmail, false],
    ["account without e-mail, a username typed", { email: "ada" }, withoutEmail, false],
    ["account without e-mail, an address and blanks", { email: "a@b.de  " }, withoutEmail, true],
    ["no account at all, an address typed", { email: "a@b.de" }, null, true],
  ])("%s", (_name, fields, account, enabled) => {
    // The e-mail is judged by its form, with blanks around it allowed, and only when the account
    // has none. For the other required fields any character counts, so a city of one blank is
    // enough. A missing account is treated like one without an e-mail.
    expect(validateForm(form(fields), account).submitEnabled).toBe(enabled);
  });

  it("leaves the country out of the button rule", () => {
    // Ukraine is on the unsupported list, yet the button stays enabled. The refusal comes at
    // submit, where the member can be told why.
    const state = form().copyWith({ country: new Country("Ukraine", "UA") });
    expect(validateForm(state, withEmail).submitEnabled).toBe(true);
  });
});

describe("the seller form's submit checks", () => {
  const germany = new Country("Germany", "DE");
  it.each([
    ["switch on, Germany", true, germany, [false, false], null],
    ["switch off, Germany", false, germany, [true, false], "ageCheck"],
    ["switch on, no country", true, null, [false, true], "country"],
    ["switch on, Ukraine", true, new Country("Ukraine", "UA"), [false, true], "country"],
    ["switch on, a lower-case code", true, new Country("Pakistan", "pk"), [false, false], null],
    ["both wrong: the age wins", false, null, [true, true], "ageCheck"],
  ] as const)("%s", (_name, ageCheck, country, [ageError, countryError], code) => {
    // A null country is kept as "not given" by copyWith, which works here because a new form has
    // no country. The codes are compared as they are: "PK" is refused, while "pk" finds no match
    // in the upper-case set and passes.
    const checked = validateOnSubmit(form().copyWith({ ageCheck, country }));
    expect([checked.ageCheckError, checked.countryError]).toEqual([ageError, countryError]);
    // Both errors are set in the state, but a single code is reported, and the age comes first.
    expect(refusalCode(checked)).toBe(code);
  });

  it.each([
    ["PK", true],
    ["BY", true],
    ["UA", true],
    ["ZW", true],
    ["DE", false],
    ["US", false],
    ["GB", false],
  ])("%s is unsupported: %s", (code, unsupported) => {
    expect(UNSUPPORTED_MARKET_COUNTRIES.has(code)).toBe(unsupported);
  });

  it("refuses 131 distinct two-letter codes", () => {
    // A Set drops duplicates, so the count below is of distinct codes: a code replaced by a repeat
    // of another would make it 130. The pattern matters because an entry in lower case would never
    // match an upper-case code.
    const codes = [...UNSUPPORTED_MARKET_COUNTRIES];
    expect(codes).toHaveLength(131);
    expect(codes.every((c) => /^[A-Z]{2}$/.test(c))).toBe(true);
  });
});

describe("the seller form's copies", () => {
  it("keeps a field that is not given or given empty, and the failure only when given", () => {
    // Three values that copyWith takes as "not given": the name stays "Ada", the switch stays
    // false and the country stays null. Clearing a text therefore has to go through withText, as
    // the next test shows.
    const state = form().copyWith({ firstName: "", ageCheck: null, country: null });
    expect([state.firstName, state.ageCheck, state.country]).toEqual(["Ada", false, null]);
  });

  it("empties a field when the member clears it", () => {
    const state = form().withText("firstName", "");
    expect(state.firstName).toBe("");
    expect(validateForm(state, withEmail).submitEnabled).toBe(false);
  });
});

describe("the seller's account and e-mail", () => {
  const seller = new SellerData({ id: "s-1" });
  it.each([
    ["with settings", new Settings({ push_photo_like: true })],
    ["without settings", null],
  ])("an account %s gains the seller record and flag", (_name, settings) => {
    const account = new OrvelAccount({ id: "1", settings });
    const after = sellerAccount(account, seller);
    expect(after.sellerData).toBe(seller);
    expect(after.settings?.account_market_seller).toBe(true);
    // The other settings must survive the new flag: push_photo_like stays true. For an account
    // without settings, a settings object is created for the flag, and ?? null makes the missing
    // value comparable on both sides.
    expect(after.settings?.push_photo_like ?? null).toBe(settings?.push_photo_like ?? null);
  });

  it.each([
    ["the account's own", withEmail, " other@x.de ", "ada@example.com"],
    ["the typed one without blanks", withoutEmail, " other@x.de ", "other@x.de"],
  ])("sends %s", (_name, account, typed, sent) => {
    // The account's own e-mail wins even when something else was typed. The typed one is used only
    // in its absence, with the blanks removed at both ends.
    expect(sellerEmail(form({ email: typed }), account)).toBe(sent);
  });
});

describe("leaving after the sign-up", () => {
  it.each([
    ["phone, from the promotion", false, true, [{ on: "page", pops: 2 }]],
    ["phone, opened directly", false, false, [{ on: "page", pops: 1 }]],
    ["tablet dialog, from the promotion", true, true, [{ on: "dialogParent", pops: 2 }]],
    ["tablet dialog, opened directly", true, false, [{ on: "dialogParent", pops: 1 }]],
  ])("%s", (_name, inDialog, belowIsPromotion, plan) => {
    // One pop removes the form, or the dialog that holds it, and a second removes the promotion
    // below. In the dialog the step names dialogParent, because popping the form's own navigator
    // would leave the dialog open.
    expect(signUpExitPlan({ inDialog, belowIsPromotion })).toEqual(plan);
  });

  it.each([
    [true, "/onboarding/market_sign_up?returnBack=true"],
    [false, "/onboarding/market_sign_up?returnBack=false"],
  ])("the promotion hands returnBack %s on", (returnBack, path) => {
    // The flag is written out for false as well, so the path states the choice in both cases.
    expect(marketSignUpPath(returnBack)).toBe(path);
  });
});
