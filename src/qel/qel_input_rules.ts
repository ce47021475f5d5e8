import type { KeywordTag } from "../orvel_api/keywording";

/** The source of the keywords the server adds from the photo's country. */
export const COUNTRY_ENRICHMENT = "COUNTRY_ENRICHMENT";

/** How many market keywords a photo needs, both ends included. */
export const MIN_MARKET_KEYWORDS = 5;
export const MAX_MARKET_KEYWORDS = 40;

/** A market caption's trimmed length, in UTF-16 code units, both ends included. */
export const MIN_CAPTION_LENGTH = 10;
export const MAX_CAPTION_LENGTH = 100;

// Without the Unicode flag on purpose: under it the escaped apostrophe is a
// syntax error. Case-sensitive and single-line, so "$" is the text's end.
const validCharacters = new RegExp(
  "^[0-9a-zA-Z/\\sÀÁÂÃÄÅÆÇÈÉÊËÌÍÎÏÐÑÒÓÔÕÖ×ØÙÚÛÜÝÞßàáâãäåæçèéêëìíîïðñòóôõö÷øùúûüýþÿŸžŽšŠ.,\\'-]+$",
);

/** Whether a market caption may be sent: 10 to 100 units once trimmed, allowed characters only. */
export function isCaptionCorrect(text: string | null | undefined): boolean {
  if (text === null || text === undefined) return false;
  const length = text.trim().length;
  if (length < MIN_CAPTION_LENGTH || length > MAX_CAPTION_LENGTH) return false;
  // The text as typed: surrounding blanks are allowed characters too.
  return validCharacters.test(text);
}

/** The tags that count as the photo's market keywords (the country's own are left out). */
export function countedTags(tags: readonly (KeywordTag | null)[]): KeywordTag[] {
  return tags.filter((tag): tag is KeywordTag => tag !== null && tag.source !== COUNTRY_ENRICHMENT);
}

/** Whether a tag list holds 5 to 40 market keywords. */
export function areTagsInRange(tags: readonly (KeywordTag | null)[] | null | undefined): boolean {
  const count = countedTags(tags ?? []).length;
  return count >= MIN_MARKET_KEYWORDS && count <= MAX_MARKET_KEYWORDS;
}
