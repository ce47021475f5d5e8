/*
 * Dutch wording for messages with arguments. Functions insert the given words into a sentence, and
 * counted messages offer a "one" and an "other" text. The single like and the single comment are
 * fixed strings containing the digit 1, while the keyword and photo texts build both entries from
 * the count text.
 */
import type { LanguageMessages } from "./message_types";

/** Dutch texts of the messages that take arguments. */
export const messagesNl = {
  pluralRule: "nl",
  continue_with: (provider) => `Doorgaan met ${provider}`,
  already_have_an_account: (linkText) => `Heb je al een account? ${linkText}`,
  dont_have_an_account: (linkText) => `Heb je nog geen account? ${linkText}`,
  // "onze" and "ons" agree with different noun genders, so the two names cannot be swapped without
  // changing the sentence.
  signup_tos_privacy: (termsText, privacyText) =>
    `Door in te schrijven, gaat u akkoord met onze ${termsText} en ons ${privacyText}`,
  // Both names receive "de" from the sentence; pass them without an article.
  sign_release_disclaimer: (releaseText, privacyText) =>
    `Ik heb gelezen en ga akkoord met de ${releaseText} en de ${privacyText}`,
  model_release_request_message: (link) =>
    `Ik wil graag je toestemming om een foto waarop je staat te verkopen op Orvel. Wil je dit korte formulier invullen? ${link}`,
  no_city_named_x_found: (query) => `"${query}" niet gevonden`,
  commercial_use: (status) => `Commercieel gebruik: ${status}`,
  editorial_use: (status) => `Voor Redaktioneel gebruik: ${status}`,
  model_no: (number) => `Model ${number}`,
  property_no: (number) => `Eigendomseigenaar ${number}`,
  rate_us_on_app_store: (storeName) => `Beoordeel ons op ${storeName}`,
  likesNumber: { one: "1 Like", other: (countText) => `${countText} Likes` },
  commentsNumber: { one: "1 Reactie", other: (countText) => `${countText} Reacties` },
  n_selected_keywords: {
    one: (countText) => `${countText} Geselecteerde Trefwoorden`,
    other: (countText) => `${countText} Geselecteerde Trefwoorden`,
  },
  photos_left: {
    // Identical to "other", so the count text alone decides the result: "3" gives "3 Foto's over".
    one: (countText) => `${countText} Foto's over`,
    other: (countText) => `${countText} Foto's over`,
  },
} satisfies LanguageMessages;
