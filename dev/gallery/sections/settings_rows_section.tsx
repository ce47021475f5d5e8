/*
 * Shows four settings rows, with and without a value and with texts long enough to be cut, between
 * separators. Tapping a row writes the name of its icon to the gallery log.
 */
import { OrvelIcons } from "../../../src/catalogue/icons/orvel_icons";
import { OvuSeparator } from "../../../src/catalogue/content/ovu_separator";
import { SettingsItem } from "../../../src/list_components/settings_item";
import { SettingsItemWidget } from "../../../src/list_components/settings_item_widget";
import { useGallery, useSample } from "../gallery_context";
import type { GallerySection } from "../gallery_section";
import { GalleryTexts } from "../gallery_texts";

function SettingsRowsView() {
  const { log, frame } = useGallery();
  const t = useSample();
  // The third argument is the value and may be left out, as for the password and delete rows. Each
  // item's objectId becomes its React key below, so the ids must differ.
  const items = [
    new SettingsItem(OrvelIcons.email, t("E-mail", "البريد الإلكتروني"), "jane.doe@example.test"),
    new SettingsItem(OrvelIcons.password_reset, t("Reset password", "إعادة تعيين كلمة المرور")),
    new SettingsItem(
      OrvelIcons.hide,
      t("Content type", "نوع المحتوى"),
      t(
        "Safe (Default), a long value that is cut at the end of its one line",
        "آمن (افتراضي)، قيمة طويلة تُقطع في نهاية سطرها الوحيد",
      ),
    ),
    new SettingsItem(
      OrvelIcons.danger,
      t(
        "Delete account, with a title long enough to be cut with an ellipsis",
        "حذف الحساب، بعنوان طويل بما يكفي ليُقطع بعلامة حذف",
      ),
    ),
  ];
  // One separator stands above the list and one follows each row, so four items give five. The
  // interface is a plain function here, made per row because it closes over its item. It logs the
  // icon's name, which stays the same in both languages, unlike the title.
  return (
    <div data-settings-rows>
      <GalleryTexts>
        <OvuSeparator indent={56} />
        {items.map((item) => (
          <div key={item.objectId}>
            <SettingsItemWidget
              item={item}
              interface={() => log(`${frame}: settings ${item.icon.name}`)}
            />
            <OvuSeparator indent={56} />
          </div>
        ))}
      </GalleryTexts>
    </div>
  );
}

export const settingsRowsSection: GallerySection = {
  id: "settings-rows",
  title: "Settings rows",
  View: SettingsRowsView,
};
