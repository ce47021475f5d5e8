/*
 * Checks how an onboarding page is pushed per platform, which screen sizes open a dialog, and
 * which bar buttons follow from a nested navigator.
 */
import { describe, expect, it } from "vitest";
import { OrvelTarget } from "../catalogue/theme/orvel_target";
import {
  onboardingBar,
  onboardingPush,
  opensInDialog,
  usesTabletLayout,
} from "./onboarding_transition";

describe("onboarding transitions", () => {
  it("pushes by name in the iOS look and slides in from the right in the Android look", () => {
    expect(onboardingPush(OrvelTarget.iOS)).toEqual({ kind: "named" });
    const android = onboardingPush(OrvelTarget.Android);
    // The kind check narrows the union before the transition is read; a named push would give
    // false here and fail the comparison.
    expect(android.kind === "slide" && android.transition.forwardMs).toBe(250);
    expect(android.kind === "slide" && android.transition.enter[0]).toEqual({
      transform: "translate(100%, 0%)",
    });
  });

  // The shorter side decides: 549 × 1200 misses the limit of 550 by one, while landscape 1024 ×
  // 768 passes with 768.
  it.each([
    [549, 1200, false],
    [550, 800, true],
    [1024, 768, true],
    [390, 844, false],
  ])("a %i × %i screen: tablet dialog %s", (width, height, tablet) => {
    expect(opensInDialog(usesTabletLayout(width, height))).toBe(tablet);
  });

  it.each([
    [true, { closeButton: true, automaticBack: false }],
    [false, { closeButton: false, automaticBack: true }],
  ])("inside a nested navigator %s, the bar is %o", (nested, bar) => {
    expect(onboardingBar(nested)).toEqual(bar);
  });
});
