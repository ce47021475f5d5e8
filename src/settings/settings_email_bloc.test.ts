/*
 * Runs the e-mail change against the sample API, from form validation to the updated account. The
 * start helper builds a bloc over a fake app bloc, records its states and waits for init; fill
 * then types both fields. Events are handled asynchronously, so the tests wait for whenIdle before
 * they read the state, the request log or the events the app bloc received.
 */
import { SAMPLE_PASSWORD } from "../../dev/api/sample_store";
import { afterEach, describe, expect, it } from "vitest";
import { RequestErrorMessage } from "../core/util/request_error_message";
import { StringBloc } from "../core/util/string_bloc";
import { textsEn } from "../lexora/texts_en";
import type { OrvelAccount } from "../orvel_api/orvel_account";
import {
  EMAIL_PLACEHOLDER,
  SettingsEmailBloc,
  passwordIsNotCorrect,
  validateForm,
} from "./settings_email_bloc";
import { SettingsEmailState } from "./settings_email_state";
import {
  FakeAppBloc,
  recordStates,
  sampleMember,
  withFreshSampleApi,
} from "./settings.test_support";
import { somethingWentWrong } from "./settings_texts";

const api = withFreshSampleApi();

const blocs: SettingsEmailBloc[] = [];
afterEach(async () => {
  // splice(0) empties the list as it hands over the blocs, so the next test starts with none and
  // no bloc is closed twice.
  for (const bloc of blocs.splice(0)) await bloc.close();
});

/**
 * The default account applies only to a missing argument: start(null) really runs without a
 * member. Recording begins before init, so a test can look at the whole run and not just the last
 * state.
 */
async function start(account: OrvelAccount | null = sampleMember()) {
  const app = new FakeAppBloc(account);
  const bloc = new SettingsEmailBloc(app);
  blocs.push(bloc);
  const states = recordStates(bloc);
  bloc.init();
  await bloc.whenIdle();
  return { app, bloc, states };
}

/**
 * Both edits are settled before this returns, so a save that follows works with the new address
 * and password.
 */
async function fill(bloc: SettingsEmailBloc, email: string, password: string) {
  bloc.changeEmail(email);
  bloc.changePassword(password);
  await bloc.whenIdle();
}

/**
 * Gives the body as name and value pairs in sending order, so toEqual also fails on an extra or
 * reordered parameter.
 */
const form = (body: string | undefined) => [...new URLSearchParams(body)];

// The password limit is inclusive: "secret" has six characters and passes, "12345" has five and
// fails. The address needs a dot after the "@", and a digit in its last part, as in "c0m", is
// accepted.
describe("the save button", () => {
  it.each([
    ["ada@example.com", "secret", true],
    ["ada@example.com", "12345", false],
    ["ada@example.com", "", false],
    ["ada.example.com", "secret1", false],
    ["ada@example", "secret1", false],
    ["ada@example.c0m", "secret1", true],
    ["", "secret1", false],
    [null, "secret1", false],
  ])("for %j and password %j is enabled: %s", (email, password, enabled) => {
    expect(validateForm(new SettingsEmailState(email, password)).isSaveEnabled).toBe(enabled);
  });
});

// Only a null address or a missing account brings the placeholder hint; an empty string counts as
// an address and leaves the hint null.
describe("opening the e-mail screen", () => {
  it.each([
    ["an address", sampleMember(), "ada@example.com", null],
    ["an empty address", sampleMember({ email: "" }), "", null],
    ["no address", sampleMember({ email: null }), "", EMAIL_PLACEHOLDER],
    ["no account", null, "", EMAIL_PLACEHOLDER],
  ])("with %s fills the field and leaves save off", async (_case, account, email, hint) => {
    const { bloc } = await start(account);
    expect(bloc.state.email).toBe(email);
    expect(bloc.state.emailHint).toBe(hint);
    expect(bloc.state.isSaveEnabled).toBe(false);
  });
});

