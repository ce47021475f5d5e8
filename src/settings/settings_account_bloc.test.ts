/*
 * Tests the account screen's bloc and its state against a sample API and a fake app state machine.
 * start wires one log into the fake app, the host services and a listener on the bloc, so the
 * order of steps across all three can be compared as a single list. Changes flow from the app to
 * the bloc, which is why tests that change the app wait for the app first and for the bloc second.
 */
import { afterEach, describe, expect, it } from "vitest";
import { AppEvent } from "../core/app/app_event";
import { Guide } from "../core/services/guide";
import { RequestErrorMessage } from "../core/util/request_error_message";
import { StringBloc } from "../core/util/string_bloc";
import { Settings } from "../orvel_api/settings";
import { textsEn } from "../lexora/texts_en";
import { SettingsAccountBloc } from "./settings_account_bloc";
import { SettingsAccountState, contentTypeKey } from "./settings_account_state";
import {
  FakeAppBloc,
  recordStates,
  sampleMember,
  services,
  silenceErrorReports,
  withFreshSampleApi,
} from "./settings.test_support";
import { somethingWentWrong } from "./settings_texts";
import { OrvelAccount } from "../orvel_api/orvel_account";

/**
 * Registers hooks that start a new server for each test, so deleting member 1001 in one test
 * leaves it in place for the others. api.server throws until the first of those hooks has run, so
 * read it inside a test.
 */
const api = withFreshSampleApi();
const reports = silenceErrorReports();

const blocs: SettingsAccountBloc[] = [];
afterEach(async () => {
  for (const bloc of blocs.splice(0)) await bloc.close();
});

/** Sign-in services and a session hook that write what they are asked into `log`. */
function hostServices(log: string[], withHook = true) {
  // Signing in plays no part here and rejects if it is called. push returns the new length, so ">
  // 0" makes logOut resolve to true while it writes its entry.
  return services({
    facebook: {
      logInWithReadPermissions: () => Promise.reject(new Error("unused")),
      logOut: async () => log.push("facebook logOut") > 0,
    },
    google: {
      logIn: () => Promise.reject(new Error("unused")),
      logOut: async () => log.push("google logOut") > 0,
    },
    guide: new Guide({
      finishSession: withHook
        ? async () => {
            log.push("host finishSession");
          }
        : null,
    }),
  });
}

function start(account: OrvelAccount | null, options: { withHook?: boolean } = {}) {
  const log: string[] = [];
  // The undefined target picks the default, so that the shared log can be passed as the fourth
  // argument.
  const app = new FakeAppBloc(account, hostServices(log, options.withHook), undefined, log);
  const bloc = new SettingsAccountBloc(app);
  blocs.push(bloc);
  // Subscribed before init, so the states that init causes are recorded as well.
  const states = recordStates(bloc);
  let loading: boolean | null = null;
  bloc.subscribe((s) => {
    // Logs changes of isLoading, not states: one that differs in its address alone adds no entry,
    // and neither does a null before the first change.
    if (s.isLoading !== loading) log.push(`screen isLoading ${s.isLoading}`);
    loading = s.isLoading;
  });
  bloc.init();
  return { app, bloc, states, log };
}

describe("the account rows", () => {
  // A missing address becomes "" and missing settings count as safe content, so an account without
  // either reads the same as no account.
  it.each([
    [
      "an account with an address and sensitive content",
      sampleMember({ settings: new Settings({ show_nsfw_content: true }) }),
      "ada@example.com",
      true,
    ],
    ["an account with content kept safe", sampleMember(), "ada@example.com", false],
    [
      "an account without address or settings",
      sampleMember({ email: null, settings: null }),
      "",
      false,
    ],
    ["no account", null, "", false],
  ])("show %s", async (_case, account, email, nsfw) => {
    const { bloc } = start(account);
    await bloc.whenIdle();
    expect(bloc.state.email).toBe(email);
    expect(bloc.state.contentTypeNsfw).toBe(nsfw);
  });

  it("follow every account change of the app, up to a log-out", async () => {
    const { app, bloc } = start(sampleMember());
    await bloc.whenIdle();
    const sensitive = sampleMember({
      email: "new@example.com",
      settings: new Settings({ show_nsfw_content: true }),
    });
    app.add(AppEvent.accountUpdate(sensitive));
    // The app emits the new account while handling its event, and only then does the bloc have
    // something to wait for. With the two waits swapped, the old rows could be read.
    await app.whenIdle();
    await bloc.whenIdle();
    expect([bloc.state.email, bloc.state.contentTypeNsfw]).toEqual(["new@example.com", true]);
    app.add(AppEvent.loggedOut);
    await app.whenIdle();
    await bloc.whenIdle();
    expect([bloc.state.email, bloc.state.contentTypeNsfw]).toEqual(["", false]);
  });

  it("stop following the app when the route closes", async () => {
    const { app, bloc } = start(sampleMember());
    expect(app.listenerCount).toBe(1);
    // afterEach closes this bloc once more, so close has to bear being called twice.
    await bloc.close();
    expect(app.listenerCount).toBe(0);
  });
});

