/*
 * Serves the sample API over HTTP, with its data in memory. Each request is read in full, logged
 * with masking, and matched against the routes in order; the first match produces a reply object,
 * which `handle` turns into status, headers and body. The log address and preflights are answered
 * before that and leave no log entry. The store and the log belong to one server and are shared
 * with whoever started it, so tests can prepare data and inspect requests without going through
 * HTTP.
 */
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import type { ApiRoute, LoggedRequest } from "./api/api_types";
import { sampleStore, type SampleStore } from "./api/sample_store";
import { maskedForLog } from "./api/log_masking";
import { apiRoutes } from "./api/routes";

/**
 * `log` and `store` are the live objects the server works with, not copies: a change to the store
 * shows in the next request.
 */
export interface RunningApiServer {
  url: string;
  port: number;
  log: LoggedRequest[];
  clearLog(): void;
  store: SampleStore;
  close(): Promise<void>;
}

/** A path whose escapes cannot be decoded: the client's fault, answered 400. */
class MalformedPath extends Error {}

/**
 * Turns the URIError of a bad escape such as "%" into an error that the server can tell from a
 * handler's own failure.
 */
function decodedSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    throw new MalformedPath(`malformed escape in "${segment}"`);
  }
}

/**
 * Returns the decoded `:name` segments, or null if the path does not fit: "/v2/photos/:id" with
 * "/v2/photos/7" gives `{ id: "7" }`. A pattern without parameters gives an empty object, which is
 * still truthy, so callers can test for null with `!`.
 */
function matchPath(pattern: string, path: string): Record<string, string> | null {
  const ps = pattern.split("/");
  const xs = path.split("/");
  // A parameter stands for exactly one segment, so the counts must agree.
  if (ps.length !== xs.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < ps.length; i++) {
    const p = ps[i]!;
    const x = xs[i]!;
    if (p.startsWith(":")) params[p.slice(1)] = decodedSegment(x);
    else if (p !== x) return null;
  }
  return params;
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on("data", (c: Buffer) => chunks.push(c));
    // Joined before decoding, because a multi-byte character may be split between two chunks.
    req.on("end", () => resolve(Buffer.concat(chunks).toString("utf8")));
    req.on("error", reject);
  });
}

// A real API on another origin answers the browser's preflight for the
// module's own headers and the bearer token.
function corsHeaders(req: IncomingMessage): Record<string, string> {
  return {
    "Access-Control-Allow-Origin": req.headers.origin ?? "*",
    "Access-Control-Allow-Methods": "GET, POST, PUT, PATCH, DELETE, OPTIONS",
    "Access-Control-Allow-Headers":
      req.headers["access-control-request-headers"] ?? "Authorization, Content-Type",
    "Access-Control-Max-Age": "600",
    Vary: "Origin",
  };
}

// The request log holds tokens and sign-in codes: only pages served from this
// machine (the dev server, the browser-test build) may read it.
function isDevelopmentPageOrigin(origin: string | undefined): boolean {
  if (origin === undefined) return false;
  try {
    // Parsing throws on the text "null", which browsers send for opaque origins; the catch turns
    // that into a refusal.
    const url = new URL(origin);
    return (
      url.protocol === "http:" &&
      url.origin === origin &&
      ["127.0.0.1", "localhost", "[::1]"].includes(url.hostname)
    );
  } catch {
    return false;
  }
}

/**
 * Takes the echoed origin out and puts it back for local pages alone. Other pages still get a
 * reply, but the browser keeps its content from them.
 */
function logCorsHeaders(req: IncomingMessage): Record<string, string> {
  const { "Access-Control-Allow-Origin": _reflected, ...rest } = corsHeaders(req);
  const origin = req.headers.origin;
  return isDevelopmentPageOrigin(origin)
    ? { ...rest, "Access-Control-Allow-Origin": origin! }
    : rest;
}

