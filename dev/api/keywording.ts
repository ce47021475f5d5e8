/*
 * Serves a signed-in member's keywording backlog page by page and takes submissions that remove
 * items from it, while control routes set up the outcome for tests. The backlog, the chosen answer
 * and the search flag share one object, ctx.store.keywording, so a control request holds for later
 * requests until another one or a reset replaces it. A submission passes sign-in, the chosen
 * answer, the body, the backlog lookup and the field checks in that order, and the backlog changes
 * only after the last of them.
 */
import type { ApiContext, ApiReply, ApiRoute } from "./api_types";
import { signedInUser } from "./auth";
import { sampleKeywording, type SubmissionAnswer } from "./keywording_sample";

// The member's keywording backlog and its submissions, with control routes:
// "/__sample/keywording/answer" tells the server how to answer the next
// submissions (accepted, an HTTP status, slow, or not at all),
// "/__sample/keywording/searches" makes the keyword and city searches fail.

const BACKLOG = "/v2/market/keywordingbacklog";
const MAX_LIMIT = 100;

const badRequest = (message: string): ApiReply => ({ status: 400, json: { message } });
const notSignedIn: ApiReply = { status: 401, json: { message: "Not signed in" } };

/**
 * A parameter given more than once arrives as a list; its first value counts.
 */
function queryText(ctx: ApiContext, name: string): string | undefined {
  const value = ctx.request.query[name];
  return Array.isArray(value) ? value[0] : value;
}

/** A whole number from the query, its default when absent, undefined when not one in range. */
function queryInt(ctx: ApiContext, name: string, fallback: number, min: number, max: number) {
  const text = queryText(ctx, name);
  if (text === undefined) return fallback;
  // Digits only, so "-1", "1.5", "1e2" and an empty text are refused before Number could turn them
  // into a value.
  if (!/^[0-9]+$/.test(text)) return undefined;
  const value = Number(text);
  return value >= min && value <= max ? value : undefined;
}

/**
 * typeof gives "object" for null and for lists too, so both are ruled out before a value is read
 * by key.
 */
function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * A wrong content type and unparsable text both give undefined, which JSON itself cannot produce,
 * so a caller can tell them from a body of null.
 */
function jsonBody(ctx: ApiContext): unknown {
  const type = ctx.request.headers["content-type"];
  // Matched by its start, so a charset after the type is accepted.
  if (typeof type !== "string" || !type.startsWith("application/json")) return undefined;
  try {
    return JSON.parse(ctx.request.body) as unknown;
  } catch {
    return undefined;
  }
}

const SUBMISSION_KEYS = ["orvelPhotoId", "caption", "tags", "location", "metadata"];

/** What is wrong with a submission body, or null when the API would take it. */
export function submissionFault(body: unknown, photoId: string): string | null {
  if (!isObject(body)) return "The body must be a JSON object";
  // A key has to be present even when its value is null: "caption": null passes, a body without
  // caption does not.
  const missing = SUBMISSION_KEYS.filter((key) => !(key in body));
  if (missing.length > 0) return `Missing keys: ${missing.join(", ")}`;
  // Compared strictly with the path text, so the id must be sent as text: the number 800001 is
  // refused where "800001" passes.
  if (body.orvelPhotoId !== photoId) return "orvelPhotoId does not match the path";
  if (body.caption !== null && typeof body.caption !== "string") return "caption must be text";
  const tags = body.tags;
  if (tags !== null && !Array.isArray(tags)) return "tags must be a list";
  for (const tag of (tags as unknown[] | null) ?? []) {
    if (!isObject(tag) || typeof tag.keyword !== "string") return "every tag needs a keyword";
  }
  const location = body.location;
  if (location !== null && !isObject(location)) return "location must be an object";
  if (isObject(location)) {
    const id = location.geoNameId;
    // A location without an id is accepted, and an id may be text, as in the sample places, or a
    // number.
    if (id !== null && id !== undefined && typeof id !== "number" && typeof id !== "string") {
      return "geoNameId must be a number or text";
    }
  }
  if (body.metadata !== null && !isObject(body.metadata)) return "metadata must be an object";
  return null;
}

