import { describe, expect, it } from "vitest";
import { AppEvent } from "../core/app_event";
import { AppState } from "../core/app_state";
import { CoreServices } from "../core/core_services";
import { Guide } from "../core/guide";
import { NavigationService } from "../navora/navigation_service";
import { SellerData } from "../orvel_api/seller_records";
import { OrvelAccount } from "../orvel_api/orvel_account";
import { onboardingPathStrategy } from "./onboarding_path_strategy";

function bloc() {
  const calls: string[] = [];
  const navigation = new (class extends NavigationService {
    override popUntil(name = "/") {
      calls.push(`popUntil ${name}`);
    }
  })();
  const services = new CoreServices({
    navigation,
    saveAccountToHost: async (account) => {
      calls.push(`host ${(account as OrvelAccount).id}`);
      return true;
    },
    guide: new Guide({ finishOnboarding: async () => void calls.push("finishOnboarding") }),
  });
  return { calls, bloc: { services, appPersistence: null } };
}

const account = (isNew: boolean, seller: boolean) =>
  new OrvelAccount({
    id: "1",
    accessToken: "t",
    isNew,
    sellerData: seller ? new SellerData({ id: "s" }) : null,
  });

describe("OnboardingPathStrategy", () => {
  it.each([
    ["a new member without seller data", account(true, false), "/onboarding/market_promo"],
    ["a new seller", account(true, true), "/onboarding"],
    ["a returning member", account(false, false), "/onboarding"],
  ])("after a log-in of %s: tells the host and starts on %s", async (_name, member, path) => {
    const { calls, bloc: b } = bloc();
    const state = AppState.initialState().copyWith({ account: member, goesBack: true });
    const next = await onboardingPathStrategy.resolve(b, state, AppEvent.loggedIn(member));
    expect(calls).toEqual(["host 1"]);
    expect([next.initialPath, next.goesBack, next.account]).toEqual([path, false, member]);
  });

  it("at start tells the host nothing and starts the onboarding", async () => {
    const { calls, bloc: b } = bloc();
    const next = await onboardingPathStrategy.resolve(
      b,
      AppState.initialState(),
      AppEvent.onStarted,
    );
    expect(calls).toEqual([]);
    expect([next.initialPath, next.account]).toEqual(["/onboarding", null]);
  });

  it.each([
    [
      "a new member without seller data goes back to the first page",
      account(true, false),
      "popUntil /",
    ],
    ["anyone else finishes the onboarding", account(false, true), "finishOnboarding"],
  ])("after the log-in is saved, %s", async (_name, member, call) => {
    const { calls, bloc: b } = bloc();
    await onboardingPathStrategy.onPostLogin(b, member);
    expect(calls).toEqual([call]);
  });
});
