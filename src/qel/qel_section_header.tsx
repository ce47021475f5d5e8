import { useOrvelTarget } from "../catalogue/theme/catalogue_context";
import { ImageData } from "../catalogue/images/image_data";
import { OrvelTarget } from "../catalogue/theme/orvel_target";
import { SectionHeader } from "../catalogue/content/section_header";
import { ThumbnailOverlay } from "../catalogue/images/thumbnail_overlay";
import { PageHero } from "../catalogue/images/page_hero";
import type { Photo } from "../orvel_api/models";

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

/** The tag of the keyword field that moves between the keywords page and the new-keywords page. */
export const QEL_SEARCH_HERO_TAG = "metadata_editor_search_hero";

/** The hero tag of the photo: shared by the editor's pages in the Android look, none in iOS. */
export function useQelHeroTag(): string | null {
  return useOrvelTarget() === OrvelTarget.Android ? "metadata_editor_thumbnail_hero" : null;
}

function QelThumbnail(props: { image: ImageData; label: string; onTap?: () => void }) {
  const heroTag = useQelHeroTag();
  return (
    <PageHero tag={heroTag}>
      <ThumbnailOverlay
        image={props.image}
        onTap={props.onTap}
        heroTag={heroTag}
        label={props.label}
      />
    </PageHero>
  );
}
