import { systemClock, type Clock } from "../core/util/clock";
import {
  HostError,
  HostTimeoutError,
  MissingHostHandlerError,
  type HostTransport,
} from "./host_transport";

/** The names the native side and the module agree on (build settings). */
export interface WebViewBridgeSettings {
  /** iOS: the script message handler, `window.webkit.messageHandlers[name]`. */
  readonly iosHandlerName: string;
  /** Android: the JavaScript interface object, `window[name]`. */
  readonly androidInterfaceName: string;
  /** The global function the native side calls with each answer. */
  readonly replyFunctionName: string;
  /** The global the native side may set with its start parameters before the page runs. */
  readonly startParametersName: string;
  /** How long a call may wait for its answer, in milliseconds. */
  readonly timeoutMs: number;
}

/** One call as it travels to the native side, as JSON text. */
export interface BridgeEnvelope {
  readonly id: number;
  readonly channel: string;
  readonly method: string;
  readonly args: unknown;
}

/** One answer as the native side sends it (an object or its JSON text). */
export interface BridgeReply {
  readonly id: number;
  readonly result?: unknown;
  readonly error?: { readonly code: string; readonly message?: string | null };
}

/** The error code by which the native side says it has no handler for a method. */
export const NOT_IMPLEMENTED_CODE = "notImplemented";

interface MessagePoster {
  postMessage(message: string): void;
}

type Scope = Record<string, unknown>;

function posterOf(value: unknown): MessagePoster | null {
  if (typeof value !== "object" || value === null) return null;
  const post = (value as { postMessage?: unknown }).postMessage;
  return typeof post === "function" ? (value as MessagePoster) : null;
}

function iosPoster(scope: Scope, settings: WebViewBridgeSettings): MessagePoster | null {
  const webkit = scope.webkit as { messageHandlers?: Record<string, unknown> } | undefined;
  return posterOf(webkit?.messageHandlers?.[settings.iosHandlerName]);
}

function androidPoster(scope: Scope, settings: WebViewBridgeSettings): MessagePoster | null {
  return posterOf(scope[settings.androidInterfaceName]);
}

/** Which native bridge the page has, if any. */
export function nativeBridgeKind(
  scope: object,
  settings: WebViewBridgeSettings,
): "ios" | "android" | null {
  const s = scope as Scope;
  if (iosPoster(s, settings)) return "ios";
  if (androidPoster(s, settings)) return "android";
  return null;
}

/**
 * The native side's start parameters: the global of that name (an object or
 * its JSON text), else the Android interface's `startParameters()` text;
 * null when neither is there or it is not a JSON object.
 */
export function readStartParameters(
  scope: object,
  settings: WebViewBridgeSettings,
): Record<string, unknown> | null {
  const s = scope as Scope;
  let raw: unknown = s[settings.startParametersName];
  if (raw === undefined) {
    const android = s[settings.androidInterfaceName] as { startParameters?: unknown } | undefined;
    if (typeof android?.startParameters === "function") {
      try {
        raw = (android.startParameters as () => unknown).call(android);
      } catch {
        raw = undefined;
      }
    }
  }
  if (typeof raw === "string") {
    try {
      raw = JSON.parse(raw);
    } catch {
      return null;
    }
  }
  return typeof raw === "object" && raw !== null && !Array.isArray(raw)
    ? (raw as Record<string, unknown>)
    : null;
}

/** A reply's id, or null when it has none that can be read. */
function parseReply(reply: unknown): { id: number; value: object } | null {
  let value = reply;
  if (typeof value === "string") {
    try {
      value = JSON.parse(value);
    } catch {
      return null;
    }
  }
  if (typeof value !== "object" || value === null) return null;
  try {
    const id = (value as { id?: unknown }).id;
    return typeof id === "number" ? { id, value } : null;
  } catch {
    return null;
  }
}

