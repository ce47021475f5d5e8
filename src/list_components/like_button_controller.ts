import type { Clock } from "../core/util/clock";
import { SlidingState, type SlidingWidgetController } from "./sliding_widget_controller";

/** A like that ends within this long of the last `like()` came from a double tap (1.5 × 300 ms). */
export const DOUBLE_TAP_LIKE_WINDOW_MS = 450;

/** The photo item's link to its like button. */
export class LikeButtonController {
  /** The attached button's slide, if a button is attached. */
  slidingController: SlidingWidgetController | null = null;
  /** When `like()` was last called, in clock milliseconds. */
  lastLike: number | null = null;

  constructor(private readonly clock: Clock) {}

  /**
   * Slides the attached button to liked; the button itself tells whether the
   * like came from a double tap, so the flag is not used.
   */
  like(_isDoubleTap = false): void {
    this.lastLike = this.clock.now();
    this.slidingController?.setState(SlidingState.second);
  }

  /** Whether a like ending `now` follows a `like()` call closely enough to be its double tap. */
  isDoubleTapAt(now: number): boolean {
    return this.lastLike !== null && Math.trunc(now - this.lastLike) < DOUBLE_TAP_LIKE_WINDOW_MS;
  }
}
