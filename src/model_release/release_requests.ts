import type { JsonList, JsonMap } from "../core/util/lossless_json";
import { Photo } from "../orvel_api/models";
import { Orvel } from "../orvel_api/orvel";
import { MarketItem } from "../orvel_api/photo_companions";
import { Release } from "../orvel_api/releases";
import type { Account } from "../zorvik/account";
import { encodePathSegment } from "../zorvik/uri_encoding";
import type { ZorvikResponse } from "../zorvik/zorvik_response";

const segment = (id: string | null): string => encodePathSegment(id ?? "");

/** A release's path segment; a change never goes to the collection for want of an id. */
function releaseSegment(releaseId: string | null): string {
  if (!releaseId) throw new TypeError("A release change needs the release's id");
  return encodePathSegment(releaseId);
}

// Changes of a release itself go to the API unsigned: the model fills in the
// same release from a link, without an account. Every other request is signed.

/** Marks a release as asked for. */
export function markReleaseRequested(releaseId: string | null): Promise<ZorvikResponse<Release>> {
  return Orvel.withPath(`/v2/market/releases/${releaseSegment(releaseId)}`)
    .patch()
    .setJsonContent(new Map([["status", "REQUESTED"]]))
    .objectOf(Release);
}

/** Sends the release form's body; the answer is the changed release as JSON. */
export function submitReleaseForm(
  releaseId: string,
  body: JsonMap,
): Promise<ZorvikResponse<JsonMap>> {
  return Orvel.withPath(`/v2/market/releases/${releaseSegment(releaseId)}`)
    .patch()
    .setJsonContent(body)
    .plainJson();
}

/** Tells the market that the releases of a photo cannot be had. */
export function reportCantGetReleases(
  photoId: string,
  account: Account,
): Promise<ZorvikResponse<JsonMap>> {
  return Orvel.withPath(`/v2/market/photos/${segment(photoId)}`)
    .patch()
    .param("cantGetReleases", "1")
    .withAccount(account)
    .plainJson();
}

/** One photo with its releases and market state. */
export function loadPhoto(
  photoId: string | null,
  account: Account | null,
): Promise<ZorvikResponse<Photo>> {
  return Orvel.withPath(`/v2/photos/${segment(photoId)}`)
    .param("releases", "1")
    .param("market", "1")
    .param("marketStatus", "1")
    .withAccount(account)
    .jsonpath("photo")
    .objectOf(Photo);
}

/** The market record of a photo, with its release details. */
export function loadMarketRecord(
  photoId: string | null,
  account: Account | null,
): Promise<ZorvikResponse<MarketItem>> {
  return Orvel.withPath(`/v2/market/photos/${segment(photoId)}`)
    .param("photoDetails", "1")
    .param("includeReleases", "1")
    .withAccount(account)
    .jsonpath("marketPhoto")
    .objectOf(MarketItem);
}

/** Adds a release requirement of the given type ("MODEL" or "PROPERTY") to a photo. */
export function addRelease(
  photoId: string | null,
  releaseType: string,
  account: Account | null,
): Promise<ZorvikResponse<Release>> {
  return Orvel.withPath(`/v2/market/photos/${segment(photoId)}/releases`)
    .post()
    .setJsonContent(new Map([["releaseType", releaseType]]))
    .withAccount(account)
    .objectOf(Release);
}

/** Drops a release requirement. */
export function removeRelease(
  releaseId: string | null,
  account: Account | null,
): Promise<ZorvikResponse<JsonList>> {
  return Orvel.withPath(`/v2/market/releases/${releaseSegment(releaseId)}`)
    .delete()
    .withAccount(account)
    .plainJsonArray();
}

/** Takes a photo off the market. */
export function removeFromMarket(
  photoId: string | null,
  account: Account | null,
): Promise<ZorvikResponse<JsonMap>> {
  return Orvel.withPath(`/v2/market/photos/${segment(photoId)}`)
    .delete()
    .withAccount(account)
    .plainJson();
}
