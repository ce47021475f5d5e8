import type { ReactNode } from "react";
import type { BuildContext } from "../catalogue/dialogs/build_context";
import { useBuildContext } from "../catalogue/dialogs/build_context";
import { NavigationButton, PopupAction } from "../catalogue/buttons/button_kinds";
import { useOrvelTarget } from "../catalogue/theme/catalogue_context";
import { FeedbackWidget } from "../catalogue/feedback/feedback_widget";
import { useGoBack } from "../catalogue/shell/go_back";
import { OrvelScaffold } from "../catalogue/shell/orvel_scaffold";
import { showPopUp2 } from "../catalogue/dialogs/orvel_pop_up2";
import { OrvelTarget } from "../catalogue/theme/orvel_target";
import { fromBloc, type StringBloc } from "../core/util/string_bloc";
import type { TaskMessage } from "../core/tasks/task_message";
import { useS } from "../lexora/localization_provider";
import type { S } from "../lexora/text_catalogue";
import type { ShowKeywordInfo } from "../list_components/show_keyword_info";
import { useWillPop } from "../navora/use_will_pop";
import { useNavigator } from "../navora/navora_context";
import { ovuPushSlideFromBottom } from "../navora/slide_route";
import { qelFeedback } from "./qel_feedback";

/** Resolves a state's text in the current language. */
export function useText(): (text: StringBloc) => string {
  const s = useS();
  return (text) => fromBloc(s, text);
}

export interface QelFrameProps {
  /** None: no bar; "" a bar without text. */
  readonly title: string | null;
  readonly leading?: ReactNode;
  readonly actions?: readonly ReactNode[];
  readonly children?: ReactNode;
}

/** The page frame of the keywording pages. */
export function QelFrame(props: QelFrameProps) {
  return (
    <OrvelScaffold
      title={props.title}
      leading={props.leading}
      actions={props.actions}
      body={props.children}
    />
  );
}

/**
 * Whether a page may be left: at once when nothing was changed, else the
 * member's answer to the exit dialog (dismissing it stays).
 */
export async function showExitPopup(
  context: BuildContext,
  s: S,
  modified: boolean | null | undefined,
): Promise<boolean> {
  if (modified !== true) return true;
  const answer = await showPopUp2<boolean>(context, {
    title: s.ck_confim_popup_title,
    content: s.ck_confirm_popup_message,
    actions: [
      <PopupAction
        key="exit"
        title={s.ck_confirm_popup_positive_action}
        onPressed={() => context.navigator.pop(true)}
      />,
      <PopupAction
        key="cancel"
        title={s.ck_confirm_popup_cancel_action}
        onPressed={() => context.navigator.pop(false)}
      />,
    ],
  });
  return answer === true;
}

/**
 * Asks before every way back (the bar's control, the host's back key, the
 * iOS Cancel): `before` runs first, then the exit dialog when `modified`.
 * Answers the leave action for a Cancel of the page's own.
 */
export function useLeaveCheck(
  modified: () => boolean | null | undefined,
  before?: () => void,
): () => void {
  const context = useBuildContext();
  const s = useS();
  const goBack = useGoBack();
  useWillPop(() => {
    before?.();
    return showExitPopup(context, s, modified());
  });
  return () => void goBack();
}

/**
 * The iOS look's Cancel in the bar, which goes back like the back control;
 * none in the Android look, which keeps the frame's back control.
 */
export function useCancelLeading(onCancel: () => void): ReactNode | undefined {
  const s = useS();
  const target = useOrvelTarget();
  if (target !== OrvelTarget.iOS) return undefined;
  return <NavigationButton title={s.action_cancel} onPressed={onCancel} />;
}

/**
 * Opens the keywording route of `path` with `argument`: a named push in the
 * Android look, a full-screen dialog rising from the bottom in the iOS look.
 */
export function useQelDialogPush(): <T>(path: string, argument: unknown) => Promise<T | undefined> {
  const navigator = useNavigator();
  const ios = useOrvelTarget() === OrvelTarget.iOS;
  return <T,>(path: string, argument: unknown) =>
    ios
      ? ovuPushSlideFromBottom<T>(navigator, path, argument)
      : navigator.pushNamed<T>(path, argument);
}

/** A dialog with one "Got it" action that closes it. */
export function showInfoPopup(
  context: BuildContext,
  s: S,
  title: string,
  text: string,
  maxLines: number,
) {
  return showPopUp2(context, {
    title,
    content: text,
    maxLines,
    actions: [
      <PopupAction key="got_it" title={s.got_it} onPressed={() => context.navigator.pop()} />,
    ],
  });
}

/** Shows a keyword row's explanation in the page's dialog. */
export function useShowInfo(): ShowKeywordInfo {
  const context = useBuildContext();
  const s = useS();
  return (popUp) => void showInfoPopup(context, s, popUp.title, popUp.text, popUp.maxLines);
}

/** The toast of a finished keywording submission, for the page's task observer. */
export function useQelFeedBack(): (message: TaskMessage) => void {
  const context = useBuildContext();
  const text = useText();
  return (message) => {
    const feedback = qelFeedback(message);
    if (feedback) void new FeedbackWidget(text(feedback.message), feedback.type, context).show();
  };
}
