/*
 * Japanese wording for messages with arguments. Counts have one "other" text because the noun has
 * no plural form, so 1 gives "1 いいね". Inserted words often come first, with the particles after
 * them.
 */
import type { LanguageMessages } from "./message_types";

/** Japanese texts of the messages that take arguments. */
export const messagesJa = {
  pluralRule: "ja",
  continue_with: (provider) => `${provider} で続ける`,
  already_have_an_account: (linkText) => `すでにアカウントをお持ちでか？ ${linkText}`,
  dont_have_an_account: (linkText) => `アカウントをお持ちではありませんか？ ${linkText}`,
  signup_tos_privacy: (termsText, privacyText) =>
    `サインアップにより、 ${termsText} と ${privacyText} に同意するものといたします`,
  // No spaces surround the names here, unlike in signup_tos_privacy.
  sign_release_disclaimer: (releaseText, privacyText) =>
    `私は${releaseText}と${privacyText}を一読し、それらの内容に同意します`,
  // A plain space follows the full-width question mark; the tests require it before the link in
  // Japanese, though not in Chinese.
  model_release_request_message: (link) =>
    `Orvelで、あなたが写っている写真を販売したいと思っています。この簡単なフォームに必要事項を記入して、使用許可をいただけませんでしょうか？ ${link}`,
  no_city_named_x_found: (query) => `"${query}"は見つかりませんでした`,
  commercial_use: (status) => `商用使用：${status}`,
  editorial_use: (status) => `編集使用：${status}`,
  // Number and noun are joined without a space: "3" gives "モデル3".
  model_no: (number) => `モデル${number}`,
  property_no: (number) => `財産所有者${number}`,
  rate_us_on_app_store: (storeName) => `${storeName}で評価する`,
  likesNumber: { other: (countText) => `${countText} いいね` },
  commentsNumber: { other: (countText) => `${countText} コメント` },
  n_selected_keywords: { other: (countText) => `${countText} 選択されたキーワード` },
  photos_left: { other: (countText) => `${countText} 枚の写真残` },
} satisfies LanguageMessages;
