import { debugPrint } from "../util/debug_print";
import { describeError } from "../util/error_report";
import { hasSocketCause } from "../util/network_failure";
import { BaseTaskException } from "./base_task";
import { TaskResult } from "./task_result";

/** How a failure of the HTTP client came about, as far as the outcome rule cares. */
export type HttpFailureKind =
  | "cancel"
  | "connectTimeout"
  | "sendTimeout"
  | "receiveTimeout"
  | "badResponse"
  | "connectionError"
  | "unknown";

export interface HttpClientFailure {
  readonly kind: HttpFailureKind;
  /** The status of the HTTP reply the failure carries, if any. */
  readonly status?: number;
  /** No connection could be made, or it broke. */
  readonly socketCause: boolean;
}

/** Tells an error of the HTTP client from any other error (answering undefined for those). */
export type HttpFailureClassifier = (error: unknown) => HttpClientFailure | undefined;

const KINDS = new Set<string>([
  "cancel",
  "connectTimeout",
  "sendTimeout",
  "receiveTimeout",
  "badResponse",
  "connectionError",
  "unknown",
]);

// The HTTP client's own codes for the kinds the rule distinguishes.
const KIND_BY_CODE: Record<string, HttpFailureKind> = {
  ERR_CANCELED: "cancel",
  ECONNABORTED: "receiveTimeout",
  ETIMEDOUT: "receiveTimeout",
  ERR_BAD_RESPONSE: "badResponse",
  ERR_BAD_REQUEST: "badResponse",
  ERR_NETWORK: "connectionError",
};

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null;
}

/**
 * Reads a failure record of the request layer (one with a `kind` of the list
 * above) or an error of the HTTP client itself (`isAxiosError`, its `code` and
 * `response`).
 */
export const classifyHttpFailure: HttpFailureClassifier = (error) => {
  if (!isObject(error)) return undefined;
  const kind = error.kind;
  const own = typeof kind === "string" && KINDS.has(kind);
  if (!own && error.isAxiosError !== true) return undefined;
  const code = typeof error.code === "string" ? error.code : "";
  const response = error.response;
  const status =
    isObject(response) && typeof response.status === "number" ? response.status : undefined;
  return {
    kind: own ? (kind as HttpFailureKind) : (KIND_BY_CODE[code] ?? "unknown"),
    ...(status === undefined ? {} : { status }),
    socketCause: hasSocketCause(error),
  };
};

const RETRY_KINDS = new Set<HttpFailureKind>([
  "cancel",
  "connectTimeout",
  "sendTimeout",
  "receiveTimeout",
]);
const RETRY_LATER_STATUSES = new Set([408, 502, 503, 504]);

/** A request's result as the rule reads it (the response wrapper fits). */
export interface TaskResponseLike {
  readonly data?: unknown;
  readonly error?: unknown;
}

/** The outcome of a task's request: none when it succeeded, else the task's result. */
export function taskOutcomeOf(
  response: TaskResponseLike,
  classify: HttpFailureClassifier = classifyHttpFailure,
): TaskResult | null {
  const failed = response.error !== null && response.error !== undefined;
  if (!failed && response.data !== null && response.data !== undefined) return null;
  if (!failed) return TaskResult.fail;
  const failure = classify(response.error);
  if (!failure) return TaskResult.fail;
  if (RETRY_KINDS.has(failure.kind)) return TaskResult.retry;
  if (failure.status !== undefined && RETRY_LATER_STATUSES.has(failure.status)) {
    return TaskResult.retryLater;
  }
  if (failure.socketCause) return TaskResult.retryLater;
  return TaskResult.fail;
}

/**
 * Returns when the request succeeded; otherwise writes its error to the debug
 * output and raises `BaseTaskException` with the outcome.
 */
export function throwUnlessResponseSuccessful(
  response: TaskResponseLike,
  classify: HttpFailureClassifier = classifyHttpFailure,
): void {
  const outcome = taskOutcomeOf(response, classify);
  if (outcome === null) return;
  debugPrint(describeError(response.error ?? "response without data"));
  throw new BaseTaskException(outcome);
}
