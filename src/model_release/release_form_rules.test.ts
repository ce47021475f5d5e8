/*
 * Pins down the rules behind the release form without drawing it: when a model is of age, how
 * calendar days are read and written, when Submit is enabled, what the request body holds, and
 * what the state's text form leaves out. Most form cases start from one complete adult's form and
 * change a copy of it, so a failure points at the changed field. The zone tests alter the
 * process's time zone and put it back after each case.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ManualClock } from "../core/util/clock";
import { Country } from "../core/services/iso_countries_service";
import { CalendarDate } from "./calendar_date";
import { ModelIdentity, SexType } from "./model_identity";
import { isModelAdult, releaseFormBody, validate } from "./release_form_rules";
import { ReleaseFormState, type ReleaseFormChanges } from "./release_form_state";

/**
 * For dates known to be valid: `parse` returns null for others, and the `!` only quiets the type
 * checker. The tests of refused texts call `parse` directly.
 */
const day = (text: string): CalendarDate => CalendarDate.parse(text)!;

// The first two rows are the boundary: on 2026-12-26 someone born 2008-12-26 is of age that very
// day, someone born a day later is not. A birth date still in the future counts as not adult.
describe("whether a model is an adult", () => {
  it.each([
    ["2008-12-26", "2026-12-26", true],
    ["2008-12-27", "2026-12-26", false],
    ["1990-01-01", "2026-12-26", true],
    ["2026-12-27", "2026-12-26", false],
    // Born on a leap day: of age on March 1st when the year has no February 29th.
    ["2008-02-29", "2026-02-28", false],
    ["2008-02-29", "2026-03-01", true],
    ["2004-02-29", "2022-02-28", false],
    // Eighteen years with five leap days: a day count of 6,574 would call them adult a day early.
    ["2004-01-01", "2021-12-31", false],
    ["2004-01-01", "2022-01-01", true],
    // Eighteen years with four leap days: of age on the birthday itself.
    ["2005-06-15", "2023-06-15", true],
  ])("born %s, on %s: %s", (born, today, adult) => {
    expect(isModelAdult(day(born), day(today))).toBe(adult);
  });
});

describe("the calendar day", () => {
  // Read once before a test changes it. When it was unset it has to be deleted again, since
  // assigning undefined to an environment variable stores the text "undefined".
  const zone = process.env.TZ;
  afterEach(() => {
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
  });

  it.each(["Pacific/Kiritimati", "America/Adak", "UTC"])(
    "of a birth date and of today stays the same in %s",
    (tz) => {
      // Must come before the dates below, which are built in local time.
      process.env.TZ = tz;
      // Month 2 is March. In Adak, ten hours behind UTC, 23:30 on March 1st is already March 2nd
      // in UTC; in Kiritimati, fourteen ahead, 00:15 is still February 28th there. Reading the day
      // in UTC would fail one of the two checks.
      const lateEvening = new Date(2026, 2, 1, 23, 30).getTime();
      const earlyMorning = new Date(2026, 2, 1, 0, 15).getTime();
      expect(CalendarDate.today(new ManualClock(lateEvening)).toIsoDate()).toBe("2026-03-01");
      expect(CalendarDate.today(new ManualClock(earlyMorning)).toIsoDate()).toBe("2026-03-01");
      expect(day("2009-03-07").toIsoDate()).toBe("2009-03-07");
    },
  );

  // In turn: a February 29th in a common year, a thirteenth month, digits without leading zeros,
  // another order of parts, and an empty text.
  it.each(["2009-02-29", "2009-13-01", "2009-3-7", "07.03.2009", ""])("refuses %j", (text) => {
    expect(CalendarDate.parse(text)).toBeNull();
  });

  it("writes early years and single digits with leading zeros", () => {
    expect(CalendarDate.of(987, 1, 2)!.toIsoDate()).toBe("0987-01-02");
  });
});

const GERMANY = new Country("Germany", "DE");

/**
 * Leaves out the state and the parents' names on purpose, as an adult's form is complete without
 * them.
 */
const complete = new ReleaseFormState({
  sexType: SexType.female,
  firstName: "Mia",
  lastName: "Berg",
  birthDate: day("1999-04-05"),
  email: "mia@example.test",
  address: "Hafenstraße 1",
  zip: "20457",
  city: "Hamburg",
  country: GERMANY,
  privacySwitch: true,
});

