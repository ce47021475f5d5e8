/*
 * Shows sentences in which chosen words are styled and can also be made tappable. Each full
 * sentence goes to safeSpanBuilder with a chain of apply calls, and the widget draws the result.
 * The marked words must occur in the sentence of either language, which is why most are put into
 * it from the same variable that makes the span.
 */
import { safeSpanBuilder } from "../../../src/span_builder/safe_span_builder";
import { TextSpan } from "../../../src/span_builder/span_builder";
import { SpanBuilderWidget } from "../../../src/span_builder/span_builder_widget";
import styles from "../gallery.module.css";
import { useGallery, useSample } from "../gallery_context";
import type { GallerySection } from "../gallery_section";

const BOLD = { fontWeight: 700 };

function SpanView() {
  const { log, frame } = useGallery();
  const t = useSample();
  const terms = t("Terms of Service", "شروط الخدمة");
  const privacy = t("Privacy Policy", "سياسة الخصوصية");
  // Privacy is applied before terms although terms comes first in the sentence, so this also
  // covers spans given out of text order.
  const footer = safeSpanBuilder(
    t(
      `By continuing you agree to the ${terms} and the ${privacy}.`,
      `بالمتابعة فإنك توافق على ${terms} و${privacy}.`,
    ),
    (b) =>
      b
        .apply(new TextSpan(privacy, BOLD), { onTap: () => log(`${frame}: privacy`) })
        .apply(new TextSpan(terms, BOLD), { onTap: () => log(`${frame}: terms`) }),
  );
  const styledOnly = safeSpanBuilder(t("Only a styled word here.", "كلمة منسقة فقط هنا."), (b) =>
    b.apply(new TextSpan(t("styled", "منسقة"), BOLD)),
  );
  // Both link words coincide: the plain sentence is shown instead of nothing.
  const word = t("Terms", "الشروط");
  // The sentence holds the word once but it is applied twice, so the second span has no text of
  // its own.
  const clash = safeSpanBuilder(t(`Read the ${word}.`, `اقرأ ${word}.`), (b) =>
    b.apply(new TextSpan(word, BOLD), { onTap() {} }).apply(new TextSpan(word, BOLD)),
  );
  return (
    <div className={styles.stack} data-spans>
      <SpanBuilderWidget builder={footer} />
      <SpanBuilderWidget builder={footer} textAlign="center" />
      <SpanBuilderWidget builder={styledOnly} />
      <span data-span-clash>
        <SpanBuilderWidget builder={clash} />
      </span>
    </div>
  );
}

export const spanSection: GallerySection = {
  id: "spans",
  title: "Marked sentences",
  View: SpanView,
};
