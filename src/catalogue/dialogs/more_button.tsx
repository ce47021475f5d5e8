/*
 * Offers a list of actions behind a three-dot button and opens them as a route on the context's
 * navigator. A tap measures the button and calls `showMoreActions`, which picks a bottom sheet for
 * iOS or a menu anchored to the button otherwise. In both looks choosing an enabled action pops
 * the route before the action's own handler runs. The context is read while the button renders and
 * handed down, so the popup works with the navigator, look and screen size of that render.
 */
import { useRef, type KeyboardEvent } from "react";
import { useBuildContext, type BuildContext } from "./build_context";
import { PopupAction } from "../buttons/button_kinds";
import { useKitTexts } from "../texts/kit_texts";
import { ModalRoute } from "./modal_route";
import styles from "./more_button.module.css";
import { OrvelIcons } from "../icons/orvel_icons";
import { OrvelOpacity } from "../theme/orvel_opacity";
import type { Argb } from "../theme/orvel_palette";
import { OrvelTarget } from "../theme/orvel_target";
import { SvgButton } from "../icons/svg_button";
import { SvgIconSize } from "../icons/svg_icon_data";
import { H5 } from "../type/typography";

/** One action of a menu or sheet: what a `PopupAction` is given. */
export interface PopupActionData {
  readonly title: string;
  /**
   * Counts as true when absent, in the sheet and in the menu.
   */
  readonly enabled?: boolean;
  /**
   * Without it, choosing the enabled action just closes the popup.
   */
  readonly onPressed?: (() => void) | null;
  readonly colorOverride?: Argb | null;
  /**
   * The React key of the row, with the index as fallback; it must be unique within one list of
   * actions.
   */
  readonly key?: string;
}

/** The copy of an action in a sheet: closes the sheet first, then runs the action; keeps `enabled`, drops the colour. */
export function popupActionBuilder(context: BuildContext, action: PopupActionData, blur: boolean) {
  return (
    <PopupAction
      key={action.key}
      title={action.title}
      enabled={action.enabled ?? true}
      withBlur={blur}
      onPressed={() => {
        // The pop has to come first: an action may push a page or dialog of its own, and a later
        // pop would close that one instead of the sheet.
        context.navigator.pop();
        action.onPressed?.();
      }}
    />
  );
}

/** The width of the iOS action sheet: at most `maxWidth`, 16 less than the screen's portrait width. */
export function actionSheetWidth(width: number, height: number, maxWidth = 407): number {
  // The shorter side is used, so turning the screen does not change the result: 390 by 844 and 844
  // by 390 both give 374. At 768 by 1024 the 752 left over is cut to 407.
  const portraitWidth = width > height ? height : width;
  return Math.min(maxWidth, portraitWidth - 16);
}

/**
 * The width comes from the screen facts in the context it was given, so a sheet that is already
 * open does not follow a later change of the screen size.
 */
function IosModalPopup(props: { context: BuildContext; items: readonly PopupActionData[] }) {
  const { media } = props.context;
  return (
    <div
      className={styles.sheet}
      style={{ inlineSize: actionSheetWidth(media.width, media.height) }}
    >
      {props.items.map((item, i) => (
        <div key={item.key ?? i} className={styles.sheetRow}>
          {popupActionBuilder(props.context, item, true)}
        </div>
      ))}
    </div>
  );
}

/**
 * The menu is a single tab stop: the first item has `tabIndex` 0, the others -1, and the arrow,
 * Home and End keys move the focus between them.
 */
