import { useEffect, useRef } from "react";
import type { Bloc } from "../core/util/bloc";

/**
 * Runs `onState` for every new state of a machine: for one-off reactions
 * (a toast), which a render could miss when a state is followed at once by
 * the next. Reading state for drawing goes through `useBlocState`.
 */
export function useStateListener<S>(
  bloc: Pick<Bloc<unknown, S>, "subscribe">,
  onState: (state: S) => void,
): void {
  const latest = useRef(onState);
  useEffect(() => {
    latest.current = onState;
  });
  useEffect(() => bloc.subscribe((state) => latest.current(state)), [bloc]);
}
