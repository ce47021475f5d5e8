import { createProvided } from "./provided";

/**
 * The host's side of leaving the module and of its back key. The start-up
 * makes it over the bridge; the app view asks it to leave when a back finds
 * nothing to pop, and listens to its back key.
 */
export interface HostBack {
  /** iOS look: the host dismisses the native view that shows the module. */
  iOSNavigationDismiss(): Promise<unknown>;
  /** Android look: the platform closes the screen, back to the host app. */
  closeScreen(): Promise<unknown>;
  /** The host's own back (the Android back key, the development host's control). */
  onBack(listener: () => void): () => void;
}

export const hostBackProvided = createProvided<HostBack>("HostBack");

/** A set of back listeners, for the hosts that feed `onBack`. */
export class BackListeners {
  private readonly listeners = new Set<() => void>();

  add(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Tells every listener; answers whether anyone listened. */
  press(): boolean {
    for (const listener of [...this.listeners]) listener();
    return this.listeners.size > 0;
  }
}
