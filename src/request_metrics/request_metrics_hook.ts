import type { RequestMetricsHook } from "../flavor/request_metrics_seam";
import { RequestBuilder } from "../zorvik/request_builder";
import type { ZorvikInterceptor } from "../zorvik/zorvik_client";
import { noopMetricSink, type MetricSink } from "./metric_sink";
import { RequestMetricsInterceptor } from "./request_metrics_interceptor";

/**
 * What the flavour's set-up takes to add request metrics: the shared
 * client's interceptor list and one interceptor for this start, made on
 * first use. The root that runs the module makes one hook per start.
 */
export function requestMetricsHook(
  sink: MetricSink = noopMetricSink,
): RequestMetricsHook<ZorvikInterceptor> {
  let interceptor: RequestMetricsInterceptor | null = null;
  return {
    interceptorList: () => RequestBuilder.getClientSingletonLazy().interceptors,
    interceptor: () => {
      interceptor ??= new RequestMetricsInterceptor(sink);
      return interceptor;
    },
  };
}
