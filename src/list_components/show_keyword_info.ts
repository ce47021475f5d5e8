import { createElement } from "react";
import { useOptionalBuildContext } from "../catalogue/dialogs/build_context";
import { showPopUp2 } from "../catalogue/dialogs/orvel_pop_up2";
import { PopupAction } from "../catalogue/buttons/button_kinds";
import { createProvided } from "../core/util/provided";
import type { S } from "../lexora/text_catalogue";

/** The explanation pop-up of an unrecognised keyword, in the current language. */
export interface KeywordInfoPopUp {
  readonly title: string;
  readonly text: string;
  readonly maxLines: number;
  /** The one action; it closes the pop-up. */
  readonly closeTitle: string;
}

export function keywordInfoPopUp(s: S): KeywordInfoPopUp {
  return {
    title: s.keyword_not_recognised,
    text: s.keyword_not_recognised_body,
    maxLines: 15,
    closeTitle: s.got_it,
  };
}

/** Shows the pop-up; the app's dialog service is behind it. */
export type ShowKeywordInfo = (popUp: KeywordInfoPopUp) => void;

export const showKeywordInfoProvided = createProvided<ShowKeywordInfo>("ShowKeywordInfo");

/**
 * The opener the keyword rows use: the provided one, else the kit's pop-up on
 * the nearest navigator, or nothing where no navigator is above (the row then
 * only sends its analytics event).
 */
export function useShowKeywordInfo(): ShowKeywordInfo | null {
  const provided = showKeywordInfoProvided.useOptional();
  const context = useOptionalBuildContext();
  if (provided) return provided;
  if (!context) return null;
  return (popUp) => {
    void showPopUp2(context, {
      title: popUp.title,
      content: popUp.text,
      maxLines: popUp.maxLines,
      actions: [
        createElement(PopupAction, {
          key: "close",
          title: popUp.closeTitle,
          onPressed: () => context.navigator.pop(),
        }),
      ],
    });
  };
}
