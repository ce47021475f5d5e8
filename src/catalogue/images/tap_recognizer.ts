import type { Clock } from "../../core/util/clock";

/** How long a second tap may follow the first to count as a double tap. */
export const DOUBLE_TAP_TIMEOUT_MS = 300;

export interface TapHandlers {
  readonly onTap?: (() => void) | null;
  readonly onDoubleTap?: (() => void) | null;
}

/**
 * Tells single from double taps. Without a double-tap handler a tap counts
 * at once; with one, a single tap waits out the double-tap window first.
 * Handlers are read when they fire, so a re-render between the two taps of
 * a double tap never loses it.
 */
export class TapRecognizer {
  private pendingSince: number | null = null;
  private cancelPending: (() => void) | null = null;

  constructor(
    private readonly clock: Clock,
    private handlers: () => TapHandlers,
  ) {}

  /** One tap (pointer down and up close together). */
  tap(): void {
    const { onTap, onDoubleTap } = this.handlers();
    if (!onDoubleTap) {
      this.reset();
      onTap?.();
      return;
    }
    const now = this.clock.now();
    if (this.pendingSince !== null && now - this.pendingSince < DOUBLE_TAP_TIMEOUT_MS) {
      this.reset();
      onDoubleTap();
      return;
    }
    this.reset();
    this.pendingSince = now;
    this.cancelPending = this.clock.setTimeout(() => {
      this.pendingSince = null;
      this.cancelPending = null;
      this.handlers().onTap?.();
    }, DOUBLE_TAP_TIMEOUT_MS);
  }

  /** Forgets a waiting tap (the view goes away). */
  reset(): void {
    this.cancelPending?.();
    this.cancelPending = null;
    this.pendingSince = null;
  }
}
