import type { CSSProperties } from "react";
import { useOrvelTheme } from "../theme/catalogue_context";
import { OrvelOpacity } from "../theme/orvel_opacity";
import { argbToCss, type Argb } from "../theme/orvel_palette";
import styles from "./svg_icon.module.css";
import {
  artworkUrl,
  iconTint,
  SvgIconStyle,
  type SvgIconData,
  type SvgIconSize,
} from "./svg_icon_data";

export interface SvgIconProps {
  readonly icon: SvgIconData;
  /** Overrides the icon's own size; the artwork is scaled into a square of it. */
  readonly size?: SvgIconSize | null;
  /** Overrides every tint rule. */
  readonly color?: Argb | null;
  readonly opacity?: OrvelOpacity;
  /** The icon's accessible name when it carries meaning; without one it is hidden from screen readers. */
  readonly label?: string;
}

function ThemeTinted(props: SvgIconProps & { readonly box: CSSProperties }) {
  const theme = useOrvelTheme();
  return <Drawn {...props} tint={theme.palette.primaryText} />;
}

function Drawn(props: SvgIconProps & { readonly box: CSSProperties; readonly tint: Argb | null }) {
  const { icon, label, tint, box } = props;
  const opacity = props.opacity ?? OrvelOpacity.full;
  const style: Record<string, string | number> = {
    ...(box as Record<string, string | number>),
    "--orvel-icon-art": artworkUrl(icon.raw),
  };
  if (tint !== null) style["--orvel-icon-tint"] = argbToCss(tint);
  // The very constant `full` means no opacity layer at all.
  if (opacity !== OrvelOpacity.full) style.opacity = opacity.opacity;
  const a11y = label ? { role: "img", "aria-label": label } : { "aria-hidden": true };
  return (
    <span
      {...a11y}
      data-icon={icon.name}
      className={`${styles.icon} ${tint === null ? styles.untinted : styles.tinted}`}
      style={style as CSSProperties}
    />
  );
}

/** Draws an icon of the set, tinted by colour, style or palette. */
export function SvgIcon(props: SvgIconProps) {
  const size = props.size ?? props.icon.size;
  const canvas = props.icon.canvas;
  const box: CSSProperties = size
    ? { width: size.value, height: size.value }
    : { width: canvas.width, height: canvas.height };
  const needsTheme =
    (props.color === null || props.color === undefined) &&
    props.icon.style !== SvgIconStyle.warning &&
    props.icon.style !== SvgIconStyle.success &&
    props.icon.style !== SvgIconStyle.none;
  // Only an icon that takes the palette's colour reads the theme.
  if (needsTheme) return <ThemeTinted {...props} box={box} />;
  return <Drawn {...props} box={box} tint={iconTint(props.icon, props.color, 0)} />;
}
