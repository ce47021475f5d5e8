import type { ReactNode } from "react";

/** The name and arguments a page was asked for with. */
export interface RouteSettings {
  readonly name: string | null;
  readonly arguments?: unknown;
}

/**
 * How a route comes in and goes out. Keyframes run from the start of the push
 * (offset 0) to the route in place (offset 1); a pop plays them backwards.
 */
export interface PageTransition {
  readonly forwardMs: number;
  readonly reverseMs: number;
  /** A CSS easing function. */
  readonly easing: string;
  /** Keyframes of the route's own page. */
  readonly enter: readonly Keyframe[];
  /** Keyframes of the page below while this one comes in, if it moves at all. */
  readonly below?: readonly Keyframe[];
}

/** A transition that shows the route at once. */
export const noTransition: PageTransition = {
  forwardMs: 0,
  reverseMs: 0,
  easing: "linear",
  enter: [],
};

/**
 * One entry of a navigator's stack. Subclasses say how the page is built and
 * how it moves; the navigator owns the stack and completes the result.
 */
export abstract class PageRoute<T = unknown> {
  /** Explicit type name; class names do not survive minification. */
  abstract readonly typeName: string;
  abstract readonly transition: PageTransition;
  /** An opaque route hides what lies below it once it is in place. */
  readonly opaque: boolean = true;
  /** Covered pages stay mounted (and keep their state) while true. */
  readonly maintainState: boolean = true;

  readonly settings: RouteSettings;
  /** Completes with the value the route was popped with. */
  readonly popped: Promise<T | undefined>;
  // Typed loosely so that a route of any result type is a `PageRoute`.
  private resolvePopped!: (value: unknown) => void;
  private completed = false;

  constructor(settings: RouteSettings) {
    this.settings = settings;
    this.popped = new Promise<T | undefined>((resolve) => {
      this.resolvePopped = resolve as (value: unknown) => void;
    });
  }

  /** The page shown for this route. */
  abstract buildPage(): ReactNode;

  /** True when the route takes a pop itself instead of leaving the stack. */
  handlesPopInternally(): boolean {
    return false;
  }

  /** Takes a pop that `handlesPopInternally` announced. */
  popInternally(_result: unknown): void {}

  /** Completes `popped`; later calls do nothing. */
  complete(result: T | undefined): void {
    if (this.completed) return;
    this.completed = true;
    this.resolvePopped(result);
  }

  /** Called once the route has left the stack and its page is gone. */
  dispose(): void {}
}
