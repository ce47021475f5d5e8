/*
 * German wording for messages with arguments. Word arguments go straight into template strings,
 * and counted messages hold a "one" and an "other" entry from which the plural rule selects. The
 * "one" entries for likes and comments are fixed strings that already contain the digit 1.
 */
import type { LanguageMessages } from "./message_types";

/** German texts of the messages that take arguments. */
export const messagesDe = {
  pluralRule: "de",
  // The provider stands inside the sentence, so the verb has to follow it: "Mit Google
  // fortfahren".
  continue_with: (provider) => `Mit ${provider} fortfahren`,
  already_have_an_account: (linkText) => `Du hast bereits ein Konto? ${linkText}`,
  dont_have_an_account: (linkText) => `Noch kein Konto? ${linkText}`,
  signup_tos_privacy: (termsText, privacyText) =>
    `Mit der Anmeldung akzeptierst du unsere ${termsText} und ${privacyText}`,
  // One article serves both names, so they are passed without their own: "R" and "P" give "Ich
  // habe die R und P gelesen ...".
  sign_release_disclaimer: (releaseText, privacyText) =>
    `Ich habe die ${releaseText} und ${privacyText} gelesen und bin damit einverstanden`,
  model_release_request_message: (link) =>
    `Ich hätte gern deine Erlaubnis, ein Foto, auf dem du zu sehen bist, auf Orvel zu verkaufen. Könntest du bitte dieses kurze Formular ausfüllen? ${link}`,
  no_city_named_x_found: (query) => `"${query}" wurde nicht gefunden`,
  commercial_use: (status) => `Kommerzielle Nutzung: ${status}`,
  editorial_use: (status) => `Redaktionelle Nutzung: ${status}`,
  model_no: (number) => `Model ${number}`,
  property_no: (number) => `Eigentümer ${number}`,
  rate_us_on_app_store: (storeName) => `Bewerte uns auf ${storeName}`,
  likesNumber: { one: "1 Like", other: (countText) => `${countText} Likes` },
  commentsNumber: { one: "1 Kommentar", other: (countText) => `${countText} Kommentare` },
  n_selected_keywords: {
    // The noun changes with the category: 1 gives "1 Keyword ausgewählt", 40 gives "40 Keywords
    // ausgewählt".
    one: (countText) => `${countText} Keyword ausgewählt`,
    other: (countText) => `${countText} Keywords ausgewählt`,
  },
  photos_left: {
    one: (countText) => `${countText} Foto übrig`,
    other: (countText) => `${countText} Fotos übrig`,
  },
} satisfies LanguageMessages;
