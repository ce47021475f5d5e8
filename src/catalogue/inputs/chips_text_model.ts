/**
 * The chips input's text as the keyboard sees it: one placeholder (U+FFFC)
 * per chip, then the typed query. Backspace over a placeholder deletes a chip
 * as if it were a letter.
 */
export const CHIP_PLACEHOLDER = "\uFFFC";

/** What the keyboard edits: a text and a selection (collapsed: start = end). */
export interface EditingValue {
  readonly text: string;
  readonly selectionStart: number;
  readonly selectionEnd: number;
}

export const EMPTY_EDITING_VALUE: EditingValue = { text: "", selectionStart: 0, selectionEnd: 0 };

/** The value the input sets itself: the placeholders only, caret after the last. */
export function syncedValue(chipCount: number): EditingValue {
  const text = CHIP_PLACEHOLDER.repeat(chipCount);
  return { text, selectionStart: text.length, selectionEnd: text.length };
}

export function countReplacements(text: string): number {
  let n = 0;
  for (const ch of text) if (ch === CHIP_PLACEHOLDER) n++;
  return n;
}

/** The typed query: the text without any placeholder, wherever they stand. */
export function queryOf(text: string): string {
  return text.split(CHIP_PLACEHOLDER).join("");
}

export interface EditOutcome<T> {
  readonly chips: readonly T[];
  readonly value: EditingValue;
  /** The chips changed: the owner is told with the remaining ones. */
  readonly chipsChanged: boolean;
  readonly query: string;
}

/**
 * An edit from the keyboard: fewer placeholders drop the last chips (whichever
 * placeholder went), more or as many change no chip.
 */
export function applyEdit<T>(
  chips: readonly T[],
  current: EditingValue,
  received: EditingValue,
): EditOutcome<T> {
  const before = countReplacements(current.text);
  const after = countReplacements(received.text);
  const dropped = after < before;
  return {
    chips: dropped ? chips.slice(0, after) : chips,
    value: received,
    chipsChanged: dropped,
    query: queryOf(received.text),
  };
}
