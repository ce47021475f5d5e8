import { useMemo } from "react";

/**
 * The toast of a state's one-shot failure text: a new value for each state
 * that carries one (two failures in a row show twice), none otherwise.
 */
export function useFailureToast(state: object, text: string): { readonly text: string } | null {
  return useMemo(() => (text !== "" ? { text, of: state } : null), [state, text]);
}
