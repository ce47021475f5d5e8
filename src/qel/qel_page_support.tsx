import { useEffect, useState, type ReactNode } from "react";
import { NavigationButton, PopupAction } from "../catalogue/button_kinds";
import { DEFAULT_CONTROL_NAMES } from "../catalogue/kit_control_names";
import { useKitSettings } from "../catalogue/kit_settings";
import { SvgIcon } from "../catalogue/svg_icon";
import { SvgIconSize, type SvgIconData } from "../catalogue/svg_icon_data";
import { H4, Body1 } from "../catalogue/typography";
import { fromBloc, type StringBloc } from "../core/string_bloc";
import { useS } from "../lexora/localization_provider";
import { useNavigator, useNavora } from "../navora/navora_context";
import type { NavigatorState } from "../navora/navigator_state";
import { PlainDialogRoute } from "../navora/navigator_dialog";
import { navoraBlocs } from "../navora_bloc/navora_data";
import type { ShowKeywordInfo } from "../list_components/show_keyword_info";
import { useOrvelTarget } from "../catalogue/catalogue_context";
import { OrvelTarget } from "../catalogue/orvel_target";
import type { QelFeedback } from "./qel_feedback";
import styles from "./qel_page_support.module.css";

/** The route's own state machine of `typeName`, built on first look-up. */
export function useRouteBloc<B>(typeName: string): B {
  const navora = useNavora();
  const bloc = navoraBlocs(navora)?.find({ typeName, prototype: null });
  if (!bloc) throw new Error(`The route has no ${typeName}`);
  return bloc as unknown as B;
}

/** Resolves a state's text in the current language. */
export function useText(): (text: StringBloc) => string {
  const s = useS();
  return (text) => fromBloc(s, text);
}

export interface QelFrameProps {
  /** None: no bar; "" a bar without text. */
  readonly title: string | null;
  readonly titleKey?: string;
  /** The bar's leading control; the back control when not given. */
  readonly leading?: ReactNode;
  readonly actions?: ReactNode;
  /** Asked before the back control leaves; leaves at once when not given. */
  readonly onBack?: () => void;
  readonly children?: ReactNode;
}

/**
 * The page frame of the keywording pages.
 * Seam: stands in for the kit's `OrvelScaffold` until it lands; swap this body for it.
 */
export function QelFrame(props: QelFrameProps) {
  const navigator = useNavigator();
  const back = props.onBack ?? (() => navigator.maybePop());
  const leading =
    props.leading !== undefined ? (
      props.leading
    ) : navigator.canPop() ? (
      <NavigationButton title={DEFAULT_CONTROL_NAMES.back} onPressed={back} />
    ) : null;
  return (
    <div className={styles.frame}>
      {props.title === null ? null : (
        <header className={styles.bar} data-key={props.titleKey}>
          <div className={styles.leading}>{leading}</div>
          <H4 as="h1" text={props.title} className={styles.title} maxLines={1} />
          <div className={styles.actions}>{props.actions}</div>
        </header>
      )}
      <main className={styles.body}>{props.children}</main>
    </div>
  );
}

function ExitPopup({ navigator }: { navigator: NavigatorState }) {
  const s = useS();
  return (
    <div className={styles.popup}>
      <H4 as="h2" text={s.ck_confim_popup_title} maxLines={2} textAlign="center" />
      <Body1 text={s.ck_confirm_popup_message} maxLines={5} textAlign="center" />
      <div className={styles.popupActions}>
        <PopupAction
          title={s.ck_confirm_popup_positive_action}
          onPressed={() => navigator.pop(true)}
        />
        <PopupAction
          title={s.ck_confirm_popup_cancel_action}
          onPressed={() => navigator.pop(false)}
        />
      </div>
    </div>
  );
}

/**
 * Whether a page may be left: at once when nothing was changed, else the
 * member's answer to the exit dialog.
 * Seam: the dialog is a plain modal route until the kit's `showPopUp2` lands.
 */
