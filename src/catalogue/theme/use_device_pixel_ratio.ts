import { useSyncExternalStore } from "react";

function read(): number {
  return typeof window === "undefined" ? 1 : window.devicePixelRatio || 1;
}

// A resolution query for the current ratio fires once the ratio leaves it
// (zoom, a move to another screen); then it is asked again for the new one.
function subscribe(onChange: () => void): () => void {
  if (typeof window === "undefined" || typeof window.matchMedia !== "function") return () => {};
  let query: MediaQueryList | null = null;
  const listen = () => {
    query?.removeEventListener("change", changed);
    query = window.matchMedia(`(resolution: ${read()}dppx)`);
    query.addEventListener("change", changed);
  };
  const changed = () => {
    listen();
    onChange();
  };
  listen();
  window.addEventListener("resize", onChange);
  return () => {
    query?.removeEventListener("change", changed);
    window.removeEventListener("resize", onChange);
  };
}

/** The device pixel ratio, followed as it changes. */
export function useDevicePixelRatio(): number {
  return useSyncExternalStore(subscribe, read, () => 1);
}
