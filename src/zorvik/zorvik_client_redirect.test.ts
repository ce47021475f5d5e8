/*
 * Runs the client's Node adapter against two real loopback servers to pin down when a redirect may
 * carry a request on. `api` hands out the redirects and `elsewhere` plays the other origin; both
 * log each request they have read in `seen`, and the tests compare those logs with what `send`
 * gave back. The servers are shared by the suite, so each test empties the log it will read before
 * sending.
 */
import { createServer, type IncomingMessage, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { RequestOptions } from "./http_exchange";
import { CrossOriginRedirectError, ZorvikClient } from "./zorvik_client";
import { isZorvikHttpError } from "./zorvik_http_error";

interface Seen {
  readonly method: string;
  readonly url: string;
  readonly body: string;
}

/** A server that answers "/go/<status>/<where>" with a redirect and logs what reaches it. */
async function server(
  redirectTo: () => string,
): Promise<{ url: string; seen: Seen[]; server: Server }> {
  const seen: Seen[] = [];
  const read = (req: IncomingMessage) =>
    new Promise<string>((resolve) => {
      let body = "";
      req.on("data", (chunk: Buffer) => (body += chunk.toString()));
      req.on("end", () => resolve(body));
    });
  const s = createServer((req, res) => {
    // The entry is logged before the answer goes out, so once `send` has settled on a response the
    // log already holds that request.
    void read(req).then((body) => {
      seen.push({ method: req.method ?? "", url: req.url ?? "", body });
      // "/go/307/there" gives status 307 and "there"; any other path, "/landed" included, falls
      // through to the 200 answer.
      const go = /^\/go\/(\d+)\/(here|there)$/.exec(req.url ?? "");
      if (go) {
        const location = go[2] === "here" ? "/landed" : `${redirectTo()}/landed`;
        res.writeHead(Number(go[1]), { location });
        res.end();
        return;
      }
      res.writeHead(200, { "content-type": "application/json" });
      res.end("{}");
    });
  });
  // Port 0 lets the system pick a free port, so the address can be read only once the server
  // listens.
  await new Promise<void>((resolve) => s.listen(0, "127.0.0.1", resolve));
  const { port } = s.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}`, seen, server: s };
}

let api: Awaited<ReturnType<typeof server>>;
let elsewhere: Awaited<ReturnType<typeof server>>;
beforeAll(async () => {
  elsewhere = await server(() => "");
  // Another origin: another port of the same machine.
  api = await server(() => elsewhere.url.replace("127.0.0.1", "localhost"));
});
afterAll(async () => {
  await new Promise((resolve) => api.server.close(resolve));
  await new Promise((resolve) => elsewhere.server.close(resolve));
});

/**
 * The adapter is fixed because only "http" checks each hop; with "fetch" a request with a body
 * follows no redirect at all.
 */
const client = () => new ZorvikClient({ adapter: "http" });
const json = new Map([["Content-Type", "application/json"]]);

describe("redirects of the HTTP client", () => {
  // 302 is here because a POST may go on as a GET without its body; the guard judges the original
  // request, so that hop is refused too.
  it.each([307, 308, 302])(
    "does not carry a body to another origin on a %i, and fails the request",
    async (status) => {
      elsewhere.seen.length = 0;
      const request = new RequestOptions(
        "POST",
        `${api.url}/go/${status}/there`,
        json,
        '{"password":"pw"}',
      );
      const failure = await client()
        .send(request)
        .catch((error: unknown) => error);
      expect(isZorvikHttpError(failure)).toBe(true);
      expect((failure as Error).cause).toBeInstanceOf(CrossOriginRedirectError);
      // An empty log shows the hop was stopped before anything was sent, not failed afterwards.
      expect(elsewhere.seen).toEqual([]);
    },
  );

  it("follows a redirect of a request with a body within its origin, body and all", async () => {
    api.seen.length = 0;
    const request = new RequestOptions("PUT", `${api.url}/go/307/here`, json, '{"a":1}');
    const response = await client().send(request);
    expect(response.status).toBe(200);
    expect(api.seen.map((s) => [s.method, s.url, s.body])).toEqual([
      ["PUT", "/go/307/here", '{"a":1}'],
      ["PUT", "/landed", '{"a":1}'],
    ]);
  });

  it("still follows a redirect of a request without a body to another origin", async () => {
    elsewhere.seen.length = 0;
    // With `undefined` as data no redirect guard is installed, so the change of origin goes
    // unchecked.
    const request = new RequestOptions("GET", `${api.url}/go/307/there`, new Map(), undefined);
    const response = await client().send(request);
    expect(response.status).toBe(200);
    expect(elsewhere.seen.map((s) => [s.method, s.url])).toEqual([["GET", "/landed"]]);
  });
});
