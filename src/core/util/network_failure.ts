/**
 * The mark of a request that never got an answer because the network could
 * not be reached. The request layer sets it as the `cause` of the HTTP
 * client's error for failures without a response; error messages test for
 * it with `hasSocketCause`.
 */
export const SOCKET_ERROR_TYPE = "SocketError";

export class SocketError extends Error {
  readonly typeName = SOCKET_ERROR_TYPE;

  constructor(message = "network unreachable") {
    super(message);
    this.name = SOCKET_ERROR_TYPE;
  }
}

/** True for a socket error, recognised by its type name as well as by class. */
export function isSocketError(error: unknown): boolean {
  if (error instanceof SocketError) return true;
  return (
    typeof error === "object" &&
    error !== null &&
    (error as { typeName?: unknown }).typeName === SOCKET_ERROR_TYPE
  );
}

/**
 * True when `error` is, or was caused by, a socket error. An error without a
 * cause to read (none, or a plain value) is not.
 */
export function hasSocketCause(error: unknown): boolean {
  if (typeof error !== "object" || error === null) return false;
  if (isSocketError(error)) return true;
  try {
    return isSocketError((error as { cause?: unknown }).cause);
  } catch {
    return false;
  }
}
