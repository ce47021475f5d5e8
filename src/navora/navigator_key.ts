import type { NavigatorState } from "./navigator_state";

/**
 * A handle on a navigator from outside the view tree. The navigator view
 * attaches its state while mounted and detaches it when it goes away.
 */
export class NavigatorKey {
  private state: NavigatorState | null = null;

  constructor(readonly debugLabel: string) {}

  /** The attached navigator, or null while none is mounted. */
  get currentState(): NavigatorState | null {
    return this.state;
  }

  attach(state: NavigatorState): void {
    this.state = state;
  }

  /** Detaches `state`, unless another navigator has attached since. */
  detach(state: NavigatorState): void {
    if (this.state === state) this.state = null;
  }
}
