/*
 * Keeps in memory what a metrics client reports, so that code holding the sink can read it back.
 * The sink creates one record per request for a metric, files it and returns that same object, so
 * later setter, start and stop calls show up in the list without being copied. Nothing is sent
 * anywhere.
 */
import type { HttpMetric, MetricMethod, MetricSink } from "./metric_sink";

/** A metric as the recorder kept it. */
export class RecordedMetric implements HttpMetric {
  /**
   * Null means the setter was never called, which differs from a reported size of 0 or an empty
   * text.
   */
  requestPayloadSize: number | null = null;
  responsePayloadSize: number | null = null;
  responseContentType: string | null = null;
  httpResponseCode: number | null = null;
  started = false;
  stopped = false;

  constructor(
    readonly url: string,
    readonly method: MetricMethod | null,
  ) {}

  setRequestPayloadSize(size: number): void {
    this.requestPayloadSize = size;
  }

  setResponsePayloadSize(size: number): void {
    this.responsePayloadSize = size;
  }

  setResponseContentType(contentType: string): void {
    this.responseContentType = contentType;
  }

  setHttpResponseCode(code: number): void {
    this.httpResponseCode = code;
  }

  start(): Promise<void> {
    this.started = true;
    return Promise.resolve();
  }

  stop(): Promise<void> {
    this.stopped = true;
    return Promise.resolve();
  }
}

/** Keeps every metric it is asked for, in order (tests and the development host). */
export class RecordingMetricSink implements MetricSink {
  readonly metrics: RecordedMetric[] = [];

  newHttpMetric(url: string, method: MetricMethod | null): RecordedMetric {
    const metric = new RecordedMetric(url, method);
    this.metrics.push(metric);
    return metric;
  }
}
