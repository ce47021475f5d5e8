/*
 * Supplies the Ukrainian wording of messages that take inserted words or a count. Rule code "uk"
 * sorts whole counts into `one`, `few` and `many` by their last digits, while `other` takes
 * fractions and stands in for a category without a text.
 */
import type { LanguageMessages } from "./message_types";

/**
 * Ukrainian texts of the messages that take arguments.
 * The "K" that starts the comment word in some categories is the Latin
 * capital letter, as delivered; keep it.
 */
export const messagesUk = {
  pluralRule: "uk",
  continue_with: (provider) => `Продовжити з ${provider}`,
  already_have_an_account: (linkText) => `Вже є обліковий запис? ${linkText}`,
  dont_have_an_account: (linkText) => `Немає облікового запису? ${linkText}`,
  signup_tos_privacy: (termsText, privacyText) =>
    `Зареєструвавшись, ви погоджуєтесь з нашими ${termsText} та ${privacyText}`,
  sign_release_disclaimer: (releaseText, privacyText) =>
    `Я прочитав(ла) та погоджуюся з ${releaseText} і ${privacyText}`,
  model_release_request_message: (link) =>
    `Я хотів(ла) б отримати ваш дозвіл на продаж на Orvel фотографії, на якій ви зображені. Чи не могли б ви заповнити цю коротку форму? ${link}`,
  no_city_named_x_found: (query) => `"${query}" не знайдено`,
  commercial_use: (status) => `Комерційне використання: ${status}`,
  editorial_use: (status) => `Редакційне використання: ${status}`,
  model_no: (number) => `Модель ${number}`,
  property_no: (number) => `Власник майна ${number}`,
  rate_us_on_app_store: (storeName) => `Оцініть нас на ${storeName}`,
  likesNumber: {
    one: "1 Лайк",
    // Counts ending in 2, 3 or 4 read `few`, except those ending in 12, 13 or 14: 22 comes here,
    // but 12 goes to `many`, as do 0, 5 and 11.
    few: (countText) => `${countText} Лайків`,
    many: (countText) => `${countText} Likes`,
    other: (countText) => `${countText} Лайків`,
  },
  commentsNumber: {
    one: "Коментувати",
    few: (countText) => `${countText} Kоментарі`,
    many: (countText) => `${countText} Comments`,
    other: (countText) => `${countText} Kоментарі`,
  },
  n_selected_keywords: {
    // A function rather than a fixed text, because `one` also covers 21 and 101: the count text
    // shown is then the real count, with no digit to replace.
    one: (countText) => `${countText} ключових слів вибрано`,
    few: (countText) => `${countText} ключових слів вибрано`,
    many: (countText) => `${countText} ключових слів вибрано`,
    other: (countText) => `${countText} ключових слів вибрано`,
  },
  photos_left: {
    one: (countText) => `${countText} фотографій залишилось`,
    few: (countText) => `${countText} фотографій залишилось`,
    many: (countText) => `${countText} фотографій залишилось`,
    other: (countText) => `${countText} фотографій залишилось`,
  },
} satisfies LanguageMessages;
