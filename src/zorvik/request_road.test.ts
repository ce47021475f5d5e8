/*
 * Sends requests built by `TestBuilder` to a sample server and checks both ends: the result the
 * caller gets and the server's log of what arrived. Failures are read from `error` on the awaited
 * result, not caught. Tests take `log[0]` as their own request, so the log has to be empty when a
 * test starts.
 */
import { describe, expect, it } from "vitest";
import { JsonDecodeError } from "../core/util/lossless_json";
import { hasSocketCause } from "../core/util/network_failure";
import { decodeErrorMessage } from "./error_message";
import { ZorvikClientHolder } from "./shared_client";
import { TestAccount, TestBuilder, Thing } from "./test_builder.test_support";
import { encodePathSegment } from "./uri_encoding";
import { ZorvikClient } from "./zorvik_client";
import { TimeoutError, ZorvikHttpError, type ZorvikErrorKind } from "./zorvik_http_error";
import { withSampleApi } from "./sample_api.test_support";

// Real HTTP over loopback through axios's Node adapter, against the sample API.
const account = new TestAccount("orvel", "1001", "secret-token");

/**
 * The target and the third argument are the same address here, so the account's token goes along.
 * `api` is declared below this function, which works because the body first runs inside a test.
 */
const request = (path: string) =>
  new TestBuilder(api.server.url, path, api.server.url).withAccount(account);

// Short time-outs, so the slow-server cases finish quickly.
const api = withSampleApi({
  // The slow routes wait 1500 ms, well past both limits. Two expected messages below contain the
  // 300, so they change with it.
  client: () => new ZorvikClientHolder({ connectTimeoutMs: 300, receiveTimeoutMs: 300 }),
});

describe("a request over loopback", () => {
  it("decodes a page of the answer into records, signed for the API's origin", async () => {
    const r = await request("/v2/road/photos").jsonpath("photos.items").listOf(Thing);
    expect(r.error).toBeNull();
    expect(r.data!.map((t) => t.id)).toEqual(["501", "502"]);
    expect(r.json!.get("photos")).toBeInstanceOf(Map);
    expect(r.response!.status).toBe(200);
    expect(r.response!.header("Content-Type")).toMatch(/application\/json/);
    expect(api.server.log[0]!.headers.authorization).toBe("Bearer secret-token");
  });

  // One row of the failure table. It gives either `kind`, for a `ZorvikHttpError`, or `error`, the
  // class of a decoding error; `keepsResponse` concerns the result's own `response`, not the one
  // inside the failure.
  type Failure = {
    what: string;
    path: string;
    kind?: ZorvikErrorKind;
    error?: new (...args: never[]) => Error;
    status?: number;
    keepsResponse: boolean;
    message: string;
  };
  it.each<Failure>([
    {
      what: "a 404 with a message",
      path: "/v2/road/missing",
      kind: "badResponse",
      status: 404,
      keepsResponse: false,
      message: "This photo does not exist",
    },
    {
      what: "a 500 with an HTML body",
      path: "/v2/road/server-error",
      kind: "badResponse",
      status: 500,
      keepsResponse: false,
      message: "",
    },
    {
      what: "an empty 200",
      path: "/v2/road/empty",
      error: JsonDecodeError,
      keepsResponse: true,
      message: "Unexpected end of JSON text",
    },
    {
      what: "a body that is not JSON",
      path: "/v2/road/html",
      error: JsonDecodeError,
      keepsResponse: true,
      message: 'Unexpected character "<" at position 0',
    },
    {
      what: "headers that take too long",
      path: "/v2/road/slow-headers?ms=1500",
      kind: "connectTimeout",
      keepsResponse: false,
      message: "no response headers within 300 ms",
    },
    {
      what: "a body that takes too long",
      path: "/v2/road/slow-body?ms=1500",
      kind: "receiveTimeout",
      keepsResponse: false,
      message: "response body not complete within 300 ms",
    },
  ])("turns $what into a value", async ({ path, kind, error, status, keepsResponse, message }) => {
    const r = await request(path).plainJson();
    expect(r.data).toBeNull();
    if (kind) {
      expect(r.error).toBeInstanceOf(ZorvikHttpError);
      const failure = r.error as ZorvikHttpError;
      expect(failure.kind).toBe(kind);
      expect(failure.response?.status).toBe(status);
      if (kind.endsWith("Timeout")) expect(failure.cause).toBeInstanceOf(TimeoutError);
    } else {
      expect(r.error).toBeInstanceOf(error!);
    }
    // The result keeps its response when the answer arrived and decoding failed: the empty 200
    // gets as far as `decodeJson`, which throws. A 404 fails earlier, in sending, so `r.response`
    // is null although `failure.response` has the status.
    expect(r.response === null).toBe(!keepsResponse);
    expect(decodeErrorMessage(r)).toBe(message);
    expect(hasSocketCause(r.error)).toBe(false);
  });

  it("gives a refused connection a socket cause", async () => {
    // Nothing is expected to listen on port 1 of the loopback address, so the connection is
    // refused without involving the sample server.
    const r = await new TestBuilder("http://127.0.0.1:1", "/v2/users/me").plainJson();
    const failure = r.error as ZorvikHttpError;
    expect(failure.kind).toBe("connectionError");
    expect(hasSocketCause(failure)).toBe(true);
    expect(r.response).toBeNull();
  });
});

