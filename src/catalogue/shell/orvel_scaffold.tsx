/*
 * Draws a page's frame and decides which control, if any, leads back from it. The decision
 * combines the look, whether the module itself can be left, and the state of two navigators: the
 * nearest one and the root one. Subscriptions to both make the frame render again when their
 * ability to pop changes. The back controls differ in appearance, but each ends in the same
 * `goBack`, so the choice made here affects what is shown and not where a tap leads.
 */
import { useCallback, useSyncExternalStore, type ReactNode } from "react";
import { navigatorProvided, pageRouteProvided } from "../../navora/navora_context";
import type { NavigatorState } from "../../navora/navigator_state";
import { useOrvelTarget, useOrvelTheme } from "../theme/catalogue_context";
import { useGoBack } from "./go_back";
import { useKitTexts } from "../texts/kit_texts";
import { useGoesBack } from "./orvel_app";
import { OrvelIcons } from "../icons/orvel_icons";
import { argbToCss } from "../theme/orvel_palette";
import styles from "./orvel_scaffold.module.css";
import { OrvelTarget } from "../theme/orvel_target";
import { rootNavigatorProvided } from "../dialogs/root_navigator";
import { SvgButton, SvgIconButton } from "../icons/svg_button";
import { SvgIconSize } from "../icons/svg_icon_data";
import { H4 } from "../type/typography";

export interface OrvelScaffoldProps {
  /** Without a title there is no bar; an empty title gives a bar without text. */
  readonly title?: string | null;
  readonly body?: ReactNode;
  /**
   * One action is placed in the slot directly. Two or more are rendered as an array, so each
   * element then needs a React key.
   */
  readonly actions?: readonly ReactNode[];
  /**
   * Takes the place of whichever back control would be shown. Null and undefined fall through to
   * that control; `false` does not, and leaves the slot empty.
   */
  readonly leading?: ReactNode;
  /**
   * Turns off only the control implied on pushed pages. The one shown when the root cannot pop and
   * the module goes back ignores this flag.
   */
  readonly automaticallyImplyLeading?: boolean;
  /**
   * Passed on as a data attribute, true when absent; the component does nothing else with it.
   */
  readonly resizeToAvoidBottomInset?: boolean;
}

/**
 * Tells whether the navigator has a page to pop and renders the caller again when that answer
 * flips. Without a navigator the answer is false and the subscription does nothing. The snapshot
 * is a boolean, so a push from 2 to 3 pages causes no render through this hook.
 */
function useCanPop(navigator: NavigatorState | undefined): boolean {
  // The function must keep its identity between renders, because `useSyncExternalStore` subscribes
  // anew whenever it receives a different one.
  const subscribe = useCallback(
    (listener: () => void) => navigator?.subscribe(listener) ?? (() => {}),
    [navigator],
  );
  return useSyncExternalStore(
    subscribe,
    () => navigator?.canPop() ?? false,
    () => false,
  );
}

/** The platform's back arrow; it points the way back, so it mirrors right to left. */
function BackArrow() {
  return (
    <svg viewBox="0 0 24 24" width={24} height={24} className={styles.arrow} aria-hidden="true">
      <path d="M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20z" fill="currentColor" />
    </svg>
  );
}

/** Android: the back arrow with the localised tooltip; it calls `goBack`. */
function ActivityBackButton() {
  const goBack = useGoBack();
  const texts = useKitTexts();
  return (
    <button
      type="button"
      className={styles.iconButton}
      aria-label={texts.back}
      title={texts.back}
      data-back-button="activity"
      onClick={() => void goBack()}
    >
      <BackArrow />
    </button>
  );
}

/** iOS: the close icon, tinted `primaryText`; it calls `goBack`. */
function IOSBackButton() {
  const goBack = useGoBack();
  const texts = useKitTexts();
  const theme = useOrvelTheme();
  return (
    <span data-back-button="ios">
      <SvgIconButton
        icon={OrvelIcons.close}
        size={SvgIconSize.s24}
        color={theme.palette.primaryText}
        label={texts.close}
        onTap={() => void goBack()}
      />
    </span>
  );
}

