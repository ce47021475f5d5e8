/*
 * English wording for messages with arguments. Functions build the sentences around words passed
 * in, and the counted messages choose between "one" and "other" texts. Some "one" texts are fixed
 * strings and others are functions of the count text, so code that reads these tables has to
 * accept both shapes.
 */
import type { LanguageMessages } from "./message_types";

/** English texts of the messages that take arguments. */
export const messagesEn = {
  pluralRule: "en",
  // An empty provider is not treated specially: the result is "Continue with " with its trailing
  // space.
  continue_with: (provider) => `Continue with ${provider}`,
  already_have_an_account: (linkText) => `Already have an account? ${linkText}`,
  dont_have_an_account: (linkText) => `Don't have an account? ${linkText}`,
  signup_tos_privacy: (termsText, privacyText) =>
    `By signing up, you accept our ${termsText} and ${privacyText}`,
  // Both names get "the" from the sentence, so pass them without an article.
  sign_release_disclaimer: (releaseText, privacyText) =>
    `I have read and agree to the ${releaseText} and the ${privacyText}`,
  model_release_request_message: (link) =>
    `I'd like your permission to sell a photo you're in on Orvel. Please could you fill out this quick form? ${link}`,
  no_city_named_x_found: (query) => `"${query}" was not found`,
  commercial_use: (status) => `Commercial Use: ${status}`,
  editorial_use: (status) => `Editorial Use: ${status}`,
  model_no: (number) => `Model ${number}`,
  property_no: (number) => `Property Owner ${number}`,
  rate_us_on_app_store: (storeName) => `Rate us on ${storeName}`,
  likesNumber: { one: "1 Like", other: (countText) => `${countText} Likes` },
  commentsNumber: { one: "1 Comment", other: (countText) => `${countText} Comments` },
  n_selected_keywords: {
    one: (countText) => `${countText} selected keyword`,
    other: (countText) => `${countText} selected keywords`,
  },
  photos_left: {
    // Used for 1 in English; 0 takes the "other" text, so the results are "1 Photo Left" and "0
    // Photos Left".
    one: (countText) => `${countText} Photo Left`,
    other: (countText) => `${countText} Photos Left`,
  },
} satisfies LanguageMessages;
