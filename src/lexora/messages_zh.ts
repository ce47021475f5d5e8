/*
 * Supplies the Chinese wording of messages that take inserted words or a count; rule code "zh" has
 * no plural, so each plural table needs only `other`, with the measure word written into it.
 */
import type { LanguageMessages } from "./message_types";

/** Chinese texts of the messages that take arguments. */
export const messagesZh = {
  pluralRule: "zh",
  continue_with: (provider) => `使用 ${provider} 来继续`,
  already_have_an_account: (linkText) => `已有账户？ ${linkText}`,
  dont_have_an_account: (linkText) => `没有账户？ ${linkText}`,
  signup_tos_privacy: (termsText, privacyText) =>
    `经过注册，表示您已接受我们的 ${termsText} 和 ${privacyText}`,
  sign_release_disclaimer: (releaseText, privacyText) =>
    `我已阅读并同意${releaseText}和${privacyText}`,
  model_release_request_message: (link) =>
    `我需要你的许可才可以在Orvel上出售一张照片。你可以帮我填写一下这张快速表格吗？${link}`,
  no_city_named_x_found: (query) => `"${query}"没有找到`,
  commercial_use: (status) => `商业用途：${status}`,
  // The rules test fills this with the Chinese `edit_screen_signup_ok` and rejects "确定" in the
  // result, because the button word doubles as the status here.
  editorial_use: (status) => `编辑用途：${status}`,
  model_no: (number) => `模特 ${number}`,
  property_no: (number) => `物业所有者${number}`,
  rate_us_on_app_store: (storeName) => `去${storeName}评分`,
  likesNumber: { other: (countText) => `${countText} 个赞` },
  commentsNumber: { other: (countText) => `${countText} 条评论` },
  n_selected_keywords: { other: (countText) => `已选 ${countText} 个关键词` },
  photos_left: { other: (countText) => `还剩 ${countText} 张照片` },
} satisfies LanguageMessages;
