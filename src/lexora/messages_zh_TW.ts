/*
 * Supplies the Chinese (Taiwan) wording of messages that take inserted words or a count; rule code
 * "zh_TW" has its own entry in the family table, but like "zh" it reads `other` for any count.
 */
import type { LanguageMessages } from "./message_types";

/** Chinese (Taiwan) texts of the messages that take arguments. */
export const messagesZhTW = {
  pluralRule: "zh_TW",
  continue_with: (provider) => `使用 ${provider} 來繼續`,
  already_have_an_account: (linkText) => `已有帳戶？ ${linkText}`,
  dont_have_an_account: (linkText) => `還未有帳戶？ ${linkText}`,
  signup_tos_privacy: (termsText, privacyText) =>
    `註冊表示您接受我們的${termsText}和${privacyText}`,
  sign_release_disclaimer: (releaseText, privacyText) =>
    `我已閱讀並同意${releaseText}和${privacyText}`,
  // Keep the name Orvel in this sentence: the rules test looks for it in the finished message of
  // every language, as well as for the inserted link.
  model_release_request_message: (link) =>
    `我需要你的許可才可以在Orvel上出售一張有你入鏡的照片。可以幫我填寫這份簡短表單嗎？${link}`,
  no_city_named_x_found: (query) => `"${query}"沒有找到`,
  commercial_use: (status) => `商業用途：${status}`,
  editorial_use: (status) => `編輯用途：${status}`,
  model_no: (number) => `模特 ${number}`,
  property_no: (number) => `物業所有者${number}`,
  rate_us_on_app_store: (storeName) => `去${storeName}評分`,
  likesNumber: { other: (countText) => `${countText} 個讚` },
  commentsNumber: { other: (countText) => `${countText} 則留言` },
  n_selected_keywords: { other: (countText) => `${countText}選擇的關鍵詞。` },
  photos_left: { other: (countText) => `剩下${countText}照片` },
} satisfies LanguageMessages;
