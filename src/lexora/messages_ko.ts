/*
 * Korean wording for messages with arguments. Counted messages have a single "other" text, as the
 * noun stays the same for any number. The counter word is attached directly to the count for
 * likes, comments and keywords, but follows a space in the photo text.
 */
import type { LanguageMessages } from "./message_types";

/** Korean texts of the messages that take arguments. */
export const messagesKo = {
  pluralRule: "ko",
  continue_with: (provider) => `${provider} 과 함께 사용하십시오.`,
  already_have_an_account: (linkText) => `이미 계정이 있다면? ${linkText}`,
  dont_have_an_account: (linkText) => `계정이 없다면? ${linkText}`,
  signup_tos_privacy: (termsText, privacyText) =>
    `계정을 등록함으로써, 귀하는 당사의 ${termsText} 및 ${privacyText}에 동의하는 것으로 간주됩니다`,
  // The particles are attached to the names without a space, so a name should not end in one.
  sign_release_disclaimer: (releaseText, privacyText) =>
    `나는 ${releaseText}와 ${privacyText}를 읽었으며 이에 동의합니다`,
  // The link follows a full stop here, not a question, and still needs the plain space before it.
  model_release_request_message: (link) =>
    `Orvel에서 귀하가 나온 사진을 판매하려고 합니다. 허락해 주시겠어요? 이 간단한 양식을 작성해 주시면 됩니다. ${link}`,
  no_city_named_x_found: (query) => `"${query}"(을) 를 찾을 수 없습니다`,
  commercial_use: (status) => `상업적 사용: ${status}`,
  editorial_use: (status) => `편집 목적 사용: ${status}`,
  model_no: (number) => `모델 ${number}`,
  property_no: (number) => `부동산 소유자 ${number}`,
  rate_us_on_app_store: (storeName) => `${storeName} 에서 평가하기`,
  likesNumber: { other: (countText) => `${countText}개의 좋아요` },
  commentsNumber: { other: (countText) => `${countText}개의 댓글` },
  n_selected_keywords: { other: (countText) => `${countText}개의 키워드 선택` },
  photos_left: { other: (countText) => `남은 사진: ${countText} 장` },
} satisfies LanguageMessages;
