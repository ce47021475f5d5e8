/*
 * Checks the limits on a market caption and on the number of keywords, with rows on both sides of
 * each bound. The tables call the two rule functions directly, so a changed limit or character
 * shows up as one named row.
 */
import { describe, expect, it } from "vitest";
import { KeywordTag } from "../orvel_api/keywording";
import { areTagsInRange, isCaptionCorrect } from "./qel_input_rules";

const letters = (n: number) => "a".repeat(n);

describe("isCaptionCorrect", () => {
  // Length is measured on the trimmed text, characters on the text as typed. Nine letters and a
  // blank are 10 units but only 9 once trimmed, so they fail; 100 letters between blanks are 102
  // units and pass. The rows about single characters keep within 10 to 100 units, so only the
  // character rule decides them.
  it.each<[string, string | null | undefined, boolean]>([
    ["no text", null, false],
    ["nothing given", undefined, false],
    ["an empty text", "", false],
    ["9 letters and a blank", `${letters(9)} `, false],
    ["10 letters", letters(10), true],
    ["100 letters", letters(100), true],
    ["101 letters", letters(101), false],
    ["10 letters after a blank", ` ${letters(10)}`, true],
    ["100 letters between blanks", ` ${letters(100)} `, true],
    ["only blanks", " ".repeat(20), false],
    ["an exclamation mark", "Sunset over Athens!", false],
    ["a question mark at the start", "?Sunset over Athens", false],
    ["an ampersand", "Bread & butter on a table", false],
    ["parentheses", "Old town (Lisbon) street", false],
    ["accented letters", "Ãçÿ ÃçÿÃçÿÃçÿ", true],
    ["the multiplication sign", "Board of 8×8 squares", true],
    ["the division sign", "Ten ÷ two on a blackboard", true],
    ["Ÿ, Ž, ž, Š and š", "Ÿžšeeeee ŽŠ", true],
    ["Ł", "Łódź at night in the rain", false],
    ["Œ", "Œuvre on a museum wall", false],
    ["slash, full stop, comma, apostrophe, hyphen", "Rock'n'roll/jazz, live - on stage.", true],
    ["a tab and a line feed", "Harbour\tat\ndawn light", true],
    ["a no-break space and U+FEFF", "Harbour\u00a0at\ufeffdawn light", true],
    ["Arabic-Indic digits", "Street number ٣٤ in town", false],
    ["an emoji", "Sunset over the sea 🌅", false],
  ])("%s", (_name, text, valid) => {
    expect(isCaptionCorrect(text)).toBe(valid);
  });
});

describe("areTagsInRange", () => {
  const tags = (n: number, source: string) =>
    Array.from({ length: n }, (_, i) => new KeywordTag({ keyword: `${source}${i}`, source }));

  // Country keywords are left out before counting: 4 USER and 10 country tags count as 4 and fail,
  // while 40 USER and 3 country tags count as 40 and pass. USER and USER_SUGGESTED add up, so 21 +
  // 20 = 41 is one too many. A tag without a source counts as well.
  it.each<[string, KeywordTag[], boolean]>([
    ["no tags", [], false],
    [
      "4 USER and 10 COUNTRY_ENRICHMENT",
      [...tags(4, "USER"), ...tags(10, "COUNTRY_ENRICHMENT")],
      false,
    ],
    ["5 USER", tags(5, "USER"), true],
    ["40 USER_SUGGESTED", tags(40, "USER_SUGGESTED"), true],
    ["41 USER and USER_SUGGESTED", [...tags(21, "USER"), ...tags(20, "USER_SUGGESTED")], false],
    [
      "40 USER and 3 COUNTRY_ENRICHMENT",
      [...tags(40, "USER"), ...tags(3, "COUNTRY_ENRICHMENT")],
      true,
    ],
    [
      "5 tags without a source",
      tags(5, "").map((t) => new KeywordTag({ keyword: t.keyword })),
      true,
    ],
  ])("%s", (_name, list, inRange) => {
    expect(areTagsInRange(list)).toBe(inRange);
  });
});
