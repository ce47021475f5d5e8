import { systemClock, type Clock } from "../core/util/clock";
import { encodeJson, isJsonMap, type JsonValue } from "../core/util/lossless_json";
import { SocketError } from "../core/util/network_failure";
import type { RawAxiosRequestHeaders } from "axios";
import type { AxiosTransport, BodyWriter } from "./axios_transport";
import { ZorvikHttpResponse, type RequestOptions } from "./http_exchange";
import { hasDotSegment, withoutUrlIgnored } from "./uri_encoding";
import {
  TimeoutError,
  ZorvikHttpError,
  isZorvikHttpError,
  type ZorvikErrorKind,
} from "./zorvik_http_error";

/** No response headers within this time: a connect time-out. */
export const CONNECT_TIMEOUT_MS = 20_000;
/** The body not complete within this time after the headers: a receive time-out. */
export const RECEIVE_TIMEOUT_MS = 30_000;

/** The content type of a request whose body is its builder's parameters. */
export const requestBuilderType = "application/x-www-form-urlencoded;charset=utf-8";

/** A body the client writes as a form: its parameters' query text. */
export interface FormBody {
  readonly isFormBody: true;
  toQuery(): string;
}

function isFormBody(value: unknown): value is FormBody {
  return (
    typeof value === "object" &&
    value !== null &&
    (value as Partial<FormBody>).isFormBody === true &&
    typeof (value as Partial<FormBody>).toQuery === "function"
  );
}

/**
 * Measures or watches requests; each hook does its own bookkeeping and the
 * request, response or failure goes on unchanged.
 */
export interface ZorvikInterceptor {
  onRequest?(options: RequestOptions): void | Promise<void>;
  onResponse?(response: ZorvikHttpResponse): void | Promise<void>;
  onError?(failure: ZorvikHttpError): void | Promise<void>;
}

export interface ZorvikClientOptions {
  readonly connectTimeoutMs?: number;
  readonly receiveTimeoutMs?: number;
  readonly clock?: Clock;
  /** axios's Node adapter ("http") under Node, its fetch adapter in a browser. */
  readonly adapter?: "http" | "fetch";
}

function defaultAdapter(): "http" | "fetch" {
  const node = typeof process !== "undefined" && typeof process.versions?.node === "string";
  return node && typeof window === "undefined" ? "http" : "fetch";
}

// The request body writer: a form body becomes its query text, a JSON value
// (the lossless form, maps and big integers included) its JSON text; every
// other body goes through axios's own transformation.
const writeBody: BodyWriter = (data, contentType) => {
  if (contentType === requestBuilderType && isFormBody(data)) return { body: data.toQuery() };
  if (isJsonMap(data) || Array.isArray(data)) return { body: encodeJson(data as JsonValue) };
  if (data === undefined || data === null || typeof data === "string") return { body: data };
  return null;
};

// Failures of the network itself (no connection, a broken one, no route, no name).
const SOCKET_CODES = new Set([
  "ERR_NETWORK",
  "ECONNREFUSED",
  "ECONNRESET",
  "ECONNABORTED",
  "ENOTFOUND",
  "EAI_AGAIN",
  "ENETUNREACH",
  "ENETDOWN",
  "EHOSTUNREACH",
  "EHOSTDOWN",
  "EPIPE",
  "ETIMEDOUT",
  "UND_ERR_SOCKET",
]);

function codeOf(error: unknown): string | undefined {
  if (typeof error !== "object" || error === null) return undefined;
  const code = (error as { code?: unknown }).code;
  return typeof code === "string" ? code : undefined;
}

function causeOf(error: unknown): unknown {
  return typeof error === "object" && error !== null ? (error as { cause?: unknown }).cause : null;
}

/**
 * The path part of a URL as written, before any parser resolves its dot
 * segments. As for the parser, a "\" ends the authority just like a "/".
 */
