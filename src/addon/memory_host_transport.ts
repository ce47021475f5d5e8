import { systemClock, type Clock } from "../core/util/clock";
import {
  DEFAULT_HOST_CALL_TIMEOUT_MS,
  MissingHostHandlerError,
  withHostTimeout,
  type HostTransport,
} from "./host_transport";

/** Answers one method; throw a `HostError` to report a host-side error. */
export type HostHandler = (args: unknown) => unknown;

export type HostCallOutcome = "pending" | "answered" | "failed" | "no handler";

/** One call as the in-process host saw it. */
export interface HostCallRecord {
  readonly seq: number;
  readonly channel: string;
  readonly method: string;
  readonly args: unknown;
  outcome: HostCallOutcome;
  /** The answer, or the error's text for a failed call. */
  result?: unknown;
}

function key(channel: string, method: string): string {
  return `${channel}\u0000${method}`;
}

/**
 * A host that lives in the page: a table of handlers by channel and method,
 * and a record of every call with its arguments. Tests and the development
 * host use it in place of the native bridge.
 */
export class MemoryHostTransport implements HostTransport {
  private readonly handlers = new Map<string, HostHandler>();
  private readonly listeners = new Set<(call: HostCallRecord) => void>();
  readonly calls: HostCallRecord[] = [];

  constructor(private readonly options: { clock?: Clock; timeoutMs?: number } = {}) {}

  handle(channel: string, method: string, handler: HostHandler): this {
    this.handlers.set(key(channel, method), handler);
    return this;
  }

  removeHandler(channel: string, method: string): this {
    this.handlers.delete(key(channel, method));
    return this;
  }

  /** Called when a call arrives and again when it settles. */
  onCall(listener: (call: HostCallRecord) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The method names called so far, in order. */
  get methods(): string[] {
    return this.calls.map((c) => c.method);
  }

  async invoke(channel: string, method: string, args: unknown): Promise<unknown> {
    const record: HostCallRecord = {
      seq: this.calls.length + 1,
      channel,
      method,
      args,
      outcome: "pending",
    };
    this.calls.push(record);
    this.notify(record);
    const settle = (outcome: HostCallOutcome, result: unknown) => {
      record.outcome = outcome;
      record.result = result;
      this.notify(record);
    };
    const handler = this.handlers.get(key(channel, method));
    if (!handler) {
      settle("no handler", undefined);
      throw new MissingHostHandlerError(`No host handler for ${method} on ${channel}`);
    }
    try {
      const answer = await withHostTimeout(
        Promise.resolve().then(() => handler(args)),
        this.options.clock ?? systemClock,
        this.options.timeoutMs ?? DEFAULT_HOST_CALL_TIMEOUT_MS,
        `${method} on ${channel}`,
      );
      settle("answered", answer);
      return answer;
    } catch (error) {
      settle("failed", error instanceof Error ? `${error.name}: ${error.message}` : error);
      throw error;
    }
  }

  private notify(record: HostCallRecord): void {
    for (const listener of this.listeners) listener(record);
  }
}
