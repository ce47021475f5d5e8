import { OrvelTarget } from "../catalogue/theme/orvel_target";
import type { PageTransition } from "../navora/page_route";
import { slideTransition, SLIDE_FROM_RIGHT } from "../navora/page_transitions";

/** The shortest screen side from which the tablet layout applies. */
export const TABLET_SHORTEST_SIDE = 550;

/** The key of the close button of an onboarding page inside the tablet dialog. */
export const ONBOARDING_DIALOG_CLOSE_KEY = "onboardingDialogCloseButton";

/** True for the tablet layout: the shortest screen side is 550 or more. */
export function usesTabletLayout(width: number, height: number): boolean {
  return Math.min(width, height) >= TABLET_SHORTEST_SIDE;
}

/**
 * How one onboarding page pushes the next, per look: the iOS look pushes the
 * path by name (the router's route generator builds the page route), the
 * Android look pushes a route that slides in from the right.
 */
export type OnboardingPush =
  { readonly kind: "named" } | { readonly kind: "slide"; readonly transition: PageTransition };

export function onboardingPush(target: OrvelTarget): OnboardingPush {
  return target === OrvelTarget.iOS
    ? { kind: "named" }
    : { kind: "slide", transition: slideTransition(SLIDE_FROM_RIGHT) };
}

/**
 * How the welcome screen opens account creation and the promotion opens the
 * seller form: in a dialog with a navigator of its own on the tablet layout
 * (pages pushed from it stay inside), else as an onboarding page.
 */
export function opensInDialog(tabletLayout: boolean): boolean {
  return tabletLayout;
}

/** The app bar of an onboarding form page: inside a nested navigator, a close button and no back. */
export interface OnboardingBar {
  readonly closeButton: boolean;
  readonly automaticBack: boolean;
}

export function onboardingBar(hasNestedNavigator: boolean): OnboardingBar {
  return { closeButton: hasNestedNavigator, automaticBack: !hasNestedNavigator };
}
