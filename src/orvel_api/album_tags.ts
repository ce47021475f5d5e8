import { Equatable } from "../core/equatable";
import type { Album } from "./models";

/**
 * Album tags in photo captions: "[a:ID]" names the album of id ID. The feed
 * shows the caption up to the first tag; the tags themselves become
 * `TextEntity`s (built in models.ts, where the albums are).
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

export interface TextEntityFields {
  readonly start?: number | null;
  readonly end?: number | null;
  readonly id?: string | null;
  readonly text?: string | null;
  readonly type?: number | null;
  readonly data?: Album | null;
}

/** One album tag found in a photo's description. Never read from or written to JSON. */
export class TextEntity extends Equatable {
  /** The only kind there is: an album tag. */
  static readonly TYPE_ALBUM = 0;

  readonly start: number | null;
  readonly end: number | null;
  readonly id: string | null;
  readonly text: string | null;
  readonly type: number | null;
  readonly data: Album | null;

  constructor(fields: TextEntityFields = {}) {
    super();
    this.start = fields.start ?? null;
    this.end = fields.end ?? null;
    this.id = fields.id ?? null;
    this.text = fields.text ?? null;
    this.type = fields.type ?? null;
    this.data = fields.data ?? null;
    Object.freeze(this);
  }

  // The album is left out: two tags at the same place for the same album name are equal.
  get props(): readonly unknown[] {
    return [this.start, this.end, this.id, this.text, this.type];
  }

  /** The album in `data` is taken over, not copied. */
  copyWith(changes: TextEntityFields = {}): TextEntity {
    return new TextEntity({
      start: changes.start ?? this.start,
      end: changes.end ?? this.end,
      id: changes.id ?? this.id,
      text: changes.text ?? this.text,
      type: changes.type ?? this.type,
      data: changes.data ?? this.data,
    });
  }
}

/**
 * The caption up to its first album tag, trimmed; the description unchanged
 * (untrimmed, null staying null) when there is no tag.
 */
export function computeOnlyCaption(
  description: string | null,
  entities: readonly TextEntity[],
): string | null {
  const first = entities[0];
  if (first === undefined || description === null) return description;
  return description.slice(0, first.start ?? 0).trim();
}
