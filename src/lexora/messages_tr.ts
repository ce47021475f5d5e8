/*
 * Supplies the Turkish wording of messages that take inserted words or a count. The catalogue
 * copies the insert functions under their own keys and wraps each plural table in a call to
 * `pluralMessage`, which picks `one` or `other` by rule code "tr".
 */
import type { LanguageMessages } from "./message_types";

/** Turkish texts of the messages that take arguments. */
export const messagesTr = {
  pluralRule: "tr",
  continue_with: (provider) => `${provider} ile devam et`,
  already_have_an_account: (linkText) => `Zaten bir hesabınız var mı? ${linkText}`,
  dont_have_an_account: (linkText) => `Bir hesabınız yok mu? ${linkText}`,
  // The ending after the apostrophe is fixed text joined to `privacyText` without a blank; the
  // argument itself stays unchanged.
  signup_tos_privacy: (termsText, privacyText) =>
    `Kaydolarak, ${termsText} ve ${privacyText}'mizi kabul edersiniz`,
  sign_release_disclaimer: (releaseText, privacyText) =>
    `${releaseText} ve ${privacyText} koşullarını okudum ve kabul ediyorum`,
  model_release_request_message: (link) =>
    `Orvel'de içinde yer aldığın bir fotoğrafı satmak için iznini istiyorum. Bu kısa formu doldurabilir misin? ${link}`,
  no_city_named_x_found: (query) => `"${query}" bulunamadı`,
  commercial_use: (status) => `Ticari Kullanım: ${status}`,
  editorial_use: (status) => `Editoryal Kullanım: ${status}`,
  model_no: (number) => `Model ${number}`,
  property_no: (number) => `Mal Sahibi ${number}`,
  rate_us_on_app_store: (storeName) => `${storeName}'de Değerlendir`,
  likesNumber: {
    one: (countText) => `${countText} Beğeniler`,
    other: (countText) => `${countText} Beğeniler`,
  },
  commentsNumber: {
    // Only a count of 1 (or -1) reads `one`; 21 and 101 read `other`. A Turkish noun stays
    // singular after a number, so both forms share their words.
    one: (countText) => `${countText} Yorum`,
    other: (countText) => `${countText} Yorum`,
  },
  n_selected_keywords: {
    one: (countText) => `${countText} seçili anahtar kelime`,
    other: (countText) => `${countText} seçili anahtar kelime`,
  },
  photos_left: {
    one: (countText) => `${countText} fotoğraf kaldı`,
    other: (countText) => `${countText} fotoğraf kaldı`,
  },
} satisfies LanguageMessages;
