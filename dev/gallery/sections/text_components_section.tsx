/*
 * Lays out the kit's text building blocks, such as tags, list cells and section headers, with
 * sample strings in the gallery's language. The handlers only log, so a tap shows up as a line
 * that starts with the frame. The view keeps no state of its own: removing a tag writes a line,
 * and nothing here takes the tag out of the list.
 */
import { ContentSection } from "../../../src/catalogue/content/content_section";
import { IconText } from "../../../src/catalogue/content/icon_text";
import { ListCell } from "../../../src/catalogue/content/list_cell";
import { OrvelIcons } from "../../../src/catalogue/icons/orvel_icons";
import { SUCCESS, WARNING } from "../../../src/catalogue/theme/orvel_palette";
import { OvuSeparator } from "../../../src/catalogue/content/ovu_separator";
import { SectionHeader } from "../../../src/catalogue/content/section_header";
import { Tag } from "../../../src/catalogue/content/tag";
import { TagWithData } from "../../../src/catalogue/content/tag_with_data";
import { Body1, ErrorText } from "../../../src/catalogue/type/typography";
import styles from "../gallery.module.css";
import { useGallery, useSample } from "../gallery_context";
import type { GallerySection } from "../gallery_section";
import { GalleryTexts } from "../gallery_texts";

/**
 * An inline SVG as a data URL, so the picture needs no file and no request. The markup has to be
 * percent-encoded: a raw # in a colour such as #3a6ea5 would start the URL's fragment and cut the
 * image off there.
 */
const THUMB =
  "data:image/svg+xml;utf8," +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64"><rect width="64" height="64" fill="#3a6ea5"/><circle cx="44" cy="20" r="8" fill="#f5c542"/><path d="M0 64l22-28 14 16 10-10 18 22z" fill="#2e4d2e"/></svg>',
  );

/** Stands in for the kit's thumbnail here. */
function SampleThumbnail({ label }: { label: string }) {
  // The drawing is itself 64 by 64, so it is shown unscaled. The label becomes the alternative
  // text and follows the gallery's language, because the caller passes a translated string.
  return <img src={THUMB} width={64} height={64} alt={label} style={{ borderRadius: 4 }} />;
}

function TextComponentsView() {
  const { log, frame } = useGallery();
  const t = useSample();
  // Returns a handler instead of logging at once: the outer call runs during render, and the line
  // is written when the returned function is called. With a single step, each render would log.
  const say = (what: string) => () => log(`${frame}: ${what}`);
  // Both data tags share this object; tapping the first logs its objectId, as in "TagWithData
  // Album#berlin".
  const album = { objectId: "Album#berlin" };
  // Several pairs differ in the props left out: the second TagWithData has no onTap, the plain
  // ListCell has no actions, and the last SectionHeader has a button title but no onButtonTap.
  // Adding a handler to one of these would lose the case it shows.
  return (
    <div className={styles.stack} data-text-components>
      <GalleryTexts>
        <IconText icon={OrvelIcons.location} text={t("Berlin, Germany", "برلين، ألمانيا")} />
        <IconText
          icon={OrvelIcons.circle_success}
          text={t("Location added", "تمت إضافة الموقع")}
          color={SUCCESS}
        />
        <div className={styles.row}>
          <Tag text={t("sunset", "غروب")} onRemove={say("Tag sunset removed")} />
          <Tag
            text={t("coloured", "ملون")}
            color={SUCCESS}
            onRemove={say("Tag coloured removed")}
          />
        </div>
        <div className={styles.row}>
          <TagWithData
            text={t("Berlin", "برلين")}
            data={album}
            onTap={(d) => log(`${frame}: TagWithData ${d.objectId}`)}
          />
          <TagWithData text={t("Not tappable", "غير قابل للنقر")} data={album} />
        </div>
        <div>
          <ListCell
            icon={OrvelIcons.tag}
            title={t("Cell with both actions", "خلية بإجراءين")}
            errorText={<ErrorText text={t("A warning line", "سطر تحذير")} color={WARNING} />}
            actionIcon={OrvelIcons.info}
            onAction={say("ListCell action")}
            actionLabel={t("More info", "مزيد من المعلومات")}
            onTrailing={say("ListCell trailing")}
          />
          <OvuSeparator indent={0} />
          <ListCell icon={OrvelIcons.city} title={t("Plain cell", "خلية بسيطة")} />
        </div>
        <ContentSection id="when" title={t("When?", "متى؟")}>
          <Body1 text={t("The section's content", "محتوى القسم")} />
        </ContentSection>
        <SectionHeader
          title={t("Market Keywords", "الكلمات الأساسية للسوق")}
          text={t(
            "Use the industry standard keywords to get your images fast-tracked.",
            "استخدم الكلمات الأساسية المعيارية لتسريع صورك.",
          )}
          buttonTitle={t("More info", "مزيد من المعلومات")}
          onButtonTap={say("SectionHeader more info")}
          thumbnail={<SampleThumbnail label={t("The photo", "الصورة")} />}
        />
        <SectionHeader title={t("Title only", "عنوان فقط")} buttonTitle={t("Hidden", "مخفي")} />
      </GalleryTexts>
    </div>
  );
}

export const textComponentsSection: GallerySection = {
  id: "text-components",
  title: "Text components",
  View: TextComponentsView,
};
