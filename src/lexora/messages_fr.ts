/*
 * French wording for messages with arguments, as functions for single sentences and "one"/"other"
 * tables for counts. French also counts 0 as "one", so the fixed string "1 Like" serves 0 as well
 * and is shown as "0 Like". That depends on the digit 1 staying in the text, because it is what
 * the count replaces.
 */
import type { LanguageMessages } from "./message_types";

/**
 * French texts of the messages that take arguments.
 * Before "?" the French texts put U+202F NARROW NO-BREAK SPACE, not a
 * plain space.
 */
export const messagesFr = {
  pluralRule: "fr",
  continue_with: (provider) => `Connectez-vous sur ${provider}`,
  // Written as an escape so that an editor or a reader cannot mistake it for a plain space; the
  // tests compare this character exactly.
  already_have_an_account: (linkText) => `Vous avez déjà un compte\u202f? ${linkText}`,
  dont_have_an_account: (linkText) => `Vous n'avez pas de compte\u202f? ${linkText}`,
  // "nos" precedes the terms and "notre" the privacy text, so the first name should be a plural
  // and the second a singular.
  signup_tos_privacy: (termsText, privacyText) =>
    `En vous inscrivant, vous approuvez nos ${termsText} et notre ${privacyText}`,
  sign_release_disclaimer: (releaseText, privacyText) =>
    `J'ai lu et j'accepte les ${releaseText} et ${privacyText}`,
  model_release_request_message: (link) =>
    `J'aimerais obtenir votre autorisation pour vendre sur Orvel une photo sur laquelle vous apparaissez. Pourriez-vous remplir ce court formulaire\u202f? ${link}`,
  no_city_named_x_found: (query) => `La ville "${query}" n'a pas été trouvée`,
  commercial_use: (status) => `Utilisation commerciale : ${status}`,
  editorial_use: (status) => `Utilisation éditoriale : ${status}`,
  model_no: (number) => `Modèle ${number}`,
  property_no: (number) => `Propriétaire du bien ${number}`,
  rate_us_on_app_store: (storeName) => `Notez-nous sur ${storeName}`,
  likesNumber: { one: "1 Like", other: (countText) => `${countText} Likes` },
  commentsNumber: { one: "1 Commentaire", other: (countText) => `${countText} Commentaires` },
  n_selected_keywords: {
    // Same text as "other", so it does not matter here which category a count falls in.
    one: (countText) => `${countText} mots-clés sélectionnés`,
    other: (countText) => `${countText} mots-clés sélectionnés`,
  },
  photos_left: {
    one: (countText) => `${countText} photos restantes`,
    other: (countText) => `${countText} photos restantes`,
  },
} satisfies LanguageMessages;
