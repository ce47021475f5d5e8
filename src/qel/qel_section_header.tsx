import { CachedNetworkImage } from "../catalogue/cached_network_image";
import { autoURL } from "../catalogue/cdn_url";
import { imageLoaderProvided } from "../catalogue/image_loader_provided";
import { ImageData } from "../catalogue/image_data";
import { SectionHeader } from "../catalogue/section_header";
import { useMedia } from "../catalogue/use_media";
import type { Photo } from "../orvel_api/models";
import styles from "./qel_section_header.module.css";

const THUMBNAIL_SIDE = 72;

/** The photo being edited: its file id and size, or an empty 200 × 200 image without a photo. */
export function thumbnailImage(photo: Photo | null | undefined): ImageData {
  return photo
    ? new ImageData(photo.file_id ?? "", null, photo.width ?? 200, photo.height ?? 200)
    : new ImageData("", null, 200, 200);
}

export interface QelSectionHeaderProps {
  readonly title: string;
  readonly text: string;
  readonly moreInfo?: string;
  readonly onMoreInfo?: () => void;
  readonly image: ImageData;
  readonly imageLabel: string;
  readonly onThumbnailTap?: () => void;
}

/** The header of an editor page: title, text with a more-info link, and the photo. */
export function QelSectionHeader(props: QelSectionHeaderProps) {
  return (
    <SectionHeader
      title={props.title}
      text={props.text}
      buttonTitle={props.moreInfo}
      onButtonTap={props.onMoreInfo}
      thumbnail={
        <QelThumbnail image={props.image} label={props.imageLabel} onTap={props.onThumbnailTap} />
      }
    />
  );
}

// Seam: a plain image until the kit's thumbnail (with its full-screen view) lands.
function QelThumbnail(props: { image: ImageData; label: string; onTap?: () => void }) {
  const setup = imageLoaderProvided.useOptional();
  const { devicePixelRatio } = useMedia();
  const url = setup
    ? autoURL(setup.cdnBase, devicePixelRatio, props.image, THUMBNAIL_SIDE, THUMBNAIL_SIDE)
    : null;
  return (
    <button
      type="button"
      className={styles.thumbnail}
      onClick={props.onTap}
      aria-label={props.label}
    >
      <CachedNetworkImage url={url} width={THUMBNAIL_SIDE} height={THUMBNAIL_SIDE} decorative />
    </button>
  );
}