/** Starts the sample REST API on 127.0.0.1 (port 0 picks a free one). */
export async function startApiServer(
  options: { port?: number; routes?: ApiRoute[] } = {},
): Promise<RunningApiServer> {
  const store = sampleStore();
  // Routes from the options come first, so they win over a built-in route with the same method and
  // path.
  const routes = [...(options.routes ?? []), ...apiRoutes];
  const log: LoggedRequest[] = [];

  // One bad request never ends the server: a malformed address answers 400,
  // any other failure of a handler 500.
  const server = createServer((req, res) => {
    // `handle` is async, so an exception thrown directly by a handler arrives here as a rejection
    // too.
    handle(req, res).catch((error: unknown) => {
      const status = error instanceof MalformedPath ? 400 : 500;
      if (status === 500) console.error("sample API handler failed:", error);
      // Once headers are out, the status can no longer change; cutting the connection lets the
      // client notice the failure.
      if (res.headersSent) {
        res.destroy();
        return;
      }
      const message = error instanceof MalformedPath ? "Malformed address" : "Server error";
      res.writeHead(status, {
        ...corsHeaders(req),
        "Content-Type": "application/json; charset=utf-8",
      });
      res.end(JSON.stringify({ message }));
    });
  });

  async function handle(req: IncomingMessage, res: ServerResponse) {
    const url = new URL(req.url ?? "/", "http://127.0.0.1");
    const query: Record<string, string | string[]> = {};
    // `keys()` repeats a name for each value, hence the Set: `?a=1&a=2&b=3` becomes `{ a: ["1",
    // "2"], b: "3" }`.
    for (const key of new Set(url.searchParams.keys())) {
      const all = url.searchParams.getAll(key);
      query[key] = all.length === 1 ? all[0]! : all;
    }
    const body = await readBody(req);
    const cors = url.pathname === "/__log" ? logCorsHeaders(req) : corsHeaders(req);
    if (req.method === "OPTIONS") {
      res.writeHead(204, cors).end();
      return;
    }
    // The request log, for browser tests that run in another process.
    if (url.pathname === "/__log") {
      // Emptied in place, because the running server's `log` property refers to this same array.
      if (req.method === "DELETE") log.splice(0);
      res.writeHead(200, { ...cors, "Content-Type": "application/json; charset=utf-8" });
      res.end(JSON.stringify(req.method === "DELETE" ? [] : log));
      return;
    }
    // Logged before a route is looked for, so requests that end in 404 or in a handler's failure
    // are recorded as well.
    const request: LoggedRequest = {
      method: req.method ?? "GET",
      path: url.pathname,
      query,
      headers: { ...req.headers },
      body,
    };
    // Handlers see the request as sent; the log never holds a password.
    log.push(maskedForLog(request));
    for (const route of routes) {
      if (route.method !== request.method) continue;
      const params = matchPath(route.path, url.pathname);
      if (!params) continue;
      // A handler may return its reply directly or as a promise; await covers both.
      const reply = await route.handle({ store, request, params });
      if (reply.dropConnection) {
        // Closes the socket without any answer, so the client sees a network failure and not an
        // HTTP status.
        req.socket.destroy();
        return;
      }
      // Waits before anything is sent, so the client is still waiting for headers; `bodyDelayMs`
      // below waits after them.
      if (reply.delayMs) await new Promise((r) => setTimeout(r, reply.delayMs));
      const status = reply.status ?? 200;
      // The branches run from most to least specific and the first that applies is used. A
      // redirect must bring its own status, as the default is 200.
      if (reply.location !== undefined) {
        res.writeHead(status, { ...cors, Location: reply.location }).end();
      } else if (reply.bodyDelayMs) {
        res.writeHead(status, { ...cors, "Content-Type": "application/json; charset=utf-8" });
        // Node holds headers back until the first body data, so without this the client would not
        // see them until the delay was over.
        res.flushHeaders();
        await new Promise((r) => setTimeout(r, reply.bodyDelayMs));
        // The client may have given up during the delay, for example in a timeout test.
        if (!res.destroyed) res.end(JSON.stringify(reply.json ?? null));
      } else if (reply.bytes !== undefined) {
        res.writeHead(status, {
          ...cors,
          ...reply.headers,
          "Content-Type": reply.contentType ?? "application/octet-stream",
        });
        res.end(reply.bytes);
      } else if (reply.text !== undefined) {
        res.writeHead(status, { ...cors, "Content-Type": reply.contentType ?? "text/plain" });
        res.end(reply.text);
      } else if (reply.json !== undefined) {
        // `json: null` lands here and sends the text "null"; a reply with no content at all falls
        // through to the empty answer below.
        res.writeHead(status, { ...cors, "Content-Type": "application/json; charset=utf-8" });
        res.end(JSON.stringify(reply.json));
      } else {
        res.writeHead(status, cors).end();
      }
      return;
    }
    res.writeHead(404, { ...cors, "Content-Type": "application/json; charset=utf-8" });
    res.end(JSON.stringify({ message: "Not found" }));
  }

  // The port is read after listening has begun, since port 0 is replaced by a real one at that
  // point.
  await new Promise<void>((resolve) => server.listen(options.port ?? 0, "127.0.0.1", resolve));
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://127.0.0.1:${port}`,
    port,
    log,
    clearLog: () => log.splice(0),
    store,
    close: () =>
      new Promise<void>((resolve, reject) => {
        // `close` waits for open connections to end, so kept-alive ones and delayed replies are
        // cut first.
        server.closeAllConnections();
        server.close((e) => (e ? reject(e) : resolve()));
      }),
  };
}