describe("the Submit switch", () => {
  it("is on for a complete adult's form, without a state or parents", () => {
    expect(validate(complete, ModelIdentity.self).buttonEnabled).toBe(true);
  });

  it.each<[string, ReleaseFormChanges]>([
    ["no first name", { firstName: "" }],
    ["no last name", { lastName: "" }],
    ["no address", { address: "" }],
    ["no zip", { zip: "" }],
    ["no city", { city: "" }],
    ["an e-mail address without a domain", { email: "mia@" }],
    ["no consent", { privacySwitch: false }],
  ])("is off with %s", (_why, changes) => {
    expect(validate(complete.copyWith(changes), ModelIdentity.self).buttonEnabled).toBe(false);
  });

  it.each<[string, Partial<ReleaseFormState>]>([
    ["sex", { sexType: null }],
    ["birth date", { birthDate: null }],
    ["country", { country: null }],
    ["e-mail address", { email: null }],
  ])("is off without a %s", (_what, missing) => {
    // Spread last, the null in `missing` replaces the complete form's value.
    const state = new ReleaseFormState({ ...fieldsOf(complete), ...missing });
    expect(validate(state, ModelIdentity.self).buttonEnabled).toBe(false);
  });

  it.each([
    [null, null, false],
    ["Ole", null, false],
    ["Ole", "Berg", true],
  ])("for a child needs both parents' names (%s %s: %s)", (first, last, enabled) => {
    const state = complete.copyWith({ parentFirstName: first, parentLastName: last });
    expect(validate(state, ModelIdentity.my_kid).buttonEnabled).toBe(enabled);
    // The same state passes for an adult in all three rows, so only the identity makes the
    // parents' names count.
    expect(validate(state, ModelIdentity.self).buttonEnabled).toBe(true);
  });

  it("turns off again when a field is emptied", () => {
    // Starts from a state whose button is already on, which shows that validation works the flag
    // out afresh instead of keeping it.
    const on = validate(complete, ModelIdentity.self);
    expect(validate(on.copyWith({ city: "" }), ModelIdentity.self).buttonEnabled).toBe(false);
  });
});

/**
 * Copies the state's own enumerable properties only; methods on the class are not carried over.
 */
function fieldsOf(state: ReleaseFormState): Partial<ReleaseFormState> {
  return Object.fromEntries(Object.entries(state)) as Partial<ReleaseFormState>;
}

describe("the release body", () => {
  it("has the API's keys in order, the day as written and the consent as a truth value", () => {
    const state = complete.copyWith({
      sexType: SexType.other,
      birthDate: day("2009-03-07"),
      parentFirstName: "Ole",
      parentLastName: "Berg",
      state: "HH",
    });
    // Spreading the body lists its pairs in insertion order, so this compares the order of keys
    // too, and values sent as null must be present.
    expect([...releaseFormBody(state, ModelIdentity.my_kid)]).toEqual([
      ["firstName", "Mia"],
      ["lastName", "Berg"],
      ["email", "mia@example.test"],
      ["birthdate", "2009-03-07"],
      ["gender", "OTHER"],
      ["modelIdentity", "MY_KID"],
      ["parentFirstName", "Ole"],
      ["parentLastName", "Berg"],
      ["secondParentFirstName", null],
      ["secondParentLastName", null],
      ["street1", "Hafenstraße 1"],
      ["street2", null],
      ["city", "Hamburg"],
      ["zip", "20457"],
      ["state", "HH"],
      ["countryIso", "DE"],
      ["phone", null],
      ["tosAcceptedAt", true],
    ]);
  });

  // Null and an empty text leave the key out altogether, unlike `phone`, which is sent as null. A
  // single space is sent untrimmed.
  it.each([
    [null, false],
    ["", false],
    [" ", true],
  ])("with the state %j %s a state key", (text, sent) => {
    const body = releaseFormBody(complete.copyWith({ state: text }), ModelIdentity.self);
    expect(body.has("state")).toBe(sent);
    if (sent) expect(body.get("state")).toBe(text);
    expect(body.get("modelIdentity")).toBe("SELF");
    // A missing key would give undefined, so this also checks that the key is there for an adult.
    expect(body.get("parentFirstName")).toBeNull();
  });
});

describe("the form state", () => {
  it("keeps personal data out of its text form", () => {
    const text = complete.toString();
    // "1999" stands for the birth date, which must not show even by its year.
    for (const value of ["Mia", "Berg", "mia@example.test", "Hamburg", "1999"]) {
      expect(text).not.toContain(value);
    }
    expect(text).toContain("privacySwitch: true");
  });
});
