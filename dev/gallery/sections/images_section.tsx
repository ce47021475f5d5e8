/*
 * Shows photos as thumbnails of several sizes, as overlays inside a Navigator, and as a scaled
 * background. The same landscape and portrait records feed most of these widgets, so one picture
 * can be compared across them. ImagesSection puts the whole view, Navigator included, beneath
 * ItemScope. Taps that have a handler end up in the gallery log.
 */
import { BackgroundImage } from "../../../src/catalogue/images/background_image";
import { ImageData } from "../../../src/catalogue/images/image_data";
import { Thumbnail, ThumbnailStyle } from "../../../src/catalogue/images/thumbnail";
import { ThumbnailOverlay } from "../../../src/catalogue/images/thumbnail_overlay";
import { Info } from "../../../src/catalogue/type/typography";
import { userImageData } from "../../../src/list_components/image_data_of";
import { Navigator } from "../../../src/navora/navigator";
import styles from "../gallery.module.css";
import { useGallery, useSample } from "../gallery_context";
import type { GallerySection } from "../gallery_section";
import { ItemScope } from "../items/item_scope";
import { sampleItems } from "../items/sample_items";

function ImagesView() {
  const { log, frame } = useGallery();
  const t = useSample();
  // The second argument is a fixed 0 here, where the items section passes the clock's current
  // time; only ada's picture and name are read from the result.
  const items = sampleItems(t, 0);
  // The arguments run id, address, width, height. These two records have an id and no address, and
  // their sizes are swapped: 4000 by 3000 is 4:3, 3000 by 4000 is 3:4. The portrait one goes into
  // a 56 by 56 box below, so its shape and the box's differ.
  const landscape = new ImageData("gp1", null, 4000, 3000);
  const portrait = new ImageData("gp2", null, 3000, 4000);
  // The Navigator sits in its own 360 px box, positioned relative so that absolutely positioned
  // content inside is placed against this box and not the page. The background likewise gets a box
  // with a definite height.
  return (
    <div className={styles.stack}>
      <div className={styles.row}>
        <Thumbnail.medium
          image={landscape}
          alt={t("Boats at dawn", "قوارب عند الفجر")}
          onTap={() => log(`${frame}: thumbnail tapped`)}
        />
        <Thumbnail
          image={portrait}
          size={{ width: 56, height: 56 }}
          style={ThumbnailStyle.roundedCorners}
          alt={t("A lighthouse", "منارة")}
        />
        <Thumbnail.size40 image={userImageData(items.ada)} alt={items.ada.fullname} />
        <Thumbnail.size32 image={userImageData(items.ada)} alt={items.ada.fullname} />
        <Thumbnail.size40
          image={new ImageData(null, "assets://../../secret.png")}
          alt={t("Refused asset", "ملف مرفوض")}
        />
      </div>
      <Info text={t("Tap a photo to open it full screen", "اضغط على صورة لفتحها بملء الشاشة")} />
      <div data-viewer-box style={{ position: "relative", blockSize: 360, inlineSize: "100%" }}>
        <Navigator
          home={
            <div className={styles.row} style={{ padding: 8 }}>
              <ThumbnailOverlay
                image={landscape}
                alt={t("Boats at dawn", "قوارب عند الفجر")}
                onTap={() => log(`${frame}: overlay tapped`)}
              />
              <ThumbnailOverlay image={portrait} alt={t("A lighthouse", "منارة")} />
            </div>
          }
        />
      </div>
      <div data-background-box style={{ blockSize: 180, inlineSize: "100%" }}>
        <BackgroundImage image={landscape} scale={1.2} alignment={{ x: 0, y: 0 }} />
      </div>
    </div>
  );
}

function ImagesSection() {
  return (
    <ItemScope>
      <ImagesView />
    </ItemScope>
  );
}

export const imagesSection: GallerySection = {
  id: "images",
  title: "Thumbnails and full-screen images",
  View: ImagesSection,
};
