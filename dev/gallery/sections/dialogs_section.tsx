/*
 * Demonstrates pop-ups, a custom dialog and a "more" menu inside a small shell of their own. The
 * buttons on the page open a dialog with the page's build context, an action in the dialog pops it
 * through a navigator, and the promise from the show call then logs the result. Menu choices skip
 * that path and log directly.
 */
import { useBuildContext } from "../../../src/catalogue/dialogs/build_context";
import { PopupAction, SecondaryButton } from "../../../src/catalogue/buttons/button_kinds";
import { KitShell } from "../../../src/catalogue/shell/kit_shell";
import { MoreButton } from "../../../src/catalogue/dialogs/more_button";
import { showOrvelDialog } from "../../../src/catalogue/dialogs/orvel_dialog";
import { OrvelPopUp2, showPopUp2 } from "../../../src/catalogue/dialogs/orvel_pop_up2";
import styles from "../gallery.module.css";
import { useGallery, useSample } from "../gallery_context";
import type { GallerySection } from "../gallery_section";

function DialogsPage() {
  const { log, frame } = useGallery();
  const t = useSample();
  // Taken in the page, not in `DialogsView`, because the page is rendered within `KitShell`, while
  // `DialogsView` sits above it.
  const context = useBuildContext();
  const say = (what: string) => () => log(`${frame}: ${what}`);
  // The value given to `pop` tells the two actions apart: Delete passes true and Cancel passes
  // false. `String(r)` also makes a missing result readable, as "undefined" or "null".
  const popUp = () =>
    void showPopUp2(context, {
      title: t("Delete this release?", "حذف هذا الإصدار؟"),
      content: t(
        "The model will no longer be linked to this photo. This cannot be undone.",
        "لن يرتبط النموذج بهذه الصورة بعد الآن. لا يمكن التراجع عن ذلك.",
      ),
      actions: [
        <PopupAction
          key="delete"
          title={t("Delete", "حذف")}
          onPressed={() => context.navigator.pop(true)}
        />,
        <PopupAction
          key="cancel"
          title={t("Cancel", "إلغاء")}
          onPressed={() => context.navigator.pop(false)}
        />,
      ],
    }).then((r) => log(`${frame}: pop-up closed with ${String(r)}`));
  // Takes a builder, not a finished element, and pops through `rootNavigator`, where the pop-up
  // above uses `navigator`. Got it passes no value to `pop`, so there is no answer to tell apart.
  // The label is given separately because the title sits inside the built content.
  const dialog = () =>
    void showOrvelDialog(
      () => (
        <OrvelPopUp2
          title={t("Any content", "أي محتوى")}
          content={t("A dialog on the dialog surface.", "نافذة على سطح النافذة.")}
          actions={[
            <PopupAction
              key="ok"
              title={t("Got it", "فهمت")}
              onPressed={() => context.rootNavigator.pop()}
            />,
          ]}
        />
      ),
      context,
      { label: t("Any content", "أي محتوى") },
    ).then((r) => log(`${frame}: dialog closed with ${String(r)}`));
  return (
    <div className={styles.stack} style={{ padding: 12 }}>
      <SecondaryButton title={t("Show pop-up", "إظهار النافذة")} onPressed={popUp} />
      <SecondaryButton title={t("Show dialog", "إظهار الحوار")} onPressed={dialog} />
      <div style={{ display: "flex", justifyContent: "flex-end" }}>
        <MoreButton
          actions={[
            { title: t("Share", "مشاركة"), onPressed: say("Share chosen") },
            { title: t("Report", "إبلاغ"), enabled: false, onPressed: say("Report chosen") },
            { title: t("Copy link", "نسخ الرابط"), onPressed: say("Copy link chosen") },
          ]}
        />
      </div>
    </div>
  );
}

/**
 * The fixed block size gives the shell a bounded area in the middle of the scrolling gallery page.
 */
function DialogsView() {
  return (
    <div style={{ blockSize: 420, border: "1px solid var(--orvel-grey-24)" }} data-dialogs-demo>
      <KitShell home={<DialogsPage />} />
    </div>
  );
}

export const dialogsSection: GallerySection = {
  id: "dialogs",
  title: "Dialogs and menus",
  View: DialogsView,
};
