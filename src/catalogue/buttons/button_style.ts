/*
 * Decides how each kind of button looks and what a tap on it means, as pure functions without
 * React. The style function picks a partial result by kind, then fills the values left out with
 * shared defaults, so callers get a complete configuration. The tap rule is separate and depends
 * on three flags alone. The renderer draws what it is given, so changing a kind's look starts
 * here.
 */
import { OrvelOpacity, withOrvelOpacity } from "../theme/orvel_opacity";
import { SUCCESS, type Argb, type OrvelPalette } from "../theme/orvel_palette";
import { OrvelTarget } from "../theme/orvel_target";

/** The style functions of the button kinds. */
export const ButtonKind = Object.freeze({
  primary: "primary",
  secondary: "secondary",
  tint: "tint",
  task: "task",
  selector: "selector",
  selectorBigText: "selectorBigText",
  popupAction: "popupAction",
  popupActionWithBlur: "popupActionWithBlur",
  social: "social",
  navigation: "navigation",
} as const);
export type ButtonKind = (typeof ButtonKind)[keyof typeof ButtonKind];

/** What the style function reads of a button. */
export interface ButtonStyleInput {
  readonly kind: ButtonKind;
  /**
   * Read by the two selector kinds alone; the others look the same either way.
   */
  readonly selected: boolean;
  /**
   * Replaces the title colour and nothing else; null and undefined both mean the kind's own
   * colour.
   */
  readonly colorOverride?: Argb | null;
  /**
   * Read by the social kind alone, which falls back to `primaryText`.
   */
  readonly backgroundColor?: Argb | null;
}

/** How the content is built. */
export type ButtonContent =
  "title" | "iconAndTitle" | "selector" | "selectorBigText" | "social" | "navigation";

/** A drawn button: every gap filled. */
export interface ButtonConfig {
  readonly content: ButtonContent;
  readonly titleColor: Argb;
  readonly backgroundColor: Argb;
  readonly splashColor: Argb;
  /** Null: the look's own height. */
  readonly height: number | null;
  readonly borderRadius: number;
  /**
   * Null means no outline, and the renderer then draws a border of width 0.
   */
  readonly borderSide: { readonly color: Argb; readonly width: number } | null;
  /** Inline and block padding; the iOS look uses it. */
  readonly padding: { readonly inline: number; readonly block: number };
  /** Infinity makes the button as wide as its parent. */
  readonly minWidth: number;
  /** In the iOS look: no fill and its natural width. */
  readonly plain: boolean;
}

const TRANSPARENT: Argb = 0x00000000;

/**
 * What one case must supply. The four fields made optional here are those with a default at the
 * end of the style function; the others have to be stated, so forgetting one is a type error.
 */
type StyleResult = Omit<
  ButtonConfig,
  "backgroundColor" | "splashColor" | "borderRadius" | "borderSide"
> & {
  readonly backgroundColor?: Argb;
  readonly splashColor?: Argb;
  readonly borderRadius?: number;
  readonly borderSide?: ButtonConfig["borderSide"];
};

/** The configuration of a button from its kind, state, palette and look. */
export function buttonConfig(
  input: ButtonStyleInput,
  palette: OrvelPalette,
  target: OrvelTarget,
): ButtonConfig {
  const p = palette;
  // Uses `??` and not `||` because a fully transparent colour is the number 0, which is falsy but
  // still a valid override.
  const own = (colour: Argb) => input.colorOverride ?? colour;
  // The splash for kinds filled with `primaryText`: the background colour made faint, so it
  // contrasts with the fill. In the dark palette black becomes 0x29000000.
  const filledSplash = withOrvelOpacity(p.background, OrvelOpacity.low);
  // Spread first in each case so that later fields win, as the selectors' height of 72 does over
  // 56.
  const common = {
    height: 56,
    padding: { inline: 16, block: 0 },
    minWidth: Infinity,
    plain: false,
  };
  // Left unassigned on purpose: under strict checks, a kind added without a case makes the use of
  // `c` below a compile error.
  let c: StyleResult;
  switch (input.kind) {
    case ButtonKind.primary:
      c = {
        ...common,
        content: "title",
        titleColor: own(p.background),
        backgroundColor: p.primaryText,
        splashColor: filledSplash,
      };
      break;
    case ButtonKind.secondary:
      c = {
        ...common,
        content: "title",
        titleColor: own(p.primaryText),
        backgroundColor: TRANSPARENT,
        borderSide: { color: p.primaryText, width: 1 },
      };
      break;
    case ButtonKind.tint:
      c = { ...common, content: "title", titleColor: own(p.primaryText), backgroundColor: SUCCESS };
      break;
    case ButtonKind.task:
      // Gives no fill, so the button takes the grey default, 0x3dffffff in the dark palette.
      c = { ...common, content: "iconAndTitle", titleColor: own(p.primaryText) };
      break;
    case ButtonKind.selector:
    case ButtonKind.selectorBigText: {
      const content = input.kind === ButtonKind.selector ? "selector" : "selectorBigText";
      // Selecting swaps the two colours: in the dark palette the title goes from white to black
      // while the fill goes from translucent grey to white. An unselected selector leaves fill and
      // splash to the defaults.
      c = input.selected
        ? {
            ...common,
            height: 72,
            content,
            titleColor: p.background,
            backgroundColor: p.primaryText,
            splashColor: filledSplash,
          }
        : { ...common, height: 72, content, titleColor: p.primaryText };
      break;
    }
    case ButtonKind.popupAction:
      c = {
        ...common,
        content: "title",
        titleColor: own(p.primaryText),
        backgroundColor: p.dialogBackground,
        borderRadius: 0,
      };
      break;
    case ButtonKind.popupActionWithBlur:
      c = {
        ...common,
        content: "title",
        titleColor: own(p.primaryText),
        backgroundColor: withOrvelOpacity(p.dialogBackground, OrvelOpacity.high),
        borderRadius: 0,
      };
      break;
    case ButtonKind.social:
      c = {
        ...common,
        content: "social",
        titleColor: own(p.background),
        backgroundColor: input.backgroundColor ?? p.primaryText,
        splashColor: filledSplash,
      };
      break;
    case ButtonKind.navigation:
      // Does not spread the common values, since height, width, padding and plainness all differ.
      c = {
        content: "navigation",
        titleColor: own(SUCCESS),
        backgroundColor: TRANSPARENT,
        height: null,
        minWidth: 0,
        plain: true,
        padding: { inline: target === OrvelTarget.iOS ? 4 : 0, block: 0 },
      };
      break;
  }
  // The spread comes first so that the defaults replace missing fields. `??` keeps a radius of 0,
  // so popup actions stay square instead of getting 12.
  return {
    ...c,
    backgroundColor: c.backgroundColor ?? p.grey24,
    splashColor: c.splashColor ?? p.grey24,
    borderRadius: c.borderRadius ?? 12,
    borderSide: c.borderSide ?? null,
  };
}

/** What a tap does: nothing when disabled; a toggle flips and reports; else the press callback. */
export function tapAction(
  enabled: boolean,
  hasToggle: boolean,
  selected: boolean,
):
  | { readonly kind: "none" }
  | { readonly kind: "toggle"; readonly next: boolean }
  | { readonly kind: "press" } {
  // Checked before the toggle, so a disabled toggle neither flips nor reports.
  if (!enabled) return { kind: "none" };
  // A toggle hides the press: with both callbacks set, the result is "toggle". From selected true,
  // `next` is false.
  if (hasToggle) return { kind: "toggle", next: !selected };
  return { kind: "press" };
}
