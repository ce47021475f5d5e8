/*
 * Turns a button's props into a drawn button. The component reads theme and target from context,
 * settles the current toggle value, and asks the style module for a configuration; a content
 * builder then makes the inside and an inner component draws the shell for the look. A click goes
 * back through the style module's tap rule, which picks between nothing, a toggle and a press.
 * Colours and sizes come mostly from the configuration, so a new kind needs a style case there
 * and, if its layout is new, a content case here.
 */
import { useState, type CSSProperties, type ReactNode } from "react";
import styles from "./base_button.module.css";
import { buttonConfig, tapAction, type ButtonConfig, type ButtonKind } from "./button_style";
import { useOrvelTarget, useOrvelTheme } from "../theme/catalogue_context";
import { useInk } from "../behaviour/ink";
import { argbToCss, type Argb } from "../theme/orvel_palette";
import { OrvelTarget } from "../theme/orvel_target";
import type { OrvelTheme } from "../theme/orvel_theme";
import { SvgIcon } from "../icons/svg_icon";
import { SvgIconSize, SvgIconStyle, type SvgIconData } from "../icons/svg_icon_data";
import { H2, H5 } from "../type/typography";

export interface BaseButtonProps {
  /** The style function, fixed by each kind. */
  readonly style: ButtonKind;
  readonly title?: string;
  readonly enabled?: boolean;
  readonly icon?: SvgIconData | null;
  /** The first toggle value. */
  readonly selected?: boolean;
  /**
   * Not called while `onToggle` is set; the toggle takes the tap instead.
   */
  readonly onPressed?: (() => void) | null;
  /** Makes the button a toggle; given the new value. */
  readonly onToggle?: ((selected: boolean) => void) | null;
  /**
   * Passed on to the style function, which decides whether the kind honours it; the selector kinds
   * do not.
   */
  readonly colorOverride?: Argb | null;
  readonly backgroundColor?: Argb | null;
  /**
   * Shown in place of `icon` while selected, by the "selector" content; without it `icon` stays in
   * both states.
   */
  readonly selectedIcon?: SvgIconData | null;
  /** The accessible name where the title does not say enough. */
  readonly label?: string;
}

/** The state a style function and a content builder read. */
export interface ButtonState {
  readonly props: BaseButtonProps;
  /**
   * The value on screen now, which can differ from `props.selected` after a tap.
   */
  readonly selected: boolean;
}

/** The common content: the title in `colorOverride` or the kind's colour, with an icon before it when given. */
export function defaultButtonContent(
  state: ButtonState,
  config: ButtonConfig,
  icon: ReactNode,
): ReactNode {
  const title = <H5 text={state.props.title ?? ""} color={config.titleColor} maxLines={1} />;
  if (!icon) return title;
  return (
    <span className={`${styles.row} ${styles.rowStart}`}>
      {icon}
      {title}
    </span>
  );
}

function content(state: ButtonState, config: ButtonConfig, target: OrvelTarget): ReactNode {
  const { props, selected } = state;
  // Draws an icon in the title's colour, so the two change together when a selector fills.
  const tinted = (icon: SvgIconData) => (
    <SvgIcon icon={icon} size={SvgIconSize.s24} color={config.titleColor} />
  );
  switch (config.content) {
    case "title":
      return defaultButtonContent(state, config, null);
    case "iconAndTitle":
      return defaultButtonContent(
        state,
        config,
        props.icon ? <SvgIcon icon={props.icon} size={SvgIconSize.s24} /> : null,
      );
    case "selectorBigText":
      return <H2 text={props.title ?? ""} color={config.titleColor} maxLines={1} />;
    case "selector": {
      const icon = selected && props.selectedIcon ? props.selectedIcon : props.icon;
      return (
        <span className={styles.column}>
          {icon ? tinted(icon) : null}
          <H5 text={props.title ?? ""} color={config.titleColor} maxLines={1} />
        </span>
      );
    }
    case "social": {
      // A missing icon is replaced by a gap, and a second gap closes the row, so the title keeps
      // its place either way. An icon whose style is `none` is drawn without the title's tint.
      const icon = props.icon;
      return (
        <span className={`${styles.row} ${styles.rowStart}`} style={{ gap: 0 }}>
          {icon ? (
            icon.style === SvgIconStyle.none ? (
              <SvgIcon icon={icon} size={SvgIconSize.s24} />
            ) : (
              tinted(icon)
            )
          ) : (
            <span className={styles.socialGap} />
          )}
          <span className={styles.socialTitle}>
            <H5 text={props.title ?? ""} color={config.titleColor} maxLines={1} />
          </span>
          <span className={styles.socialGap} />
        </span>
      );
    }
    case "navigation": {
      // Capitals are made in the text itself, not by CSS, so the accessible name is in capitals
      // too.
      const android = target === OrvelTarget.Android;
      const text = props.title ?? "";
      return (
        <span
          className={android ? styles.navigationAndroid : styles.navigationIos}
          style={{ color: argbToCss(config.titleColor) }}
        >
          {android ? text.toUpperCase() : text}
        </span>
      );
    }
  }
}