describe("what goes on the wire", () => {
  // POST and PUT carry parameters in the body alone, DELETE and PATCH in both query and body. In
  // the body the space of `x y&` becomes `%20`, not `+`, and a bare `&` would end the value of `b`
  // early.
  it.each([
    { method: "post", query: {}, body: "a=1&b=x%20y%26" },
    { method: "put", query: {}, body: "a=1&b=x%20y%26" },
    { method: "delete", query: { a: "1", b: "x y&" }, body: "a=1&b=x%20y%26" },
    { method: "patch", query: { a: "1", b: "x y&" }, body: "a=1&b=x%20y%26" },
  ] as const)("a $method without JSON body sends a form body", async ({ method, query, body }) => {
    await request("/v2/road/echo").param("a", 1).param("b", "x y&")[method]().plainJson();
    const seen = api.server.log[0]!;
    expect(seen.method).toBe(method.toUpperCase());
    expect(seen.query).toEqual(query);
    expect(seen.body).toBe(body);
    expect(seen.headers["content-type"]).toBe("application/x-www-form-urlencoded;charset=utf-8");
  });

  it("a PUT with a JSON body sends that body, losslessly, and no parameters", async () => {
    // A bigint is written as a JSON integer and a number as a real, so `12n` gives `12` and `12`
    // gives `12.0`. The `never` casts let values of different types share one map.
    const body = new Map<string, never>([
      ["count", 12n as never],
      ["ratio", 12 as never],
      ["tags", ["a", null] as never],
    ]);
    await request("/v2/road/echo").param("a", 1).put().setJsonContent(body).plainJson();
    const seen = api.server.log[0]!;
    expect(seen.query).toEqual({});
    expect(seen.body).toBe('{"count":12,"ratio":12.0,"tags":["a",null]}');
    expect(seen.headers["content-type"]).toBe("application/json; charset=utf-8");
  });

  it("a GET sends no body and no content type", async () => {
    await request("/v2/road/echo").param("a", 1).plainJson();
    expect(api.server.log[0]!.body).toBe("");
    expect(api.server.log[0]!.headers["content-type"]).toBeUndefined();
  });

  it("sends no token to another origin, even on the same machine", async () => {
    const port = new URL(api.server.url).port;
    // The port is the same, so the request still reaches the sample server and its log; the host
    // name differs from the third argument's, which makes it another origin.
    const elsewhere = new TestBuilder(`http://localhost:${port}`, "/v2/road/echo", api.server.url);
    const r = await elsewhere.withAccount(account).plainJson();
    expect(r.data?.get("signed")).toBe(false);
    expect(api.server.log[0]!.headers.authorization).toBeUndefined();
  });

  it("keeps an id with '/', '?' or '#' inside its segment", async () => {
    const id = "1/../../users/me?x=1#y";
    await request(`/v2/road/${encodePathSegment(id)}`).plainJson();
    expect(api.server.log[0]!.path).toBe("/v2/road/1%2F..%2F..%2Fusers%2Fme%3Fx%3D1%23y");
  });

  // For http addresses a URL parser reads a backslash as a slash and strips tabs, so `.\t.` turns
  // into `..`. Percent-encoding does not help a segment of two dots, since `%2e%2e` counts as `..`
  // too.
  it.each([
    `/v2/road/echo/${encodePathSegment("..")}`,
    "/v2/road/x\\..\\echo",
    "/v2/road/x/.\t./echo",
    "\\..\\v2/road/echo",
  ])("refuses the path %j, which a URL parser resolves, before anything is sent", async (path) => {
    const r = await request(path).plainJson();
    expect((r.error as ZorvikHttpError).kind).toBe("unknown");
    // The empty log matters: an error alone could also follow a request that went out.
    expect(api.server.log).toHaveLength(0);
  });

  it("sends User-Agent from Node, and leaves it to the web view under fetch", async () => {
    const node = new ZorvikClient({ adapter: "http" });
    const fetchLike = new ZorvikClient({ adapter: "fetch" });
    // The clients send one after the other, so the log keeps the order of this array.
    for (const client of [node, fetchLike]) {
      const options = request("/v2/road/echo").header("User-Agent", "Orvel Test").requestOptions();
      await client.send(options);
    }
    expect(api.server.log.map((r) => r.headers["user-agent"] === "Orvel Test")).toEqual([
      true,
      false,
    ]);
    expect([node.sendsUserAgent, fetchLike.sendsUserAgent]).toEqual([true, false]);
  });

  it("keeps token, query and body out of every failure text", async () => {
    const r = await request("/v2/road/missing")
      .param("password", "hunter2")
      .delete()
      .setJsonContent(new Map([["password", "hunter2"]]))
      .plainJson();
    const failure = r.error as ZorvikHttpError;
    // An error can end up in a log as a string, as its message, as JSON or with its stack, so the
    // four forms are checked.
    const texts = [String(failure), failure.message, JSON.stringify(failure), failure.stack ?? ""];
    for (const text of texts) {
      expect(text).not.toMatch(/secret-token|hunter2|Bearer/);
    }
    expect(failure.message).toBe(
      `DELETE ${api.server.url}/v2/road/missing failed: badResponse, status 404`,
    );
  });
});
