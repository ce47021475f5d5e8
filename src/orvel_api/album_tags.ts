/**
 * Album tags in photo captions: "[a:ID]" names the album of id ID. The feed
 * shows the caption up to the first tag; the tags themselves become
 * `TextEntity`s (in models.ts, where the albums are).
 */

// The id is one or more characters up to the closing bracket, taken exactly.
const ALBUM_TAG = /\[a:([^\]]+)\]/g;

export interface AlbumTagMatch {
  /** Position of the opening bracket, in UTF-16 code units. */
  readonly start: number;
  /** Position just after the closing bracket. */
  readonly end: number;
  readonly id: string;
}

/** Every album tag of the text, left to right, without overlap. */
export function findAlbumTags(text: string): AlbumTagMatch[] {
  const out: AlbumTagMatch[] = [];
  // Most captions have no tag: a search for its opening is cheaper than the pattern.
  if (!text.includes("[a:")) return out;
  for (const m of text.matchAll(ALBUM_TAG)) {
    out.push({ start: m.index, end: m.index + m[0].length, id: m[1] ?? "" });
  }
  return out;
}

/**
 * The caption up to its first album tag, trimmed; the description unchanged
 * (untrimmed, null staying null) when there is no tag.
 */
export function computeOnlyCaption(
  description: string | null,
  entities: readonly { readonly start: number | null }[],
): string | null {
  const first = entities[0];
  if (first === undefined || description === null) return description;
  return description.slice(0, first.start ?? 0).trim();
}