describe("deleting the account", () => {
  it("sends the signed deletion, logs out, then finishes the session, then stops the spinner", async () => {
    const { bloc, log, app } = start(sampleMember());
    await bloc.whenIdle();
    bloc.deleteAccount();
    await bloc.whenIdle();
    const [request] = api.server.log;
    expect(request?.method).toBe("DELETE");
    expect(request?.path).toBe("/v2/auth/deleteUser");
    expect(request?.query).toEqual({ user_id: "1001" });
    expect(request?.headers.authorization).toBe("Bearer sample-token");
    // The order is the point. The device sessions end before the app is told, and the host
    // finishes the session after the app has handled the log-out. The fake app delays its handling
    // by a few microtasks, so a bloc that did not wait would log "host finishSession" too early.
    // The spinner stops last.
    expect(log).toEqual([
      "screen isLoading true",
      "facebook logOut",
      "google logOut",
      "app loggedOut",
      "app handled loggedOut",
      "host finishSession",
      "screen isLoading false",
    ]);
    expect(app.events.map((e) => e.type)).toEqual(["loggedOut"]);
    expect(api.server.store.users.has("1001")).toBe(false);
    // The app's state without an account reaches the rows.
    await bloc.whenIdle();
    expect(bloc.state.email).toBe("");
  });

  it("logs out also without a session hook", async () => {
    const { bloc, app } = start(sampleMember(), { withHook: false });
    // Called without waiting for init to finish, so the deletion must also work when it directly
    // follows init.
    bloc.deleteAccount();
    await bloc.whenIdle();
    expect(app.events.map((e) => e.type)).toEqual(["loggedOut"]);
  });

  it("shows a refused deletion once and keeps the member signed in", async () => {
    // A token the server does not know: the deletion is refused.
    const stranger = new OrvelAccount({
      id: "1001",
      accessToken: "unknown-token",
    });
    const { app, bloc, states, log } = start(stranger);
    await bloc.whenIdle();
    bloc.deleteAccount();
    await bloc.whenIdle();
    // The failure and the end of the spinner arrive in the same, last state. No log-out event goes
    // to the app, so the member stays signed in.
    const failed = states.at(-1)!;
    expect(failed.isLoading).toBe(false);
    expect(failed.apiError).toBeInstanceOf(RequestErrorMessage);
    expect(failed.apiError.text(textsEn)).toBe("Not signed in");
    expect(app.events).toEqual([]);
    expect(log).not.toContain("host finishSession");
    // A later state, here from an account change, no longer carries it.
    app.add(AppEvent.accountUpdate(sampleMember({ email: "later@example.com" })));
    await app.whenIdle();
    await bloc.whenIdle();
    expect(bloc.state.email).toBe("later@example.com");
    expect(bloc.state.apiError).toEqual(StringBloc.empty);
  });

  it("sends nothing without a signed-in member", async () => {
    const { bloc, states } = start(null);
    bloc.deleteAccount();
    await bloc.whenIdle();
    expect(api.server.log).toEqual([]);
    // Without an account the bloc fails at once: the general message appears, no spinner shows and
    // nothing is reported as an error.
    expect(states.at(-1)?.apiError).toEqual(somethingWentWrong);
    expect(states.some((s) => s.isLoading === true)).toBe(false);
    expect(reports.contexts).toEqual([]);
  });
});

describe("the account state", () => {
  it("keeps what a copy does not give, but not a failure", () => {
    const failed = new SettingsAccountState("a@b.cd", true, false, somethingWentWrong);
    expect(failed.copyWith({ isLoading: true })).toEqual(
      new SettingsAccountState("a@b.cd", true, true, StringBloc.empty),
    );
  });
});

describe("the Content Type row", () => {
  // Null, where no choice is known, reads like false: the default is the safe text.
  it.each([
    [true, "Sensitive"],
    [false, "Safe (Default)"],
    [null, "Safe (Default)"],
  ])("reads %s as %j", (nsfw, text) => {
    expect(textsEn[contentTypeKey(nsfw)]).toBe(text);
  });
});
