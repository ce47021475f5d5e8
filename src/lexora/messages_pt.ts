/*
 * Portuguese wording for messages with arguments, with functions for single sentences and
 * "one"/"other" tables for counts. Portuguese also counts 0 as "one", so the fixed strings for
 * likes and comments serve 0 too: "1 Comentar" is shown as "0 Comentar", its digit replaced by the
 * count.
 */
import type { LanguageMessages } from "./message_types";

/** Portuguese texts of the messages that take arguments. */
export const messagesPt = {
  pluralRule: "pt",
  continue_with: (provider) => `Continuar com ${provider}`,
  already_have_an_account: (linkText) => `Já tem uma conta? ${linkText}`,
  dont_have_an_account: (linkText) => `Não tem uma conta? ${linkText}`,
  signup_tos_privacy: (termsText, privacyText) =>
    `Ao registar-se, está a aceitar o nosso ${termsText} e ${privacyText}`,
  // Both names follow a masculine "o" supplied by the sentence.
  sign_release_disclaimer: (releaseText, privacyText) =>
    `Eu li e concordo com o ${releaseText} e o ${privacyText}`,
  model_release_request_message: (link) =>
    `Gostaria da sua autorização para vender no Orvel uma fotografia em que aparece. Poderia preencher este formulário rápido? ${link}`,
  no_city_named_x_found: (query) => `"${query}" não foi encontrado`,
  commercial_use: (status) => `Uso comercial: ${status}`,
  editorial_use: (status) => `Utilização editorial: ${status}`,
  model_no: (number) => `Modelo ${number}`,
  // The number comes first, unlike in model_no: "2" gives "2 proprietário do imóvel".
  property_no: (number) => `${number} proprietário do imóvel`,
  rate_us_on_app_store: (storeName) => `Classifique-nos no ${storeName}`,
  likesNumber: { one: "1 Gosto", other: (countText) => `${countText} Gostos` },
  commentsNumber: { one: "1 Comentar", other: (countText) => `${countText} Comentários` },
  n_selected_keywords: {
    // Same wording as "other", so the category does not matter for this message.
    one: (countText) => `${countText} Palavras-Chave Selecionadas`,
    other: (countText) => `${countText} Palavras-Chave Selecionadas`,
  },
  photos_left: {
    one: (countText) => `${countText} Foto Restantes`,
    other: (countText) => `${countText} Fotos Restantes`,
  },
} satisfies LanguageMessages;
