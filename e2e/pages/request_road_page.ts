// The request road in a browser page: the facade, the shared client on
// axios's fetch adapter and the decoding worker, against the sample API on
// another origin. The browser test calls `window.requestRoad`.
import { AppDefaultHeaders } from "../../src/orvel_api/app_default_headers";
import { Photo } from "../../src/orvel_api/models";
import { Orvel } from "../../src/orvel_api/orvel";
import { OrvelAccount } from "../../src/orvel_api/orvel_account";
import { RecordingMetricSink } from "../../src/request_metrics/recording_metric_sink";
import { RequestMetricsInterceptor } from "../../src/request_metrics/request_metrics_interceptor";
import { hasSocketCause } from "../../src/core/util/network_failure";
import { decodeErrorMessage } from "../../src/zorvik/error_message";
import { ZorvikClientHolder, installSharedClientHolder } from "../../src/zorvik/shared_client";
import { isZorvikHttpError } from "../../src/zorvik/zorvik_http_error";
import type { ZorvikResponse } from "../../src/zorvik/zorvik_response";

/**
 * Holds only strings, numbers, booleans, null and an array of strings, so a result can leave the
 * page as plain data, without response or error objects.
 */
export interface RoadOutcome {
  ok: boolean;
  ids: string[] | null;
  errorType: string | null;
  kind: string | null;
  status: number | null;
  hasResponse: boolean;
  message: string;
  socket: boolean;
}

/**
 * Flattens a success or a failure into the same shape. `ids` is null unless the data is an array,
 * and an entry without an id becomes "", so positions still match the response. `kind` and
 * `status` stay null for errors other than a Zorvik HTTP error; `status` is also null when such an
 * error carries no response.
 */
function outcome(r: ZorvikResponse<unknown>): RoadOutcome {
  const error = r.error;
  const data = r.data;
  return {
    ok: r.isSuccessful,
    ids: Array.isArray(data) ? data.map((p) => (p as Photo).id ?? "") : null,
    errorType: error instanceof Error ? error.name : null,
    kind: isZorvikHttpError(error) ? error.kind : null,
    status: isZorvikHttpError(error) ? (error.response?.status ?? null) : null,
    hasResponse: r.response !== null,
    message: decodeErrorMessage(r),
    socket: hasSocketCause(error),
  };
}

/**
 * Shared by the interceptor that `start` adds and by `metrics`. Nothing here empties it, so its
 * records add up while the page stays loaded.
 */
const sink = new RecordingMetricSink();

/**
 * `start` has to run before the request methods, which build on the client and address it sets up.
 */
const road = {
  start(apiUrl: string): void {
    installSharedClientHolder(
      new ZorvikClientHolder({ connectTimeoutMs: 500, receiveTimeoutMs: 500 }),
    );
    Orvel.init(
      apiUrl,
      new AppDefaultHeaders({
        appVersion: "8.3",
        device: "Pixel 8",
        firmware: "Android 14",
        acceptLanguage: () => Promise.resolve("de-DE"),
        platform: "android",
      }),
    );
    Orvel.getClientSingletonLazy().interceptors.push(new RequestMetricsInterceptor(sink));
  },

  account: new OrvelAccount({ id: "1001", accessToken: "sample-token" }),

  async page(path: string, jsonpath: string): Promise<RoadOutcome> {
    return outcome(
      await Orvel.withPath(path).jsonpath(jsonpath).withAccount(road.account).listOf(Photo),
    );
  },

  async plain(path: string): Promise<RoadOutcome> {
    return outcome(await Orvel.withPath(path).withAccount(road.account).plainJson());
  },

  async elsewhere(host: string, path: string): Promise<RoadOutcome> {
    const request = Orvel.withPath(path).withAccount(road.account);
    // Set on this one request before `plainJson` sends it, so the address given to `start` stays
    // as it was for later requests.
    request.host = host;
    return outcome(await request.plainJson());
  },

  async form(path: string): Promise<RoadOutcome> {
    // The second value holds a space and an ampersand on purpose: left unescaped, the ampersand
    // would end `b` early in an encoded parameter list.
    const request = Orvel.withPath(path).param("a", 1).param("b", "x y&").delete();
    return outcome(await request.withAccount(road.account).plainJson());
  },

  metrics(): { url: string; method: string | null; code: number | null; stopped: boolean }[] {
    // Picks out plain fields, so the test gets a snapshot rather than the sink's own records.
    return sink.metrics.map((m) => ({
      url: m.url,
      method: m.method,
      code: m.httpResponseCode,
      stopped: m.stopped,
    }));
  },
};

declare global {
  interface Window {
    requestRoad: typeof road;
  }
}

window.requestRoad = road;
document.getElementById("status")!.textContent = "ready";
