import type { PluralCategory, PluralRuleCode } from "./plural_rules";

/** A plural text: fixed, or built around the count's display text. */
export type PluralText = string | ((countText: string) => string);

/**
 * The texts of one plural message by category. A category left out reads the
 * `other` text, so a language lists only the categories whose wording differs.
 */
export type PluralTexts = { readonly other: PluralText } & {
  readonly [C in Exclude<PluralCategory, "other">]?: PluralText;
};

/** The messages that put words into a sentence; arguments go in unchanged. */
export interface InsertMessages {
  readonly continue_with: (provider: string) => string;
  readonly already_have_an_account: (linkText: string) => string;
  readonly dont_have_an_account: (linkText: string) => string;
  readonly signup_tos_privacy: (termsText: string, privacyText: string) => string;
  readonly sign_release_disclaimer: (releaseText: string, privacyText: string) => string;
  readonly model_release_request_message: (link: string) => string;
  readonly no_city_named_x_found: (query: string) => string;
  readonly commercial_use: (status: string) => string;
  readonly editorial_use: (status: string) => string;
  readonly model_no: (number: string) => string;
  readonly property_no: (number: string) => string;
  readonly rate_us_on_app_store: (storeName: string) => string;
}

export const PLURAL_MESSAGE_KEYS = [
  "likesNumber",
  "commentsNumber",
  "n_selected_keywords",
  "photos_left",
] as const;

export type PluralMessageKey = (typeof PLURAL_MESSAGE_KEYS)[number];

export const INSERT_MESSAGE_KEYS = [
  "continue_with",
  "already_have_an_account",
  "dont_have_an_account",
  "signup_tos_privacy",
  "sign_release_disclaimer",
  "model_release_request_message",
  "no_city_named_x_found",
  "commercial_use",
  "editorial_use",
  "model_no",
  "property_no",
  "rate_us_on_app_store",
] as const satisfies readonly (keyof InsertMessages)[];

/** What a language file of the messages with arguments provides. */
export type LanguageMessages = InsertMessages & {
  readonly pluralRule: PluralRuleCode;
} & { readonly [K in PluralMessageKey]: PluralTexts };

/**
 * The plural members as the catalogue offers them: the count picks the
 * wording, `countText` is what the screen shows for it.
 */
export type PluralMessages = {
  readonly [K in PluralMessageKey]: (count: number, countText: string) => string;
};
