import { fromFixedName } from "../navora/fixed_navigator";
import type { NavigatorState } from "../navora/navigator_state";
import type { MarketSignUpExit } from "./market_sign_up_state";
import { MARKET_PROMO_PAGE_PATH } from "./onboarding_paths";

/** Whether a route name (with or without query, a nested navigator's form too) is the promotion. */
export function isPromotionRouteName(name: string | null | undefined): boolean {
  if (!name) return false;
  return fromFixedName(name).split("?")[0] === MARKET_PROMO_PAGE_PATH;
}

/** The route right below the top one of a navigator, by name. */
function belowTopName(navigator: NavigatorState): string | null | undefined {
  const routes = navigator.routes;
  return routes[routes.length - 2]?.settings.name;
}

/**
 * Where the form leaves to: its own navigator, and in the tablet dialog the
 * navigator under the dialog, whose route below the dialog is then the one
 * that opened the form.
 */
export function marketSignUpExit(
  navigator: NavigatorState,
  dialogParent: NavigatorState | null,
): MarketSignUpExit {
  const opener = dialogParent ?? navigator;
  return {
    navigator,
    dialogParent,
    belowIsPromotion: isPromotionRouteName(belowTopName(opener)),
  };
}