/**
 * Every push button: the kind's style function gives the configuration, one
 * renderer draws it in the current look. The toggle value lives here and is
 * taken from the props again whenever the parent renders the button anew.
 */
export function BaseButton(props: BaseButtonProps) {
  const theme = useOrvelTheme();
  const target = useOrvelTarget();
  // The props object is stored beside the value to tell the two causes of a render apart: a local
  // toggle keeps the same object, while a parent's render brings a new one.
  const [toggle, setToggle] = useState({ props, selected: props.selected ?? false });
  let selected = toggle.selected;
  // Compares identity, not content. After a tap has set true, a parent render with
  // `selected={false}` gives false again, so a parent that re-renders in `onToggle` must pass the
  // new value back to keep it.
  if (toggle.props !== props) {
    selected = props.selected ?? false;
    // Setting state while rendering makes React run this component again before its children.
    // Storing the new props ends the cycle, since the next comparison finds them equal.
    setToggle({ props, selected });
  }
  const state: ButtonState = { props, selected };
  const config = buttonConfig(
    {
      kind: props.style,
      selected,
      colorOverride: props.colorOverride,
      backgroundColor: props.backgroundColor,
    },
    theme.palette,
    target,
  );
  const enabled = props.enabled ?? true;
  const onClick = () => {
    const action = tapAction(enabled, !!props.onToggle, selected);
    if (action.kind === "toggle") {
      // Keeps the current props object; storing another one would make the next render discard the
      // new value.
      setToggle({ props, selected: action.next });
      props.onToggle?.(action.next);
    } else if (action.kind === "press") props.onPressed?.();
  };
  return (
    <AdaptiveButton
      config={config}
      target={target}
      theme={theme}
      enabled={enabled}
      pressed={props.onToggle ? selected : undefined}
      label={props.label}
      onClick={onClick}
      kind={props.style}
    >
      {content(state, config, target)}
    </AdaptiveButton>
  );
}

interface AdaptiveProps {
  readonly config: ButtonConfig;
  readonly target: OrvelTarget;
  readonly theme: OrvelTheme;
  readonly enabled: boolean;
  /**
   * Undefined leaves `aria-pressed` out; false writes "false" and marks the button as an unpressed
   * toggle.
   */
  readonly pressed: boolean | undefined;
  readonly label: string | undefined;
  readonly kind: ButtonKind;
  readonly onClick: () => void;
  readonly children: ReactNode;
}

function AdaptiveButton(props: AdaptiveProps) {
  const { config, enabled } = props;
  // Called before the look is checked so that the hook order stays the same if the target changes;
  // the iOS branch leaves the results unused.
  const { onPointerDown, onPointerUp, ink } = useInk({ colour: config.splashColor });
  // Infinity is a marker and not a CSS length, so it is turned into a class rather than written as
  // a size.
  const wide = config.minWidth === Infinity;
  const border = config.borderSide;
  const common = {
    type: "button" as const,
    disabled: !enabled,
    "aria-pressed": props.pressed,
    "aria-label": props.label,
    "data-kind": props.kind,
    "data-look": props.target,
    onClick: props.onClick,
  };
  const outer: CSSProperties = { opacity: enabled ? 1 : 0.4 };
  if (props.target === OrvelTarget.Android) {
    // A null height becomes 36 here, as for the navigation kind, whereas the iOS branch leaves the
    // height to the content.
    const style: CSSProperties = {
      ...outer,
      background: argbToCss(config.backgroundColor),
      blockSize: config.height ?? 36,
      minInlineSize: wide ? undefined : Math.max(config.minWidth, 0),
      borderRadius: config.borderRadius,
      borderWidth: border ? border.width : 0,
      borderColor: border ? argbToCss(border.color) : "transparent",
    };
    // Leaving the button ends the ink just as lifting the pointer does, so a press dragged off it
    // does not stay highlighted.
    return (
      <button
        {...common}
        className={`${styles.reset} ${styles.android} ${wide ? styles.wide : ""}`}
        style={style}
        onPointerDown={onPointerDown}
        onPointerUp={onPointerUp}
        onPointerLeave={onPointerUp}
      >
        {props.children}
        {ink}
      </button>
    );
  }
  const fill = config.plain ? "transparent" : argbToCss(config.backgroundColor);
  // Height and fading belong to the outer box, the outline to the frame, and fill and padding to
  // the button. The radius is set on both frame and button so that the fill follows the outline's
  // corners.
  return (
    <div
      className={`${styles.iosBox} ${config.plain ? "" : styles.wide}`}
      style={{ ...outer, blockSize: config.height ?? undefined }}
    >
      <div
        className={styles.iosFrame}
        style={{
          borderRadius: config.borderRadius,
          borderWidth: border ? border.width : 0,
          borderColor: border ? argbToCss(border.color) : "transparent",
        }}
      >
        <button
          {...common}
          className={`${styles.reset} ${styles.ios}`}
          style={{
            background: fill,
            borderRadius: config.borderRadius,
            paddingInline: config.padding.inline,
            paddingBlock: config.padding.block,
          }}
        >
          {props.children}
        </button>
      </div>
    </div>
  );
}
