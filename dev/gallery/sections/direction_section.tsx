/*
 * Shows names, paths and places in one writing direction set within a page of either direction,
 * plus a start and end pair that reveals which way the row runs.
 */
import { Body1, Body2, H4, Info, Isolate } from "../../../src/catalogue/type/typography";
import styles from "../gallery.module.css";
import { useSample } from "../gallery_context";
import type { GallerySection } from "../gallery_section";

/** Text from the member or the server keeps its own direction inside the page's. */
function DirectionView() {
  const t = useSample();
  // The isolated samples stay untranslated, so one of the two languages always clashes with them.
  // On the Arabic page, without isolation, the "!" after the name and the leading slash of
  // `/login/basic/` would jump to the opposite side.
  return (
    <div className={styles.stack} data-direction>
      <Body2
        text={
          <>
            {t("Photo by ", "صورة بواسطة ")}
            <Isolate>Jane Doe (@jane)!</Isolate>
            {t(" was liked.", " نالت إعجابًا.")}
          </>
        }
      />
      <H4 text="/login/basic/" isolate />
      <Info text="Berlin, Germany" isolate />
      <Body1 text="مرحبا بالعالم" isolate />
      <div className={styles.row} style={{ justifyContent: "space-between" }}>
        <span data-edge="start">{t("start", "البداية")}</span>
        <span data-edge="end">{t("end", "النهاية")}</span>
      </div>
    </div>
  );
}

export const directionSection: GallerySection = {
  id: "direction",
  title: "Text direction",
  View: DirectionView,
};
