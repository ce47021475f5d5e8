import { GREY, withAlpha, type Argb } from "./orvel_palette";

/** One opacity level, as an alpha byte and as a fraction. */
export interface OrvelOpacity {
  readonly alpha: number;
  readonly opacity: number;
}

function level(alpha: number, opacity: number): OrvelOpacity {
  return Object.freeze({ alpha, opacity });
}

/** The four levels; icons compare with `full` by identity. */
export const OrvelOpacity = Object.freeze({
  full: level(255, 1.0),
  high: level(166, 0.65),
  medium: level(102, 0.4),
  low: level(41, 0.16),
});

/** The colour with its alpha replaced by the level's alpha byte. */
export function withOrvelOpacity(colour: Argb, opacity: OrvelOpacity): Argb {
  return withAlpha(colour, opacity.alpha);
}

/** A non-negative 31-bit FNV-1a hash of a text; stable across runs. */
function textHash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h & 0x7fffffff;
}

/** Alpha of the placeholder shade for an item id: 0 without one, else 64..127. */
export function placeholderAlpha(text: string | null | undefined): number {
  if (text === null || text === undefined) return 0;
  return 64 + (textHash(text) % 64);
}

/**
 * The placeholder colour of an item: the palette's grey with an alpha taken
 * from the item's id; the receiver colour does not matter.
 */
export function withPlaceholderAlpha(_colour: Argb, text: string | null | undefined): Argb {
  return withAlpha(GREY, placeholderAlpha(text));
}
