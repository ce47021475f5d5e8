import { useCallback } from "react";
import { hostBackProvided, type HostBack } from "../../core/util/host_back";
import { navigatorProvided } from "../../navora/navora_context";
import type { NavigatorState } from "../../navora/navigator_state";
import { guardedBack, type BackOutcome } from "../../navora/will_pop";
import { useOrvelTarget } from "../theme/catalogue_context";
import { OrvelTarget } from "../theme/orvel_target";

/**
 * Leaves the current page through the will-pop guard: pops it, or on the
 * first page leaves the module (iOS: the host dismisses its view, unwaited;
 * Android: the platform closes the screen). Answers what happened;
 * "atFirstPage" means the host was asked.
 */
export async function goBack(
  navigator: NavigatorState,
  target: OrvelTarget,
  host: HostBack | null | undefined,
): Promise<BackOutcome> {
  const outcome = await guardedBack(navigator);
  if (outcome === "atFirstPage") {
    if (target === OrvelTarget.iOS) void host?.iOSNavigationDismiss();
    else void host?.closeScreen();
  }
  return outcome;
}

/** `goBack` from the page this view is on. */
export function useGoBack(): () => Promise<BackOutcome> {
  const navigator = navigatorProvided.use();
  const target = useOrvelTarget();
  const host = hostBackProvided.useOptional();
  return useCallback(() => goBack(navigator, target, host), [navigator, target, host]);
}