/** The answer kind a control request asks for, or undefined when it asks for nothing known. */
function answerOf(body: unknown): SubmissionAnswer | undefined {
  if (!isObject(body)) return undefined;
  switch (body.kind) {
    case "ok":
    case "unreachable":
      return { kind: body.kind };
    case "status": {
      const status = body.status;
      const fits = typeof status === "number" && Number.isInteger(status);
      // A status of 200 or 404.5 gives undefined, which the control route answers with 400.
      return fits && status >= 400 && status <= 599 ? { kind: "status", status } : undefined;
    }
    case "slow": {
      const ms = body.ms;
      return typeof ms === "number" && ms >= 0 && ms <= 60_000 ? { kind: "slow", ms } : undefined;
    }
    default:
      return undefined;
  }
}

export const keywordingRoutes: ApiRoute[] = [
  {
    method: "GET",
    path: BACKLOG,
    handle(ctx) {
      if (!signedInUser(ctx)) return notSignedIn;
      const limit = queryInt(ctx, "limit", 30, 1, MAX_LIMIT);
      const offset = queryInt(ctx, "offset", 0, 0, Number.MAX_SAFE_INTEGER);
      if (limit === undefined) return badRequest(`limit must be a whole number 1 to ${MAX_LIMIT}`);
      if (offset === undefined) return badRequest("offset must be a whole number");
      const backlog = ctx.store.keywording.backlog;
      // slice stops at the end by itself: with 75 items, offset 60 and limit 30 give the last 15,
      // and offset 75 gives an empty page with the same total.
      return { json: { total: backlog.length, results: backlog.slice(offset, offset + limit) } };
    },
  },
  {
    method: "PUT",
    path: `${BACKLOG}/:id`,
    handle(ctx) {
      if (!signedInUser(ctx)) return notSignedIn;
      const sample = ctx.store.keywording;
      const answer = sample.submissionAnswer;
      // This answer and the status answer return before the body is read, so the photo stays in
      // the backlog and can be submitted again.
      if (answer.kind === "unreachable") return { dropConnection: true };
      if (answer.kind === "status") {
        return { status: answer.status, json: { message: `Sample answer ${answer.status}` } };
      }
      const body = jsonBody(ctx);
      if (body === undefined) return badRequest("The body must be JSON");
      const at = sample.backlog.findIndex((item) => item.orvelPhotoId === ctx.params.id);
      if (at < 0) return { status: 404, json: { message: "This photo is not in your backlog" } };
      const fault = submissionFault(body, ctx.params.id!);
      if (fault !== null) return badRequest(fault);
      // A second submission of the same photo no longer finds it and gets 404.
      const [stored] = sample.backlog.splice(at, 1);
      const { caption, tags, location, metadata } = body as Record<string, unknown>;
      // The submitted values replace the stored ones, the rest of the item is answered as it was,
      // and other keys of the body are dropped.
      const json = { ...stored, caption, tags, location, metadata };
      // The item has already left the backlog when a slow answer goes out, so a client that gives
      // up waiting finds it gone.
      return answer.kind === "slow" ? { json, delayMs: answer.ms } : { json };
    },
  },
  {
    method: "GET",
    path: "/__sample/keywording/answer",
    handle: (ctx) => ({ json: ctx.store.keywording.submissionAnswer }),
  },
  {
    method: "PUT",
    path: "/__sample/keywording/answer",
    handle(ctx) {
      const answer = answerOf(jsonBody(ctx));
      if (!answer) return badRequest('kind must be "ok", "unreachable", "status" or "slow"');
      ctx.store.keywording.submissionAnswer = answer;
      return { json: answer };
    },
  },
  {
    // {"fail": true} makes the keyword vocabulary and the city search answer 503.
    method: "PUT",
    path: "/__sample/keywording/searches",
    handle(ctx) {
      const body = jsonBody(ctx);
      if (!isObject(body) || typeof body.fail !== "boolean")
        return badRequest("fail must be true or false");
      ctx.store.keywording.searchesFail = body.fail;
      return { json: { fail: body.fail } };
    },
  },
  {
    // A fresh backlog, for browser tests that submit photos.
    method: "POST",
    path: "/__sample/keywording/reset",
    handle(ctx) {
      // The whole object is replaced, so the submission answer goes back to "ok" and searchesFail
      // to false as well.
      ctx.store.keywording = sampleKeywording();
      return { status: 204 };
    },
  },
];
