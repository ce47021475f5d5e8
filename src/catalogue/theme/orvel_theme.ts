import {
  DARK_PALETTE,
  LIGHT_PALETTE,
  SUCCESS,
  withAlpha,
  type Argb,
  type Brightness,
  type OrvelPalette,
} from "./orvel_palette";

export type { Brightness } from "./orvel_palette";

/** A text style of the toolkit themes: size in CSS pixels, weight 400 or 700. */
export interface ThemeTextStyle {
  readonly fontSize: number;
  readonly fontWeight: 400 | 700;
  readonly color: Argb;
  readonly fontFamily?: string;
}

/** A swatch whose ten shades are one colour, with opaque black as its own value. */
export interface MonoSwatch {
  readonly primary: Argb;
  readonly shades: Readonly<Record<50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900, Argb>>;
}

/** What the Android look reads besides the palette. */
export interface MaterialThemeData {
  readonly brightness: Brightness;
  readonly primarySwatch: MonoSwatch;
  readonly primaryColor: Argb;
  readonly primaryColorDark: Argb;
  readonly backgroundColor: Argb;
  readonly canvasColor: Argb;
  readonly accentColor: Argb;
  readonly cursorColor: Argb;
  readonly textSelectionColor: Argb;
  readonly textSelectionHandleColor: Argb;
  readonly appBarElevation: number;
  readonly appBarTitle: ThemeTextStyle;
  /** The default body text colour of the toolkit for the brightness. */
  readonly bodyTextColor: Argb;
  readonly fontFamily: string;
}

/** What the iOS look reads besides the palette. */
export interface IosThemeData {
  readonly primaryColor: Argb;
  readonly primaryContrastingColor: Argb;
  readonly barBackgroundColor: Argb;
  readonly scaffoldBackgroundColor: Argb;
  readonly textColor: Argb;
  readonly fontFamily: string;
  readonly navTitle: ThemeTextStyle;
  readonly navLargeTitle: ThemeTextStyle;
  readonly navActionColor: Argb;
  readonly dateTimePicker: ThemeTextStyle;
}

/** A palette with the theme data of both looks, built together and never changed. */
export interface OrvelTheme {
  readonly palette: OrvelPalette;
  readonly materialTheme: MaterialThemeData;
  readonly iosTheme: IosThemeData;
}

export const FONT_FAMILY = "Sailec";

function monoColor(colour: Argb): MonoSwatch {
  const shades = { 50: 0, 100: 0, 200: 0, 300: 0, 400: 0, 500: 0, 600: 0, 700: 0, 800: 0, 900: 0 };
  for (const k of Object.keys(shades)) shades[Number(k) as keyof typeof shades] = colour;
  return Object.freeze({ primary: 0xff000000, shades: Object.freeze(shades) });
}

// Built once and shared; they are immutable.
const PITCH_WHITE = monoColor(0xffffffff);
const PITCH_BLACK = monoColor(0xff000000);

function materialTheme(p: OrvelPalette): MaterialThemeData {
  return Object.freeze({
    brightness: p.brightness,
    primarySwatch: p.brightness === "light" ? PITCH_WHITE : PITCH_BLACK,
    primaryColor: p.background,
    primaryColorDark: p.background,
    backgroundColor: p.background,
    canvasColor: p.background,
    accentColor: p.primaryText,
    cursorColor: p.primaryText,
    textSelectionColor: withAlpha(p.primaryText, 0x4d),
    textSelectionHandleColor: SUCCESS,
    appBarElevation: 0,
    appBarTitle: Object.freeze({ fontSize: 20, fontWeight: 700, color: p.primaryText }),
    // Material's body text: white on dark, black at 87 % on light.
    bodyTextColor: p.brightness === "dark" ? 0xffffffff : 0xdd000000,
    fontFamily: FONT_FAMILY,
  });
}

function iosTheme(p: OrvelPalette): IosThemeData {
  const style = (fontSize: number, fontWeight: 400 | 700): ThemeTextStyle =>
    Object.freeze({ fontSize, fontWeight, color: p.primaryText, fontFamily: FONT_FAMILY });
  return Object.freeze({
    primaryColor: p.primaryText,
    primaryContrastingColor: p.background,
    barBackgroundColor: p.background,
    scaffoldBackgroundColor: p.background,
    textColor: p.primaryText,
    fontFamily: FONT_FAMILY,
    navTitle: style(16, 700),
    navLargeTitle: style(32, 700),
    navActionColor: p.primaryText,
    dateTimePicker: style(16, 400),
  });
}

/** The theme of a palette. */
export function asTheme(palette: OrvelPalette): OrvelTheme {
  return Object.freeze({
    palette,
    materialTheme: materialTheme(palette),
    iosTheme: iosTheme(palette),
  });
}

export const orvelDark: OrvelTheme = asTheme(DARK_PALETTE);
export const orvelLight: OrvelTheme = asTheme(LIGHT_PALETTE);

/** The other theme: light for a dark palette, else dark. */
export function inverse(theme: OrvelTheme): OrvelTheme {
  return theme.palette.brightness === "dark" ? orvelLight : orvelDark;
}
