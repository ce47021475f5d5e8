import type { CSSProperties } from "react";
import { argbToCss, PALETTE_COLOURS, paletteVariable } from "./orvel_palette";
import { OrvelTarget } from "./orvel_target";
import type { OrvelTheme } from "./orvel_theme";

/**
 * "Sailec" when the device has it, else the bundled Inter; scripts Inter
 * lacks (Arabic, Thai, Japanese, Korean, Chinese) fall back to system fonts.
 */
export const FONT_STACK = [
  '"Sailec"',
  '"Inter"',
  '"Noto Sans Arabic"',
  '"Geeza Pro"',
  '"Noto Sans Thai"',
  '"Thonburi"',
  '"Hiragino Sans"',
  '"Noto Sans CJK JP"',
  '"Apple SD Gothic Neo"',
  '"Noto Sans CJK KR"',
  '"PingFang SC"',
  '"Noto Sans CJK SC"',
  "system-ui",
  "sans-serif",
].join(", ");

/** The text colour a plain heading inherits: the iOS theme's, or Material's body text colour. */
export function defaultTextColour(theme: OrvelTheme, target: OrvelTarget) {
  return target === OrvelTarget.iOS ? theme.iosTheme.textColor : theme.materialTheme.bodyTextColor;
}

/**
 * The custom properties every component's CSS reads: one per palette colour,
 * the inherited text colour of the look, the selection colour, and the
 * colour scheme from the palette's brightness (never the device's).
 */
export function themeVariables(theme: OrvelTheme, target: OrvelTarget): CSSProperties {
  const vars: Record<string, string> = {};
  for (const name of PALETTE_COLOURS) vars[paletteVariable(name)] = argbToCss(theme.palette[name]);
  vars["--orvel-default-text"] = argbToCss(defaultTextColour(theme, target));
  vars["--orvel-font-family"] = FONT_STACK;
  vars["--orvel-selection"] = argbToCss(theme.materialTheme.textSelectionColor);
  return { ...vars, colorScheme: theme.palette.brightness } as CSSProperties;
}

/** The attributes of an element that roots a theme and a look. */
export function themeRootAttributes(theme: OrvelTheme, target: OrvelTarget) {
  return {
    "data-look": target,
    "data-palette": theme.palette.brightness,
    style: themeVariables(theme, target),
  };
}
