import type { MethodChannel } from "../addon/method_channel";
import { printHostFailure } from "../addon/method_channel";
import { debugPrint } from "../core/util/debug_print";
import { reportError } from "../core/util/error_report";
import type { TallixEvent } from "./tallix_event";

/** Sends analytics events. `dispatch` returns at once; the send completes later. */
export abstract class TallixDispatcher {
  dispatch(event: TallixEvent): void {
    void Promise.resolve()
      .then(() => this.dispatchImpl(event))
      .catch((error: unknown) => reportError(error, "analytics dispatch failed"));
  }

  abstract dispatchImpl(event: TallixEvent): Promise<void> | void;
}

/** Prints each event's JSON text; for builds that want to read the events. */
export class DebugTallixDispatcher extends TallixDispatcher {
  dispatchImpl(event: TallixEvent): void {
    debugPrint(event.toJson());
  }
}

/** Forwards each event's map to the host over the analytics channel. Keeps no state. */
export class HostTallixDispatcher extends TallixDispatcher {
  constructor(private readonly channel: MethodChannel) {
    super();
  }

  async dispatchImpl(event: TallixEvent): Promise<void> {
    try {
      await this.channel.invokeText("dispatch", event.data);
    } catch (error) {
      // The event itself stays out of the log, like every other host argument.
      printHostFailure("failed dispatching event... ", error);
    }
  }
}
