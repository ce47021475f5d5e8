/*
 * Answers the HTTP routes for photos, their market records and their releases, reading and
 * changing the Maps held in ctx.store.market. Handlers that need a member check the sign-in first,
 * then ask `failure` whether the operation was told to fail, and do their work after that, so a
 * told failure changes no photo or release. The market photo routes share `ownPhoto`, which
 * returns either the photo or a ready refusal, and `isReply` tells the two apart. Adding, signing
 * or deleting a release is followed by recomputeNeeds for its photo before the reply is built.
 */
import type { ApiContext, ApiReply, ApiRoute } from "./api_types";
import { signedInUser } from "./auth";
import {
  RELEASE_OPERATIONS,
  addSampleRelease,
  photoJson,
  recomputeNeeds,
  releaseJson,
  marketRecordJson,
  releasesOfPhoto,
  signedReleaseUrl,
  type ReleaseOperation,
  type SampleMarketPhoto,
} from "./model_release_samples";

// The market photos and their releases: the releases list, a photo's market
// details, release changes and the release form. "/__market/fail" tells the
// server to fail an operation until it is told otherwise.

const PAGE_SIZE = 30;
const EMAIL = /^[^@\s]+@[^@\s]+\.[A-Za-z]+$/;
const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

const fail = (status: number, message: string): ApiReply => ({ status, json: { message } });

/**
 * Reads the entry without removing it, so later calls of the same operation fail too; null means
 * the handler may go on.
 */
function failure(ctx: ApiContext, operation: ReleaseOperation): ApiReply | null {
  const told = ctx.store.market.failures.get(operation);
  return told ? fail(told.status, told.message) : null;
}

/**
 * Null stands for malformed JSON and also for JSON that is no object, such as `[1]`, `3` or
 * `null`. Callers may index the result by key, but must still check each value's type.
 */
function jsonBody(ctx: ApiContext): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(ctx.request.body);
    return typeof value === "object" && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/**
 * When the value is a list, its first entry counts. "12" gives 12, while "-5", "1.5", "abc" and a
 * missing value give the fallback.
 */
function intOf(value: unknown, fallback: number): number {
  const n = Number(Array.isArray(value) ? value[0] : value);
  return Number.isInteger(n) && n >= 0 ? n : fallback;
}

/** The signed-in member's own photo, or the reply that refuses the request. */
function ownPhoto(ctx: ApiContext): SampleMarketPhoto | ApiReply {
  const user = signedInUser(ctx);
  if (!user) return fail(401, "Not signed in");
  const photo = ctx.store.market.photos.get(ctx.params["id"] ?? "");
  if (!photo) return fail(404, "This photo does not exist");
  if (photo.ownerId !== user["id"]) return fail(403, "This is not your photo");
  return photo;
}

/**
 * Decides by key: a photo has ownerId, a reply from `fail` has just status and json. This holds
 * while no reply carries a top-level ownerId.
 */
const isReply = (value: SampleMarketPhoto | ApiReply): value is ApiReply => !("ownerId" in value);

