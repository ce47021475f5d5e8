/*
 * Drives the market promotion's bloc with sign-up and skip events and checks the analytics sent,
 * the onboarding call and the navigator's routes. The setup builds a fresh bloc over a fake app
 * for either value of returnBack, with a recorder for each effect.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Guide } from "../core/services/guide";
import { NavigatorState } from "../navora/navigator_state";
import { noTransition, PageRoute, type PageTransition } from "../navora/page_route";
import { FakeAppBloc, RecordingDispatcher, statesOf } from "./onboarding.test_support";
import { MarketPromoBloc, MarketPromoEvent } from "./market_promo_bloc";

class NamedRoute extends PageRoute<unknown> {
  readonly typeName = "NamedRoute";
  readonly transition: PageTransition = noTransition;
  buildPage() {
    return null;
  }
}

const blocs: MarketPromoBloc[] = [];
afterEach(async () => {
  // splice(0) empties the shared list while handing over its blocs, so none is closed again after
  // the next test.
  for (const bloc of blocs.splice(0)) await bloc.close();
});

function setup(returnBack: boolean) {
  const finished: string[] = [];
  const tallix = new RecordingDispatcher();
  const app = new FakeAppBloc({
    tallixDispatcher: tallix,
    guide: new Guide({ finishOnboarding: async () => void finished.push("finishOnboarding") }),
  });
  const bloc = new MarketPromoBloc(app, returnBack);
  blocs.push(bloc);
  const below = new NamedRoute({ name: "/settings" });
  const promo = new NamedRoute({ name: "/onboarding/market_promo" });
  // The promotion lies on top of a second route, so a pop has a screen to return to and shows as
  // two routes becoming one.
  const navigator = new NavigatorState({ initialRoutes: [below, promo] });
  return { bloc, tallix, finished, navigator, promo };
}

describe("MarketPromoBloc", () => {
  it("reports the sign-up tap and leaves the navigation to the page", async () => {
    const { bloc, tallix, finished } = setup(false);
    const states = await statesOf(bloc, [new MarketPromoEvent("signUp")]);
    // No states are expected because the handler never emits; its effects are all outside the
    // bloc.
    expect([states, finished]).toEqual([[], []]);
    expect(tallix.sent).toEqual([["market_signup_next", { screen: "market_info" }]]);
  });

  it("finishes the onboarding on skip without returnBack, and pops nothing", async () => {
    const { bloc, tallix, finished, navigator } = setup(false);
    // The navigator is passed although returnBack is false, so the two remaining routes show that
    // this branch leaves it alone.
    await statesOf(bloc, [new MarketPromoEvent("skip", navigator)]);
    expect(finished).toEqual(["finishOnboarding"]);
    expect(navigator.routes).toHaveLength(2);
    expect(tallix.sent).toEqual([["market_signup_skip", { screen: "market_info" }]]);
  });

  it("pops itself with the result false on skip with returnBack", async () => {
    const { bloc, finished, navigator, promo } = setup(true);
    await statesOf(bloc, [new MarketPromoEvent("skip", navigator)]);
    expect(finished).toEqual([]);
    expect(navigator.routes).toHaveLength(1);
    // The route's own promise carries the pop's result; false tells the screen below that the
    // member skipped.
    await expect(promo.popped).resolves.toBe(false);
  });

  it.each([true, false])("holds returnBack %s for the page", (returnBack) => {
    expect(setup(returnBack).bloc.state.returnBack).toBe(returnBack);
  });
});
