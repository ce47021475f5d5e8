/*
 * Indonesian wording for messages with arguments. The counted messages have a single "other" text,
 * since the noun does not change with the number, and 1 reads like any larger count. The plural
 * rule is named "in", the older language code for Indonesian, which differs from the "Id" in the
 * export name.
 */
import type { LanguageMessages } from "./message_types";

/** Indonesian texts of the messages that take arguments. */
export const messagesId = {
  pluralRule: "in",
  continue_with: (provider) => `Lanjutkan dengan ${provider}`,
  already_have_an_account: (linkText) => `Sudah punya akun? ${linkText}`,
  dont_have_an_account: (linkText) => `Belum punya akun? ${linkText}`,
  // The closing "kami" applies to both names, so neither should bring its own possessive.
  signup_tos_privacy: (termsText, privacyText) =>
    `Dengan mendaftar, Anda menyetujui ${termsText} dan ${privacyText} kami`,
  sign_release_disclaimer: (releaseText, privacyText) =>
    `Saya telah membaca dan menyetujui ${releaseText} serta ${privacyText}`,
  // Keep the link at the end after one plain space; the tests check that ending for this language.
  model_release_request_message: (link) =>
    `Saya ingin meminta izin Anda untuk menjual foto yang menampilkan Anda di Orvel. Bisakah Anda mengisi formulir singkat ini? ${link}`,
  no_city_named_x_found: (query) => `"${query}" tidak ditemukan`,
  commercial_use: (status) => `Penggunaan Komersial: ${status}`,
  editorial_use: (status) => `Penggunaan Editorial: ${status}`,
  model_no: (number) => `Model ${number}`,
  // The number follows the noun: "2" gives "Pemilik Properti 2".
  property_no: (number) => `Pemilik Properti ${number}`,
  rate_us_on_app_store: (storeName) => `Nilai kami di ${storeName}`,
  likesNumber: { other: (countText) => `${countText} Menyukai` },
  commentsNumber: { other: (countText) => `${countText} Komentar` },
  n_selected_keywords: { other: (countText) => `${countText} Kaca Kunci Dipilih` },
  photos_left: { other: (countText) => `${countText} Foto Tersisa` },
} satisfies LanguageMessages;
