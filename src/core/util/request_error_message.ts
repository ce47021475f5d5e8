import type { PlainTexts } from "../../lexora/texts_en";
import { withAddresses } from "../../lexora/text_addresses";
import { decodeErrorMessage } from "../../zorvik/error_message";
import { isZorvikHttpError, type ZorvikErrorKind } from "../../zorvik/zorvik_http_error";
import { hasSocketCause } from "./network_failure";
import { StringBloc, type TextCatalogue } from "./string_bloc";

export const REQUEST_ERROR_MESSAGE_TYPE = "RequestErrorMessage";

const TIMEOUT_KINDS: ReadonlySet<ZorvikErrorKind> = new Set([
  "connectTimeout",
  "sendTimeout",
  "receiveTimeout",
]);

/** A request's result as the messages read it; the request layer's `ZorvikResponse` fits. */
export interface FailedResponseLike {
  readonly error: unknown;
  readonly response?: { readonly status: number } | null;
}

/** The catalogue keys an error message can come to. */
export type ErrorTexts = Pick<
  PlainTexts,
  | "exception_connection"
  | "ConnectServices_toast_login_fail"
  | "exception_no_no"
  | "exception_not_found"
  | "exception_something"
>;

function statusOf(response: { readonly status: number } | null | undefined): number | undefined {
  const status = response?.status;
  return typeof status === "number" && Number.isInteger(status) ? status : undefined;
}

/**
 * The status code of a failed or answered request: the one of the response
 * the HTTP client's error carries, else the one of the wrapper's response.
 * An error of another kind, which cannot be asked for a response, gives none;
 * so does any failure reading.
 */
export function statusCode(result: FailedResponseLike): number | undefined {
  try {
    const error = result.error;
    if (error !== null && error !== undefined) {
      if (!isZorvikHttpError(error)) return undefined;
      const fromError = statusOf(error.response);
      if (fromError !== undefined) return fromError;
    }
    return statusOf(result.response);
  } catch {
    return undefined;
  }
}

/** The message a member sees for a failed request, in the given catalogue. */
export function decodeLocalizedErrorMessage(result: FailedResponseLike, texts: ErrorTexts): string {
  try {
    // Only the client's failure record has a cause to read; an error of
    // another kind goes on to the next rule.
    const error = result.error;
    // A time-out is no answer at all: the member gets the connection text,
    // never the request layer's own words.
    if (isZorvikHttpError(error) && (hasSocketCause(error) || TIMEOUT_KINDS.has(error.kind))) {
      return texts.exception_connection;
    }
  } catch {
    // unreadable error: go on with the next rule
  }
  try {
    const message = decodeErrorMessage(result);
    if (message && message !== "null") return message;
  } catch {
    // go on with the status code
  }
  switch (statusCode(result)) {
    case 401:
      return withAddresses(texts.ConnectServices_toast_login_fail);
    case 403:
      return texts.exception_no_no;
    case 404:
      return texts.exception_not_found;
    default:
      return texts.exception_something;
  }
}

// Identity of a result object, counted per object: two messages of one result
// are equal, messages of different results never are. Like an identity hash,
// it is a property of the object, so one table serves every start of the
// module; entries go with their objects.
const identities = new WeakMap<object, number>();
let lastIdentity = 0;

function identityOf(result: FailedResponseLike): string {
  let id = identities.get(result);
  if (id === undefined) {
    id = ++lastIdentity;
    identities.set(result, id);
  }
  return String(id);
}

/** The message of a failure that no request answer explains (a fault while handling one). */
export const GENERIC_ERROR_MESSAGE = new StringBloc(
  "exception_something",
  (texts: TextCatalogue) => texts.exception_something,
);

/** The message of one failed request, worked out anew each time its text is asked for. */
export class RequestErrorMessage extends StringBloc {
  override readonly typeName: string = REQUEST_ERROR_MESSAGE_TYPE;

  constructor(readonly result: FailedResponseLike) {
    super(identityOf(result), (texts: TextCatalogue) => decodeLocalizedErrorMessage(result, texts));
  }
}
