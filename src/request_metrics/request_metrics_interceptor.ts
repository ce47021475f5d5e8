import { realText } from "../core/util/lossless_json";
import type { RequestOptions, ZorvikHttpResponse } from "../zorvik/http_exchange";
import type { ZorvikInterceptor } from "../zorvik/zorvik_client";
import type { ZorvikHttpError } from "../zorvik/zorvik_http_error";
import type { HttpMetric, MetricMethod, MetricSink } from "./metric_sink";

const METHODS: readonly MetricMethod[] = ["POST", "GET", "DELETE", "PUT", "PATCH", "OPTIONS"];

/** The text form sizes are counted on: maps as "{k: v, …}", lists as "[a, …]". */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (typeof value === "string") return value;
  if (typeof value === "number") return realText(value);
  if (typeof value === "bigint" || typeof value === "boolean") return String(value);
  if (Array.isArray(value)) return `[${value.map(textForm).join(", ")}]`;
  if (value instanceof Map) {
    const entries = [...value].map(([k, v]) => `${textForm(k)}: ${textForm(v)}`);
    return `{${entries.join(", ")}}`;
  }
  if (typeof value === "object") {
    const entries = Object.entries(value).map(([k, v]) => `${k}: ${textForm(v)}`);
    return `{${entries.join(", ")}}`;
  }
  return String(value);
}

/** Headers and body, in UTF-16 code units, for a text or JSON-map body; else null. */
export function defaultRequestContentLength(options: RequestOptions): number | null {
  const body = options.data;
  if (typeof body !== "string" && !(body instanceof Map)) return null;
  return textForm(options.headers).length + textForm(body).length;
}

/** Headers (one "name: value" line per value) and body, in UTF-16 code units. */
export function defaultResponseContentLength(response: ZorvikHttpResponse): number | null {
  if (typeof response.data !== "string") return null;
  let headers = 0;
  for (const [name, values] of response.headers) {
    for (const value of values) headers += `${name}: ${value}\n`.length;
  }
  return headers + response.data.length;
}

function metricUrl(url: string): string {
  const u = new URL(url);
  return `${u.protocol.slice(0, -1)}://${u.hostname}${u.pathname}`;
}

function metricMethod(method: string): MetricMethod | null {
  const upper = method.toUpperCase();
  return METHODS.find((m) => m === upper) ?? null;
}

/**
 * One metric per request of the shared client, from its start to its
 * response or failure. Never changes or fails a request: every failure of
 * its own is swallowed.
 */
export class RequestMetricsInterceptor implements ZorvikInterceptor {
  /** The open metric of each request in flight, by the request's own extra-data object. */
  readonly openMetrics = new Map<object, HttpMetric>();

  constructor(
    private readonly sink: MetricSink,
    readonly requestContentLengthMethod: (
      options: RequestOptions,
    ) => number | null = defaultRequestContentLength,
    readonly responseContentLengthMethod: (
      response: ZorvikHttpResponse,
    ) => number | null = defaultResponseContentLength,
  ) {}

  async onRequest(options: RequestOptions): Promise<void> {
    try {
      const metric = this.sink.newHttpMetric(metricUrl(options.url), metricMethod(options.method));
      this.openMetrics.set(options.extra, metric);
      const size = this.requestContentLengthMethod(options);
      await metric.start();
      if (size !== null) metric.setRequestPayloadSize(size);
    } catch {
      // Measuring never fails a request.
    }
  }

  onResponse(response: ZorvikHttpResponse): Promise<void> {
    return this.finish(response.requestOptions, response);
  }

  onError(failure: ZorvikHttpError): Promise<void> {
    return this.finish(failure.requestOptions, failure.response);
  }

  private async finish(
    options: RequestOptions,
    response: ZorvikHttpResponse | null,
  ): Promise<void> {
    try {
      const metric = this.openMetrics.get(options.extra);
      if (metric === undefined) throw new Error("no open metric");
      if (response !== null) {
        const size = this.responseContentLengthMethod(response);
        if (size !== null) metric.setResponsePayloadSize(size);
        const contentType = response.header("content-type");
        if (contentType !== null) metric.setResponseContentType(contentType);
        metric.setHttpResponseCode(response.status);
      }
      await metric.stop();
      this.openMetrics.delete(options.extra);
    } catch {
      // Measuring never fails a request; the key stays.
    }
  }
}
