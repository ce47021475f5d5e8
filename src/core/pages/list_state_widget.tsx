import type { ReactNode } from "react";
import type { ListDataState } from "../list/list_data_state";

/** Which view a list shows. */
export type ListView = "content" | "error" | "empty";

/**
 * Loading and initialising lists show their content (whose container draws
 * the spinners), so do lists with items even after a failed request; an
 * error only replaces an empty, settled list; then the empty view, when
 * there is one.
 */
export function listViewOf(
  state: Pick<
    ListDataState,
    "isLoadingFront" | "isLoadingBack" | "isInitializing" | "items" | "error"
  >,
  hasEmptyView: boolean,
): ListView {
  if (state.isLoadingFront || state.isLoadingBack || state.isInitializing) return "content";
  if ((state.items?.length ?? 0) > 0) return "content";
  if (state.error.id !== "") return "error";
  return hasEmptyView ? "empty" : "content";
}

export interface ListStateWidgetProps {
  readonly state: ListDataState;
  readonly content: ReactNode;
  readonly error: ReactNode;
  readonly empty?: ReactNode;
}

/** Chooses between a list's content, error and empty views by its state. */
export function ListStateWidget({ state, content, error, empty }: ListStateWidgetProps) {
  const view = listViewOf(state, empty !== undefined && empty !== null);
  return view === "error" ? error : view === "empty" ? empty : content;
}
