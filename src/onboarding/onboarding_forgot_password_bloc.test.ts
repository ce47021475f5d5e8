/*
 * Drives the password reset state machine against a sample API server and checks the emitted
 * states together with the request bodies the server logged. Blocs come from one helper, which
 * records them so that the hook after a test can close them.
 */
import { afterEach, describe, expect, it } from "vitest";
import { textsEn } from "../lexora/texts_en";
import { Orvel } from "../orvel_api/orvel";
import { withSampleApi } from "../zorvik/sample_api.test_support";
import { statesOf } from "./onboarding.test_support";
import {
  OnboardingForgotPasswordBloc,
  OnboardingForgotPasswordEvent,
} from "./onboarding_forgot_password_bloc";

const api = withSampleApi({ beforeEachTest: () => Orvel.init(api.server.url) });

const blocs: OnboardingForgotPasswordBloc[] = [];
// splice(0) empties the shared list while handing over its blocs, so a later test does not close
// them again.
afterEach(async () => {
  for (const bloc of blocs.splice(0)) await bloc.close();
});

function bloc(email: string | null) {
  const made = new OnboardingForgotPasswordBloc(email);
  blocs.push(made);
  return made;
}

const reset = new OnboardingForgotPasswordEvent("resetPassword");
const type = (text: string) => new OnboardingForgotPasswordEvent("updateEmail", text);

describe("OnboardingForgotPasswordBloc", () => {
  // The constructor already applies the button rule, so no event is needed. A username passes on
  // the log-in form but not here.
  it.each([
    ["a valid address", "ada@example.com", true],
    ["a username", "ada", false],
    ["no address", null, false],
  ])("opened with %s: button enabled %s before any typing", (_name, email, enabled) => {
    const b = bloc(email);
    expect([b.state.email, b.state.resetButtonEnabled]).toEqual([email, enabled]);
  });

  it("sends the address and then shows the confirmation without a message", async () => {
    const b = bloc("ada@example.com");
    const states = await statesOf(b, [reset]);
    expect(states.map((s) => [s.isLoading, s.wasResetLinkSent, s.apiError.id])).toEqual([
      [true, false, ""],
      [false, true, ""],
    ]);
    expect(api.server.log[0]!.body).toBe("email=ada%40example.com");
  });

  it("shows each refusal once and keeps the form", async () => {
    const b = bloc(null);
    // The second run gets through because the gate is released after a refusal; its loading state
    // clears the first error.
    const states = [...(await statesOf(b, [reset])), ...(await statesOf(b, [reset]))];
    const shown = states.map((s) => s.apiError.text(textsEn)).filter((t) => t !== "");
    expect(shown).toEqual(Array(2).fill("Please enter a valid email address"));
    expect(b.state.wasResetLinkSent).toBe(false);
    // No address: the request goes out without the field.
    expect(api.server.log[0]!.body).toBe("");
  });

  it("emits nothing for the same text again, and sends one request for a double tap", async () => {
    const b = bloc("ada@example.com");
    // The copied state equals the current one field by field.
    expect(await statesOf(b, [type("ada@example.com")])).toEqual([]);
    // The second tap is dropped in add, before it can queue behind the first.
    await statesOf(b, [reset, reset]);
    expect(api.server.log).toHaveLength(1);
  });
});