describe("saving a new address", () => {
  it("proves the current password with the current address, then sends the new one", async () => {
    const { app, bloc } = await start();
    await fill(bloc, "ada.new@example.com", SAMPLE_PASSWORD);
    bloc.save();
    await bloc.whenIdle();
    // The log keeps the order of arrival, so this also checks that the proof goes out before the
    // change.
    const [proof, change] = api.server.log;
    expect(proof?.path).toBe("/v2/auth/login");
    expect(proof?.headers.authorization).toBeUndefined();
    // The log shows the password masked, so this proves that one was sent, not which one.
    expect(form(proof?.body)).toEqual([
      ["password", "***"],
      ["username", "ada@example.com"],
      ["grant_type", "password"],
    ]);
    expect(change?.method).toBe("POST");
    expect(change?.path).toBe("/v2/users/me");
    // Signed with the token the proof answered, not the stored one.
    expect(change?.headers.authorization).toMatch(/^Bearer token-/);
    // The new address travels as "username", the same parameter name the log-in uses for the
    // current one.
    expect(form(change?.body)).toEqual([["username", "ada.new@example.com"]]);
    expect(app.events).toHaveLength(1);
    const updated = app.events[0]!.account!;
    expect(updated.email).toBe("ada.new@example.com");
    // With the old address put back the account must equal the original, which shows that the
    // update touched no other field.
    expect(updated.copyWith({ email: "ada@example.com" })).toEqual(sampleMember());
    expect(bloc.state).toMatchObject({ wasSaved: true, isLoading: false });
  });

  it.each([
    [
      "a wrong password",
      "ada.new@example.com",
      "wrong-one",
      passwordIsNotCorrect.id,
      "Password is not correct.",
    ],
    [
      "a taken address",
      "lena@example.com",
      SAMPLE_PASSWORD,
      null,
      "This email address is already taken",
    ],
  ])("after %s shows the reason and changes nothing", async (_case, email, password, id, text) => {
    // Gives another stored user the address of the second row, so that the change request
    // collides. The first row stops at the proof and never gets that far.
    api.server.store.users.get("41027")!.email = "lena@example.com";
    const { app, bloc, states } = await start();
    await fill(bloc, email, password);
    bloc.save();
    await bloc.whenIdle();
    const error = bloc.state.apiError!;
    // A null id marks a failure worded by the response, which is known by its class and its text.
    if (id) expect(error.id).toBe(id);
    else expect(error).toBeInstanceOf(RequestErrorMessage);
    expect(error.text(textsEn)).toBe(text);
    expect(bloc.state).toMatchObject({ isLoading: false, wasSaved: false, email, password });
    // Loading is over by the time the bloc is idle, so only the recorded states can show that it
    // was ever on.
    expect(states.some((s) => s.isLoading === true)).toBe(true);
    expect(app.events).toEqual([]);
  });

  it("clears a shown failure on typing, and does not carry it into the next attempt", async () => {
    const { bloc, states } = await start();
    await fill(bloc, "ada.new@example.com", "wrong-one");
    bloc.save();
    await bloc.whenIdle();
    expect(bloc.state.apiError).toBe(passwordIsNotCorrect);
    bloc.changePassword("wrong-two");
    await bloc.whenIdle();
    // The cleared value is StringBloc.empty and not null, because copyWith reads null as "keep the
    // old error".
    expect(bloc.state.apiError).toEqual(StringBloc.empty);
    // Marks where the second attempt begins, so the states of the first one and of the typing stay
    // out of the comparison.
    const from = states.length;
    bloc.save();
    await bloc.whenIdle();
    const attempt = states.slice(from);
    expect(attempt.map((s) => [s.isLoading, s.apiError?.id])).toEqual([
      [true, ""],
      [false, passwordIsNotCorrect.id],
    ]);
  });

  it("sends nothing without a signed-in member", async () => {
    const { app, bloc } = await start(null);
    await fill(bloc, "ada.new@example.com", SAMPLE_PASSWORD);
    bloc.save();
    await bloc.whenIdle();
    // The account check comes before the first request, so even the log-in is not tried.
    expect(api.server.log).toEqual([]);
    expect(app.events).toEqual([]);
    expect(bloc.state.apiError).toBe(somethingWentWrong);
  });
});
