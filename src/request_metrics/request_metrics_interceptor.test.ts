/*
 * Checks that the metrics interceptor measures requests correctly and stays invisible to them.
 * Each test sends real requests through the shared client, whose interceptor list is emptied and
 * refilled beforehand, and then reads the recording sink. The shared list is the state to watch: a
 * test that swaps the interceptor must edit that same array. The last group drives the wiring
 * through the flavour instead of placing the interceptor by hand.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { hostChannels } from "../addon/host_channels";
import { MemoryHostTransport } from "../addon/memory_host_transport";
import { UiBindings } from "../addon/ui_bindings";
import { CoreServices } from "../core/services/core_services";
import { WebCrashReporter } from "../flavor/crash_reporter";
import { Flavor } from "../flavor/flavor";
import { RequestOptions, ZorvikHttpResponse } from "../zorvik/http_exchange";
import { RequestBuilder } from "../zorvik/request_builder";
import { TestBuilder } from "../zorvik/test_builder.test_support";
import type { HttpMetric, MetricSink } from "./metric_sink";
import { RecordingMetricSink } from "./recording_metric_sink";
import { requestMetricsHook } from "./request_metrics_hook";
import {
  RequestMetricsInterceptor,
  defaultRequestContentLength,
  textForm,
} from "./request_metrics_interceptor";
import { withSampleApi } from "../zorvik/sample_api.test_support";

const api = withSampleApi();
let sink: RecordingMetricSink;
let interceptor: RequestMetricsInterceptor;

beforeEach(() => {
  sink = new RecordingMetricSink();
  interceptor = new RequestMetricsInterceptor(sink);
  const list = RequestBuilder.getClientSingletonLazy().interceptors;
  // Edits the array in place because the client hands out this very list; the splice also drops an
  // interceptor left by the previous test, which would otherwise still be measuring into its old
  // sink.
  list.splice(0, list.length, interceptor);
});

const request = (path: string, host = api.server.url) => new TestBuilder(host, path, host);

describe("request metrics", () => {
  // The expected URL has no port and no sellerData, because the metric keeps scheme, host name and
  // path only. The request size stays null since a GET without a body has neither a text nor a map
  // to count.
  it("measure a GET by its URL without query, with no request size", async () => {
    await request("/v2/users/me").param("sellerData", 1).plainJson();
    const [metric] = sink.metrics;
    expect(metric).toMatchObject({
      url: `http://127.0.0.1/v2/users/me`,
      method: "GET",
      requestPayloadSize: null,
      httpResponseCode: 401,
      responseContentType: "application/json; charset=utf-8",
      started: true,
      stopped: true,
    });
    // The size counts the header lines as well as the body, so it must exceed the 27 characters of
    // the JSON text alone.
    expect(metric!.responsePayloadSize).toBeGreaterThan('{"message":"Not signed in"}'.length);
    expect(interceptor.openMetrics.size).toBe(0);
  });

  it("count a JSON map body with the headers' text form", async () => {
    const body = new Map<string, never>([
      ["name", "Ada" as never],
      ["n", 2n as never],
    ]);
    const b = request("/v2/road/echo").header("X-Api-Version", "2.4.2").put().setJsonContent(body);
    await b.plainJson();
    const headers = "{X-Api-Version: 2.4.2, Content-Type: application/json; charset=utf-8}";
    expect(textForm(body)).toBe("{name: Ada, n: 2}");
    // Worked through: the header text is 69 characters and the body text 17, so the metric must
    // hold 86. The bigint 2n counts as the single character 2.
    expect(sink.metrics[0]!.requestPayloadSize).toBe(headers.length + "{name: Ada, n: 2}".length);
    expect(sink.metrics[0]).toMatchObject({ method: "PUT", httpResponseCode: 200, stopped: true });
  });

  it.each([
    { what: "a 404", path: "/v2/road/missing", host: undefined, code: 404 },
    { what: "a refused connection", path: "/v2/x", host: "http://127.0.0.1:1", code: null },
  ])("stop on $what", async ({ path, host, code }) => {
    // An undefined host falls back to the sample server through the default parameter. The refused
    // connection yields a failure without a response, so the code is never set and stays null, yet
    // the metric is still stopped and removed.
    const r = await request(path, host).post().plainJson();
    expect(r.error).not.toBeNull();
    expect(sink.metrics[0]).toMatchObject({
      httpResponseCode: code,
      method: "POST",
      stopped: true,
    });
    expect(interceptor.openMetrics.size).toBe(0);
  });

  it("give no size for a form body that is still a builder", () => {
    const b = request("/v2/x").param("a", 1).post();
    expect(defaultRequestContentLength(b.requestOptions())).toBeNull();
  });

  it("hand on what they cannot measure", async () => {
    const options = new RequestOptions("HEAD", `${api.server.url}/v2/x`, new Map(), undefined);
    await interceptor.onRequest(options);
    expect(sink.metrics[0]!.method).toBeNull();
    const stray = new RequestOptions("GET", `${api.server.url}/v2/y`, new Map(), undefined);
    // This response belongs to options that never went through onRequest, so no metric is found
    // under their extra object and the call resolves quietly. The one metric still open is that of
    // the HEAD request, which got no response.
    await interceptor.onResponse(new ZorvikHttpResponse(200, "", new Map(), "", stray));
    expect(interceptor.openMetrics.size).toBe(1);
  });

  it("never fail a request, whatever the service does", async () => {
    const broken: HttpMetric = {
      setRequestPayloadSize: () => {},
      setResponsePayloadSize: () => {
        throw new Error("x");
      },
      setResponseContentType: () => {},
      setHttpResponseCode: () => {},
      // The metric enters the open map before start is awaited, so this rejection does not keep
      // the response side from finding it. The throwing size setter is then reached as well, and
      // both failures have to be swallowed.
      start: () => Promise.reject(new Error("cannot start")),
      stop: () => Promise.reject(new Error("cannot stop")),
    };
    const failing: MetricSink = { newHttpMetric: () => broken };
    const list = RequestBuilder.getClientSingletonLazy().interceptors;
    list.splice(0, list.length, new RequestMetricsInterceptor(failing));
    const r = await request("/v2/road/photos").plainJson();
    expect(r.isSuccessful).toBe(true);
  });
});

describe("the flavour's wiring", () => {
  it("adds the one interceptor to the shared client once, however often it runs", async () => {
    const list = RequestBuilder.getClientSingletonLazy().interceptors;
    // Removes the interceptor placed by beforeEach; otherwise the length checked below would count
    // it too.
    list.splice(0);
    const transport = new MemoryHostTransport();
    const flavor = new Flavor({
      platform: "ios",
      channels: hostChannels("app", transport),
      ui: new UiBindings(),
      crashReporter: new WebCrashReporter(),
      googleClientId: "",
      googleSignIn: () => ({ signIn: async () => null, disconnect: async () => {} }),
      requestMetrics: requestMetricsHook(sink),
    });
    await flavor.configure(new CoreServices({}));
    // The second run must not add a second entry: two in the list would open two metrics for one
    // request in the same sink. The hook supports this by returning the same interceptor object
    // each time it is asked.
    await flavor.configure(new CoreServices({}));
    flavor.dispose();
    expect(list).toHaveLength(1);
    expect(list[0]).toBeInstanceOf(RequestMetricsInterceptor);
    await request("/v2/road/photos").plainJson();
    expect(sink.metrics).toHaveLength(1);
  });
});
