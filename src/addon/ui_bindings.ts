import type { RootOptions } from "react-dom/client";
import { reportError } from "../core/util/error_report";

/** Where uncaught errors of the view tree go. */
export type FrameworkErrorHandler = (error: unknown, context: string) => void;

/**
 * The view toolkit's bindings of one start: made before any host call, they
 * hold the handler of uncaught view errors, which the build flavour replaces
 * by crash reporting.
 */
export class UiBindings {
  onFrameworkError: FrameworkErrorHandler = (error, context) => reportError(error, context);

  reportFrameworkError(error: unknown, context: string): void {
    try {
      this.onFrameworkError(error, context);
    } catch {
      // An error handler that fails must not take the view tree with it.
    }
  }

  /** The React root's error callbacks, routed to the current handler. */
  rootOptions(): RootOptions {
    return {
      onUncaughtError: (error) => this.reportFrameworkError(error, "uncaught view error"),
      onCaughtError: (error) => this.reportFrameworkError(error, "view error"),
      onRecoverableError: (error) => this.reportFrameworkError(error, "recoverable view error"),
    };
  }
}
