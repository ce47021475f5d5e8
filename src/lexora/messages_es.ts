/*
 * Spanish wording for messages with arguments. Inserted words land unchanged in the sentence, and
 * counted messages have a "one" and an "other" text. Likes and comments write the single case out
 * as a fixed string, while the keyword and photo tables insert the count text in both entries.
 */
import type { LanguageMessages } from "./message_types";

/** Spanish texts of the messages that take arguments. */
export const messagesEs = {
  pluralRule: "es",
  continue_with: (provider) => `Continuar con ${provider}`,
  // The question is closed before the link text, which therefore stays outside the pair of
  // question marks.
  already_have_an_account: (linkText) => `¿Ya tienes una cuenta? ${linkText}`,
  dont_have_an_account: (linkText) => `¿No tienes una cuenta? ${linkText}`,
  signup_tos_privacy: (termsText, privacyText) =>
    `Al registrarte, aceptas nuestras ${termsText} y ${privacyText}`,
  // The paired articles "el/la" and "los/las" let the sentence take names of either gender.
  sign_release_disclaimer: (releaseText, privacyText) =>
    `He leído y acepto el/la ${releaseText} y los/las ${privacyText}`,
  model_release_request_message: (link) =>
    `Me gustaría contar con tu permiso para vender en Orvel una foto en la que apareces. ¿Podrías rellenar este breve formulario? ${link}`,
  no_city_named_x_found: (query) => `No se ha podido encontrar "${query}"`,
  commercial_use: (status) => `Uso comercial: ${status}`,
  editorial_use: (status) => `Uso editorial: ${status}`,
  model_no: (number) => `Modelo ${number}`,
  property_no: (number) => `Propietario ${number}`,
  rate_us_on_app_store: (storeName) => `Vótanos en ${storeName}`,
  likesNumber: { one: "1 Me gusta", other: (countText) => `${countText} Me gusta` },
  commentsNumber: { one: "1 Comentario", other: (countText) => `${countText} Comentarios` },
  n_selected_keywords: {
    // Both entries have the same wording, so the category makes no difference: "5" gives "5
    // palabras clave seleccionadas".
    one: (countText) => `${countText} palabras clave seleccionadas`,
    other: (countText) => `${countText} palabras clave seleccionadas`,
  },
  photos_left: {
    // The count stands between verb and noun, unlike in the other counted texts here.
    one: (countText) => `Quedan ${countText} fotografías`,
    other: (countText) => `Quedan ${countText} fotografías`,
  },
} satisfies LanguageMessages;
