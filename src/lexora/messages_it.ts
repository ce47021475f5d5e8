/*
 * Italian wording for messages with arguments. Single sentences are functions that insert their
 * words as given, and counted messages pair a "one" text with an "other" text. For likes and
 * comments the "one" text is a fixed string with the digit 1; the remaining tables insert the
 * count text in both entries.
 */
import type { LanguageMessages } from "./message_types";

/** Italian texts of the messages that take arguments. */
export const messagesIt = {
  pluralRule: "it",
  continue_with: (provider) => `Continua con ${provider}`,
  already_have_an_account: (linkText) => `Hai già un account? ${linkText}`,
  dont_have_an_account: (linkText) => `Non hai un account? ${linkText}`,
  // "i nostri" stands once for both names, so the second follows "e" directly.
  signup_tos_privacy: (termsText, privacyText) =>
    `Effettuando l'iscrizione, accetti i nostri ${termsText} e ${privacyText}`,
  // Here both names get their own "la", which fits feminine singular names passed without an
  // article.
  sign_release_disclaimer: (releaseText, privacyText) =>
    `Ho letto e accetto la ${releaseText} e la ${privacyText}`,
  model_release_request_message: (link) =>
    `Vorrei il tuo permesso per vendere su Orvel una foto in cui appari. Potresti compilare questo breve modulo? ${link}`,
  no_city_named_x_found: (query) => `"${query}" non è stata trovata`,
  commercial_use: (status) => `Uso Commerciale: ${status}`,
  editorial_use: (status) => `Uso Editoriale: ${status}`,
  model_no: (number) => `Modello ${number}`,
  property_no: (number) => `Proprietario di Proprietà ${number}`,
  rate_us_on_app_store: (storeName) => `Votaci su ${storeName}`,
  likesNumber: { one: "1 Mi Piace", other: (countText) => `${countText} Mi Piace` },
  commentsNumber: { one: "1 Commento", other: (countText) => `${countText} Commenti` },
  n_selected_keywords: {
    // Worded like "other", so the category has no effect on this message.
    one: (countText) => `${countText} Parole Chiave Selezionate`,
    other: (countText) => `${countText} Parole Chiave Selezionate`,
  },
  photos_left: {
    one: (countText) => `${countText} Foto Rimaste`,
    other: (countText) => `${countText} Foto Rimaste`,
  },
} satisfies LanguageMessages;
