import { debugPrint } from "./debug_print";

/**
 * Where errors that nobody awaits end up (handler errors of state machines,
 * uncaught UI errors). The crash-reporting layer installs its reporter at
 * start-up; until then errors are printed.
 */
export interface ErrorReporter {
  report(error: unknown, context: string): void;
}

/**
 * The short, redacted text of an error: its type name and message, never
 * request data. An error whose message holds more than a report may carry
 * (a link's query) gives its own `reportMessage`.
 */
export function describeError(error: unknown): string {
  if (error instanceof Error) {
    const name = error.name || "Error";
    const own = (error as { reportMessage?: unknown }).reportMessage;
    const message = typeof own === "string" ? own : error.message;
    return message ? `${name}: ${message}` : name;
  }
  if (error === null || error === undefined) return String(error);
  if (typeof error === "string") return error;
  return typeof error;
}

const printingReporter: ErrorReporter = {
  report(error, context) {
    debugPrint(`${context}: ${describeError(error)}`);
  },
};

let reporter: ErrorReporter = printingReporter;

export function reportError(error: unknown, context: string): void {
  try {
    reporter.report(error, context);
  } catch {
    // A failing reporter must never take its caller down.
  }
}

/** Installs `next` until the returned function is called. */
export function setErrorReporter(next: ErrorReporter): () => void {
  const previous = reporter;
  reporter = next;
  return () => {
    reporter = previous;
  };
}
