import { useCallback, useEffect, useRef, useSyncExternalStore } from "react";
import type { Bloc } from "./bloc";
import { deepEquals } from "./equatable";

/**
 * Subscribes a view to a state machine. The view re-renders when the selected
 * part of the state changes under `isEqual` (value equality by default).
 */
export function useBlocState<S, T = S>(
  // Only the state side is read, so a machine of any event type fits.
  bloc: Pick<Bloc<unknown, S>, "state" | "subscribe">,
  selector: (state: S) => T = (s) => s as unknown as T,
  isEqual: (a: T, b: T) => boolean = deepEquals,
): T {
  const last = useRef<{ state: S; selected: T } | null>(null);
  const subscribe = useCallback((onChange: () => void) => bloc.subscribe(onChange), [bloc]);
  const getSnapshot = (): T => {
    const state = bloc.state;
    const cached = last.current;
    if (cached && cached.state === state) return cached.selected;
    const selected = selector(state);
    if (cached && isEqual(cached.selected, selected)) {
      last.current = { state, selected: cached.selected };
      return cached.selected;
    }
    last.current = { state, selected };
    return selected;
  };
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/**
 * Runs `listener` on every later state of the machine while the view is
 * shown: for what a state asks once (a toast, a pop), not for drawing.
 */
export function useBlocListener<S>(
  bloc: Pick<Bloc<unknown, S>, "subscribe">,
  listener: (state: S) => void,
): void {
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => bloc.subscribe((state) => latest.current(state)), [bloc]);
}
