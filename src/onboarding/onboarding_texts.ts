import { StringBloc } from "../core/util/string_bloc";

/** The error under an e-mail field: "Please enter email address". */
export const ERROR_EMAIL = new StringBloc("error_email", (texts) => texts.error_email);

/** The failure of a sign-in that the app state machine could not take over. */
export const SOMETHING_WRONG = new StringBloc(
  "exception_something",
  (texts) => texts.exception_something,
);
