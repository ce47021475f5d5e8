import { BaseButton, type BaseButtonProps } from "./base_button";
import { ButtonKind } from "./button_style";
import type { Argb } from "../theme/orvel_palette";

type KindProps = Omit<BaseButtonProps, "style">;
type Picked<K extends keyof KindProps> = Pick<KindProps, K | "label">;

/** Filled in `primaryText` with the title in `background`. */
export function PrimaryButton(p: Picked<"title" | "enabled" | "onPressed" | "colorOverride">) {
  return <BaseButton {...p} style={ButtonKind.primary} />;
}

/** Transparent with a 1-pixel outline in `primaryText`. */
export function SecondaryButton(p: Picked<"title" | "enabled" | "onPressed" | "colorOverride">) {
  return <BaseButton {...p} style={ButtonKind.secondary} />;
}

/** Filled in the success green. */
export function TintButton(p: Picked<"title" | "enabled" | "onPressed" | "colorOverride">) {
  return <BaseButton {...p} style={ButtonKind.tint} />;
}

/** An icon, a gap of 12 and the title, from the start. */
export function TaskButton(
  p: Picked<"title" | "enabled" | "onPressed" | "colorOverride" | "icon">,
) {
  return <BaseButton {...p} style={ButtonKind.task} />;
}

/** A 72-pixel choice that fills in `primaryText` while selected; `bigText` shows the title alone at 24. */
export function SelectorButton(
  p: Picked<
    "title" | "enabled" | "onPressed" | "onToggle" | "selected" | "icon" | "selectedIcon"
  > & {
    readonly bigText?: boolean;
  },
) {
  const { bigText, ...rest } = p;
  return (
    <BaseButton {...rest} style={bigText ? ButtonKind.selectorBigText : ButtonKind.selector} />
  );
}

/** An action of a dialog or sheet: square corners on the dialog background, dimmed with `withBlur`. */
export function PopupAction(
  p: Picked<"title" | "enabled" | "onPressed" | "colorOverride"> & { readonly withBlur?: boolean },
) {
  const { withBlur, ...rest } = p;
  return (
    <BaseButton
      {...rest}
      style={withBlur ? ButtonKind.popupActionWithBlur : ButtonKind.popupAction}
    />
  );
}

/** A sign-in button: the icon, the title centred, an empty square to balance the icon. */
export function SocialButton(
  p: Picked<"title" | "enabled" | "onPressed" | "colorOverride" | "backgroundColor" | "icon">,
) {
  return <BaseButton {...p} style={ButtonKind.social} />;
}

export interface NavigationButtonProps {
  readonly title: string;
  readonly color?: Argb | null;
  readonly enabled?: boolean;
  readonly onPressed?: (() => void) | null;
  readonly label?: string;
}

/** An app-bar action: a bare green title, capitals in the Android look. */
export function NavigationButton(p: NavigationButtonProps) {
  return (
    <BaseButton
      style={ButtonKind.navigation}
      title={p.title}
      enabled={p.enabled}
      colorOverride={p.color}
      label={p.label}
      onPressed={p.onPressed ? () => p.onPressed?.() : null}
    />
  );
}
