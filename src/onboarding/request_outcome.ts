import { statusCode, type FailedResponseLike } from "../core/util/request_error_message";

/** The analytics error code of a failed request: its HTTP status as text, "null" without one. */
export function errorCodeOf(response: FailedResponseLike): string {
  const status = statusCode(response);
  return status === undefined ? "null" : String(status);
}
