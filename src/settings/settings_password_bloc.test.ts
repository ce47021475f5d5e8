/*
 * Exercises the password-reset machine against the sample API, checking both the states it emits
 * and the request that reaches the server log. `start` builds a machine for a given account,
 * records its states and lets `init` finish; each test then presses the button and waits for idle
 * before looking. The cases cover a sent link, a missing address and a repeated failure.
 */
import { afterEach, describe, expect, it } from "vitest";
import { RequestErrorMessage } from "../core/util/request_error_message";
import { StringBloc } from "../core/util/string_bloc";
import { textsEn } from "../lexora/texts_en";
import type { OrvelAccount } from "../orvel_api/orvel_account";
import { SettingsPasswordBloc } from "./settings_password_bloc";
import {
  FakeAppBloc,
  recordStates,
  sampleMember,
  withFreshSampleApi,
} from "./settings.test_support";

const api = withFreshSampleApi();

const blocs: SettingsPasswordBloc[] = [];
afterEach(async () => {
  // `splice(0)` empties the shared list while handing over its content, so no machine is closed a
  // second time after a later test.
  for (const bloc of blocs.splice(0)) await bloc.close();
});

/**
 * Recording begins before `init`, so the first recorded state is the one `init` emits. Waiting for
 * idle means the address is in the state before a test presses the button.
 */
async function start(account: OrvelAccount | null) {
  const bloc = new SettingsPasswordBloc(new FakeAppBloc(account));
  blocs.push(bloc);
  const states = recordStates(bloc);
  bloc.init();
  await bloc.whenIdle();
  return { bloc, states };
}

describe("the reset link of the settings", () => {
  it("goes to the account's address, unsigned, and then shows the confirmation", async () => {
    const { bloc, states } = await start(sampleMember());
    expect(bloc.state.email).toBe("ada@example.com");
    bloc.continueButton();
    await bloc.whenIdle();
    const [request] = api.server.log;
    expect(request?.path).toBe("/v2/auth/requestPassword");
    expect(request?.headers.authorization).toBeUndefined();
    expect(request?.body).toBe("email=ada%40example.com");
    expect(states.map((s) => [s.isLoading, s.wasResetLinkSent])).toEqual([
      [null, null],
      [true, null],
      [false, true],
    ]);
  });

  it.each([
    ["no account", null],
    ["an account without an address", sampleMember({ email: null })],
  ])("with %s shows an empty field and sends no address", async (_case, account) => {
    // Both rows end with an empty address, since the machine falls back with `?? ""` for a null
    // account as well as for a null email.
    const { bloc } = await start(account);
    expect(bloc.state.email).toBe("");
    bloc.continueButton();
    await bloc.whenIdle();
    expect(api.server.log[0]?.body).toBe("");
    expect(bloc.state.apiError).toBeInstanceOf(RequestErrorMessage);
    expect(bloc.state.apiError?.text(textsEn)).toBe("Please enter a valid email address");
  });

  it("shows a failure once and lets the member try again", async () => {
    const { bloc, states } = await start(sampleMember({ email: "not-an-address" }));
    bloc.continueButton();
    await bloc.whenIdle();
    // A failure sets only `isLoading` and `apiError`, so `wasResetLinkSent` keeps its null and the
    // form can be submitted again.
    expect(bloc.state).toMatchObject({ isLoading: false, wasResetLinkSent: null });
    bloc.continueButton();
    await bloc.whenIdle();
    const errors = states.map((s) => s.apiError?.id ?? "");
    // init, loading, failed, loading again (no message), failed again
    expect(errors.map((id) => id !== "")).toEqual([false, false, true, false, true]);
    // Index 3 is the second loading state. `copyWith` falls back to `StringBloc.empty` when no
    // `apiError` is given, which clears the first failure before the second request answers.
    expect(states[3]?.apiError).toEqual(StringBloc.empty);
    expect(api.server.log).toHaveLength(2);
  });
});
