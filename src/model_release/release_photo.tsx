import type { Photo } from "../orvel_api/models";

// Seam: the photo item (`PhotoWidget`, style WaterfallBare) lands with the kit's image views;
// until then the release pages show no photo.
/** The photo of a release page, as the photo item in its bare waterfall style. */
export function ReleasePhoto(_props: { readonly photo: Photo }) {
  return null;
}

/** The header's thumbnail of the photo in the edit mode; seam as above. */
export function ReleaseThumbnail(_props: { readonly photo: Photo; readonly label: string }) {
  return null;
}
