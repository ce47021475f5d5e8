import type { Photo } from "../orvel_api/models";
import { encodePathSegment } from "../zorvik/uri_encoding";
import type { ModelIdentity } from "./model_identity";

/** The market details of a photo, as the releases list's Edit button opens them. */
export function marketDetailsPath(photoId: string | null): string {
  return `/photo/${encodePathSegment(photoId ?? "")}/market/info`;
}

/** The argument of the details opened from the releases list: edit mode only. */
export const EDIT_ONLY_ARGUMENT = Object.freeze({ onlyEditing: true });

/** The release form of a photo. */
export function releaseFormPath(photoId: string | null): string {
  return `/releases/${encodePathSegment(photoId ?? "")}`;
}

/** The release form's argument: the photo, who signs and the release. */
export function releaseFormArgument(
  photo: Photo,
  identity: ModelIdentity,
  releaseId: string | null,
): Readonly<Record<string, unknown>> {
  return Object.freeze({ photo, identity, release_id: releaseId });
}
