/*
 * Covers two pieces of onboarding navigation: building the password reset path from a typed
 * address, and finding what lies below the seller form when it is left. The second part builds
 * small navigator stacks from route names and checks whether the page below is the market
 * promotion, on a phone and in a tablet dialog.
 */
import { describe, expect, it } from "vitest";
import { NavigatorState } from "../navora/navigator_state";
import { PageRoute, noTransition } from "../navora/page_route";
import { isPromotionRouteName, marketSignUpExit } from "./market_sign_up_exit";
import { forgotPasswordPath } from "./onboarding_paths";

/**
 * The least a route needs to stand in a stack: no transition and an empty page, since these tests
 * look only at names and order.
 */
class Named extends PageRoute {
  readonly typeName = "Named";
  readonly transition = noTransition;
  buildPage() {
    return null;
  }
}

/**
 * Names run from the bottom of the stack to the top, so the last one is the current route.
 */
const stack = (...names: string[]) =>
  new NavigatorState({ initialRoutes: names.map((name) => new Named({ name })) });

describe("forgotPasswordPath", () => {
  it.each([
    [null, "/onboarding/forgot_password"],
    ["", "/onboarding/forgot_password"],
    ["ada+x@example.com", "/onboarding/forgot_password?email=ada%2Bx%40example.com"],
    ["bea", "/onboarding/forgot_password?email=bea"],
  ])("for %j is %s", (email, path) => {
    expect(forgotPasswordPath(email)).toBe(path);
  });

  it("hands the typed address back unchanged when the query is read", () => {
    // The blank, "+", "&" and "=" would each change the meaning of a raw query. Encoded, the value
    // reads a%20b%2Bc%26d%3De%40example.com.
    const email = "a b+c&d=e@example.com";
    const query = forgotPasswordPath(email).split("?")[1]!;
    expect(decodeURIComponent(query.slice("email=".length))).toBe(email);
  });
});

describe("where the seller form leaves to", () => {
  it.each([
    ["/onboarding/market_promo", true],
    ["/onboarding/market_promo?returnBack=true", true],
    ["\\onboarding\\market_promo?returnBack=true", true],
    ["/onboarding/market_promo/other", false],
    ["/", false],
    [null, false],
  ])("%j is the promotion: %s", (name, promotion) => {
    expect(isPromotionRouteName(name)).toBe(promotion);
  });

  it("on a phone looks below the form on its own navigator", () => {
    const page = stack(
      "/",
      "/onboarding/market_promo?returnBack=true",
      "/onboarding/market_sign_up",
    );
    expect(marketSignUpExit(page, null)).toEqual({
      navigator: page,
      dialogParent: null,
      belowIsPromotion: true,
    });
  });

  it("in the tablet dialog looks below the dialog on the navigator under it", () => {
    // The dialog's own stack holds nothing below the form, so the answer must come from the
    // parent: the route under "dialog" is the promotion here and "/settings" in the second check.
    const dialog = stack("\\onboarding\\market_sign_up?returnBack=true");
    const parent = stack("/settings", "/onboarding/market_promo?returnBack=true", "dialog");
    expect(marketSignUpExit(dialog, parent).belowIsPromotion).toBe(true);
    expect(marketSignUpExit(dialog, stack("/settings", "dialog")).belowIsPromotion).toBe(false);
  });
});
