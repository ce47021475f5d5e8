import { reportError } from "../core/util/error_report";
import type { PageRoute } from "./page_route";

/** Asked before the page leaves by a back; answers whether it may go. */
export type WillPopCallback = () => boolean | Promise<boolean>;

/**
 * The pages' say over a back: each route may hold callbacks, asked newest
 * first when a back would take that route off (or, on the first page, leave
 * the module). One refusal keeps the page.
 */
export class WillPopGuard {
  private readonly callbacks = new Map<PageRoute, WillPopCallback[]>();

  add(route: PageRoute, callback: WillPopCallback): () => void {
    const list = [...(this.callbacks.get(route) ?? []), callback];
    this.callbacks.set(route, list);
    return () => {
      const rest = (this.callbacks.get(route) ?? []).filter((c) => c !== callback);
      if (rest.length) this.callbacks.set(route, rest);
      else this.callbacks.delete(route);
    };
  }

  /** Whether `route` may go; a callback that fails counts as a yes, so back never gets stuck. */
  async mayPop(route: PageRoute | undefined): Promise<boolean> {
    if (!route) return true;
    for (const callback of [...(this.callbacks.get(route) ?? [])].reverse()) {
      try {
        if (!(await callback())) return false;
      } catch (error) {
        reportError(error, "A will-pop callback failed");
      }
    }
    return true;
  }
}

/** What a guarded back did. */
export type BackOutcome = "popped" | "refused" | "atFirstPage";

/** What a guarded back uses of a navigator (`NavigatorState` is one). */
export interface BackNavigator {
  readonly currentRoute: PageRoute | undefined;
  readonly willPopGuard: WillPopGuard;
  canPop(): boolean;
  pop(): unknown;
}

/**
 * A back as every way back makes it (the bar's control, the host's back key,
 * the development host's control): the top page's callbacks decide, then the
 * navigator pops. "atFirstPage" leaves it to the caller to leave the module.
 */
export async function guardedBack(navigator: BackNavigator): Promise<BackOutcome> {
  const top = navigator.currentRoute;
  if (!(await navigator.willPopGuard.mayPop(top))) return "refused";
  // The stack may have changed while a callback waited (a dialog of its own, say).
  if (navigator.currentRoute !== top) return "refused";
  if (navigator.canPop()) {
    navigator.pop();
    return "popped";
  }
  return "atFirstPage";
}