/** The toolkits' own back control on a page pushed above another. */
function ImpliedBackButton({ ios }: { ios: boolean }) {
  const goBack = useGoBack();
  const texts = useKitTexts();
  // Android reuses the activity button. The hooks above run before this return even though that
  // path does not need them, since a component must call the same hooks on every render.
  if (!ios) return <ActivityBackButton />;
  return (
    <span data-back-button="implied" className={styles.chevron}>
      <SvgButton
        icon={OrvelIcons.chevron_left}
        size={SvgIconSize.s24}
        label={texts.back}
        onTap={() => void goBack()}
      />
    </span>
  );
}

/** The page frame: a bar (when there is a title) with its leading control and actions, and the body. */
export function OrvelScaffold(props: OrvelScaffoldProps) {
  const { title, body, actions = [], leading, automaticallyImplyLeading = true } = props;
  const target = useOrvelTarget();
  const theme = useOrvelTheme();
  const goesBack = useGoesBack();
  const ios = target === OrvelTarget.iOS;
  const navigator = navigatorProvided.useOptional();
  // Without a separate root navigator the nearest one serves as both.
  const root = rootNavigatorProvided.useOptional() ?? navigator;
  const route = pageRouteProvided.useOptional();
  const rootCanPop = useCanPop(root);
  // Called for its subscription, not its result: `firstInNavigator` below reads the nearest
  // navigator's routes during render and would otherwise go stale when only that stack changes.
  useCanPop(navigator);
  // Compares routes by identity. A scaffold outside a navigator or a page route counts as first,
  // so no control is implied for it.
  const firstInNavigator = !navigator || !route || navigator.routes[0] === route;

  let back: ReactNode = null;
  // The root is asked first. With the root on its only page and `goesBack` true, even the second
  // page of a nested navigator gets the close icon or activity arrow. If the root can pop, or
  // `goesBack` is false, a page gets the implied control only when it is not first in its own
  // navigator; a nested navigator's first page then has none.
  if (!rootCanPop && goesBack) back = ios ? <IOSBackButton /> : <ActivityBackButton />;
  else if (automaticallyImplyLeading && !firstInNavigator) back = <ImpliedBackButton ios={ios} />;
  const lead = leading ?? back;
  // An empty title still counts as a title, so the bar keeps its leading control and actions
  // without any text.
  const hasBar = title !== null && title !== undefined;
  const titleStyle = theme.materialTheme.appBarTitle;

  return (
    <div
      className={styles.scaffold}
      data-look={target}
      data-resize-to-avoid-bottom-inset={props.resizeToAvoidBottomInset ?? true}
    >
      {hasBar ? (
        <header
          className={ios ? styles.navigationBar : styles.appBar}
          data-bar={ios ? "ios" : "android"}
        >
          <div className={styles.leading}>{lead}</div>
          {ios ? (
            <div className={styles.middle}>
              <H4 text={title} maxLines={1} as="h1" className={styles.heading} />
            </div>
          ) : (
            <h1
              className={styles.androidTitle}
              style={{
                fontSize: titleStyle.fontSize,
                fontWeight: titleStyle.fontWeight,
                color: argbToCss(titleStyle.color),
              }}
            >
              {title}
            </h1>
          )}
          <div className={styles.actions} data-actions={actions.length}>
            {actions.length === 1 ? (
              actions[0]
            ) : actions.length > 1 ? (
              <div className={styles.row}>{actions}</div>
            ) : null}
          </div>
        </header>
      ) : null}
      <div className={styles.body}>{body}</div>
    </div>
  );
}

/** A close button for bars: the `close` icon at 24. */
export function OrvelBarIconButton({ onPressed }: { readonly onPressed?: (() => void) | null }) {
  const texts = useKitTexts();
  const ios = useOrvelTarget() === OrvelTarget.iOS;
  // Both looks share icon, size and name; only the button component differs. `onPressed` is handed
  // on as it is, null included.
  return ios ? (
    <SvgIconButton
      icon={OrvelIcons.close}
      size={SvgIconSize.s24}
      label={texts.close}
      onTap={onPressed}
    />
  ) : (
    <SvgButton
      icon={OrvelIcons.close}
      size={SvgIconSize.s24}
      label={texts.close}
      onTap={onPressed}
    />
  );
}

/** The child over a layer in the page colour. */
export function BackgroundColor({ children }: { readonly children?: ReactNode }) {
  return <div className={styles.background}>{children}</div>;
}
