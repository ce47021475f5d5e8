/** Whether a palette is light on dark or dark on light. */
export type Brightness = "dark" | "light";

/** A colour as a 32-bit ARGB integer (0xAARRGGBB). */
export type Argb = number;

/** The colour roles of a palette, in the order of the palette's table. */
export const PALETTE_COLOURS = [
  "primaryText",
  "grey",
  "background",
  "dialogBackground",
  "success",
  "warning",
  "alert",
  "grey60",
  "grey40",
  "grey24",
  "grey16",
] as const;

export type PaletteColour = (typeof PALETTE_COLOURS)[number];

/** The values `copyWith` may change; `warning` is the same everywhere and stays. */
export type PaletteChanges = Partial<
  Record<Exclude<PaletteColour, "warning">, Argb> & { brightness: Brightness }
>;

// The four colours that are the same in both palettes.
export const SUCCESS: Argb = 0xff22cc88;
export const WARNING: Argb = 0xffff7a00;
export const ALERT: Argb = 0xffee0039;
export const GREY: Argb = 0xff333333;

/** An immutable palette: eleven colours and a brightness. */
export class OrvelPalette {
  readonly primaryText: Argb;
  readonly grey: Argb;
  readonly background: Argb;
  readonly dialogBackground: Argb;
  readonly success: Argb;
  readonly warning: Argb;
  readonly alert: Argb;
  readonly grey60: Argb;
  readonly grey40: Argb;
  readonly grey24: Argb;
  readonly grey16: Argb;
  readonly brightness: Brightness;

  constructor(values: Record<PaletteColour, Argb> & { brightness: Brightness }) {
    this.primaryText = values.primaryText;
    this.grey = values.grey;
    this.background = values.background;
    this.dialogBackground = values.dialogBackground;
    this.success = values.success;
    this.warning = values.warning;
    this.alert = values.alert;
    this.grey60 = values.grey60;
    this.grey40 = values.grey40;
    this.grey24 = values.grey24;
    this.grey16 = values.grey16;
    this.brightness = values.brightness;
    Object.freeze(this);
  }

  copyWith(changes: PaletteChanges): OrvelPalette {
    return new OrvelPalette({ ...this, ...changes, warning: this.warning });
  }
}

export const DARK_PALETTE = new OrvelPalette({
  primaryText: 0xffffffff,
  grey: GREY,
  background: 0xff000000,
  dialogBackground: 0xff292929,
  success: SUCCESS,
  warning: WARNING,
  alert: ALERT,
  grey60: 0x99ffffff,
  grey40: 0x66ffffff,
  grey24: 0x3dffffff,
  grey16: 0x28ffffff,
  brightness: "dark",
});

export const LIGHT_PALETTE = new OrvelPalette({
  primaryText: 0xff000000,
  grey: GREY,
  background: 0xffffffff,
  dialogBackground: 0xffe2e2e2,
  success: SUCCESS,
  warning: WARNING,
  alert: ALERT,
  grey60: 0x99000000,
  grey40: 0x66000000,
  grey24: 0x3d000000,
  grey16: 0x28000000,
  brightness: "light",
});

/** Alpha of an ARGB colour, 0..255. */
export function alphaOf(colour: Argb): number {
  return (colour >>> 24) & 0xff;
}

/** The colour with its alpha replaced (red, green and blue kept). */
export function withAlpha(colour: Argb, alpha: number): Argb {
  return (((alpha & 0xff) << 24) | (colour & 0xffffff)) >>> 0;
}

/** The one converter from an ARGB integer to CSS: `rgb(r g b / a)` with the exact alpha byte. */
export function argbToCss(colour: Argb): string {
  const c = colour >>> 0;
  const a = (c >>> 24) & 0xff;
  const r = (c >>> 16) & 0xff;
  const g = (c >>> 8) & 0xff;
  const b = c & 0xff;
  if (a === 255) return `rgb(${r} ${g} ${b})`;
  // Four decimals keep the alpha byte when the browser rounds it back (x/255).
  return `rgb(${r} ${g} ${b} / ${Number((a / 255).toFixed(4))})`;
}

/** The CSS custom property of a palette colour: `primaryText` → `--orvel-primary-text`. */
export function paletteVariable(name: PaletteColour): string {
  return `--orvel-${name.replace(/[A-Z]/g, (m) => `-${m.toLowerCase()}`).replace(/(\d+)/, "-$1")}`;
}
