import type { Argb } from "../theme/orvel_palette";
import { SUCCESS, WARNING } from "../theme/orvel_palette";

/** How an icon is tinted; `none` marks artwork with colours of its own. */
export const SvgIconStyle = Object.freeze({
  warning: "warning",
  success: "success",
  none: "none",
} as const);
export type SvgIconStyle = (typeof SvgIconStyle)[keyof typeof SvgIconStyle];

/** One of the four icon sizes, in logical pixels. */
export class SvgIconSize {
  static readonly s16 = new SvgIconSize(16);
  static readonly s24 = new SvgIconSize(24);
  static readonly s32 = new SvgIconSize(32);
  static readonly s56 = new SvgIconSize(56);

  private constructor(readonly value: number) {
    Object.freeze(this);
  }
}

export interface SvgIconDataChanges {
  readonly name?: string;
  readonly raw?: string;
  readonly size?: SvgIconSize | null;
  readonly style?: SvgIconStyle | null;
}

/** An icon of the set: its name, its SVG artwork, and its tint style and size when set. */
export class SvgIconData {
  constructor(
    readonly name: string,
    readonly raw: string,
    readonly style: SvgIconStyle | null = null,
    readonly size: SvgIconSize | null = SvgIconSize.s24,
  ) {
    Object.freeze(this);
  }

  copyWith(changes: SvgIconDataChanges): SvgIconData {
    return new SvgIconData(
      changes.name ?? this.name,
      changes.raw ?? this.raw,
      changes.style === undefined ? this.style : changes.style,
      changes.size === undefined ? this.size : changes.size,
    );
  }

  /** The artwork's canvas, from its `viewBox`. */
  get canvas(): { readonly width: number; readonly height: number } {
    const box = /viewBox="0 0 ([\d.]+) ([\d.]+)"/.exec(this.raw);
    return { width: Number(box?.[1] ?? 24), height: Number(box?.[2] ?? 24) };
  }
}

/**
 * The tint of an icon: the given colour wins; else by style (warning orange,
 * success green, `none` untinted); an unset style takes `primaryText`.
 */
export function iconTint(
  icon: SvgIconData,
  colour: Argb | null | undefined,
  primaryText: Argb,
): Argb | null {
  if (colour !== null && colour !== undefined) return colour;
  switch (icon.style) {
    case SvgIconStyle.warning:
      return WARNING;
    case SvgIconStyle.success:
      return SUCCESS;
    case SvgIconStyle.none:
      return null;
    default:
      return primaryText;
  }
}

/** The artwork as a URL for CSS (`mask-image` to tint, `background-image` as drawn). */
export function artworkUrl(raw: string): string {
  return `url("data:image/svg+xml,${encodeURIComponent(raw)}")`;
}
