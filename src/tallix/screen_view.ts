import { useEffect } from "react";
import type { LazyStorageHost } from "../core/services/lazy_storage";
import { lazyStorage } from "../core/services/lazy_storage";
import { useNavora } from "../navora/navora_context";
import { dispatchOn } from "./tallix_dispatch_on";
import { useTallix } from "./tallix_dispatch_on";
import type { TallixEvent } from "./tallix_event";

/** The route-scoped marker key of the keywording pages' screen views. */
export const SCREEN_VIEW_KEY = "tallix_screen_view";

/**
 * Sends a screen-view event once per route: the marker stored under `key`
 * on the route object is made, and the event sent, only the first time.
 * Answers whether the event went out.
 */
export function sendScreenViewOnce(
  route: LazyStorageHost,
  key: string,
  event: () => TallixEvent,
  target: unknown,
): boolean {
  let sent = false;
  lazyStorage(route, key, () => {
    dispatchOn(event(), target);
    sent = true;
    return true;
  });
  return sent;
}

/**
 * Sends the page's screen-view event once for its route, however often the
 * page is built or its effects rerun. `key` defaults to the event's name.
 */
export function useScreenView(event: () => TallixEvent, key?: string): void {
  const route = useNavora();
  const tallix = useTallix();
  // The marker, not the dependencies, keeps this to one send per route.
  useEffect(() => {
    const made = event();
    sendScreenViewOnce(route, key ?? String(made.data.get("name")), () => made, tallix);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [route, tallix, key]);
}
