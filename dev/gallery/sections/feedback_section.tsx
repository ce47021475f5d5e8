/*
 * Shows passing feedback in a gallery section: toasts of three types, a timed busy overlay, and an
 * empty state with a retry button. FeedbackView mounts FeedbackPage as the home of its own
 * KitShell, and the page reads the build context beneath that shell, then uses it for the toasts
 * and for the busy timer. A press shows a toast, writes a line with the frame's name to the
 * gallery log, or raises the one loading flag that ProgressOverlay reads.
 */
import { useState } from "react";
import { useBuildContext } from "../../../src/catalogue/dialogs/build_context";
import { PrimaryButton, SecondaryButton } from "../../../src/catalogue/buttons/button_kinds";
import { EmptyState } from "../../../src/catalogue/feedback/empty_state";
import { FeedbackType, FeedbackWidget } from "../../../src/catalogue/feedback/feedback_widget";
import { KitShell } from "../../../src/catalogue/shell/kit_shell";
import { OrvelIcons } from "../../../src/catalogue/icons/orvel_icons";
import { ProgressOverlay } from "../../../src/catalogue/feedback/progress_overlay";
import styles from "../gallery.module.css";
import { useGallery, useSample } from "../gallery_context";
import type { GallerySection } from "../gallery_section";

/**
 * The context is read here, beneath KitShell, and not in FeedbackView, which renders outside that
 * shell. The root box is positioned relative and scrolls its own overflow; ProgressOverlay is its
 * last child, after the stack of buttons.
 */
function FeedbackPage() {
  const { log, frame } = useGallery();
  const t = useSample();
  const context = useBuildContext();
  const [loading, setLoading] = useState(false);
  // Works in two steps: the outer call runs during render and only captures the type and the text,
  // and the inner function runs on a press. Each press therefore builds its own FeedbackWidget.
  // The void operator drops whatever show returns, so the handler itself returns nothing.
  const toast = (type: FeedbackType, message: string) => () =>
    void new FeedbackWidget(message, type, context).show();
  return (
    <div style={{ position: "relative", blockSize: "100%", overflow: "auto" }}>
      <div className={styles.stack} style={{ padding: 12 }}>
        <SecondaryButton
          title={t("Alert toast", "تنبيه")}
          onPressed={toast(FeedbackType.alert, t("Wrong password", "كلمة مرور خاطئة"))}
        />
        <SecondaryButton
          title={t("Success toast", "نجاح")}
          onPressed={toast(FeedbackType.success, t("Release sent", "تم إرسال الإصدار"))}
        />
        <SecondaryButton
          title={t("Warning toast", "تحذير")}
          onPressed={toast(
            FeedbackType.warning,
            t(
              "A long warning that runs over more than two lines is cut after the second one with an ellipsis at its end",
              "تحذير طويل يمتد على أكثر من سطرين يقطع بعد السطر الثاني مع علامة حذف في نهايته",
            ),
          )}
        />
        <SecondaryButton
          title={t("Long word toast", "تنبيه بكلمة طويلة")}
          onPressed={toast(
            FeedbackType.alert,
            `${"Unbreakable".repeat(12)} ${t("then more words after it", "ثم كلمات أخرى بعدها")}`,
          )}
        />
        <SecondaryButton
          title={t("Busy for 1.5 s", "مشغول لمدة ثانية ونصف")}
          onPressed={() => {
            // The flag goes up at once and falls 1500 ms later on the context's clock, not the
            // global setTimeout, so the wait follows whichever clock the context carries.
            setLoading(true);
            log(`${frame}: busy`);
            context.clock.setTimeout(() => setLoading(false), 1500);
          }}
        />
        <div style={{ blockSize: 300 }}>
          <EmptyState
            icon={OrvelIcons.sad}
            title={t("Oops! Something went wrong.", "عفوًا! حدث خطأ ما.")}
            text={t("Check your connection and try again.", "تحقق من اتصالك وحاول مرة أخرى.")}
            button={
              <PrimaryButton
                title={t("Retry", "إعادة المحاولة")}
                onPressed={() => log(`${frame}: retry`)}
              />
            }
          />
        </div>
      </div>
      <ProgressOverlay isLoading={loading} />
    </div>
  );
}

/**
 * The page asks for 100% of its host's height and scrolls the rest, so the shell is given a box of
 * fixed height to work in.
 */
function FeedbackView() {
  return (
    <div style={{ blockSize: 560, border: "1px solid var(--orvel-grey-24)" }} data-feedback-demo>
      <KitShell home={<FeedbackPage />} />
    </div>
  );
}

export const feedbackSection: GallerySection = {
  id: "feedback",
  title: "Toast and overlays",
  View: FeedbackView,
};
