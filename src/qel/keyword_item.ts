import {
  KeywordBacklogItem,
  type KeywordLocation,
  type KeywordMetadata,
  type KeywordTag,
} from "../orvel_api/keywording";

/** Replacements for an item's editable fields; a key given as null takes the value out. */
export interface KeywordItemChanges {
  readonly caption?: string | null;
  readonly tags?: readonly KeywordTag[] | null;
  readonly location?: KeywordLocation | null;
  readonly metadata?: KeywordMetadata | null;
}

function pick<T>(changes: KeywordItemChanges, key: keyof KeywordItemChanges, current: T): T {
  return key in changes ? (changes[key] as T) : current;
}

/**
 * The item with the given fields replaced. Unlike `copyWith`, which keeps a
 * field given as null, a field given as null is left out: that is how a step
 * removes a location or a caption.
 */
export function keywordItemWith(
  item: KeywordBacklogItem,
  changes: KeywordItemChanges,
): KeywordBacklogItem {
  const tags = pick(changes, "tags", item.tags);
  return new KeywordBacklogItem({
    orvelPhotoId: item.orvelPhotoId,
    caption: pick(changes, "caption", item.caption),
    tags: tags === null ? null : [...tags],
    photo: item.photo,
    metadata: pick(changes, "metadata", item.metadata),
    location: pick(changes, "location", item.location),
  });
}
