/**
 * Lets one request of a screen run at a time: a tap while it runs is dropped
 * instead of queued (a queued tap would send a second request once the first
 * ended). Once a sign-in has gone through, the gate stays shut.
 */
export class SignInGate {
  private running = false;
  private finished = false;

  /** True when a request may start now; it then counts as running. */
  tryStart(): boolean {
    if (this.running || this.finished) return false;
    this.running = true;
    return true;
  }

  /** The request ended; `final` (a completed sign-in) keeps the gate shut. */
  end(final = false): void {
    this.running = false;
    if (final) this.finished = true;
  }
}