function AndroidMenu(props: { context: BuildContext; items: readonly PopupActionData[] }) {
  const list = useRef<HTMLDivElement>(null);
  const move = (event: KeyboardEvent) => {
    // Read from the DOM at each key press, so the order is the drawn one. Disabled items are
    // included, as they carry `aria-disabled` and not `disabled` and can still take the focus.
    const items = [...(list.current?.querySelectorAll<HTMLElement>('[role="menuitem"]') ?? [])];
    const at = items.indexOf(event.target as HTMLElement);
    const to =
      event.key === "ArrowDown"
        ? at + 1
        : event.key === "ArrowUp"
          ? at - 1
          : event.key === "Home"
            ? 0
            : event.key === "End"
              ? items.length - 1
              : null;
    // Other keys leave here with their default intact, so Tab and Enter go on working. The length
    // check also keeps the modulo below from dividing by zero.
    if (to === null || items.length === 0) return;
    event.preventDefault();
    // Adding the length makes the ends wrap. With three items, up from the first gives (-1 + 3) %
    // 3 = 2, the last; down from the last gives (3 + 3) % 3 = 0.
    items[(to + items.length) % items.length]?.focus();
  };
  return (
    <div ref={list} className={styles.menu} onKeyDown={move}>
      {props.items.map((item, i) => {
        const enabled = item.enabled ?? true;
        return (
          <button
            key={item.key ?? i}
            type="button"
            role="menuitem"
            className={styles.menuItem}
            aria-disabled={enabled ? undefined : true}
            tabIndex={i === 0 ? 0 : -1}
            onClick={() => {
              // A disabled action never runs; the menu stays open.
              if (!enabled) return;
              // Same order as in the sheet: close the menu, then act.
              props.context.navigator.pop();
              item.onPressed?.();
            }}
          >
            <H5 text={item.title} maxLines={1} />
          </button>
        );
      })}
    </div>
  );
}

/** Shows the actions as the look's menu (Android, under `anchor`) or action sheet (iOS). */
export function showMoreActions(
  context: BuildContext,
  actions: readonly PopupActionData[],
  anchor: DOMRect | null,
  label: string,
  rtl = false,
): Promise<unknown> {
  if (context.target === OrvelTarget.iOS) {
    return context.navigator.push(
      new ModalRoute(() => <IosModalPopup context={context} items={actions} />, {
        barrierDismissible: true,
        barrier: "light",
        placement: "bottom",
        role: "dialog",
        label: "Alert",
        surfaceClass: styles.sheetSurface,
      }),
    );
  }
  // Both rectangles are in viewport coordinates, while the menu is placed within the portal, so
  // the portal's own offset is taken off: a button at 120 in a portal starting at 20 gives a top
  // of 100. A missing rectangle counts as 0.
  const origin = context.overlay.portalElement?.getBoundingClientRect();
  const top = (anchor?.top ?? 0) - (origin?.top ?? 0);
  // The menu opens over the button, aligned to its end side.
  const right = (origin?.right ?? 0) - (anchor?.right ?? 0);
  const left = (anchor?.left ?? 0) - (origin?.left ?? 0);
  // The anchor's right edge is used in left-to-right text and its left edge in right-to-left.
  // `Math.max` keeps the menu at least 8 from the edges it is placed by, also when the button sits
  // closer or no anchor was measured.
  return context.navigator.push(
    new ModalRoute(() => <AndroidMenu context={context} items={actions} />, {
      barrierDismissible: true,
      barrier: "clear",
      placement: "anchored",
      role: "menu",
      label,
      surfaceClass: styles.menuSurface,
      surfaceStyle: rtl
        ? { top: Math.max(8, top), left: Math.max(8, left) }
        : { top: Math.max(8, top), right: Math.max(8, right) },
    }),
  );
}

/** The three-dot button of an item header: a menu in the Android look, an action sheet in the iOS look. */
export function MoreButton({ actions }: { readonly actions: readonly PopupActionData[] }) {
  const context = useBuildContext();
  const texts = useKitTexts();
  // Measured at the tap and not at render, so the menu opens where the button is after any
  // scrolling. The writing direction is read from the same element's computed style, and so
  // includes a direction inherited from its ancestors.
  const box = useRef<HTMLSpanElement>(null);
  const android = context.target === OrvelTarget.Android;
  return (
    <span ref={box} className={styles.button} data-more-button>
      <SvgButton
        icon={android ? OrvelIcons.more_vert : OrvelIcons.more_hor}
        size={SvgIconSize.s24}
        opacity={OrvelOpacity.high}
        label={texts.moreOptions}
        onTap={() =>
          void showMoreActions(
            context,
            actions,
            box.current?.getBoundingClientRect() ?? null,
            texts.moreOptions,
            !!box.current && getComputedStyle(box.current).direction === "rtl",
          )
        }
      />
    </span>
  );
}