function isValidDate(text: unknown): boolean {
  if (typeof text !== "string") return false;
  const m = DATE.exec(text);
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  // Date.UTC rolls impossible days over, so the result is compared with the parts that went in:
  // 2023-02-30 becomes 2 March, the month differs and the text is refused. Years 0000 to 0099 fail
  // as well, since Date.UTC takes them as 1900 to 1999.
  const date = new Date(Date.UTC(y, mo - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === mo - 1 && date.getUTCDate() === d;
}

const filled = (value: unknown): boolean => typeof value === "string" && value.trim() !== "";

/** The first fault of a release form body, as the API words it; null when it is sound. */
export function releaseFormFault(body: Record<string, unknown>): string | null {
  // The order of the checks decides which fault is reported when several apply: with both city and
  // email bad, the reply names city. Blank strings count as missing.
  for (const key of ["firstName", "lastName", "street1", "city", "zip"]) {
    if (!filled(body[key])) return `${key} is required`;
  }
  if (typeof body["email"] !== "string" || !EMAIL.test(body["email"])) return "email is invalid";
  if (!isValidDate(body["birthdate"])) return "birthdate must be a date (yyyy-MM-dd)";
  if (!["MALE", "FEMALE", "OTHER"].includes(body["gender"] as string)) return "gender is invalid";
  if (!["SELF", "MY_KID"].includes(body["modelIdentity"] as string)) {
    return "modelIdentity is invalid";
  }
  if (body["modelIdentity"] === "MY_KID") {
    if (!filled(body["parentFirstName"]) || !filled(body["parentLastName"])) {
      return "a parent's name is required for a minor";
    }
  }
  if (typeof body["countryIso"] !== "string" || !/^[A-Za-z]{2}$/.test(body["countryIso"])) {
    return "countryIso is invalid";
  }
  if (body["tosAcceptedAt"] !== true) return "the consent is required";
  return null;
}

/** PATCH of a release: a status change or the signed form; never signed with a member's token. */
function patchRelease(ctx: ApiContext): ApiReply {
  if (ctx.request.headers.authorization !== undefined) {
    return fail(400, "Release updates are not signed");
  }
  const release = ctx.store.market.releases.get(ctx.params["id"] ?? "");
  if (!release) return fail(404, "This release does not exist");
  const body = jsonBody(ctx);
  if (body === null) return fail(400, "A JSON body is required");
  // A body whose sole key is status is a status change. With any further key, as in {status,
  // firstName}, it is handled as a form and its status is not looked at.
  const isStatusChange = Object.keys(body).length === 1 && "status" in body;
  if (isStatusChange) {
    const told = failure(ctx, "markRequested");
    if (told) return told;
    if (body["status"] !== "REQUESTED") return fail(400, "status must be REQUESTED");
    // A request never undoes a signature: a CLEARED release keeps its status, and the reply is
    // still a success showing the release as it is.
    if (release.status !== "CLEARED") release.status = "REQUESTED";
    return { json: releaseJson(release) };
  }
  const told = failure(ctx, "releaseForm");
  if (told) return told;
  if (release.releaseType !== "MODEL") return fail(400, "Only model releases take this form");
  if (release.status === "CLEARED") return fail(409, "This release is already signed");
  const fault = releaseFormFault(body);
  if (fault) return fail(422, fault);
  // The release is unchanged up to here, so a refused form leaves no trace. Once it is CLEARED, a
  // second form gets 409. The names are stored as sent, not trimmed.
  release.status = "CLEARED";
  release.firstName = body["firstName"] as string;
  release.lastName = body["lastName"] as string;
  release.releaseUrl = signedReleaseUrl(release.id);
  release.form = body;
  // Follows the status change so that the recomputation for the photo starts from the signed
  // release.
  recomputeNeeds(ctx.store.market, release.photoId);
  return { json: releaseJson(release) };
}

export const modelReleaseRoutes: ApiRoute[] = [
  {
    method: "GET",
    path: "/v2/users/me/photos",
    handle(ctx) {
      const user = signedInUser(ctx);
      if (!user) return fail(401, "Not signed in");
      const told = failure(ctx, "photos");
      if (told) return told;
      const onlyNeeding = ctx.request.query["releasesFilter"] === "1";
      const all = [...ctx.store.market.photos.values()].filter(
        (p) =>
          p.ownerId === user["id"] &&
          (!onlyNeeding || (p.submittedToMarket && p.market !== null && !p.market.cantGetReleases)),
      );
      const offset = intOf(ctx.request.query["offset"], 0);
      // A limit of 0 becomes 30, as a missing or bad one does. Offset 30 with limit 30 takes
      // entries 30 to 59. The total is counted before slicing, so an offset past the end gives no
      // items but still the full total.
      const limit = intOf(ctx.request.query["limit"], PAGE_SIZE) || PAGE_SIZE;
      const items = all.slice(offset, offset + limit).map((p) => photoJson(ctx.store.market, p));
      return { json: { photos: { total: all.length, limit, offset, items } } };
    },
  },
  {
    method: "GET",
    path: "/v2/photos/:id",
    handle(ctx) {
      if (!signedInUser(ctx)) return fail(401, "Not signed in");
      const told = failure(ctx, "photo");
      if (told) return told;
      const photo = ctx.store.market.photos.get(ctx.params["id"] ?? "");
      if (!photo) return fail(404, "This photo does not exist");
      return { json: { photo: photoJson(ctx.store.market, photo) } };
    },
  },
  {
    method: "GET",
    path: "/v2/market/photos/:id",
    handle(ctx) {
      const photo = ownPhoto(ctx);
      if (isReply(photo)) return photo;
      const told = failure(ctx, "marketRecord");
      if (told) return told;
      if (photo.market === null) return fail(404, "This photo is not on the market");
      const releases = releasesOfPhoto(ctx.store.market, photo.id).map(releaseJson);
      return { json: { marketPhoto: { ...marketRecordJson(photo.market), releases } } };
    },
  },
  {
    method: "PATCH",
    path: "/v2/market/photos/:id",
    handle(ctx) {
      const photo = ownPhoto(ctx);
      if (isReply(photo)) return photo;
      const told = failure(ctx, "cantGetReleases");
      if (told) return told;
      if (ctx.request.query["cantGetReleases"] !== "1") return fail(400, "Nothing to change");
      if (photo.market === null) return fail(404, "This photo is not on the market");
      // Being truthy, this value drops the photo from the list asked for with releasesFilter=1.
      photo.market.cantGetReleases = "1";
      return { json: { marketPhoto: marketRecordJson(photo.market) } };
    },
  },
  {
    method: "DELETE",
    path: "/v2/market/photos/:id",
    handle(ctx) {
      const photo = ownPhoto(ctx);
      if (isReply(photo)) return photo;
      const told = failure(ctx, "removeFromMarket");
      if (told) return told;
      if (photo.partnerStatus.some((p) => p.status === "ON_SALE" || p.status === "SUBMITTED")) {
        return fail(409, "This photo is part of a partner collection");
      }
      // The photo itself stays in the store and in its owner's unfiltered list, but reading its
      // market record now answers 404.
      photo.submittedToMarket = false;
      photo.market = null;
      return { json: { removed: true } };
    },
  },
  {
    method: "POST",
    path: "/v2/market/photos/:id/releases",
    handle(ctx) {
      const photo = ownPhoto(ctx);
      if (isReply(photo)) return photo;
      const told = failure(ctx, "addRelease");
      if (told) return told;
      const type = jsonBody(ctx)?.["releaseType"];
      if (type !== "MODEL" && type !== "PROPERTY") return fail(400, "releaseType is invalid");
      if (photo.market === null) return fail(404, "This photo is not on the market");
      const release = addSampleRelease(ctx.store.market, photo.id, type);
      recomputeNeeds(ctx.store.market, photo.id);
      return { json: releaseJson(release) };
    },
  },
  {
    method: "DELETE",
    path: "/v2/market/releases/:id",
    handle(ctx) {
      const user = signedInUser(ctx);
      if (!user) return fail(401, "Not signed in");
      const told = failure(ctx, "removeRelease");
      if (told) return told;
      const release = ctx.store.market.releases.get(ctx.params["id"] ?? "");
      if (!release) return fail(404, "This release does not exist");
      // A release whose photo is gone from the store has no owner to match, so it is refused with
      // 403 too.
      if (ctx.store.market.photos.get(release.photoId)?.ownerId !== user["id"]) {
        return fail(403, "This is not your photo");
      }
      // Deleting comes first so that the recomputation and the returned list work on the releases
      // that remain. The local `release` still holds the photoId both need.
      ctx.store.market.releases.delete(release.id);
      recomputeNeeds(ctx.store.market, release.photoId);
      return { json: releasesOfPhoto(ctx.store.market, release.photoId).map(releaseJson) };
    },
  },
  { method: "PATCH", path: "/v2/market/releases/:id", handle: patchRelease },
  {
    method: "POST",
    path: "/__market/fail",
    handle(ctx) {
      const body = jsonBody(ctx);
      const operation = body?.["operation"];
      // A misspelt operation would be stored but never asked for by a handler, so it is refused
      // here, as is a body that cannot be read.
      if (!RELEASE_OPERATIONS.includes(operation as ReleaseOperation)) {
        return fail(400, `operation must be one of ${RELEASE_OPERATIONS.join(", ")}`);
      }
      const status = intOf(body?.["status"], 500) || 500;
      const message = typeof body?.["message"] === "string" ? body["message"] : "Sample failure";
      ctx.store.market.failures.set(operation as ReleaseOperation, { status, message });
      return { json: { failing: [...ctx.store.market.failures.keys()] } };
    },
  },
  {
    method: "DELETE",
    path: "/__market/fail",
    handle(ctx) {
      ctx.store.market.failures.clear();
      return { json: { failing: [] } };
    },
  },
];
