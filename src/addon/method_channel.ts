import { debugPrint } from "../core/util/debug_print";
import { describeError } from "../core/util/error_report";
import type { HostTransport } from "./host_transport";

/** The host answered with a value of the wrong kind. Its message names kinds, never values. */
export class HostAnswerError extends Error {
  override readonly name = "HostAnswerError";
}

/** The kind of a channel value, for error messages that must not carry the value. */
export function kindOf(value: unknown): string {
  if (value === null || value === undefined) return "nothing";
  if (Array.isArray(value)) return "list";
  if (value instanceof Map) return "map";
  if (typeof value === "string") return "text";
  if (typeof value === "object") return "map";
  return typeof value;
}

/** Turns a value into what the channels carry: maps become plain objects, undefined null. */
export function toWire(value: unknown): unknown {
  if (value === undefined || value === null) return null;
  // Records write their integers as bigint; the envelope is JSON, which has
  // none. Counts and ids stay far below 2^53; anything larger keeps its digits.
  if (typeof value === "bigint") {
    return Number.isSafeInteger(Number(value)) ? Number(value) : value.toString();
  }
  if (value instanceof Map) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of value) out[String(k)] = toWire(v);
    return out;
  }
  if (Array.isArray(value)) return value.map(toWire);
  if (ArrayBuffer.isView(value)) {
    return Array.from(new Uint8Array(value.buffer, value.byteOffset, value.byteLength));
  }
  if (typeof value === "object") {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = toWire(v);
    return out;
  }
  return value;
}

/**
 * One named channel to the host. Calls carry a method name and one argument;
 * the typed calls fail with `HostAnswerError` when the answer is of another
 * kind (null always passes: the wrappers decide what nothing means).
 */
export class MethodChannel {
  constructor(
    readonly name: string,
    private readonly transport: HostTransport,
  ) {}

  async invoke(method: string, args?: unknown): Promise<unknown> {
    const answer = await this.transport.invoke(this.name, method, toWire(args));
    return answer === undefined ? null : answer;
  }

  async invokeText(method: string, args?: unknown): Promise<string | null> {
    const answer = await this.invoke(method, args);
    if (answer === null || typeof answer === "string") return answer;
    throw new HostAnswerError(`${method}: expected text, got ${kindOf(answer)}`);
  }

  async invokeBoolean(method: string, args?: unknown): Promise<boolean | null> {
    const answer = await this.invoke(method, args);
    if (answer === null || typeof answer === "boolean") return answer;
    throw new HostAnswerError(`${method}: expected a boolean, got ${kindOf(answer)}`);
  }

  /** A map answer as its entries in order (a plain object or, in-process, a `Map`). */
  async invokeMap(method: string, args?: unknown): Promise<Map<unknown, unknown> | null> {
    const answer = await this.invoke(method, args);
    if (answer === null) return null;
    if (answer instanceof Map) return new Map(answer);
    if (typeof answer === "object" && !Array.isArray(answer)) {
      return new Map(Object.entries(answer));
    }
    throw new HostAnswerError(`${method}: expected a map, got ${kindOf(answer)}`);
  }
}

/**
 * The two failure lines of a host call: the fixed text, then the error's
 * type and message. Never an argument or an answer: the account map holds
 * the access token.
 */
export function printHostFailure(text: string, error: unknown): void {
  debugPrint(text);
  debugPrint(describeError(error));
}
