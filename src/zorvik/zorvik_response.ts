import type { JsonMap } from "../core/util/lossless_json";
import type { ZorvikHttpResponse } from "./http_exchange";

/**
 * The result of one request, never thrown: the decoded document (`json`;
 * when a list or object was read straight into records, without that node),
 * the typed result (`data`), or the failure (`error`), with the server's
 * response where the client delivered one. Successful means `data` present
 * and `error` absent.
 */
export class ZorvikResponse<T> {
  constructor(
    readonly json: JsonMap | null,
    readonly data: T | null,
    readonly error: unknown,
    /** Captured with the failure, for diagnostics only. */
    readonly stackTrace: string | null,
    readonly response: ZorvikHttpResponse | null,
  ) {}

  static success<T>(
    data: T,
    response: ZorvikHttpResponse,
    json: JsonMap | null = null,
  ): ZorvikResponse<T> {
    return new ZorvikResponse<T>(json, data, null, null, response);
  }

  static failure<T>(error: unknown, response: ZorvikHttpResponse | null): ZorvikResponse<T> {
    const stack = error instanceof Error ? (error.stack ?? null) : null;
    return new ZorvikResponse<T>(null, null, error ?? new Error("request failed"), stack, response);
  }

  get isSuccessful(): boolean {
    return this.data !== null && this.data !== undefined && this.error === null;
  }
}
