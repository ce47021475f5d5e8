/*
 * Shows the kit's text styles one below the other in the gallery's language. Some are repeated
 * with another colour or a line limit, so that the override can be seen next to the default. The
 * last row takes another way: it gets a style object for the current theme, turns it into CSS and
 * puts it on a plain span.
 */
import { useOrvelTheme } from "../../../src/catalogue/theme/catalogue_context";
import { ALERT, WARNING } from "../../../src/catalogue/theme/orvel_palette";
import {
  Body1,
  Body2,
  cssOfTextStyle,
  ErrorText,
  H1,
  H2,
  H3,
  H4,
  H5,
  H6,
  Info,
  Label,
  Link,
  OVERLINE,
} from "../../../src/catalogue/type/typography";
import styles from "../gallery.module.css";
import { useSample } from "../gallery_context";
import type { GallerySection } from "../gallery_section";

function TypographyView() {
  const t = useSample();
  // Needed for the label row alone, since Label.style takes the theme as an argument.
  const theme = useOrvelTheme();
  // Must stay longer than two lines at the section's width; otherwise the limits below cut
  // nothing, and Info looks the same with and without maxLines.
  const long = t(
    "A long caption that runs over more than one line so that the limit of lines shows where it cuts the text off.",
    "تعليق طويل يمتد على أكثر من سطر واحد حتى يظهر حد الأسطر في المكان الذي يقطع فيه النص.",
  );
  return (
    <div className={styles.stack} data-typography>
      <H1 text={t("Heading one", "العنوان الأول")} as="h4" />
      <H2 text={t("Heading two", "العنوان الثاني")} />
      <H2 text={t("Heading two in alert", "العنوان الثاني بلون التنبيه")} color={ALERT} />
      <H3 text={t("Heading three", "العنوان الثالث")} />
      <H4 text={t("Heading four", "العنوان الرابع")} />
      <H5 text={t("Heading five", "العنوان الخامس")} />
      <H6 text={t("Heading six", "العنوان السادس")} />
      <Body1 text={long} maxLines={2} />
      <Body2 text={long} maxLines={1} />
      <Body2 text={t("Body two in alert", "النص الثاني بلون التنبيه")} color={ALERT} />
      <OVERLINE text={t("Overline text", "نص علوي")} />
      <Info text={long} />
      <Info text={long} maxLines={1} />
      <ErrorText text={t("Something went wrong", "حدث خطأ ما")} />
      <ErrorText text={t("Limit reached", "تم بلوغ الحد")} color={WARNING} />
      <Link text={t("Read the terms", "اقرأ الشروط")} />
      <span style={cssOfTextStyle(Label.style(theme))}>{t("Label style", "نمط التسمية")}</span>
    </div>
  );
}

export const typographySection: GallerySection = {
  id: "typography",
  title: "Typography",
  View: TypographyView,
};
