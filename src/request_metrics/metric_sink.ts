/** The methods a metric can carry. */
export type MetricMethod = "POST" | "GET" | "DELETE" | "PUT" | "PATCH" | "OPTIONS";

/** One measured request of the performance-monitoring service. */
export interface HttpMetric {
  setRequestPayloadSize(size: number): void;
  setResponsePayloadSize(size: number): void;
  setResponseContentType(contentType: string): void;
  setHttpResponseCode(code: number): void;
  start(): Promise<void>;
  stop(): Promise<void>;
}

/** Where request metrics go; the method is null for one outside `MetricMethod`. */
export interface MetricSink {
  newHttpMetric(url: string, method: MetricMethod | null): HttpMetric;
}

const noopMetric: HttpMetric = Object.freeze({
  setRequestPayloadSize: () => undefined,
  setResponsePayloadSize: () => undefined,
  setResponseContentType: () => undefined,
  setHttpResponseCode: () => undefined,
  start: () => Promise.resolve(),
  stop: () => Promise.resolve(),
});

/** The app's sink: a web view has no performance service, so metrics go nowhere. */
export const noopMetricSink: MetricSink = Object.freeze({
  newHttpMetric: () => noopMetric,
});
