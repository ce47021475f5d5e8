import {
  decodeJson,
  encodeJson,
  isJsonMap,
  realText,
  type JsonValue,
} from "../core/util/lossless_json";
import { isZorvikHttpError } from "./zorvik_http_error";

/** The parts of a response the message is read from. */
export interface FailedResponse {
  readonly error: unknown;
}

function textForm(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return "null";
  if (typeof value === "string") return value;
  if (typeof value === "bigint") return value.toString();
  if (typeof value === "number") return realText(value);
  if (typeof value === "boolean") return String(value);
  return encodeJson(value);
}

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === "string") return error;
  return "";
}

/**
 * The server's message of a failed request: "" without an error; the
 * error's text when the client did not fail it; the "message" of the
 * server's JSON answer ("null" when it has none); else the text of the
 * failure's cause, or "". Never throws.
 */
export function decodeErrorMessage(response: FailedResponse): string {
  try {
    const error = response.error;
    if (error === null || error === undefined) return "";
    if (!isZorvikHttpError(error)) return errorText(error);
    const answer = error.response;
    if (answer !== null) {
      try {
        const body = decodeJson(answer.data);
        if (isJsonMap(body)) return textForm(body.get("message"));
      } catch {
        // not JSON: the cause's text below
      }
    }
    return error.causeMessage;
  } catch {
    return "";
  }
}
