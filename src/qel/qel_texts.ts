import { StringBloc, type TextCatalogue } from "../core/util/string_bloc";
import type { QELKeywordsSuggestionsState } from "./keywords_suggestions_bloc";
import type { QELLocationState } from "./location_state";
import type { MarketCaptionState } from "./market_caption_bloc";
import { QELTaskType, type QELTask } from "./metadata_editor_state";

// The texts the keywording pages pick by state; the pages only resolve them.

type Key = keyof TextCatalogue & string;
const text = (key: Key) => new StringBloc(key, (s) => s[key]);

const TASK_LABELS: Record<QELTaskType, readonly [open: Key, done: Key]> = {
  [QELTaskType.UpdateCaption]: ["update_market_caption", "market_caption_updated"],
  [QELTaskType.AddLocation]: ["add_location", "location_added"],
  [QELTaskType.ReviewKeywords]: ["review_market_keywords", "market_keywords_reviewed"],
  [QELTaskType.AddInfo]: ["additional_info", "additional_info_added"],
};

/** The label of an editor's task button: its done text only while the task is done. */
export function taskButtonLabel(task: QELTask): StringBloc {
  const [open, done] = TASK_LABELS[task.type];
  return text(task.resolved ? done : open);
}

/** The editor's distribution-speed line: fast-tracked once every task is done. */
export function reviewSpeed(allResolved: boolean): {
  look: "success" | "warning";
  text: StringBloc;
} {
  return allResolved
    ? { look: "success", text: text("fast_tracked") }
    : { look: "warning", text: text("normal") };
}

/** The error line under the caption: empty until the state asks for it. */
export function captionErrorText(state: MarketCaptionState): StringBloc {
  return state.showError === true ? text("market_caption_error_msg") : StringBloc.empty;
}

/** The caption page's bar button: Save over a caption, else Done. */
export function captionActionLabel(state: MarketCaptionState): StringBloc {
  const caption = state.caption;
  return text(caption !== null && caption !== "" ? "action_save" : "action_done");
}

/** The message of the new-keywords input: the limit while it is hit, else none. */
export function keywordInputMessage(isLimitHit: boolean): StringBloc {
  return isLimitHit ? text("tag_limit_reached") : StringBloc.empty;
}

/** What fills the new-keywords page below the input. */
export type SuggestionsPanel =
  | { readonly kind: "limit"; readonly title: StringBloc; readonly text: StringBloc }
  | { readonly kind: "empty"; readonly text: StringBloc }
  | { readonly kind: "rows" };

export function suggestionsPanel(state: QELKeywordsSuggestionsState): SuggestionsPanel {
  if (state.isLimitHit) {
    return {
      kind: "limit",
      title: text("add_more_keywords_limit_title"),
      text: text("add_more_keywords_limit_subtitle"),
    };
  }
  if (state.isEmpty) return { kind: "empty", text: text("add_more_keywords_empty") };
  return { kind: "rows" };
}

/** What the location page shows below its field: an error takes the place of everything. */
export function locationView(state: QELLocationState): "error" | "noResults" | "list" {
  if (state.isError) return "error";
  if (state.noResultsFound) return "noResults";
  return "list";
}
