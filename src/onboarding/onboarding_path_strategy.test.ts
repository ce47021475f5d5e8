/*
 * Checks what the onboarding strategy decides after a start, a log-in and a log-out, first by
 * calling resolve directly and then through a real AppBloc. Fake services write each host, storage
 * and navigation call into one shared list, so a test can compare the order of calls across
 * services as well as their number. Host answers are scripted per test to drive the retry and the
 * failure path. Reported errors are collected in a separate list that is renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AppBloc } from "../core/app/app_bloc";
import { AppEvent } from "../core/app/app_event";
import type { AppBlocPersistence } from "../core/start/app_path_strategy";
import { AppState } from "../core/app/app_state";
import { CoreServices } from "../core/services/core_services";
import { describeError, setErrorReporter } from "../core/util/error_report";
import { Guide } from "../core/services/guide";
import { NavigationService } from "../navora/navigation_service";
import { Router } from "../navora/router";
import { User } from "../orvel_api/models";
import { OrvelAccount } from "../orvel_api/orvel_account";
import { SellerData } from "../orvel_api/seller_records";
import { onboardingPathStrategy } from "./onboarding_path_strategy";

/** Services that write every host, navigation and storage call into `calls`. */
function recordingServices(hostAnswers: (boolean | null)[] = []) {
  const calls: string[] = [];
  // Only popUntil is replaced, since it is the one navigation call the strategy makes; the entry
  // keeps the route name so a test can see how far the stack was popped.
  const navigation = new (class extends NavigationService {
    override popUntil(name = "/") {
      calls.push(`popUntil ${name}`);
    }
  })();
  const persistence: AppBlocPersistence = {
    loadAccount: async () => null,
    saveAccount: async (account) => {
      calls.push(`box ${account?.id ?? "none"}`);
      return true;
    },
    // The void drops the new length that push returns, so the promise resolves to undefined as a
    // clean-up without a result should.
    cleanUp: async () => void calls.push("cleanUp"),
  };
  const services = new CoreServices({
    navigation,
    appPersistence: persistence,
    saveAccountToHost: async (account) => {
      calls.push(`host ${(account as OrvelAccount).id}`);
      // Scripted answers are used up from the front, and once they run out the host says true. The
      // exclamation mark only quiets the type checker: a scripted null still reaches the strategy
      // as null.
      return hostAnswers.length > 0 ? hostAnswers.shift()! : true;
    },
    guide: new Guide({ finishOnboarding: async () => void calls.push("finishOnboarding") }),
  });
  return { calls, services };
}

/**
 * The two flags cover the inputs of offersMarket, and only (true, false) leads to the promotion.
 * The fixed id "1" is what shows up as "host 1" and "box 1" in the call lists.
 */
const account = (isNew: boolean, seller: boolean) =>
  new OrvelAccount({
    id: "1",
    accessToken: "member-token",
    isNew,
    user: new User({ id: "1" }),
    sellerData: seller ? new SellerData({ id: "s" }) : null,
  });

let reports: string[];
let restoreReporter: () => void;
// The reporter is swapped for one that writes "context: error" lines into a fresh list, so reports
// of one test cannot leak into the next.
beforeEach(() => {
  reports = [];
  restoreReporter = setErrorReporter({
    report: (e, c) => reports.push(`${c}: ${describeError(e)}`),
  });
});
// Puts the previous reporter back, because setErrorReporter changes a setting that outlives the
// test.
afterEach(() => restoreReporter());

