import type { RequestOptions, ZorvikHttpResponse } from "./http_exchange";
import { urlWithoutQuery } from "./http_exchange";

/** How a request failed. */
export type ZorvikErrorKind =
  | "connectTimeout"
  | "sendTimeout"
  | "receiveTimeout"
  | "cancel"
  | "badResponse"
  | "connectionError"
  | "unknown";

export const ZORVIK_HTTP_ERROR_TYPE = "ZorvikHttpError";

/** The cause of a connect or receive time-out. */
export class TimeoutError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "TimeoutError";
  }
}

/**
 * The shared client's failure record: the kind, the server's response where
 * one arrived, and the underlying cause (a `SocketError` when the network
 * could not be reached). Its message is method, URL without query, kind and
 * status: safe for the debug console and crash reports.
 */
export class ZorvikHttpError extends Error {
  readonly typeName = ZORVIK_HTTP_ERROR_TYPE;

  constructor(
    readonly kind: ZorvikErrorKind,
    readonly requestOptions: RequestOptions,
    /** The server's answer (bad responses only). */
    readonly response: ZorvikHttpResponse | null,
    cause: unknown = null,
  ) {
    const status = response ? `, status ${response.status}` : "";
    super(
      `${requestOptions.method} ${urlWithoutQuery(requestOptions.url)} failed: ${kind}${status}`,
      cause === null ? undefined : { cause },
    );
    this.name = ZORVIK_HTTP_ERROR_TYPE;
  }

  /** The text of the underlying cause, or "" without one. */
  get causeMessage(): string {
    const cause: unknown = this.cause;
    if (cause === null || cause === undefined) return "";
    if (cause instanceof Error) return cause.message;
    return typeof cause === "string" ? cause : "";
  }

  toJSON(): { kind: ZorvikErrorKind; message: string } {
    return { kind: this.kind, message: this.message };
  }
}

/** True for the client's failure record, recognised by its type name as well as by class. */
export function isZorvikHttpError(error: unknown): error is ZorvikHttpError {
  return (
    error instanceof ZorvikHttpError ||
    (typeof error === "object" &&
      error !== null &&
      (error as { typeName?: unknown }).typeName === ZORVIK_HTTP_ERROR_TYPE)
  );
}
