import { KeywordTag } from "../orvel_api/keywording";

/** The source of a keyword picked from the vocabulary's suggestions. */
export const USER_SOURCE = "USER";
/** The source of the member's own keyword that the vocabulary does not know. */
export const USER_SUGGESTED_SOURCE = "USER_SUGGESTED";

/** The new-keywords page stops offering keywords once the total reaches this. */
export const KEYWORD_LIMIT = 40;

/**
 * What two keywords are compared by: the text without surrounding blanks,
 * lower-cased. " Sunset" and "sunset" are one keyword.
 */
export function keywordKey(keyword: string | null | undefined): string {
  return (keyword ?? "").trim().toLowerCase();
}

/** Whether `tags` holds a keyword equal to `keyword`. */
export function hasKeyword(tags: readonly KeywordTag[], keyword: string | null): boolean {
  const key = keywordKey(keyword);
  return tags.some((tag) => keywordKey(tag.keyword) === key);
}

/** How many of `tags` are the member's own, unrecognised keywords. */
export function suggestedCount(tags: readonly KeywordTag[]): number {
  return tags.filter((tag) => tag.source === USER_SUGGESTED_SOURCE).length;
}

/**
 * The tags of `incoming` that `current` does not hold yet, in order. Only
 * `current` is looked at: repeats within `incoming` are all kept.
 */
export function freshTags(current: readonly KeywordTag[], incoming: readonly KeywordTag[]) {
  return incoming.filter((tag) => !hasKeyword(current, tag.keyword));
}

/** `tags` without the first one equal to `keyword`; null when none is. */
export function withoutKeyword(tags: readonly KeywordTag[], keyword: string | null) {
  const key = keywordKey(keyword);
  const at = tags.findIndex((tag) => keywordKey(tag.keyword) === key);
  if (at < 0) return null;
  return [...tags.slice(0, at), ...tags.slice(at + 1)];
}

/** The member's own keyword as typed, without the blanks around it. */
export function typedTag(text: string): KeywordTag {
  return new KeywordTag({ keyword: text.trim(), source: USER_SUGGESTED_SOURCE });
}
