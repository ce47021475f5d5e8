/*
 * Takes the release form's bloc from its prefilled start to a sent, refused or postponed release.
 * A helper builds it with fixed countries, fixed seller data and a clock that stands still, then
 * runs init before a test changes anything. Field changes go in as events, one at a time, and the
 * tests read the resulting states, the requests on the sample server, the analytics events and
 * what was popped. The clock matters because the birth date decides whether the form is an adult's
 * or a child's.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ManualClock } from "../core/util/clock";
import { captureDebugPrint } from "../core/util/debug_print";
import { setErrorReporter } from "../core/util/error_report";
import { Country, IsoCountriesService } from "../core/services/iso_countries_service";
import { S } from "../lexora/text_catalogue";
import { Photo } from "../orvel_api/models";
import { SellerData } from "../orvel_api/seller_records";
import { CalendarDate } from "./calendar_date";
import { ModelIdentity, SexType } from "./model_identity";
import { ReleaseFormBloc } from "./release_form_bloc";
import { ReleaseFormEvent, ReleaseFormEventType as T } from "./release_form_event";
import type { ReleaseFormState } from "./release_form_state";
import { RecordingDispatcher, failOnServer, withSampleMarket } from "./model_release.test_support";

const api = withSampleMarket();
const S_EN = new S();
// 26 December 2026, midday on the device's calendar.
const TODAY = new Date(2026, 11, 26, 12, 0).getTime();

/**
 * A countries service without a device or network behind it. Given an Error instead of a list, it
 * answers with a rejected promise, as a failing service would.
 */
class FixedCountries extends IsoCountriesService {
  constructor(private readonly list: Country[] | Error) {
    super();
  }
  getCountries(): Promise<Country[]> {
    return this.list instanceof Error ? Promise.reject(this.list) : Promise.resolve(this.list);
  }
  /**
   * Fixes the device's country to the United States, which the form falls back on without seller
   * data.
   */
  protected currentLocale(): string {
    return "en_US";
  }
}

const GERMANY = new Country("Germany", "DE");
const COUNTRIES = [new Country("France", "FR"), GERMANY, new Country("United States", "US")];
/**
 * The country code is in lower case here and in upper case in the list above, so preselecting
 * Germany requires a match that ignores case. Sex, birth date and consent are not part of this
 * data, which is why a prefilled form can't be submitted yet.
 */
const SELLER = new SellerData({
  first_name: "Ada",
  last_name: "Example",
  email: "ada@example.test",
  street1: "Hafenstraße 1",
  zip: "20457",
  city: "Hamburg",
  state: "HH",
  country_iso: "de",
});

const blocs: ReleaseFormBloc[] = [];
afterEach(async () => {
  for (const bloc of blocs.splice(0)) await bloc.close();
});

/**
 * Builds and initializes a form. A seller of null means no seller data, while leaving the option
 * out gives the sample seller; that is why it is compared with undefined and not defaulted with
 * ??.
 */
async function form(
  identity: ModelIdentity,
  options: { seller?: SellerData | null; countries?: Country[] | Error; releaseId?: string } = {},
) {
  const dispatcher = new RecordingDispatcher();
  const bloc = new ReleaseFormBloc(
    {
      services: {
        isoCountriesService: new FixedCountries(options.countries ?? COUNTRIES),
        tallixDispatcher: dispatcher,
      },
    },
    identity,
    new Photo({ id: "701" }),
    options.releaseId ?? "9001",
    options.seller === undefined ? SELLER : options.seller,
    { clock: new ManualClock(TODAY) },
  );
  blocs.push(bloc);
  // Prefilling and the country lookup are finished before the subscription below, so the collected
  // states come only from what the test does.
  bloc.init();
  await bloc.whenIdle();
  const states: ReleaseFormState[] = [];
  bloc.subscribe((s) => states.push(s));
  // Waits after each event, so each field change has been handled before the next is sent.
  const send = async (type: (typeof T)[keyof typeof T], value: unknown) => {
    bloc.add(new ReleaseFormEvent(type, value));
    await bloc.whenIdle();
  };
  return { bloc, states, dispatcher, send };
}

/**
 * Adds what the seller data leaves open. Born on 5 April 1999, the model is 27 on the clock's 26
 * December 2026. Consent goes last, so Submit turns on with the third event.
 */
async function fillAdult(
  send: (type: (typeof T)[keyof typeof T], value: unknown) => Promise<void>,
) {
  await send(T.sexChanged, SexType.female);
  await send(T.birthDateChanged, CalendarDate.parse("1999-04-05"));
  await send(T.privacySwitch, true);
}

