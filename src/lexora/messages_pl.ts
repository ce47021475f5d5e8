/*
 * Polish wording for messages with arguments. Counted messages need four forms: "one" for 1, "few"
 * for numbers ending in 2 to 4 except 12 to 14, "many" for the other whole numbers, and "other",
 * which standard plural rules leave to fractions. Likes and comments write "one" as a fixed
 * string.
 */
import type { LanguageMessages } from "./message_types";

/** Polish texts of the messages that take arguments. */
export const messagesPl = {
  pluralRule: "pl",
  continue_with: (provider) => `Kontynuuj z ${provider}`,
  already_have_an_account: (linkText) => `Posiadasz już konto? ${linkText}`,
  dont_have_an_account: (linkText) => `Nie masz konta? ${linkText}`,
  signup_tos_privacy: (termsText, privacyText) =>
    `Rejestrując się, akceptujesz ${termsText} oraz ${privacyText}`,
  // "Przeczytałam(em)" covers the feminine and the masculine verb form.
  sign_release_disclaimer: (releaseText, privacyText) =>
    `Przeczytałam(em) i akceptuję ${releaseText} i ${privacyText}`,
  model_release_request_message: (link) =>
    `Proszę o zgodę na sprzedaż w Orvel zdjęcia, na którym jesteś. Czy możesz wypełnić ten krótki formularz? ${link}`,
  no_city_named_x_found: (query) => `Nie udało się znaleźć "${query}"`,
  commercial_use: (status) => `Wykorzystanie komercyjne: ${status}`,
  editorial_use: (status) => `Wykorzystanie redakcyjne: ${status}`,
  model_no: (number) => `Model ${number}`,
  property_no: (number) => `Właściciel nieruchomości ${number}`,
  rate_us_on_app_store: (storeName) => `Oceń nas na ${storeName}`,
  likesNumber: {
    one: "1 polubienie",
    // 22 ends in 2 and lands here: "22 Polubienia".
    few: (countText) => `${countText} Polubienia`,
    // 25 lands here: "25 Polubień".
    many: (countText) => `${countText} Polubień`,
    other: (countText) => `${countText} Polubienia`,
  },
  commentsNumber: {
    one: "1 komentarz",
    few: (countText) => `${countText} Komentarze`,
    many: (countText) => `${countText} Komentarzy`,
    other: (countText) => `${countText} Komentarze`,
  },
  n_selected_keywords: {
    one: (countText) => `${countText} Wybrane słowo kluczowe`,
    few: (countText) => `${countText} Wybrane słowa kluczowe`,
    many: (countText) => `${countText} Wybranych słów kluczowych`,
    // Repeats the "many" wording, whereas the like and comment tables repeat "few" in this place.
    other: (countText) => `${countText} Wybranych słów kluczowych`,
  },
  photos_left: {
    one: (countText) => `Pozostało ${countText} zdjęcie`,
    // The verb changes along with the noun: 2 gives "Pozostały 2 zdjęcia", but 12 takes the "many"
    // text, "Pozostało 12 zdjęć".
    few: (countText) => `Pozostały ${countText} zdjęcia`,
    many: (countText) => `Pozostało ${countText} zdjęć`,
    other: (countText) => `Pozostało ${countText} zdjęć`,
  },
} satisfies LanguageMessages;
