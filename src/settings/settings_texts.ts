import { StringBloc } from "../core/util/string_bloc";

/** The generic failure text, for failures that have no answer of their own to show. */
export const somethingWentWrong = new StringBloc(
  "exception_something",
  (s) => s.exception_something,
);

/** A text that reads the same in every language; no text gives the empty one. */
export function asStringBloc(text: string | null | undefined): StringBloc {
  if (text === null || text === undefined || text === "" || text === "null") {
    return StringBloc.empty;
  }
  return new StringBloc(text, () => text);
}
