import { ThumbnailOverlay } from "../catalogue/images/thumbnail_overlay";
import { photoImageData } from "../list_components/image_data_of";
import { PhotoWidget } from "../list_components/photo_widget";
import {
  PhotoWidgetStyle,
  type PhotoWidgetInterface,
} from "../list_components/photo_widget_interface";
import type { Photo } from "../orvel_api/models";

// The release pages show the photo bare: no header, no actions.
const WATERFALL_BARE: PhotoWidgetInterface = Object.freeze({
  style: PhotoWidgetStyle.WaterfallBare,
});

/** The photo of a release page, as the photo item in its bare waterfall style. */
export function ReleasePhoto({ photo }: { readonly photo: Photo }) {
  return <PhotoWidget item={photo} interface={WATERFALL_BARE} />;
}

/** The header's thumbnail of the photo in the edit mode; it opens the photo full screen. */
export function ReleaseThumbnail({
  photo,
  label,
}: {
  readonly photo: Photo;
  readonly label: string;
}) {
  return <ThumbnailOverlay image={photoImageData(photo)} heroTag={photo.id} label={label} />;
}
