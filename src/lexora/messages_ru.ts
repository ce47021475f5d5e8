/*
 * Russian wording for messages with arguments. Whole counts use three forms: "one" for 1, 21 or
 * 31, "few" for 2, and "many" for 5 or 1,000,000; "other" is reached only with a fraction. The
 * fixed "one" strings for likes and comments therefore stand for more than the number 1, and their
 * digit is replaced: 21 shows "21 Лайк".
 */
import type { LanguageMessages } from "./message_types";

/**
 * Russian texts of the messages that take arguments.
 * The "K" that starts the comment word in some categories is the Latin
 * capital letter, as delivered; keep it.
 */
export const messagesRu = {
  pluralRule: "ru",
  continue_with: (provider) => `Продолжить через ${provider}`,
  already_have_an_account: (linkText) => `Уже зарегистрированы? ${linkText}`,
  dont_have_an_account: (linkText) => `Еще не зарегистрированы? ${linkText}`,
  signup_tos_privacy: (termsText, privacyText) =>
    `Регистрируясь, вы принимате наши ${termsText} и ${privacyText}`,
  // The "(а)" adds the feminine ending, so the sentence fits either gender of the person signing.
  sign_release_disclaimer: (releaseText, privacyText) =>
    `Я прочитал(а) и принимаю ${releaseText} и ${privacyText}`,
  model_release_request_message: (link) =>
    `Я хотел(а) бы получить ваше разрешение на продажу на Orvel фотографии, на которой вы изображены. Не могли бы вы заполнить эту короткую форму? ${link}`,
  no_city_named_x_found: (query) => `"${query}" не найдено`,
  commercial_use: (status) => `Коммерческое использование: ${status}`,
  editorial_use: (status) => `Редакционное использование: ${status}`,
  model_no: (number) => `Модель ${number}`,
  property_no: (number) => `Владелец собственности ${number}`,
  rate_us_on_app_store: (storeName) => `Оцени нас на ${storeName}`,
  likesNumber: {
    one: "1 Лайк",
    few: (countText) => `${countText} лайков`,
    // Worded like "few", so 2 and 1,000,000 share a noun form: "2 лайков" and "1000K лайков".
    many: (countText) => `${countText} лайков`,
    other: (countText) => `${countText} понравилось`,
  },
  commentsNumber: {
    one: "1 комментарий",
    few: (countText) => `${countText} коментария(ев)`,
    many: (countText) => `${countText} коментария`,
    // The first letter of the word is the Latin K, and the tests check its code point: 1.5 gives
    // "1.5 Kомментарии".
    other: (countText) => `${countText} Kомментарии`,
  },
  n_selected_keywords: {
    // The bracketed ending covers several noun forms, which lets all four entries share one text.
    one: (countText) => `Выбрано ${countText} ключевых слов(-а)`,
    few: (countText) => `Выбрано ${countText} ключевых слов(-а)`,
    many: (countText) => `Выбрано ${countText} ключевых слов(-а)`,
    other: (countText) => `Выбрано ${countText} ключевых слов(-а)`,
  },
  photos_left: {
    one: (countText) => `Осталось ${countText} фото`,
    few: (countText) => `Осталось ${countText} фото`,
    many: (countText) => `Осталось ${countText} фото`,
    other: (countText) => `Осталось ${countText} фото`,
  },
} satisfies LanguageMessages;
