import { useOrvelTarget, useOrvelTheme } from "../theme/catalogue_context";
import { useInk } from "../behaviour/ink";
import type { OrvelOpacity } from "../theme/orvel_opacity";
import type { Argb } from "../theme/orvel_palette";
import { OrvelTarget } from "../theme/orvel_target";
import { SvgIcon } from "./svg_icon";
import styles from "./svg_icon.module.css";
import type { SvgIconData, SvgIconSize } from "./svg_icon_data";

interface TappableIconProps {
  readonly icon: SvgIconData;
  readonly size?: SvgIconSize | null;
  readonly opacity?: OrvelOpacity;
  readonly onTap?: (() => void) | null;
  /** The button's accessible name. */
  readonly label: string;
  /** For a button that shows and hides content: whether it is shown now (`aria-expanded`). */
  readonly expanded?: boolean;
}

function IconControl(
  props: TappableIconProps & { readonly color?: Argb | null; readonly circular: boolean },
) {
  const target = useOrvelTarget();
  const theme = useOrvelTheme();
  const size = props.size ?? props.icon.size;
  const android = target === OrvelTarget.Android;
  // The circular splash has the icon's size as its radius.
  const { onPointerDown, onPointerUp, ink } = useInk({
    colour: theme.palette.grey24,
    radius: props.circular ? (size?.value ?? 24) : undefined,
  });
  const icon = (
    <SvgIcon icon={props.icon} size={props.size} opacity={props.opacity} color={props.color} />
  );
  if (!props.onTap) {
    return (
      <span role="img" aria-label={props.label} className={styles.icon}>
        {icon}
      </span>
    );
  }
  return (
    <button
      type="button"
      aria-label={props.label}
      aria-expanded={props.expanded}
      className={styles.button}
      data-look={target}
      onClick={props.onTap}
      onPointerDown={android ? onPointerDown : undefined}
      onPointerUp={android ? onPointerUp : undefined}
      onPointerLeave={android ? onPointerUp : undefined}
    >
      {icon}
      {android ? ink : null}
    </button>
  );
}

/** A tappable icon: a circular ink splash in the Android look, a plain tap in the iOS look. */
export function SvgButton(props: TappableIconProps) {
  return <IconControl {...props} circular />;
}

/** A tappable icon in a plain box: a rectangular highlight in the Android look; inert without `onTap`. */
export function SvgIconButton(props: TappableIconProps & { readonly color?: Argb | null }) {
  return <IconControl {...props} circular={false} />;
}
