/*
 * Tests the validation rules as plain functions and the whole sign-up against a sample API server.
 * setup joins the state machine to a fake app and a recording dispatcher, so a test can compare
 * the emitted states, the requests logged by the server, and the events that reached the app and
 * the dispatcher. The flow tests fill in the form first and then send signUp.
 */
import { afterEach, describe, expect, it } from "vitest";
import { textsEn } from "../lexora/texts_en";
import { Orvel } from "../orvel_api/orvel";
import { withSampleApi } from "../zorvik/sample_api.test_support";
import { FakeAppBloc, RecordingDispatcher, statesOf } from "./onboarding.test_support";
import {
  OnboardingCreateBloc,
  validateSignUpButton,
  validateSignUpEmail,
} from "./onboarding_create_bloc";
import { OnboardingCreateEvent, OnboardingCreateState } from "./onboarding_create_state";

/**
 * The address is read inside the callback because api is not assigned yet while its own options
 * are being built.
 */
const api = withSampleApi({ beforeEachTest: () => Orvel.init(api.server.url) });

const blocs: OnboardingCreateBloc[] = [];
afterEach(async () => {
  for (const bloc of blocs.splice(0)) await bloc.close();
});

function setup(preinstalled: string | null = null) {
  const app = new FakeAppBloc({ preinstalled });
  const tallix = new RecordingDispatcher();
  const bloc = new OnboardingCreateBloc(app, tallix);
  blocs.push(bloc);
  // Fills the form with one event per field, through the same path as typing; the newsletter stays
  // off unless asked for.
  const fill = (name: string, email: string, password: string, newsletter = false) =>
    statesOf(bloc, [
      new OnboardingCreateEvent("updateName", name),
      new OnboardingCreateEvent("updateEmail", email),
      new OnboardingCreateEvent("updatePassword", password),
      new OnboardingCreateEvent("newsletterToggle", newsletter),
    ]);
  const signUp = () => statesOf(bloc, [new OnboardingCreateEvent("signUp")]);
  return { app, tallix, bloc, fill, signUp };
}

describe("account creation validation", () => {
  // The password has exactly eight characters, the shortest length allowed, so the seven-character
  // row tests the other side of the limit.
  const valid = ["Zoe Example", "zoe@example.com", "12345678"] as const;
  it.each([
    ["a valid form", valid, true],
    ["a one-letter name", ["Z", valid[1], valid[2]], false],
    ["one letter in white space", ["  Z  ", valid[1], valid[2]], false],
    ["a two-letter name", ["Zo", valid[1], valid[2]], true],
    ["a username for the e-mail", [valid[0], "zoe", valid[2]], false],
    ["a 7-character password", [valid[0], valid[1], "1234567"], false],
    ["no password", [valid[0], valid[1], null], false],
  ] as const)("%s: sign-up enabled %s", (_name, [name, email, password], enabled) => {
    // The row with "  Z  " holds five characters and still fails, so white space around a name
    // must not count. A null password counts as length 0.
    const state = new OnboardingCreateState(name, email, password);
    expect(validateSignUpButton(state).enableSignUp).toBe(enabled);
  });

  it.each([
    ["an empty field", "", ""],
    ["a username", "zoe", "error_email"],
    ["an e-mail address", "zoe@example.com", ""],
  ])("on losing the focus, %s shows %j", (_name, email, id) => {
    expect(validateSignUpEmail(new OnboardingCreateState(null, email)).emailError.id).toBe(id);
  });

  it("never changes the button with the newsletter switch", async () => {
    const { bloc } = setup();
    await statesOf(bloc, [new OnboardingCreateEvent("updateName", "Zoe")]);
    const before = bloc.state;
    await statesOf(bloc, [new OnboardingCreateEvent("newsletterToggle", true)]);
    expect([bloc.state.enableNewsletter, bloc.state.enableSignUp]).toEqual([
      true,
      before.enableSignUp,
    ]);
  });
});

describe("account creation", () => {
  it.each([
    ["on", true, ["POST /v2/auth/signUp", "POST /v2/users/me/flags email_community_updates=1"]],
    ["off", false, ["POST /v2/auth/signUp"]],
  ])("with the newsletter %s creates the account before handing it over", async (_n, on, calls) => {
    const { app, tallix, fill, signUp } = setup("store-x");
    // Minus one cannot be a number of requests, so it would show that the hand-over never took
    // place.
    let requestsWhenTold = -1;
    const handOver = app.addAndWait.bind(app);
    // Wraps the hand-over to note how many requests the server has logged by then, and passes the
    // event on to the original, which was bound beforehand to keep its this.
    app.addAndWait = (event) => {
      requestsWhenTold = api.server.log.length;
      return handOver(event);
    };
    // The address differs between the rows, zoe.true and zoe.false, so they do not sign up the
    // same one.
    await fill("Zoe Example", `zoe.${String(on)}@example.com`, "long-enough", on);
    const states = await signUp();
    expect(states.map((s) => s.isLoading)).toEqual([true, false]);
    // Only the flags request is listed with its body; the sign-up body is compared on its own
    // below.
    const flags = (r: { path: string; body: string }) =>
      r.path.endsWith("flags") ? ` ${r.body}` : "";
    expect(api.server.log.map((r) => `${r.method} ${r.path}${flags(r)}`)).toEqual(calls);
    // The log shows the password masked. The other values are percent-encoded: @ becomes %40 and
    // the space %20.
    expect(api.server.log[0]!.body).toBe(
      `password=***&username=zoe.${String(on)}%40example.com&generateNickname=1` +
        "&fullname=Zoe%20Example&preinstalled=store-x",
    );
    expect(app.types).toEqual(["loggedIn"]);
    // With the newsletter on, this is 2: the flag request had already been logged when the app was
    // told. With it off, it is 1.
    expect(requestsWhenTold).toBe(calls.length);
    expect(app.events[0]!.account?.isNew).toBe(true);
    expect(tallix.sent).toEqual([["signup_confirm", { screen: "signup", method: "email" }]]);
  });

  it("shows the server's refusal and keeps the form", async () => {
    const { app, tallix, fill, signUp } = setup();
    // The sample server treats this address as taken and answers 409, which shows up below both as
    // the message and as the reported code.
    await fill("Ada Again", "ada@example.com", "long-enough");
    const states = await signUp();
    expect(states.at(-1)!.loginError.text(textsEn)).toBe("This email address is already taken");
    expect(states.at(-1)!.email).toBe("ada@example.com");
    expect(tallix.sent).toEqual([
      ["signup_error", { error_code: "409", screen: "signup", method: "email" }],
    ]);
    expect(app.types).toEqual([]);
  });

  it("sends one sign-up for a second tap while it runs", async () => {
    const { app, bloc, fill } = setup();
    await fill("Yan Example", "yan@example.com", "long-enough");
    await statesOf(bloc, [
      new OnboardingCreateEvent("signUp"),
      new OnboardingCreateEvent("signUp"),
    ]);
    // The newsletter is off, so the one request is the sign-up itself; a second tap let through
    // would add another.
    expect(api.server.log).toHaveLength(1);
    expect(app.types).toEqual(["loggedIn"]);
  });
});
