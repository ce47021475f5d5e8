import type { AnimationController } from "../catalogue/behaviour/animation_controller";

export const SlidingOrientation = Object.freeze({
  horizontal: "horizontal",
  vertical: "vertical",
} as const);
export type SlidingOrientation = (typeof SlidingOrientation)[keyof typeof SlidingOrientation];

export const SlidingState = Object.freeze({ first: "first", second: "second" } as const);
export type SlidingState = (typeof SlidingState)[keyof typeof SlidingState];

export type SlidingCallback = (controller: SlidingWidgetController) => void;

/** The owner's handle on a sliding view: its taps, its two ends, and the slide to run. */
export class SlidingWidgetController {
  /** The animation of the sliding view attached now, if any. */
  animationController: AnimationController | null = null;
  /** The last state asked for. */
  state: SlidingState | null = null;

  constructor(
    public onTap: SlidingCallback | null = null,
    public onEnterFirst: SlidingCallback | null = null,
    public onEnterSecond: SlidingCallback | null = null,
  ) {}

  /** Where the slide is heading: `second` while it is there or running towards it. */
  get upcomingState(): SlidingState {
    const status = this.animationController?.status;
    return status === "completed" || status === "forward"
      ? SlidingState.second
      : SlidingState.first;
  }

  /**
   * Records `state` and moves the attached view there: a jump without
   * animation, else a slide unless it is already heading there.
   */
  setState(state: SlidingState, animate = true): void {
    this.state = state;
    const animation = this.animationController;
    if (!animation) return;
    if (!animate) {
      animation.value = state === SlidingState.second ? 1 : 0;
      return;
    }
    if (state === this.upcomingState) return;
    if (state === SlidingState.second) void animation.forward();
    else void animation.reverse();
  }

  /** Turns the slide round: towards `first` when at or heading to `second`, else towards `second`. */
  invertState(): void {
    const animation = this.animationController;
    if (!animation) return;
    const status = animation.status;
    if (status === "completed" || status === "forward") void animation.reverse();
    else void animation.forward();
  }

  dispose(): void {
    this.animationController = null;
  }
}