export async function showExitPopup(
  navigator: NavigatorState,
  modified: boolean | null | undefined,
  title: string,
): Promise<boolean> {
  if (modified !== true) return true;
  const answer = await navigator.push(
    new PlainDialogRoute(() => <ExitPopup navigator={navigator} />, true, title),
  );
  return answer === true;
}

/** Leaves the page after the exit check; the check is read when back is tapped. */
export function useLeaveCheck(modified: () => boolean | null | undefined, before?: () => void) {
  const navigator = useNavigator();
  const s = useS();
  return () => {
    before?.();
    void showExitPopup(navigator, modified(), s.ck_confim_popup_title).then((leave) => {
      if (leave) navigator.maybePop();
    });
  };
}

/**
 * The iOS look's Cancel in the bar, which runs the same leave check as back;
 * none in the Android look, which keeps the frame's back control.
 */
export function useCancelLeading(onCancel: () => void): ReactNode | undefined {
  const s = useS();
  const target = useOrvelTarget();
  if (target !== OrvelTarget.iOS) return undefined;
  return <NavigationButton title={s.action_cancel} onPressed={onCancel} />;
}

/** A dialog with one "Got it" action. Seam: a plain modal route until `showPopUp2` lands. */
export function showInfoPopup(
  navigator: NavigatorState,
  title: string,
  text: string,
  maxLines: number,
) {
  return navigator.push(
    new PlainDialogRoute(
      () => <InfoPopup {...{ navigator, title, text, maxLines }} />,
      true,
      title,
    ),
  );
}

/** Shows a keyword row's explanation in the page's dialog. */
export function useShowInfo(): ShowKeywordInfo {
  const navigator = useNavigator();
  return (popUp) => void showInfoPopup(navigator, popUp.title, popUp.text, popUp.maxLines);
}

function InfoPopup(props: {
  navigator: NavigatorState;
  title: string;
  text: string;
  maxLines: number;
}) {
  const s = useS();
  return (
    <div className={styles.popup}>
      <H4 as="h2" text={props.title} maxLines={2} textAlign="center" />
      <Body1 text={props.text} maxLines={props.maxLines} textAlign="center" />
      <div className={styles.popupActions}>
        <PopupAction title={s.got_it} onPressed={() => props.navigator.pop()} />
      </div>
    </div>
  );
}

const TOAST_SHOWN_MS = 2500;

/**
 * The submission toasts of a page, announced to screen readers.
 * Seam: stands in for the kit's `FeedbackWidget` until it lands.
 */
export function useQelToasts(): [ReactNode, (feedback: QelFeedback) => void] {
  const { clock } = useKitSettings();
  const text = useText();
  const [shown, setShown] = useState<{ id: number; feedback: QelFeedback }[]>([]);
  const [nextId, setNextId] = useState(1);
  const show = (feedback: QelFeedback) => {
    setNextId((n) => n + 1);
    const id = nextId;
    setShown((list) => [...list, { id, feedback }]);
    clock.setTimeout(() => setShown((list) => list.filter((t) => t.id !== id)), TOAST_SHOWN_MS);
  };
  const view = (
    <div className={styles.toasts} role="status" aria-live="polite">
      {shown.map((t) => (
        <div key={t.id} className={styles.toast} data-type={t.feedback.type}>
          {text(t.feedback.message)}
        </div>
      ))}
    </div>
  );
  return [view, show];
}

/** Runs `effect` once, when the page is first shown. */
export function useOnce(effect: () => void) {
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(effect, []);
}

export interface QelEmptyPanelProps {
  readonly icon: SvgIconData;
  readonly title?: string | null;
  readonly text: string;
  readonly button?: ReactNode;
}

/**
 * A centred placeholder of an icon, a title, a text and a button.
 * Seam: stands in for the kit's `EmptyState` until it lands.
 */
export function QelEmptyPanel(props: QelEmptyPanelProps) {
  return (
    <div className={styles.empty}>
      <SvgIcon icon={props.icon} size={SvgIconSize.s56} />
      {props.title ? <H4 as="h2" text={props.title} textAlign="center" /> : null}
      <Body1 text={props.text} maxLines={3} textAlign="center" />
      {props.button}
    </div>
  );
}
