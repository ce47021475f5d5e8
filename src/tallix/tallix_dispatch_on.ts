import { createProvided } from "../core/util/provided";
import type { RouterContext } from "../navora/router_context";
import { TallixDispatcher } from "./tallix_dispatcher";
import type { TallixEvent } from "./tallix_event";

/** The analytics dispatcher that the root view provides above every page. */
export const tallixProvided = createProvided<TallixDispatcher>("TallixDispatcher");

/** A view's handle on the provided dispatcher (what `useTallix` gives). */
export interface TallixViewContext {
  readonly tallix: TallixDispatcher;
}

/**
 * The dispatcher provided above the view. Reading it subscribes to nothing
 * that changes: the root view provides one dispatcher for the module's life.
 * A view without one is a programming error, so the lookup throws.
 */
export function useTallix(): TallixDispatcher {
  return tallixProvided.use();
}

/** The router's global entity "tallix"; null when none is registered. */
export function routerTallix(context: Pick<RouterContext, "router">): TallixDispatcher | null {
  const entity = context.router.getGlobalEntity("tallix");
  return entity instanceof TallixDispatcher ? entity : null;
}

/**
 * Sends the event through `target`: a dispatcher, or a view context holding
 * one. Any other target sends nothing.
 */
export function dispatchOn(event: TallixEvent, target: unknown): void {
  if (target instanceof TallixDispatcher) {
    target.dispatch(event);
    return;
  }
  if (typeof target === "object" && target !== null && "tallix" in target) {
    const tallix = (target as { tallix: unknown }).tallix;
    if (tallix instanceof TallixDispatcher) tallix.dispatch(event);
  }
}
