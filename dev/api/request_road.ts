import type { ApiContext, ApiReply, ApiRoute } from "./api_types";
import { samplePhotoPage } from "./sample_photos";

// Answers for the request layer's own tests: every way a request can end.

function waitMs(ctx: ApiContext): number {
  const ms = Number(ctx.request.query.ms ?? 0);
  return Number.isFinite(ms) && ms > 0 ? ms : 0;
}

const samplePhotos = [
  { id: "501", description: "Harbour at dawn", width: 4000, height: 3000, totalLikes: 3 },
  null,
  { id: "502", description: "Old town", width: 3000, height: 2000, totalLikes: 0 },
];

const get = (path: string, handle: (ctx: ApiContext) => ApiReply): ApiRoute => ({
  method: "GET",
  path,
  handle,
});

export const requestRoadRoutes: ApiRoute[] = [
  get("/v2/road/photos", () => ({ json: { photos: { total: 2, items: samplePhotos } } })),
  // A page of ?items= photos (at most 20,000), for decoding large answers.
  get("/v2/road/big", (ctx) => ({
    json: samplePhotoPage(Math.min(20_000, Math.max(0, Number(ctx.request.query.items) || 0))),
  })),
  get("/v2/road/missing", () => ({ status: 404, json: { message: "This photo does not exist" } })),
  get("/v2/road/empty", () => ({})),
  get("/v2/road/html", () => ({
    text: "<html><body>Welcome</body></html>",
    contentType: "text/html",
  })),
  get("/v2/road/server-error", () => ({
    status: 500,
    text: "<html><body>Internal error</body></html>",
    contentType: "text/html",
  })),
  get("/v2/road/slow-headers", (ctx) => ({ delayMs: waitMs(ctx), json: { ok: true } })),
  get("/v2/road/slow-body", (ctx) => ({ bodyDelayMs: waitMs(ctx), json: { ok: true } })),
  // A 307 to this server's echo under another name ("localhost"): another origin.
  ...["GET", "DELETE"].map((method): ApiRoute => ({
    method,
    path: "/v2/road/away",
    handle: (ctx) => {
      const port =
        String(ctx.request.headers.host ?? "")
          .split(":")
          .pop() ?? "";
      return { status: 307, location: `http://localhost:${port}/v2/road/echo` };
    },
  })),
  // Any method: answers with what it got, so tests see URL, query and body as sent.
  ...["GET", "PUT", "POST", "DELETE", "PATCH"].map((method): ApiRoute => ({
    method,
    path: "/v2/road/echo",
    handle: (ctx) => ({
      json: {
        method: ctx.request.method,
        query: ctx.request.query,
        body: ctx.request.body,
        contentType: ctx.request.headers["content-type"] ?? null,
        signed: ctx.request.headers.authorization !== undefined,
      },
    }),
  })),
];