describe("OnboardingPathStrategy.resolve", () => {
  const none = null;
  // The last column shows that the event type matters as well as the account: with the same new
  // member, onStarted asks the host 0 times and loggedIn asks once.
  it.each([
    // account,              event,                           path,                        host saves
    [none, AppEvent.onStarted, "/onboarding", 0],
    [none, AppEvent.loggedOut, "/onboarding", 0],
    [account(true, false), AppEvent.onStarted, "/onboarding/market_promo", 0],
    [account(true, true), AppEvent.onStarted, "/onboarding", 0],
    [account(false, false), AppEvent.onStarted, "/onboarding", 0],
    [account(false, true), AppEvent.onStarted, "/onboarding", 0],
    [account(true, false), AppEvent.loggedIn(account(true, false)), "/onboarding/market_promo", 1],
    [account(true, true), AppEvent.loggedIn(account(true, true)), "/onboarding", 1],
    [account(false, false), AppEvent.loggedIn(account(false, false)), "/onboarding", 1],
    [account(false, true), AppEvent.loggedIn(account(false, true)), "/onboarding", 1],
  ])(
    "account %o on %o starts on %s and asks the host %i time(s)",
    async (member, event, path, saves) => {
      const { calls, services } = recordingServices();
      // goesBack starts as true so that the false expected below proves resolve cleared it, rather
      // than finding it already false.
      const state = AppState.initialState().copyWith({ account: member, goesBack: true });
      const next = await onboardingPathStrategy.resolve(
        { services, appPersistence: null },
        state,
        event,
      );
      expect([next.initialPath, next.goesBack, next.account]).toEqual([path, false, member]);
      expect(calls.filter((c) => c.startsWith("host"))).toHaveLength(saves);
    },
  );

  // Only a strict true counts as stored, so false and null both lead to a second request. With
  // [null, true] the first attempt fails, the second returns true, and the log holds "host 1"
  // twice.
  it.each([
    ["answers false once, then stores", [false, true], 2],
    ["gives no answer once, then stores", [null, true], 2],
  ])("when the host %s, the log-in goes on", async (_name, answers, asked) => {
    const { calls, services } = recordingServices(answers);
    const member = account(false, false);
    const state = AppState.initialState().copyWith({ account: member });
    const next = await onboardingPathStrategy.resolve(
      { services, appPersistence: null },
      state,
      AppEvent.loggedIn(member),
    );
    expect(next.account).toBe(member);
    expect(calls).toEqual(Array(asked).fill("host 1"));
  });
});

describe("a log-in through the app state machine under the onboarding strategy", () => {
  function appBloc(hostAnswers: (boolean | null)[] = []) {
    const { calls, services } = recordingServices(hostAnswers);
    // The strategy instance is shared by the tests, which works because its fields are a fixed
    // type name and path; account and state live in the new AppBloc.
    const bloc = new AppBloc(onboardingPathStrategy, Promise.resolve(new Router()), services);
    return { calls, bloc };
  }

  // The rows differ only in the last step. A new seller has sellerData, so offersMarket is false
  // and the flow finishes just as for a returning member; without seller data the stack is popped
  // to "/" and the host is not asked to finish.
  it.each([
    ["a returning member", account(false, false), ["host 1", "box 1", "finishOnboarding"]],
    ["a new seller", account(true, true), ["host 1", "box 1", "finishOnboarding"]],
    ["a new member without seller data", account(true, false), ["host 1", "box 1", "popUntil /"]],
  ])(
    "%s: the host stores it, the box stores it, then the flow goes on",
    async (_name, member, order) => {
      const { calls, bloc } = appBloc();
      const handled = await bloc.addAndWait(AppEvent.loggedIn(member));
      // The awaited add ends only after the host was asked to finish.
      expect([handled, calls]).toEqual([true, order]);
      expect(bloc.state.account).toBe(member);
      await bloc.close();
    },
  );

  it("stays in the module when the host twice does not store the account", async () => {
    // Two refusals use up HOST_SAVE_ATTEMPTS, so resolve throws. The missing "box 1" below shows
    // that nothing was stored after that, and the state still has no account.
    const { calls, bloc } = appBloc([false, false]);
    const handled = await bloc.addAndWait(AppEvent.loggedIn(account(false, false)));
    expect(handled).toBe(false);
    expect(calls).toEqual(["host 1", "host 1"]);
    expect(bloc.state.account).toBeNull();
    expect(reports).toEqual([
      "AppBloc failed handling loggedIn: AccountNotStoredError: the host did not store the account",
    ]);
    await bloc.close();
  });

  it("a log-out starts on the welcome screen without a way back", async () => {
    const { calls, bloc } = appBloc();
    // Logging in first gives the log-out an account to clear.
    await bloc.addAndWait(AppEvent.loggedIn(account(false, false)));
    expect(await bloc.addAndWait(AppEvent.loggedOut)).toBe(true);
    // The first three entries belong to the log-in: "host 1", "box 1" and "finishOnboarding". What
    // remains is the log-out, where "box none" is saveAccount called with null.
    expect(calls.slice(3)).toEqual(["cleanUp", "box none"]);
    expect([bloc.state.account, bloc.state.initialPath, bloc.state.goesBack]).toEqual([
      null,
      "/onboarding",
      false,
    ]);
    await bloc.close();
  });
});
