/*
 * Brazilian Portuguese wording, kept as a complete set of its own: nothing is taken over from the
 * "pt" texts, so a change to a shared sentence has to be made in both. Sentences are functions of
 * the inserted words, and counts choose between a "one" and an "other" text.
 */
import type { LanguageMessages } from "./message_types";

/** Portuguese (Brazil) texts of the messages that take arguments. */
export const messagesPtBR = {
  pluralRule: "pt_BR",
  continue_with: (provider) => `Continue com o ${provider}`,
  already_have_an_account: (linkText) => `Já tem uma conta? ${linkText}`,
  dont_have_an_account: (linkText) => `Não tem uma conta? ${linkText}`,
  // "nossos" stands once for both names, while sign_release_disclaimer repeats the article.
  signup_tos_privacy: (termsText, privacyText) =>
    `Ao assinar, você aceita nossos ${termsText} e ${privacyText}`,
  sign_release_disclaimer: (releaseText, privacyText) =>
    `Eu li e concordo com o ${releaseText} e o ${privacyText}`,
  model_release_request_message: (link) =>
    `Gostaria da sua permissão para vender no Orvel uma foto em que você aparece. Você poderia preencher este formulário rápido? ${link}`,
  no_city_named_x_found: (query) => `"${query}" não foi encontrado`,
  commercial_use: (status) => `Uso Comercial: ${status}`,
  editorial_use: (status) => `Uso Editorial: ${status}`,
  model_no: (number) => `Modelo ${number}`,
  // The number stands last here, whereas the "pt" text puts it first.
  property_no: (number) => `Dono de propriedade ${number}`,
  rate_us_on_app_store: (storeName) => `Classifique-nos no ${storeName}`,
  likesNumber: { one: "1 Curtida", other: (countText) => `${countText} Curtidas` },
  commentsNumber: { one: "1 Comentário", other: (countText) => `${countText} Comentários` },
  n_selected_keywords: {
    one: (countText) => `${countText} palavras-chave selecionadas`,
    other: (countText) => `${countText} palavras-chave selecionadas`,
  },
  photos_left: {
    // Also serves 0, which counts as "one" here: the result is "0 foto restantes".
    one: (countText) => `${countText} foto restantes`,
    other: (countText) => `${countText} fotos restantes`,
  },
} satisfies LanguageMessages;