describe("the release form", () => {
  it("starts from the seller data and preselects the seller's country, with Submit off", async () => {
    const { bloc } = await form(ModelIdentity.self);
    expect(bloc.state).toMatchObject({
      firstName: "Ada",
      lastName: "Example",
      parentFirstName: null,
      email: "ada@example.test",
      address: "Hafenstraße 1",
      state: "HH",
      country: GERMANY,
      buttonEnabled: false,
    });
  });

  it("names the member as the parent on a child's form", async () => {
    // The seller is the parent here: the names move to the parent's fields and the child's stay
    // null, while the email is still taken from the seller.
    const { bloc } = await form(ModelIdentity.my_kid);
    expect(bloc.state).toMatchObject({
      firstName: null,
      lastName: null,
      parentFirstName: "Ada",
      parentLastName: "Example",
      email: "ada@example.test",
    });
  });

  it.each([
    ["without seller data, the device's country", null, COUNTRIES, "United States"],
    ["when the countries service fails, none", SELLER, new Error("no list"), null],
  ])("preselects %s", async (_case, seller, countries, name) => {
    // In the second case the seller's country is known, but without a list there is nothing to
    // match it with, so it stays empty and the form still opens.
    const { bloc } = await form(ModelIdentity.self, { seller, countries });
    expect(bloc.state.country?.name ?? null).toBe(name);
  });

  it("enables Submit once sex, birth date and consent are given", async () => {
    const { bloc, states, send } = await form(ModelIdentity.self);
    await fillAdult(send);
    expect(states.map((s) => s.buttonEnabled)).toEqual([false, false, true]);
    // An emptied required field counts as missing and turns Submit off again.
    await send(T.cityChanged, "");
    expect(bloc.state.buttonEnabled).toBe(false);
  });

  it("turns into a child's form for a minor's birth date and back for an adult's", async () => {
    // Without seller data the fields are filled by hand. No state or second street line is sent,
    // yet Submit turns on below, so neither is required.
    const { bloc, send } = await form(ModelIdentity.self, { seller: null });
    for (const [type, value] of [
      [T.firstNameChanged, "Mia"],
      [T.lastNameChanged, "Berg"],
      [T.emailChanged, "mia@example.test"],
      [T.addressChanged, "Hafenstraße 1"],
      [T.zipChanged, "20457"],
      [T.cityChanged, "Hamburg"],
      [T.countryChanged, GERMANY],
    ] as const) {
      await send(type, value);
    }
    await fillAdult(send);
    expect([bloc.identity, bloc.state.buttonEnabled]).toEqual([ModelIdentity.self, true]);
    // Eighteen tomorrow: still a minor today.
    await send(T.birthDateChanged, CalendarDate.parse("2008-12-27"));
    // Born on 27 December 2008, the model is 17 on the clock's day. The identity changes with the
    // date, and Submit goes off because a child's form also needs the parent's names.
    expect([bloc.identity, bloc.state.buttonEnabled]).toEqual([ModelIdentity.my_kid, false]);
    await send(T.parentFirstNameChanged, "Ole");
    // The first name alone is not enough; both parent names are needed.
    expect(bloc.state.buttonEnabled).toBe(false);
    await send(T.parentLastNameChanged, "Berg");
    expect(bloc.state.buttonEnabled).toBe(true);
    await send(T.birthDateChanged, CalendarDate.parse("2010-01-01"));
    // One minor's date replaced by another, here a 16-year-old's, must leave the child's form as
    // it is.
    expect(bloc.identity).toBe(ModelIdentity.my_kid);
    // Eighteen today.
    await send(T.birthDateChanged, CalendarDate.parse("2008-12-26"));
    // The eighteenth birthday itself already counts as adult, so the limit is 18 or more in whole
    // years.
    expect(bloc.identity).toBe(ModelIdentity.self);
  });

  it("sends the release unsigned, counts it and closes with true", async () => {
    const { bloc, states, dispatcher, send } = await form(ModelIdentity.self);
    await fillAdult(send);
    const popped: unknown[] = [];
    // The bloc needs only a pop method to close the form, so a plain object can take the
    // navigator's place.
    bloc.submit({ pop: (result) => popped.push(result) });
    await bloc.whenIdle();
    const sent = api.server.log.at(-1)!;
    expect(sent).toMatchObject({ method: "PATCH", path: "/v2/market/releases/9001" });
    expect(sent.headers.authorization).toBeUndefined();
    expect(sent.headers["content-type"]).toBe("application/json; charset=utf-8");
    // Compares the complete list of keys, in order. Fields without a value, such as the parent's
    // names on an adult's form, must be sent as well; an undefined value would be dropped from the
    // JSON and fail here.
    expect(Object.keys(JSON.parse(sent.body))).toEqual([
      "firstName",
      "lastName",
      "email",
      "birthdate",
      "gender",
      "modelIdentity",
      "parentFirstName",
      "parentLastName",
      "secondParentFirstName",
      "secondParentLastName",
      "street1",
      "street2",
      "city",
      "zip",
      "state",
      "countryIso",
      "phone",
      "tosAcceptedAt",
    ]);
    // The birth date goes out as a plain calendar date without a time. The country code is the
    // upper-case one of the chosen Country, not the seller's lower-case spelling.
    expect(JSON.parse(sent.body)).toMatchObject({
      birthdate: "1999-04-05",
      countryIso: "DE",
      tosAcceptedAt: true,
    });
    // Loading is switched on for the request and off again after it.
    expect(states.slice(-2).map((s) => s.loading)).toEqual([true, false]);
    expect(popped).toEqual([true]);
    expect(dispatcher.maps.at(-1)).toEqual({
      name: "release_form_model_submit",
      release_id: "9001",
      is_valid: "yes",
      photo_id: "701",
      screen: "release_form",
    });
  });

  it("shows a refused release once, keeps the values and stays ready to submit again", async () => {
    const { bloc, states, dispatcher, send } = await form(ModelIdentity.self);
    await fillAdult(send);
    await failOnServer(api.server.url, "releaseForm", 422, "birthdate is not plausible");
    // Marks where the submit's own states begin, after those from filling in the form.
    const before = states.length;
    const popped: unknown[] = [];
    const reports: string[] = [];
    // Replaces the error reporter for this submit and keeps the function that puts the old one
    // back. It is called before the assertions, so a failed one can't leave the replacement in
    // place for later tests.
    const restore = setErrorReporter({
      report: (error, context) => reports.push(`${context}: ${String(error)}`),
    });
    const { lines } = await captureDebugPrint(async () => {
      bloc.submit({ pop: (result) => popped.push(result) });
      await bloc.whenIdle();
    });
    restore();
    // The error appears in one state and is cleared by the next, so it is shown a single time.
    expect(states.slice(before).map((s) => [s.loading, s.error.text(S_EN)])).toEqual([
      [true, ""],
      [false, "birthdate is not plausible"],
      [false, ""],
    ]);
    // A refused release must not close the form, as the typed values would go with it.
    expect(popped).toEqual([]);
    expect(bloc.state).toMatchObject({ firstName: "Ada", buttonEnabled: true });
    // The submit is counted although it was refused, and is_valid tells the two outcomes apart.
    expect(dispatcher.maps.at(-1)).toMatchObject({ is_valid: "no" });
    // The model's data stays out of the log and the error reports.
    for (const line of [...lines, ...reports]) expect(line).not.toMatch(/Ada|Hafenstraße|1999/);
  });

  it("sends nothing for an incomplete form, nor again after it went through", async () => {
    const { bloc, send } = await form(ModelIdentity.self);
    const asked = api.server.log.length;
    // Sex, birth date and consent are still missing, so submit must stop before any request.
    bloc.submit({ pop: () => {} });
    await bloc.whenIdle();
    expect(api.server.log).toHaveLength(asked);
    await fillAdult(send);
    // Both calls are made before the first request can be answered, yet only one PATCH may reach
    // the server.
    bloc.submit({ pop: () => {} });
    bloc.submit({ pop: () => {} });
    await bloc.whenIdle();
    expect(api.server.log.filter((r) => r.method === "PATCH")).toHaveLength(1);
  });

  it("takes the picker's country and ignores a route left without one", async () => {
    // With the countries service failing, the form starts without a country, so a collected state
    // can't owe its country to the preselection.
    const { bloc, states } = await form(ModelIdentity.self, { countries: new Error("none") });
    // Three calls must give a single state. Undefined is a picker left without a choice, and a
    // plain object with the same fields is ignored too: only a Country instance is accepted.
    bloc.chooseCountry(undefined);
    bloc.chooseCountry({ name: "Germany", countryCode: "DE" });
    bloc.chooseCountry(GERMANY);
    await bloc.whenIdle();
    expect(states.map((s) => s.country)).toEqual([GERMANY]);
  });

  it("counts Not now with the photo and the release", async () => {
    const { bloc, dispatcher } = await form(ModelIdentity.self, { releaseId: "9002" });
    // Nothing is awaited here, because the event is dispatched during the call. The release id
    // differs from the helper's default, which shows that the form's own id is the one counted.
    bloc.notNow();
    expect(dispatcher.maps).toEqual([
      {
        name: "release_form_model_not_now",
        release_id: "9002",
        photo_id: "701",
        screen: "release_form",
      },
    ]);
  });
});
