import { debugPrint } from "../core/util/debug_print";
import { describeError, type ErrorReporter } from "../core/util/error_report";

/** One crash report as it may leave the module: the context and the error's type and message. */
export interface CrashRecord {
  readonly context: string;
  readonly error: string;
  readonly fatal: boolean;
}

/** The page events that carry uncaught errors. */
export interface CrashScope {
  addEventListener(type: "error" | "unhandledrejection", listener: (event: Event) => void): void;
  removeEventListener(type: "error" | "unhandledrejection", listener: (event: Event) => void): void;
}

// Where a page keeps the stop function of the start that listens to it, so a
// later start of the module in the same page takes its errors over instead of
// every start reporting each of them.
const PAGE_LISTENER = Symbol.for("orvel.crashReporter.pageListener");

type ListenedScope = CrashScope & { [PAGE_LISTENER]?: () => void };

/**
 * Crash reporting in a web view: prints one redacted line per error (its
 * type and message, never a stack, an argument or request data) and hands
 * the same record to `forward` when a host takes them.
 */
export class WebCrashReporter implements ErrorReporter {
  constructor(private readonly forward?: (record: CrashRecord) => void) {}

  report(error: unknown, context: string): void {
    this.recordError(error, context, false);
  }

  recordError(error: unknown, context: string, fatal = false): void {
    const record: CrashRecord = { context, error: describeError(error), fatal };
    debugPrint(`${record.context}: ${record.error}`);
    try {
      this.forward?.(record);
    } catch {
      // Reporting never fails its caller.
    }
  }

  /**
   * Listens to the page's uncaught errors and rejections, in place of any
   * earlier listener on the page; the returned function stops.
   */
  listenTo(scope: CrashScope): () => void {
    const page = scope as ListenedScope;
    page[PAGE_LISTENER]?.();
    const onError = (event: Event) => {
      const e = event as ErrorEvent;
      this.recordError(e.error ?? e.message, "uncaught error", true);
    };
    const onRejection = (event: Event) => {
      this.recordError((event as PromiseRejectionEvent).reason, "unhandled rejection", true);
    };
    scope.addEventListener("error", onError);
    scope.addEventListener("unhandledrejection", onRejection);
    const stop = () => {
      scope.removeEventListener("error", onError);
      scope.removeEventListener("unhandledrejection", onRejection);
      if (page[PAGE_LISTENER] === stop) delete page[PAGE_LISTENER];
    };
    page[PAGE_LISTENER] = stop;
    return stop;
  }
}
