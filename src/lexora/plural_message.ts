import type { PluralRuleCode } from "./plural_rules";
import { pluralCategory } from "./plural_rules";
import type { PluralTexts } from "./message_types";

/**
 * Picks the wording of a plural message for `count`. A category without a
 * text of its own reads `other`.
 *
 * A fixed "one" text that spells the digit 1 ("1 Лайк") is also the text of
 * the other counts in that category (21, 31, 101 in Russian and Ukrainian;
 * 0 in French and Portuguese); for those the count text takes the digit's
 * place ("21 Лайк"), so they never read as exactly one.
 */
export function pluralMessage(
  rule: PluralRuleCode,
  texts: PluralTexts,
  count: number,
  countText: string,
): string {
  const category = pluralCategory(rule, count);
  const text = texts[category] ?? texts.other;
  if (typeof text === "function") return text(countText);
  if (category === "one" && count !== 1) return text.replace(LONE_DIGIT_ONE, () => countText);
  return text;
}

const LONE_DIGIT_ONE = /(?<!\d)1(?!\d)/;
