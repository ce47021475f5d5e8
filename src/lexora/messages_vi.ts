/*
 * Supplies the Vietnamese wording of messages that take inserted words or a count. The insert
 * functions end up on the catalogue as they are, while the plural tables are reached through
 * `pluralMessage`. Rule code "vi" yields `other` for 0, 1 and 1,000,000 alike, so one form is
 * enough.
 */
import type { LanguageMessages } from "./message_types";

/** Vietnamese texts of the messages that take arguments. */
export const messagesVi = {
  pluralRule: "vi",
  continue_with: (provider) => `Tiếp tục với ${provider}`,
  already_have_an_account: (linkText) => `Bạn đã có tài khoản? ${linkText}`,
  dont_have_an_account: (linkText) => `Bạn không có tài khoản? ${linkText}`,
  // The possessive "của chúng tôi" follows its noun in Vietnamese, so the sentence goes on after
  // `privacyText`. Each argument must appear exactly once, which the rules test counts.
  signup_tos_privacy: (termsText, privacyText) =>
    `Bằng việc đăng ký, bạn chấp nhận ${termsText} và ${privacyText} của chúng tôi`,
  sign_release_disclaimer: (releaseText, privacyText) =>
    `Tôi đã đọc và đồng ý với ${releaseText} và ${privacyText}`,
  model_release_request_message: (link) =>
    `Tôi muốn xin phép bạn để bán trên Orvel một bức ảnh có bạn trong đó. Bạn có thể điền vào biểu mẫu ngắn này không? ${link}`,
  no_city_named_x_found: (query) => `Không tìm thấy "${query}"`,
  commercial_use: (status) => `Sử dụng thương mại: ${status}`,
  editorial_use: (status) => `Sử dụng biên tập: ${status}`,
  model_no: (number) => `Người mẫu ảnh ${number}`,
  property_no: (number) => `Chủ sở hữu Tài sản ${number}`,
  rate_us_on_app_store: (storeName) => `Xếp hạng chúng tôi trên ${storeName}`,
  likesNumber: { other: (countText) => `${countText} Lượt thích` },
  commentsNumber: { other: (countText) => `${countText} Bình luận` },
  n_selected_keywords: { other: (countText) => `${countText} từ khóa được chọn` },
  photos_left: { other: (countText) => `${countText} Ảnh Còn Lại` },
} satisfies LanguageMessages;
