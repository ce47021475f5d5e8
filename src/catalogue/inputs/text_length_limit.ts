/**
 * Length limits count what a member sees as one character: an emoji with
 * its modifiers, or a letter with its combining marks, is one.
 */
// Made on first use: creating one costs tens of milliseconds, which a start
// that shows no limited field should not pay. It holds no state of its own.
let segmenter: Intl.Segmenter | undefined;
const graphemes = (text: string) =>
  (segmenter ??= new Intl.Segmenter(undefined, { granularity: "grapheme" })).segment(text);

export function graphemeCount(text: string): number {
  let n = 0;
  for (const _ of graphemes(text)) n++;
  return n;
}

/** The first `max` user-perceived characters of `text`. */
export function firstGraphemes(text: string, max: number): string {
  if (max <= 0) return "";
  let n = 0;
  for (const { index } of graphemes(text)) {
    if (n === max) return text.slice(0, index);
    n++;
  }
  return text;
}

/**
 * The text a limited field keeps after an edit: an edit within the limit as
 * is; past it, the old text when that was already full (typing at the limit
 * has no effect), else the new text cut to the limit.
 */
export function limitedText(previous: string, next: string, max: number | undefined): string {
  if (max === undefined || graphemeCount(next) <= max) return next;
  if (graphemeCount(previous) === max) return previous;
  return firstGraphemes(next, max);
}
