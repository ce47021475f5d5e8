import type { PlainTexts } from "../../lexora/texts_en";
import { Equatable } from "./equatable";

/** The text catalogue as a localisable text reads it: every plain key gives its text. */
export type TextCatalogue = PlainTexts;

export const STRING_BLOC_TYPE = "StringBloc";

const empty = (_texts: TextCatalogue): string => "";

/**
 * A localisable text: held as a function of the text catalogue and resolved
 * only when a page is built, so it follows the current language. Equal by
 * `id` alone; the functions are never compared.
 */
export class StringBloc extends Equatable {
  /** The no-text value that list and form states hold when there is no error. */
  static readonly empty = new StringBloc("", empty);

  readonly typeName: string = STRING_BLOC_TYPE;

  constructor(
    readonly id: string,
    readonly text: (texts: TextCatalogue) => string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.id];
  }

  override toString(): string {
    return `${this.typeName}(${this.id})`;
  }
}

/** The value's text in the given catalogue. */
export function fromBloc(texts: TextCatalogue, value: StringBloc): string {
  return value.text(texts);
}
