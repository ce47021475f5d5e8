/*
 * Shows radio groups, switches and date pickers, with changes reported to the gallery log under
 * the frame's name. The view holds no state: selections, switch values and dates are constants
 * passed as props, and a callback writes a line without feeding the new value back.
 */
import { NativeDatePicker } from "../../../src/catalogue/inputs/native_date_picker";
import { OrvelRadio } from "../../../src/catalogue/inputs/orvel_radio";
import { OrvelSwitch } from "../../../src/catalogue/inputs/orvel_switch";
import { H6 } from "../../../src/catalogue/type/typography";
import styles from "../gallery.module.css";
import { useGallery, useSample } from "../gallery_context";
import type { GallerySection } from "../gallery_section";

function ControlsView() {
  const { log, frame } = useGallery();
  const t = useSample();
  // Several frames can show this section on one page, so the label ids need a prefix for each
  // frame. Spaces must go because ARIA id references are split at them: "Android dark" gives
  // `Androiddark-sw1`.
  const ids = frame.replace(/\W/g, "");
  // `selected={-1}` matches no index, so the first radio group starts with no choice, while 0
  // picks the sole item of the second. JavaScript counts months from zero: `new Date(1990, 2, 5)`
  // is 5 March, and the handlers add one, so that day would be logged as 1990-3-5, without
  // padding.
  return (
    <div className={styles.stack} data-controls>
      <OrvelRadio
        label={t("Gender", "الجنس")}
        items={[t("Female", "أنثى"), t("Male", "ذكر"), t("Prefer not to say", "أفضل عدم القول")]}
        selected={-1}
        onChanged={(i) => log(`${frame}: radio ${i}`)}
      />
      <OrvelRadio label={t("One option", "خيار واحد")} items={[t("Only", "وحيد")]} selected={0} />
      <div className={styles.row}>
        <span id={`${ids}-sw1`}>
          <H6 text={t("Notifications", "الإشعارات")} />
        </span>
        <OrvelSwitch
          value={false}
          labelledBy={`${ids}-sw1`}
          onChanged={(v) => log(`${frame}: switch ${v}`)}
        />
      </div>
      <div className={styles.row}>
        <span id={`${ids}-sw2`}>
          <H6 text={t("Starts on", "يبدأ مفعلا")} />
        </span>
        <OrvelSwitch
          value
          labelledBy={`${ids}-sw2`}
          onChanged={(v) => log(`${frame}: switch2 ${v}`)}
        />
      </div>
      <div className={styles.row}>
        <span id={`${ids}-sw3`}>
          <H6 text={t("Accept the terms", "قبول الشروط")} />
        </span>
        <OrvelSwitch value={false} error labelledBy={`${ids}-sw3`} />
      </div>
      <NativeDatePicker
        label={t("Date of Birth", "تاريخ الميلاد")}
        doneLabel={t("Done", "تم")}
        names={{ cancel: t("Cancel", "إلغاء"), ok: t("OK", "موافق") }}
        onChanged={(d) =>
          log(`${frame}: date ${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`)
        }
      />
      <NativeDatePicker
        label={t("Picked before", "اختير سابقا")}
        date={new Date(1990, 2, 5)}
        doneLabel={t("Done", "تم")}
        onChanged={(d) =>
          log(`${frame}: date2 ${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`)
        }
      />
    </div>
  );
}

export const controlsSection: GallerySection = {
  id: "controls",
  title: "Radio, switch and date",
  View: ControlsView,
};
