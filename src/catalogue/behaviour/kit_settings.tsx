import { useSyncExternalStore, type ReactNode, useState } from "react";
import { systemClock, type Clock } from "../../core/util/clock";
import { createProvided } from "../../core/util/provided";

/** Schedules one frame callback; the returned function cancels it. */
export type FrameScheduler = (callback: () => void) => () => void;

/** Settings of the whole kit, set by the app root, the gallery or a test. */
export interface KitSettings {
  /** No spinning and no animation: every animation jumps to its end. */
  readonly stillMode: boolean;
  /** Time for animations and time-outs. */
  readonly clock: Clock;
  /** The frame source of animations; the browser's frames by default. */
  readonly requestFrame: FrameScheduler;
}

/** Frames of the browser, or of the clock every 16 ms where there are none. */
export function defaultFrames(clock: Clock): FrameScheduler {
  return (callback) => {
    if (typeof requestAnimationFrame === "function" && clock === systemClock) {
      const id = requestAnimationFrame(() => callback());
      return () => cancelAnimationFrame(id);
    }
    return clock.setTimeout(callback, 16);
  };
}

/** Frames stepped by a clock every 16 ms (tests drive a manual clock). */
export function clockFrames(clock: Clock): FrameScheduler {
  return (callback) => clock.setTimeout(callback, 16);
}

const DEFAULT_SETTINGS: KitSettings = Object.freeze({
  stillMode: false,
  clock: systemClock,
  requestFrame: defaultFrames(systemClock),
});

const kitSettingsProvided = createProvided<KitSettings>("KitSettings");

export function KitSettingsProvider(props: { value: KitSettings; children?: ReactNode }) {
  return (
    <kitSettingsProvided.Provider value={props.value}>
      {props.children}
    </kitSettingsProvided.Provider>
  );
}

/** The nearest kit settings, or the defaults (system clock, browser frames, moving). */
export function useKitSettings(): KitSettings {
  return kitSettingsProvided.useOptional() ?? DEFAULT_SETTINGS;
}

const REDUCED_MOTION = "(prefers-reduced-motion: reduce)";

/** The member's reduced-motion preference, followed through one media query. */
export interface ReducedMotionSource {
  subscribe(onChange: () => void): () => void;
  get(): boolean;
}

/**
 * One media query and one change listener for every view below the provider,
 * however many spinners and animated items a long list mounts.
 */
export function reducedMotionSource(): ReducedMotionSource {
  let query: MediaQueryList | null | undefined;
  const listeners = new Set<() => void>();
  const changed = () => {
    for (const listener of [...listeners]) listener();
  };
  const opened = () => {
    if (query === undefined)
      query = typeof matchMedia === "function" ? matchMedia(REDUCED_MOTION) : null;
    return query;
  };
  return {
    subscribe(onChange) {
      const q = opened();
      if (!q) return () => {};
      if (listeners.size === 0) q.addEventListener("change", changed);
      listeners.add(onChange);
      return () => {
        listeners.delete(onChange);
        if (listeners.size === 0) q.removeEventListener("change", changed);
      };
    },
    get: () => opened()?.matches ?? false,
  };
}

const reducedMotionProvided = createProvided<ReducedMotionSource>("ReducedMotion");

/** Shares one reduced-motion subscription with every view below it (the app root has one). */
export function ReducedMotionProvider(props: { children?: ReactNode }) {
  const [source] = useState(reducedMotionSource);
  return (
    <reducedMotionProvided.Provider value={source}>{props.children}</reducedMotionProvided.Provider>
  );
}

// Without a provider each view follows the preference through a query of its own.
function subscribeReducedMotion(onChange: () => void): () => void {
  if (typeof matchMedia !== "function") return () => {};
  const query = matchMedia(REDUCED_MOTION);
  query.addEventListener("change", onChange);
  return () => query.removeEventListener("change", onChange);
}

function reducedMotion(): boolean {
  return typeof matchMedia === "function" && matchMedia(REDUCED_MOTION).matches;
}

/** Whether animations stand still: the kit's setting, or a member who asked for less motion. */
export function useStillMode(): boolean {
  const { stillMode } = useKitSettings();
  const source = reducedMotionProvided.useOptional();
  const reduced = useSyncExternalStore(
    source ? source.subscribe : subscribeReducedMotion,
    source ? source.get : reducedMotion,
    () => false,
  );
  return stillMode || reduced;
}
