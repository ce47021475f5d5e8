/*
 * Checks the log-in state machine from its validation rules to the hand-over of the account, and
 * the path that takes the typed e-mail to the reset page. The rules are mostly called directly as
 * functions. The log-in itself runs against a sample API server, with a fake app bloc and a
 * recording dispatcher showing what was handed over and tracked.
 */
import { afterEach, describe, expect, it } from "vitest";
import { withAddresses } from "../lexora/text_addresses";
import { textsEn } from "../lexora/texts_en";
import { Router } from "../navora/router";
import { loadPathsFromYamlSync } from "../navora/route_table_parse";
import { Orvel } from "../orvel_api/orvel";
import { withSampleApi } from "../zorvik/sample_api.test_support";
import { FakeAppBloc, RecordingDispatcher, statesOf } from "./onboarding.test_support";
import {
  OnboardingLoginBloc,
  forgotPasswordPath,
  validateLoginButton,
  validateLoginEmail,
} from "./onboarding_login_bloc";
import { OnboardingLoginEvent, OnboardingLoginState } from "./onboarding_login_state";
import { ONBOARDING_ROUTE_TABLE } from "./onboarding_routes";

const api = withSampleApi({ beforeEachTest: () => Orvel.init(api.server.url) });

const blocs: OnboardingLoginBloc[] = [];
afterEach(async () => {
  for (const bloc of blocs.splice(0)) await bloc.close();
});

/**
 * The type helper fills both fields through events, so enableLogin is computed as it is for the
 * page. It has to run before logIn, which reads the name and password from the bloc's state.
 */
function setup() {
  const app = new FakeAppBloc();
  const tallix = new RecordingDispatcher();
  const bloc = new OnboardingLoginBloc(app, tallix);
  blocs.push(bloc);
  const type = (email: string, password: string) =>
    statesOf(bloc, [
      new OnboardingLoginEvent("updateEmail", email),
      new OnboardingLoginEvent("updatePassword", password),
    ]);
  const logIn = () => statesOf(bloc, [new OnboardingLoginEvent("logIn")]);
  return { app, tallix, bloc, type, logIn };
}

describe("log-in validation", () => {
  // The minimum is 6 characters: 12345 has 5 and a missing password counts as 0. The bad names
  // come with 123456, so only the name rule can turn the button off.
  it.each([
    ["a two-letter username", "ab", "123456", true],
    ["an e-mail address", "ada@example.com", "123456", true],
    ["a 5-character password", "ada@example.com", "12345", false],
    ["a name with a space", "a b", "123456", false],
    ["a 21-character name", "a".repeat(21), "123456", false],
    ["no name", null, "123456", false],
    ["no password", "ada", null, false],
  ])("%s: button enabled %s", (_name, email, password, enabled) => {
    const state = new OnboardingLoginState(false, email, password);
    expect(validateLoginButton(state).enableLogin).toBe(enabled);
  });

  // An empty field is not an error, although it is no valid name either: the field rule asks for
  // typed text first, while the button rule makes no such exception.
  it.each([
    ["an empty field", "", ""],
    ["a username", "ada_1", ""],
    ["an e-mail address", "ada@example.com", ""],
    ["a text that is neither", "a b", "error_email"],
  ])("on losing the focus, %s shows %j", (_name, email, id) => {
    expect(validateLoginEmail(new OnboardingLoginState(false, email)).emailError.id).toBe(id);
  });

  it("takes the field error away as soon as the member types again", async () => {
    const { bloc } = setup();
    await statesOf(bloc, [
      new OnboardingLoginEvent("updateEmail", "a b"),
      new OnboardingLoginEvent("validateEmail"),
    ]);
    expect(bloc.state.emailError.id).toBe("error_email");
    // The new text is still invalid, so the error goes because of the typing itself and not
    // because the name became acceptable.
    await statesOf(bloc, [new OnboardingLoginEvent("updateEmail", "a bc")]);
    expect(bloc.state.emailError.id).toBe("");
  });
});

describe("log-in", () => {
  it("signs in with the password grant, reads the seller data and hands the account over", async () => {
    const { app, tallix, type, logIn } = setup();
    await type("ada", "ada-password");
    const states = await logIn();
    // Loading ends before the account is handed over, and a handled hand-over emits nothing more,
    // which leaves two states.
    expect(states.map((s) => s.isLoading)).toEqual([true, false]);
    // The second request fetches the seller data. It has no body, so its entry ends in the blank
    // of the template.
    expect(api.server.log.map((r) => `${r.method} ${r.path} ${r.body}`)).toEqual([
      "POST /v2/auth/login password=***&username=ada&grant_type=password",
      "GET /v2/users/me ",
    ]);
    expect(app.types).toEqual(["loggedIn"]);
    // Only the username ada was typed, so this address must come from the server's answer.
    expect(app.events[0]!.account?.email).toBe("ada@example.com");
    expect(tallix.sent).toEqual([["login_confirm", { screen: "login", method: "email" }]]);
  });

  it("shows the log-in failure text for a refused password, every time", async () => {
    const { app, tallix, type, logIn } = setup();
    await type("ada", "wrong-password");
    // The second attempt shows that a refusal opens the gate again. Its loading state drops the
    // old error, so the same text appears as a fresh failure.
    const states = [...(await logIn()), ...(await logIn())];
    const shown = states.map((s) => s.loginError.text(textsEn)).filter((t) => t !== "");
    expect(shown).toEqual(Array(2).fill(withAddresses(textsEn.ConnectServices_toast_login_fail)));
    expect(tallix.sent[0]).toEqual([
      "login_error",
      { error_code: "401", screen: "login", method: "email" },
    ]);
    expect(app.types).toEqual([]);
    // The form keeps its input and its button.
    expect([states.at(-1)!.email, states.at(-1)!.enableLogin]).toEqual(["ada", true]);
  });

  it("sends one request for a second tap while the log-in runs", async () => {
    const { app, bloc, type } = setup();
    await type("ada", "ada-password");
    await statesOf(bloc, [new OnboardingLoginEvent("logIn"), new OnboardingLoginEvent("logIn")]);
    // A successful log-in also logs the seller data request, hence the filter by path.
    expect(api.server.log.filter((r) => r.path === "/v2/auth/login")).toHaveLength(1);
    expect(app.types).toEqual(["loggedIn"]);
  });

  it("shows the generic failure when the app could not take the account over", async () => {
    const { app, bloc, type, logIn } = setup();
    app.handled = false;
    await type("ada", "ada-password");
    const states = await logIn();
    expect(states.at(-1)!.loginError.text(textsEn)).toBe(textsEn.exception_something);
    app.handled = true;
    // An unhandled hand-over ends the gate with false, so the form can try again without being
    // retyped.
    await logIn();
    expect(app.types).toEqual(["loggedIn", "loggedIn"]);
    expect(bloc.state.loginError.id).toBe("");
  });
});

describe("the reset page's path", () => {
  const router = new Router();
  for (const path of loadPathsFromYamlSync(ONBOARDING_ROUTE_TABLE)) router.registerPath(path);

  it.each([
    ["an address with a plus sign", "ada+news@example.com"],
    ["a username with blanks around it", " ada "],
  ])("hands over %s unchanged", (_name, email) => {
    const path = forgotPasswordPath(email);
    expect(path).not.toContain("@");
    expect(router.paramsForUrl(path).params.get("email")).toBe(email);
  });

  // Both values are falsy, so neither leaves an empty email parameter behind.
  it.each([null, ""])("has no query without an e-mail (%j)", (email) => {
    expect(forgotPasswordPath(email)).toBe("/onboarding/forgot_password");
  });
});
