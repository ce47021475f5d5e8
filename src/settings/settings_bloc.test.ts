/*
 * Checks the order of steps when the settings root logs out. Most cases run the state machine
 * against a fake app, where analytics, provider sign-outs, app events and the host hook write to
 * one shared array, so comparing that array checks their order. The last case uses the real app
 * state machine with slow storage to show that the host waits for the clean-up.
 */
import { describe, expect, it } from "vitest";
import { AppBloc } from "../core/app/app_bloc";
import { AppPathStrategy } from "../core/start/app_path_strategy";
import type { AppState } from "../core/app/app_state";
import { CoreServices } from "../core/services/core_services";
import { Guide } from "../core/services/guide";
import type { Router } from "../navora/router";
import type { TallixEvent } from "../tallix/tallix_event";
import { TallixDispatcher } from "../tallix/tallix_dispatcher";
import { SettingsBloc } from "./settings_bloc";
import { FakeAppBloc, sampleMember, services, silenceErrorReports } from "./settings.test_support";

/**
 * Overrides dispatch as a whole and turns the event's data entries into JSON, so the log shows the
 * event's contents in their order.
 */
class Recording extends TallixDispatcher {
  constructor(private readonly log: string[]) {
    super();
  }
  override dispatch(event: TallixEvent): void {
    this.log.push(`tallix ${JSON.stringify(Object.fromEntries(event.data))}`);
  }
  dispatchImpl(): void {}
}

const reports = silenceErrorReports();

/**
 * Builds the machine with working providers and a host hook unless told otherwise. With "none"
 * both services are null, which takes the branches of endSession that skip the sign-outs.
 */
function start(options: { hook?: boolean; providers?: "working" | "failing" | "none" } = {}) {
  const log: string[] = [];
  const providers = options.providers ?? "working";
  const signOut = (name: string) => async () => {
    log.push(`${name} logOut`);
    // The attempt is logged before the failure. As the function is async, the throw becomes a
    // rejected promise, which endSession catches and reports without waiting for it.
    if (providers === "failing") throw new Error(`${name} is gone`);
    return true;
  };
  const app = new FakeAppBloc(
    sampleMember(),
    services({
      facebook:
        providers === "none"
          ? null
          : { logInWithReadPermissions: () => Promise.reject(), logOut: signOut("facebook") },
      google:
        providers === "none" ? null : { logIn: () => Promise.reject(), logOut: signOut("google") },
      guide: new Guide({
        finishSession:
          options.hook === false
            ? null
            : async (appBloc) => {
                // The hook runs long after app has been assigned, so it can compare identities;
                // "true" in the log means the host received the very app state machine that logged
                // out.
                log.push(`host finishSession ${appBloc === app}`);
              },
      }),
    }),
    undefined,
    log,
  );
  const bloc = new SettingsBloc(new Recording(log), app);
  return { bloc, log, app };
}

describe("logging out from the settings root", () => {
  it("reports the log-out, ends the app session, and only then asks the host to finish", async () => {
    const { bloc, log } = start();
    bloc.logOut();
    await bloc.whenIdle();
    expect(log).toEqual([
      'tallix {"name":"logout_confirm","screen":"settings"}',
      "facebook logOut",
      "google logOut",
      "app loggedOut",
      "app handled loggedOut",
      "host finishSession true",
    ]);
  });

  // The expected entries are matched without regard to order or extras, so each case names only
  // what must survive; the separate count pins the analytics event to exactly one.
  it.each([
    ["without a session hook", { hook: false }, ["app loggedOut", "app handled loggedOut"]],
    ["without sign-in services", { providers: "none" as const }, ["host finishSession true"]],
  ])("still logs out %s", async (_case, options, expected) => {
    const { bloc, log } = start(options);
    bloc.logOut();
    await bloc.whenIdle();
    expect(log).toEqual(expect.arrayContaining(expected));
    expect(log.filter((l) => l.startsWith("tallix"))).toHaveLength(1);
  });

  it("is not held up by sign-in services that fail to sign out", async () => {
    const { bloc, log } = start({ providers: "failing" });
    bloc.logOut();
    await bloc.whenIdle();
    expect(log.at(-1)).toBe("host finishSession true");
    expect(reports.contexts).toEqual(["Facebook sign-out failed", "Google sign-out failed"]);
  });

  it("emits no state", async () => {
    const { bloc } = start();
    const before = bloc.state;
    const states: unknown[] = [];
    bloc.subscribe((s) => states.push(s));
    bloc.logOut();
    await bloc.whenIdle();
    expect(states).toEqual([]);
    // Identity is compared, not equality, because the state is a single constant instance.
    expect(bloc.state).toBe(before);
  });
});

describe("logging out with the module's app state machine", () => {
  it("asks the host to finish only after the stored data has been cleared", async () => {
    const log: string[] = [];
    const storage = {
      loadAccount: async () => null,
      // push returns the new length, so the comparison logs the call and also yields true as the
      // save result.
      saveAccount: async (account: unknown) => log.push(`store ${String(account)}`) > 0,
      cleanUp: async () => {
        // The delay makes the order meaningful: if endSession did not wait for the app to become
        // idle, the host entry would be logged before "storage cleared".
        await new Promise((resolve) => setTimeout(resolve, 5));
        log.push("storage cleared");
      },
    };
    class Stay extends AppPathStrategy {
      readonly typeName = "Stay";
      async resolve(_bloc: unknown, state: AppState): Promise<AppState> {
        return state;
      }
    }
    const app = new AppBloc(
      new Stay(),
      new Promise<Router>(() => {}),
      new CoreServices({
        appPersistence: storage,
        guide: new Guide({ finishSession: async () => void log.push("host finishSession") }),
      }),
    );
    const bloc = new SettingsBloc(null, app);
    bloc.logOut();
    await bloc.whenIdle();
    expect(log).toEqual(["storage cleared", "store null", "host finishSession"]);
    await app.close();
  });
});
