/*
 * Arabic wording for messages that insert words or a count. Single messages are functions that
 * place their arguments unchanged in a sentence, while counted messages are tables with an entry
 * for each of the six Arabic plural categories. In the like and comment tables "zero" is a fixed
 * string, so a count of 0 shows no digit there.
 */
import type { LanguageMessages } from "./message_types";

/** Arabic texts of the messages that take arguments. */
export const messagesAr = {
  pluralRule: "ar",
  continue_with: (provider) => `المتابعة باستخدام ${provider}`,
  already_have_an_account: (linkText) => `لديك حساب بالفعل؟ ${linkText}`,
  dont_have_an_account: (linkText) => `ليس لديك حساب؟ ${linkText}`,
  // Terms come first and the privacy text second; the closing words after them belong to both.
  signup_tos_privacy: (termsText, privacyText) =>
    `عند قيامك بالتسجيل، فأنت تقبل ${termsText} و ${privacyText} الخاصة بنا`,
  // The conjunction is joined directly to the privacy text here, without the space that
  // signup_tos_privacy has.
  sign_release_disclaimer: (releaseText, privacyText) =>
    `لقد قرأت وأوافق على ${releaseText} و${privacyText}`,
  // The link must stay last with a plain space before it, and the name Orvel must remain; the
  // tests check both.
  model_release_request_message: (link) =>
    `أود الحصول على إذنك لبيع صورة تظهر فيها على Orvel. هل يمكنك ملء هذا النموذج السريع؟ ${link}`,
  no_city_named_x_found: (query) => `لم يتم العثور على "${query}"`,
  commercial_use: (status) => `الاستخدام التجاري: ${status}`,
  editorial_use: (status) => `الاستخدام التحريري: ${status}`,
  model_no: (number) => `شخص تم تصويره ${number}`,
  property_no: (number) => `مالك العقار ${number}`,
  rate_us_on_app_store: (storeName) => `قم بتقييمنا على ${storeName}`,
  likesNumber: {
    zero: "إعجاب واحد",
    one: (countText) => `${countText} المعجبون`,
    two: (countText) => `${countText} المعجبون`,
    // A count of 3 falls here and gives "3 المعجبون".
    few: (countText) => `${countText} المعجبون`,
    many: (countText) => `${countText} المعجبون`,
    other: (countText) => `${countText} المعجبون`,
  },
  commentsNumber: {
    zero: "تعليق واحد",
    one: (countText) => `${countText} تعليقات`,
    two: (countText) => `${countText} تعليقات`,
    few: (countText) => `${countText} تعليقات`,
    many: (countText) => `${countText} تعليقات`,
    other: (countText) => `${countText} تعليقات`,
  },
  n_selected_keywords: {
    zero: (countText) => `${countText} كلمة أساسية مختارة`,
    one: (countText) => `${countText} كلمة أساسية مختارة`,
    two: (countText) => `${countText} كلمة أساسية مختارة`,
    few: (countText) => `${countText} كلمة أساسية مختارة`,
    many: (countText) => `${countText} كلمة أساسية مختارة`,
    other: (countText) => `${countText} كلمة أساسية مختارة`,
  },
  photos_left: {
    // All six entries are alike, so the chosen category does not change the result. The count
    // follows the words: 11 gives "الصور المتبقية 11".
    zero: (countText) => `الصور المتبقية ${countText}`,
    one: (countText) => `الصور المتبقية ${countText}`,
    two: (countText) => `الصور المتبقية ${countText}`,
    few: (countText) => `الصور المتبقية ${countText}`,
    many: (countText) => `الصور المتبقية ${countText}`,
    other: (countText) => `الصور المتبقية ${countText}`,
  },
} satisfies LanguageMessages;
