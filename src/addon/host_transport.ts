import type { Clock } from "../core/util/clock";

/**
 * Carries method calls to the native host and brings back its answers. A
 * call either answers one value (null for nothing) or fails with one of the
 * errors below; what the answer means is the caller's business.
 */
export interface HostTransport {
  invoke(channel: string, method: string, args: unknown): Promise<unknown>;
}

/** The host has no handler for the method, or there is no host bridge at all. */
export class MissingHostHandlerError extends Error {
  override readonly name = "MissingHostHandlerError";
}

/** The host handled the call and reported an error. */
export class HostError extends Error {
  override readonly name = "HostError";
  constructor(
    readonly code: string,
    message?: string,
  ) {
    super(message ? `${code}: ${message}` : code);
  }
}

/** The host did not answer in time. */
export class HostTimeoutError extends Error {
  override readonly name = "HostTimeoutError";
}

/** The default time a host call may take before it counts as failed, in milliseconds. */
export const DEFAULT_HOST_CALL_TIMEOUT_MS = 10_000;

/**
 * Fails `call` with a `HostTimeoutError` when it has not settled within
 * `timeoutMs`, so a silent host cannot hold start-up forever.
 */
export function withHostTimeout<T>(
  call: Promise<T>,
  clock: Clock,
  timeoutMs: number,
  what: string,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const cancel = clock.setTimeout(
      () => reject(new HostTimeoutError(`${what} not answered within ${timeoutMs} ms`)),
      timeoutMs,
    );
    call.then(
      (value) => {
        cancel();
        resolve(value);
      },
      (error: unknown) => {
        cancel();
        reject(error);
      },
    );
  });
}
