import type { PageTransition } from "./page_route";

/** Android look: the page rises a quarter of its height and fades in. */
export const androidPageTransition: PageTransition = {
  forwardMs: 300,
  reverseMs: 300,
  easing: "cubic-bezier(0.4, 0, 0.2, 1)",
  enter: [
    { transform: "translateY(25%)", opacity: 0 },
    { transform: "translateY(0)", opacity: 1 },
  ],
};

/** iOS look: the page slides in from the right edge and the page below drifts left by a third. */
export const iosPageTransition: PageTransition = {
  forwardMs: 400,
  reverseMs: 400,
  easing: "cubic-bezier(0.18, 1, 0.04, 1)",
  enter: [{ transform: "translateX(100%)" }, { transform: "translateX(0)" }],
  below: [{ transform: "translateX(0)" }, { transform: "translateX(-33.3%)" }],
};

/** An offset in units of the page's size: (1, 0) enters from the right, (0, 1) from the bottom. */
export interface SlideDirection {
  readonly dx: number;
  readonly dy: number;
}

export const SLIDE_FROM_RIGHT: SlideDirection = { dx: 1, dy: 0 };
export const SLIDE_FROM_BOTTOM: SlideDirection = { dx: 0, dy: 1 };

/** The sliding page: 250 ms in, 300 ms out, ease-in-out. */
export function slideTransition(direction: SlideDirection): PageTransition {
  return {
    forwardMs: 250,
    reverseMs: 300,
    easing: "cubic-bezier(0.42, 0, 0.58, 1)",
    enter: [
      { transform: `translate(${direction.dx * 100}%, ${direction.dy * 100}%)` },
      { transform: "translate(0, 0)" },
    ],
  };
}

/** Dialogs fade in over what they cover. */
export const dialogTransition: PageTransition = {
  forwardMs: 150,
  reverseMs: 150,
  easing: "linear",
  enter: [{ opacity: 0 }, { opacity: 1 }],
};
