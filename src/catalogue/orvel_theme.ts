/** Whether a palette is light on dark or dark on light. */
export type Brightness = "dark" | "light";

/** The colours every component reads, as semantic roles. */
export interface OrvelPalette {
  readonly brightness: Brightness;
  readonly background: string;
  readonly dialogBackground: string;
  readonly foreground: string;
  readonly secondaryForeground: string;
  readonly accent: string;
}

/** The colour theme of the module: its palette. */
export interface OrvelTheme {
  readonly palette: OrvelPalette;
}

export const orvelDark: OrvelTheme = Object.freeze({
  palette: Object.freeze({
    brightness: "dark",
    background: "#111214",
    dialogBackground: "#1e1f22",
    foreground: "#f4f4f5",
    secondaryForeground: "#a1a1aa",
    accent: "#2f8cff",
  }),
});

export const orvelLight: OrvelTheme = Object.freeze({
  palette: Object.freeze({
    brightness: "light",
    background: "#ffffff",
    dialogBackground: "#f4f4f5",
    foreground: "#18181b",
    secondaryForeground: "#52525b",
    accent: "#0a6ee8",
  }),
});

/** The other theme: light for a dark palette, else dark. */
export function inverse(theme: OrvelTheme): OrvelTheme {
  return theme.palette.brightness === "dark" ? orvelLight : orvelDark;
}