/** What a reply settles its call with: the result, or the error it carries. */
type Outcome =
  { readonly ok: true; readonly result: unknown } | { readonly ok: false; readonly error: unknown };

function outcomeOf(reply: object, what: string): Outcome {
  const { error, result } = reply as { error?: unknown; result?: unknown };
  // Any error the native side sends fails the call, whatever its shape: an
  // error text or a bare flag must not pass for an answer of null.
  if (error !== undefined && error !== null && error !== false) {
    const fields = typeof error === "object" ? (error as Record<string, unknown>) : {};
    const code = typeof fields.code === "string" ? fields.code : "error";
    const message = typeof fields.message === "string" ? fields.message : undefined;
    return {
      ok: false,
      error:
        code === NOT_IMPLEMENTED_CODE
          ? new MissingHostHandlerError(`No host handler for ${what}`)
          : new HostError(code, message),
    };
  }
  return { ok: true, result: result ?? null };
}

interface Pending {
  readonly what: string;
  resolve(value: unknown): void;
  reject(error: unknown): void;
  cancelTimer(): void;
}

/**
 * The production transport: each call is posted as a JSON envelope to the
 * iOS message handler or the Android interface object, and answered through
 * one global reply function. Without a bridge a call fails at once, as a call
 * the host has no handler for does.
 */
export class WebViewBridgeTransport implements HostTransport {
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;
  private readonly replyFunction = (reply: unknown) => this.receive(reply);

  constructor(
    private readonly scope: object,
    private readonly settings: WebViewBridgeSettings,
    private readonly clock: Clock = systemClock,
  ) {
    (scope as Scope)[settings.replyFunctionName] = this.replyFunction;
  }

  invoke(channel: string, method: string, args: unknown): Promise<unknown> {
    const s = this.scope as Scope;
    const poster = iosPoster(s, this.settings) ?? androidPoster(s, this.settings);
    if (!poster) {
      return Promise.reject(new MissingHostHandlerError(`No native bridge for ${method}`));
    }
    const id = this.nextId++;
    const envelope: BridgeEnvelope = { id, channel, method, args: args ?? null };
    return new Promise<unknown>((resolve, reject) => {
      const cancelTimer = this.clock.setTimeout(() => {
        if (!this.pending.delete(id)) return;
        reject(
          new HostTimeoutError(
            `${method} on ${channel} not answered within ${this.settings.timeoutMs} ms`,
          ),
        );
      }, this.settings.timeoutMs);
      this.pending.set(id, { what: `${method} on ${channel}`, resolve, reject, cancelTimer });
      try {
        poster.postMessage(JSON.stringify(envelope));
      } catch (error) {
        this.pending.delete(id);
        cancelTimer();
        reject(error);
      }
    });
  }

  /** Takes the reply function back off the page and fails the calls still waiting. */
  dispose(): void {
    const s = this.scope as Scope;
    if (s[this.settings.replyFunctionName] === this.replyFunction) {
      delete s[this.settings.replyFunctionName];
    }
    for (const [id, p] of this.pending) {
      this.pending.delete(id);
      p.cancelTimer();
      p.reject(new MissingHostHandlerError("The host bridge was closed"));
    }
  }

  // Replies for unknown or already settled ids (late answers after a time-out)
  // are dropped: each call settles once.
  private receive(raw: unknown): void {
    const reply = parseReply(raw);
    if (!reply) return;
    const waiting = this.pending.get(reply.id);
    if (!waiting) return;
    // The fields are read before the call is settled: a reply that cannot be
    // read (a throwing getter) fails its call instead of leaving it open.
    let outcome: Outcome;
    try {
      outcome = outcomeOf(reply.value, waiting.what);
    } catch {
      outcome = { ok: false, error: new HostError("error", `Unreadable reply to ${waiting.what}`) };
    }
    this.pending.delete(reply.id);
    waiting.cancelTimer();
    if (outcome.ok) waiting.resolve(outcome.result);
    else waiting.reject(outcome.error);
  }
}