function rawPathOf(url: string): string {
  const text = withoutUrlIgnored(url);
  const afterAuthority = /^[a-z][a-z0-9+.-]*:[/\\]*[^/\\?#]*/i.exec(text);
  const rest = afterAuthority ? text.slice(afterAuthority[0].length) : text;
  const cut = rest.search(/[?#]/);
  return cut < 0 ? rest : rest.slice(0, cut);
}

interface NodeReadable {
  on(event: string, listener: (...args: unknown[]) => void): unknown;
  destroy(error?: Error): unknown;
  [Symbol.asyncIterator](): AsyncIterator<Uint8Array | string>;
}

function isWebStream(value: unknown): value is ReadableStream<Uint8Array> {
  return typeof (value as { getReader?: unknown }).getReader === "function";
}

function isNodeReadable(value: unknown): value is NodeReadable {
  return (
    typeof (value as { on?: unknown }).on === "function" &&
    typeof (value as { destroy?: unknown }).destroy === "function" &&
    typeof (value as { [Symbol.asyncIterator]?: unknown })[Symbol.asyncIterator] === "function"
  );
}

class BodyAborted extends Error {
  constructor() {
    super("body aborted");
    this.name = "BodyAborted";
  }
}

/** Reads a streamed body to its end as UTF-8 text; stops when `signal` aborts. */
async function readBodyText(data: unknown, signal: AbortSignal): Promise<string> {
  if (data === null || data === undefined) return "";
  if (typeof data === "string") return data;
  const decoder = new TextDecoder();
  const parts: string[] = [];
  const add = (chunk: Uint8Array | string) =>
    parts.push(typeof chunk === "string" ? chunk : decoder.decode(chunk, { stream: true }));
  if (isWebStream(data)) {
    const reader = data.getReader();
    const stop = () => void reader.cancel().catch(() => undefined);
    signal.addEventListener("abort", stop, { once: true });
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (signal.aborted) throw new BodyAborted();
        if (done) break;
        add(value);
      }
    } finally {
      signal.removeEventListener("abort", stop);
    }
  } else if (isNodeReadable(data)) {
    const stop = () => void data.destroy(new BodyAborted());
    signal.addEventListener("abort", stop, { once: true });
    try {
      for await (const chunk of data) {
        if (signal.aborted) throw new BodyAborted();
        add(chunk);
      }
      if (signal.aborted) throw new BodyAborted();
    } finally {
      signal.removeEventListener("abort", stop);
    }
  } else {
    throw new TypeError("the response body is neither text nor a stream");
  }
  parts.push(decoder.decode());
  return parts.join("");
}

/** The origin of a URL, or null for a text that is no absolute URL. */
function originOfUrl(url: string): string | null {
  try {
    const origin = new URL(url).origin;
    return origin === "null" ? null : origin;
  } catch {
    return null;
  }
}

/** A redirect refused because it would carry a request's body to another origin. */
export class CrossOriginRedirectError extends Error {
  override readonly name = "CrossOriginRedirectError";
  constructor() {
    super("A request with a body is not sent on to another origin");
  }
}

/** The refused redirect somewhere down an error's causes (the redirect layer wraps it). */
function refusedRedirect(error: unknown): CrossOriginRedirectError | null {
  for (let e: unknown = error, depth = 0; e !== null && e !== undefined && depth < 5; depth++) {
    if (e instanceof CrossOriginRedirectError) return e;
    e = causeOf(e);
  }
  return null;
}

function hasBody(options: RequestOptions): boolean {
  return options.data !== undefined && options.data !== null;
}

/**
 * How a request with a body treats redirects: in Node, each hop is checked
 * and one that leaves the request's origin fails the request; a browser's
 * fetch does not say where a redirect leads before following it, so there
 * such a request follows none.
 */
function redirectGuard(options: RequestOptions, adapter: "http" | "fetch"): object {
  if (!hasBody(options)) return {};
  if (adapter === "fetch") return { fetchOptions: { redirect: "manual" } };
  const origin = originOfUrl(options.url);
  return {
    beforeRedirect: (next: { href?: unknown; protocol?: unknown; host?: unknown }) => {
      const target =
        typeof next.href === "string"
          ? next.href
          : `${String(next.protocol)}//${String(next.host)}`;
      if (origin === null || originOfUrl(target) !== origin) throw new CrossOriginRedirectError();
    },
  };
}

function headersOf(raw: unknown): Map<string, string[]> {
  const out = new Map<string, string[]>();
  const plain =
    typeof (raw as { toJSON?: unknown }).toJSON === "function"
      ? (raw as { toJSON(): Record<string, unknown> }).toJSON()
      : (raw as Record<string, unknown> | null);
  for (const [name, value] of Object.entries(plain ?? {})) {
    if (value === undefined || value === null) continue;
    const values = Array.isArray(value) ? value.map(String) : [String(value)];
    out.set(name.toLowerCase(), values);
  }
  return out;
}

/**
 * The module's HTTP client: axios underneath, with the connect and receive
 * time-outs, the form and JSON body writer and an interceptor list. Every
 * response body arrives as text; any status outside 200–299, time-out,
 * cancellation or network failure fails with a `ZorvikHttpError`.
 */
export class ZorvikClient {
  /** Called in order on every request; the flavour adds request metrics here. */
  readonly interceptors: ZorvikInterceptor[] = [];
  readonly connectTimeoutMs: number;
  readonly receiveTimeoutMs: number;
  readonly adapter: "http" | "fetch";
  private readonly clock: Clock;
  // axios is a chunk of its own, imported by the first request.
  private transport: Promise<AxiosTransport> | undefined;

  constructor(options: ZorvikClientOptions = {}) {
    this.connectTimeoutMs = options.connectTimeoutMs ?? CONNECT_TIMEOUT_MS;
    this.receiveTimeoutMs = options.receiveTimeoutMs ?? RECEIVE_TIMEOUT_MS;
    this.clock = options.clock ?? systemClock;
    this.adapter = options.adapter ?? defaultAdapter();
  }

  private axios(): Promise<AxiosTransport> {
    this.transport ??= import("./axios_transport").then(
      (m) => m.axiosTransport(this.adapter, writeBody),
      (error: unknown) => {
        this.transport = undefined;
        throw error;
      },
    );
    return this.transport;
  }

  /** A browser page cannot set "User-Agent" (the web view's own is sent); Node can. */
  get sendsUserAgent(): boolean {
    return this.adapter === "http";
  }

  async send(options: RequestOptions): Promise<ZorvikHttpResponse> {
    if (hasDotSegment(rawPathOf(options.url))) {
      // "." and ".." would make the URL parser send a signed request elsewhere.
      throw new ZorvikHttpError("unknown", options, null, new Error("path holds a dot segment"));
    }
    const interceptors = [...this.interceptors];
    for (const interceptor of interceptors) await interceptor.onRequest?.(options);
    let response: ZorvikHttpResponse;
    try {
      response = await this.exchange(options);
    } catch (error) {
      const failure = error as ZorvikHttpError;
      for (const interceptor of interceptors) await interceptor.onError?.(failure);
      throw failure;
    }
    for (const interceptor of interceptors) await interceptor.onResponse?.(response);
    return response;
  }

  private async exchange(options: RequestOptions): Promise<ZorvikHttpResponse> {
    const controller = new AbortController();
    const watch: { expired: ZorvikErrorKind | null } = { expired: null };
    const expire = (kind: ZorvikErrorKind) => () => {
      watch.expired = kind;
      controller.abort();
    };
    // Loading the transport is no part of connecting: the time-outs start after it.
    let axios: AxiosTransport;
    try {
      axios = await this.axios();
    } catch (error) {
      throw this.failureOf(error, options, null, null);
    }
    let cancelTimer = this.clock.setTimeout(expire("connectTimeout"), this.connectTimeoutMs);
    try {
      const res = await axios.request({
        url: options.url,
        method: options.method,
        headers: this.wireHeaders(options),
        data: options.data,
        signal: controller.signal,
        // Streamed, so the headers mark the end of connecting and the body can be timed on its own.
        responseType: "stream",
        validateStatus: () => true,
        transformResponse: [(data: unknown) => data],
        ...redirectGuard(options, this.adapter),
      });
      cancelTimer();
      cancelTimer = this.clock.setTimeout(expire("receiveTimeout"), this.receiveTimeoutMs);
      const text = await readBodyText(res.data, controller.signal);
      const response = new ZorvikHttpResponse(
        res.status,
        res.statusText ?? "",
        headersOf(res.headers),
        text,
        options,
      );
      if (res.status < 200 || res.status > 299) {
        throw new ZorvikHttpError("badResponse", options, response);
      }
      return response;
    } catch (error) {
      throw this.failureOf(error, options, watch.expired, axios);
    } finally {
      cancelTimer();
    }
  }

  private wireHeaders(options: RequestOptions): RawAxiosRequestHeaders {
    const headers: RawAxiosRequestHeaders = {};
    for (const [name, value] of options.headers) {
      if (!this.sendsUserAgent && name.toLowerCase() === "user-agent") continue;
      headers[name] = value;
    }
    return headers;
  }

  private failureOf(
    error: unknown,
    options: RequestOptions,
    expired: ZorvikErrorKind | null,
    axios: AxiosTransport | null,
  ): ZorvikHttpError {
    if (isZorvikHttpError(error)) return error;
    if (expired === "connectTimeout") {
      const text = `no response headers within ${this.connectTimeoutMs} ms`;
      return new ZorvikHttpError(expired, options, null, new TimeoutError(text));
    }
    if (expired === "receiveTimeout") {
      const text = `response body not complete within ${this.receiveTimeoutMs} ms`;
      return new ZorvikHttpError(expired, options, null, new TimeoutError(text));
    }
    if (axios?.isCancel(error)) return new ZorvikHttpError("cancel", options, null);
    const refused = refusedRedirect(error);
    if (refused !== null) return new ZorvikHttpError("unknown", options, null, refused);
    const underlying = causeOf(error);
    const code = codeOf(error) ?? codeOf(underlying);
    if (code !== undefined && SOCKET_CODES.has(code)) {
      const text = underlying instanceof Error ? underlying.message : String(code);
      return new ZorvikHttpError("connectionError", options, null, new SocketError(text));
    }
    // Never keep axios's own error: it holds the request's headers and body.
    const cause =
      error instanceof Error && !axios?.isAxiosError(error)
        ? error
        : underlying instanceof Error && !axios?.isAxiosError(underlying)
          ? underlying
          : new Error(error instanceof Error ? error.message : "request failed");
    return new ZorvikHttpError("unknown", options, null, cause);
  }
}

/** Starts fetching the transport's chunk ahead of the first request; a failure shows up there. */
export function preloadTransport(): void {
  import("./axios_transport").catch(() => {});
}

/** Creates an HTTP client with the module's time-outs (20 s connect, 30 s receive). */
export function zorvikClient(options: ZorvikClientOptions = {}): ZorvikClient {
  return new ZorvikClient(options);
}
