/** The part of the shared HTTP client's interceptor list the flavour needs (an array fits). */
export interface InterceptorList<I> {
  includes(interceptor: I): boolean;
  push(interceptor: I): unknown;
}

/**
 * How the flavour reaches request metrics: the request layer hands over the
 * shared HTTP client's interceptor list (the client made on first use) and
 * the one request-metrics interceptor of this start.
 */
export interface RequestMetricsHook<I = unknown> {
  interceptorList(): InterceptorList<I>;
  interceptor(): I;
}

/** Appends `interceptor` unless the list already holds it; true when it was added. */
export function addInterceptorOnce<I>(list: InterceptorList<I>, interceptor: I): boolean {
  if (list.includes(interceptor)) return false;
  list.push(interceptor);
  return true;
}
