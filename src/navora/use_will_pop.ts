import { useEffect, useRef } from "react";
import { useNavigator, usePageRoute } from "./navora_context";
import type { WillPopCallback } from "./will_pop";

/**
 * Lets the page decide about every back while it is shown. The latest
 * `callback` is asked; it answers true to let the page go.
 */
export function useWillPop(callback: WillPopCallback): void {
  const navigator = useNavigator();
  const route = usePageRoute();
  const latest = useRef(callback);
  useEffect(() => {
    latest.current = callback;
  });
  useEffect(() => navigator.willPopGuard.add(route, () => latest.current()), [navigator, route]);
}
