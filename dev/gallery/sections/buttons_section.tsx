/*
 * Lays out the kit's button kinds in their notable states: enabled, disabled, selected, blurred
 * and recoloured. Titles come from the sample translator, and presses are reported to the gallery
 * log under the frame's name. The one piece of local state is the indoor selector, which shows a
 * full round trip from toggle to new prop. The other buttons get fixed props, so pressing them
 * changes nothing here but the log.
 */
import { useState } from "react";
import { Body1WithButton } from "../../../src/catalogue/buttons/body1_with_button";
import {
  NavigationButton,
  PopupAction,
  PrimaryButton,
  SecondaryButton,
  SelectorButton,
  SocialButton,
  TaskButton,
  TintButton,
} from "../../../src/catalogue/buttons/button_kinds";
import { OrvelIcons } from "../../../src/catalogue/icons/orvel_icons";
import { TappableRowWidget } from "../../../src/catalogue/buttons/tappable_row_widget";
import { Body1, H4 } from "../../../src/catalogue/type/typography";
import styles from "../gallery.module.css";
import { useGallery, useSample } from "../gallery_context";
import type { GallerySection } from "../gallery_section";

function ButtonsView() {
  const { log, frame } = useGallery();
  const t = useSample();
  // Belongs to this mounted view, so toggling Indoor in one frame leaves the other frames as they
  // are.
  const [indoor, setIndoor] = useState(false);
  // Takes the text now and returns the handler to run later, so `say("TintButton pressed")` in the
  // markup logs nothing while rendering. In the frame "Android dark" a press then logs "Android
  // dark: TintButton pressed".
  const say = (what: string) => () => log(`${frame}: ${what}`);
  // The disabled buttons still get handlers on purpose of the log: a line such as "disabled
  // pressed" would reveal that a press got through `enabled={false}`. The three selectors differ
  // in who holds the selection. Indoor follows state, Outdoor is passed a constant `selected`, and
  // the big "3" is passed no `selected` at all, so for the last two a toggle is logged without
  // this view changing the prop.
  return (
    <div className={styles.stack}>
      <PrimaryButton title={t("Continue", "متابعة")} onPressed={say("PrimaryButton pressed")} />
      <PrimaryButton
        title={t("Disabled", "معطل")}
        enabled={false}
        onPressed={say("disabled pressed")}
      />
      <SecondaryButton
        title={t("Not now", "ليس الآن")}
        onPressed={say("SecondaryButton pressed")}
      />
      <TintButton title={t("Submit", "إرسال")} onPressed={say("TintButton pressed")} />
      <TaskButton
        title={t("Add location", "إضافة موقع")}
        icon={OrvelIcons.location}
        onPressed={say("TaskButton pressed")}
      />
      <div
        className={styles.row}
        style={{ flexWrap: "nowrap", display: "grid", gridTemplateColumns: "1fr 1fr 1fr" }}
      >
        <SelectorButton
          title={t("Indoor", "داخلي")}
          icon={OrvelIcons.indoor_off}
          selectedIcon={OrvelIcons.indoor_on}
          selected={indoor}
          onToggle={(v) => {
            // The new value has to be stored here because `selected` is read from `indoor`; with
            // the log call alone, the prop would stay false.
            setIndoor(v);
            log(`${frame}: SelectorButton indoor ${v}`);
          }}
        />
        <SelectorButton
          title={t("Outdoor", "خارجي")}
          icon={OrvelIcons.outdoor_off}
          selectedIcon={OrvelIcons.outdoor_on}
          selected
          onToggle={(v) => log(`${frame}: SelectorButton outdoor ${v}`)}
        />
        <SelectorButton
          bigText
          title="3"
          onToggle={(v) => log(`${frame}: SelectorButton big ${v}`)}
        />
      </div>
      <PopupAction
        title={t("Delete photo", "حذف الصورة")}
        colorOverride={0xffee0039}
        onPressed={say("PopupAction pressed")}
      />
      <PopupAction
        title={t("Blurred action", "إجراء مموه")}
        withBlur
        onPressed={say("PopupAction blur pressed")}
      />
      <SocialButton
        title={t("Continue with Google", "المتابعة عبر Google")}
        icon={OrvelIcons.google}
        backgroundColor={0xffffffff}
        colorOverride={0xff000000}
        onPressed={say("SocialButton google pressed")}
      />
      <SocialButton
        title={t("Continue with Apple", "المتابعة عبر Apple")}
        icon={OrvelIcons.apple}
        onPressed={say("SocialButton apple pressed")}
      />
      <div className={styles.row}>
        <NavigationButton title={t("Done", "تم")} onPressed={say("NavigationButton pressed")} />
        <NavigationButton
          title={t("Skip", "تخطي")}
          enabled={false}
          onPressed={say("NavigationButton disabled")}
        />
      </div>
      <Body1WithButton
        text={t("Already a member?", "هل أنت عضو بالفعل؟")}
        buttonTitle={t("Log in", "تسجيل الدخول")}
        onTap={say("Body1WithButton tapped")}
      />
      <TappableRowWidget onTap={say("TappableRowWidget tapped")}>
        <div style={{ padding: "12px 0" }}>
          <H4 text={t("Tappable row", "صف قابل للنقر")} />
          <Body1 text={t("The whole row reacts", "الصف كله يستجيب")} />
        </div>
      </TappableRowWidget>
    </div>
  );
}

export const buttonsSection: GallerySection = {
  id: "buttons",
  title: "Buttons",
  View: ButtonsView,
};
