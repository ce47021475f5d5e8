/*
 * Lays out the text input in its different styles and states, from an email field checked as you
 * type to a disabled field, a select-only one and a bare container with an error. Only the email
 * text is held in state, because its error is worked out from it on each render. The other fields
 * store nothing here and at most report their changes to the gallery log through say.
 */
import { useState } from "react";
import { OrvelIcons } from "../../../src/catalogue/icons/orvel_icons";
import { OvuInput, OvuInputStyle } from "../../../src/catalogue/inputs/ovu_input";
import { OvuInputContainer } from "../../../src/catalogue/inputs/ovu_input_container";
import { Body1 } from "../../../src/catalogue/type/typography";
import styles from "../gallery.module.css";
import { useGallery, useSample } from "../gallery_context";
import type { GallerySection } from "../gallery_section";

function InputsView() {
  const { log, frame } = useGallery();
  const t = useSample();
  const [email, setEmail] = useState("");
  // The field's name is bound during render and the text arrives with each change. JSON.stringify
  // puts quotes around the text, so an empty value is still visible in the log, and a line break
  // is written as an escape instead of splitting the entry.
  const say = (what: string) => (text: string) => log(`${frame}: ${what} ${JSON.stringify(text)}`);
  // Derived on each render and not stored, so it can't fall out of step with the text. An empty
  // field gives undefined and no complaint, "ann" gives the message, and "ann@" clears it, since
  // containing an @ is the whole test.
  const emailError =
    email.length > 0 && !email.includes("@")
      ? t("Not an e-mail address", "ليس عنوان بريد إلكتروني")
      : undefined;
  // The English Name sample has 7 characters against a maxLength of 5, so it starts out over its
  // limit. City and Country have no onChanged and write nothing to the log.
  return (
    <div className={styles.stack} data-inputs>
      <OvuInput
        label={t("Email", "البريد الإلكتروني")}
        style={OvuInputStyle.email}
        keyboardType="emailAddress"
        autofillHints={["email"]}
        error={emailError}
        onChanged={(v) => {
          // Setting the state is what makes emailError follow the typing. say needs its second
          // call with the text: say("email") alone returns a function and logs nothing.
          setEmail(v);
          say("email")(v);
        }}
      />
      <OvuInput
        label={t("Password", "كلمة المرور")}
        style={OvuInputStyle.password}
        autofillHints={["password"]}
        showPasswordLabel={t("Show password", "إظهار كلمة المرور")}
        onChanged={say("password")}
      />
      <OvuInput
        label={t("Name", "الاسم")}
        text={t("Ann Lee", "آن لي")}
        icon={OrvelIcons.user}
        maxLength={5}
        autofillHints={["name"]}
        clearLabel={t("Clear", "مسح")}
        onChanged={say("name")}
      />
      <OvuInput
        label={t("Postal code", "الرمز البريدي")}
        maxLength={10}
        error=""
        onChanged={say("postal")}
      />
      <OvuInput label={t("City", "المدينة")} text={t("Lisbon", "لشبونة")} enabled={false} />
      <OvuInput
        label={t("Country", "البلد")}
        text={t("Portugal", "البرتغال")}
        selectOnly
        hideTrailing
      />
      <OvuInput
        label={t("Caption", "التعليق")}
        style={OvuInputStyle.expandable}
        text={t(
          "Morning light over the river, the first boats going out",
          "ضوء الصباح فوق النهر وأول القوارب تخرج",
        )}
        onChanged={say("caption")}
      />
      <OvuInput
        label={t("Search cities", "ابحث عن مدن")}
        style={OvuInputStyle.search}
        icon={OrvelIcons.city}
        clearLabel={t("Clear", "مسح")}
        onChanged={say("search")}
      />
      <OvuInput
        label={t("Write a comment", "اكتب تعليقا")}
        style={OvuInputStyle.comment}
        icon={OrvelIcons.city}
        onChanged={say("comment")}
      />
      <OvuInputContainer error={t("Frame with an error", "إطار مع خطأ")}>
        <div style={{ padding: 12 }}>
          <Body1 text={t("Any content in the input frame", "أي محتوى داخل إطار الإدخال")} />
        </div>
      </OvuInputContainer>
    </div>
  );
}

export const inputsSection: GallerySection = {
  id: "inputs",
  title: "Text inputs",
  View: InputsView,
};
