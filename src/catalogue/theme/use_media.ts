import { useMemo, useSyncExternalStore } from "react";

/** What the kit reads of the screen. */
export interface MediaFacts {
  /** Logical (CSS) pixels. */
  readonly width: number;
  readonly height: number;
  readonly devicePixelRatio: number;
  readonly orientation: "portrait" | "landscape";
  readonly shortestSide: number;
}

/** A screen whose shortest side is below this many logical pixels uses the phone layout. */
export const TABLET_SHORTEST_SIDE = 550;

export function mediaFacts(width: number, height: number, devicePixelRatio = 1): MediaFacts {
  return {
    width,
    height,
    devicePixelRatio,
    orientation: width > height ? "landscape" : "portrait",
    shortestSide: Math.min(width, height),
  };
}

export function isPhoneLayout(facts: MediaFacts): boolean {
  return facts.shortestSide < TABLET_SHORTEST_SIDE;
}

function subscribe(onChange: () => void): () => void {
  if (typeof window === "undefined") return () => {};
  window.addEventListener("resize", onChange);
  window.addEventListener("orientationchange", onChange);
  return () => {
    window.removeEventListener("resize", onChange);
    window.removeEventListener("orientationchange", onChange);
  };
}

// A text snapshot compares by value, so an unchanged screen causes no render.
function snapshot(): string {
  if (typeof window === "undefined") return "375,667,1";
  return `${window.innerWidth},${window.innerHeight},${window.devicePixelRatio || 1}`;
}

/** The screen's size, pixel ratio and orientation, re-read on every resize. */
export function useMedia(): MediaFacts {
  const key = useSyncExternalStore(subscribe, snapshot, () => "375,667,1");
  return useMemo(() => {
    const [w, h, dpr] = key.split(",").map(Number);
    return mediaFacts(w!, h!, dpr!);
  }, [key]);
}

export function usePhoneLayout(): boolean {
  return isPhoneLayout(useMedia());
}

export function useTabletLayout(): boolean {
  return !isPhoneLayout(useMedia());
}

export function useIsPortrait(): boolean {
  return useMedia().orientation === "portrait";
}
