/*
 * Supplies the Thai wording of messages that take inserted words or a count. Each insert function
 * puts its arguments unchanged into a template; the parameter types come from `LanguageMessages`
 * through `satisfies`. Rule code "th" belongs to the family without plurals, so `other` serves any
 * count.
 */
import type { LanguageMessages } from "./message_types";

/** Thai texts of the messages that take arguments. */
export const messagesTh = {
  pluralRule: "th",
  continue_with: (provider) => `ดำเนินการต่อด้วย ${provider}`,
  already_have_an_account: (linkText) => `มีบัญชีอยู่แล้ว? ${linkText}`,
  dont_have_an_account: (linkText) => `ยังไม่มีบัญชี? ${linkText}`,
  signup_tos_privacy: (termsText, privacyText) =>
    `การลงทะเบียนนั้นเท่ากับคุณยอมรับ ${termsText} และ ${privacyText}`,
  sign_release_disclaimer: (releaseText, privacyText) =>
    `ฉันได้อ่านและยอมรับ ${releaseText} และ ${privacyText}`,
  model_release_request_message: (link) =>
    `ฉันขออนุญาตขายภาพถ่ายที่มีคุณอยู่ในภาพบน Orvel คุณช่วยกรอกแบบฟอร์มสั้นๆ นี้ได้ไหม? ${link}`,
  no_city_named_x_found: (query) => `ไม่พบ "${query}"`,
  commercial_use: (status) => `ใช้งานเชิงพาณิชย์: ${status}`,
  // The rules test fills this with the Thai `edit_screen_signup_ok` and rejects a result
  // containing "ตกลง", so that button word must also read well as a status.
  editorial_use: (status) => `ใช้เพื่อการแก้ไข: ${status}`,
  model_no: (number) => `ตัวแบบ ${number}`,
  property_no: (number) => `เจ้าของทรัพย์สิน ${number}`,
  rate_us_on_app_store: (storeName) => `ให้คะแนนเราที่ ${storeName}`,
  likesNumber: { other: (countText) => `${countText} ผู้ที่มาชื่นชอบ` },
  commentsNumber: { other: (countText) => `${countText} ออกความเห็น` },
  n_selected_keywords: { other: (countText) => `${countText} คำค้นหาถูกเลือก` },
  photos_left: { other: (countText) => `เหลือ ${countText} ภาพถ่าย` },
} satisfies LanguageMessages;
