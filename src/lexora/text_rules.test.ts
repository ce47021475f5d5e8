// The authoring rules of the catalogue, checked over all 20 languages. A
// failure lists every offending key of a language at once.
import { describe, expect, it } from "vitest";
import { INSERT_MESSAGE_KEYS, PLURAL_MESSAGE_KEYS } from "./message_types";
import type { SupportedLanguage } from "./languages";
import { loadAllLanguages, SUPPORTED_LANGUAGES } from "./languages";
import type { S } from "./text_catalogue";
import {
  PRIVACY_ADDRESS,
  PRIVACY_ADDRESS_STORED,
  SUPPORT_ADDRESS,
  SUPPORT_ADDRESS_STORED,
  withAddresses,
} from "./text_addresses";
import type { TextKey } from "./texts_en";
import { textsEn } from "./texts_en";

// Every language but English is a chunk of its own; these tests read them all.
await loadAllLanguages();

/**
 * The English table sets both the key list and its order for all languages. `Object.keys` returns
 * plain strings, hence the cast.
 */
const KEYS = Object.keys(textsEn) as TextKey[];
/**
 * These are lookup codes, not plural rule codes: the tables below say "id", where the rule codes
 * have "in".
 */
const OTHERS = SUPPORTED_LANGUAGES.filter((l) => l.lookupCode !== "en");
const ALL_OTHERS = OTHERS.map((l) => l.lookupCode);
/**
 * Names the exceptions instead of the members: `allBut("pl", "ru")` gives 17 of the 19 other
 * languages. A newly added language is thus expected to keep the English text until it is named as
 * an exception.
 */
const allBut = (...codes: string[]) => ALL_OTHERS.filter((c) => !codes.includes(c));

/** Keys whose text is the English one, and the languages where it is. */
const SAME_AS_ENGLISH: Partial<Record<TextKey, readonly string[]>> = {
  Settings_Apple: ALL_OTHERS,
  Settings_Facebook: ALL_OTHERS,
  Settings_GPlus: ALL_OTHERS,
  orvel_market: ALL_OTHERS,
  premium: ALL_OTHERS,
  add_more_keywords_empty: allBut("pl", "ru"),
  add_more_keywords_limit_title: allBut("pl", "ru"),
  add_more_keywords_limit_subtitle: allBut("pl", "ru"),
  not_enough_keywords_selected: allBut("pl", "ru"),
  edit_screen_signup_ok: allBut("ar", "th", "tr", "zh"),
  normal: ["de", "es", "fr", "id", "pt", "pt_BR", "tr"],
  ConnectServices_username_hint: ["id", "it", "pt_BR", "ru", "uk", "vi"],
  verb_in: ["de", "it", "ja", "ko", "nl"],
  info: ["de", "id"],
  faq: ["de", "it"],
  actionbar_about: ["de", "ja"],
  actionbar_likes: ["de", "nl"],
  account: ["it", "nl"],
  verb_at: ["ja", "ko"],
  community_updates: ["de"],
  nsfw_mode_moderate: ["de"],
  model_releases: ["de"],
  Settings_Notifications: ["fr"],
  actionbar_notificationSettings: ["fr"],
  action_edit: ["id"],
  ConnectServices_pw_hint: ["it"],
  SignupEmailForm_dialog_password_hint: ["it"],
  action_view: ["ja"],
  market_caption: ["ja"],
  market_keywords: ["ja"],
};

/** How many of the 220 texts differ from English, per language. */
const DIFFERING_FROM_ENGLISH: Readonly<Record<string, number>> = {
  ar: 211,
  de: 201,
  es: 209,
  fr: 207,
  id: 206,
  it: 204,
  ja: 204,
  ko: 208,
  nl: 207,
  pl: 214,
  pt: 209,
  pt_BR: 208,
  ru: 213,
  th: 211,
  tr: 210,
  uk: 209,
  vi: 209,
  zh: 211,
  zh_TW: 210,
};

/**
 * The values are in the stored form with "%", because the language tables are checked as they
 * stand, before `withAddresses` runs.
 */
const ADDRESS_TEXTS: Partial<Record<TextKey, string>> = {
  ConnectServices_toast_login_fail: SUPPORT_ADDRESS_STORED,
  dialog_remove_premium: SUPPORT_ADDRESS_STORED,
  release_submit_subtitle: PRIVACY_ADDRESS_STORED,
};

/** Texts that name the product in every language (Polish fast-track text aside). */
const NAMES_THE_PRODUCT: readonly TextKey[] = [
  "connect_your_account",
  "settings_notifications_friend",
  "metadata_info_popup_text",
  "community_vs_market_keywords_body",
  "market_info_A",
  "market_info_F",
  "not_selected_for_market_explain",
];

const EXAMPLE_CAPTIONS = [
  "Panoramic view of sunset over Athens",
  "Close-up of healthy breakfast on table",
];
/**
 * Quote marks of several scripts, so that each language may use its own. The string goes inside a
 * regular expression's square brackets, so a "]" or a backslash added here would need escaping.
 */
const QUOTES = `"“”„‟«»‹›「」『』‘’‚'＂〝〞`;

const textsOf = (language: SupportedLanguage) => language.tables.texts as Record<TextKey, string>;
/**
 * Returns the offending keys rather than a yes or no; comparing the result with an empty list
 * makes a failure print them all.
 */
const keysWhere = (language: SupportedLanguage, bad: (text: string, key: TextKey) => boolean) =>
  KEYS.filter((key) => bad(textsOf(language)[key], key));
/**
 * Sorted, since a translation may place its numbers in another order. `\d` matches only 0 to 9, so
 * numbers in Arabic-Indic digits would count as absent.
 */
const digitRuns = (text: string) => (text.match(/\d+/g) ?? []).sort();
/**
 * Splitting at the word yields one piece more than there are occurrences: "a%b" gives two pieces,
 * so one "%".
 */
const count = (text: string, word: string) => text.split(word).length - 1;
const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

describe.each(SUPPORTED_LANGUAGES.map((l) => [l.name, l] as const))("%s", (_name, language) => {
  const texts = textsOf(language);
  const code = language.lookupCode;
  const isEnglish = code === "en";

  it("has every key, in the English order", () => {
    // Array comparison respects order, so a key in the wrong place fails just like an absent or
    // surplus one.
    expect(Object.keys(texts)).toEqual(KEYS);
  });

  it("has no empty text", () => {
    // The type is checked first, so that an absent text is reported by its key instead of throwing
    // on `trim`.
    expect(keysWhere(language, (text) => typeof text !== "string" || text.trim() === "")).toEqual(
      [],
    );
  });

  it("has no line break, tab or placeholder", () => {
    expect(keysWhere(language, (text) => /[\n\r\t\v\f\u2028\u2029]/.test(text))).toEqual([]);
    // The "%" of a stored address passes because an "o" follows it. An address whose domain began
    // with "s", "d" or a digit would be taken for a placeholder.
    expect(keysWhere(language, (text) => /\{[^}]*\}|\$\{|%[sd@\d]|\{\{/.test(text))).toEqual([]);
  });

  it.skipIf(isEnglish)("equals English in exactly the listed keys", () => {
    const same = KEYS.filter((key) => texts[key] === textsEn[key]);
    const expected = KEYS.filter((key) => SAME_AS_ENGLISH[key]?.includes(code));
    // Both directions go into one object, so a single failure shows the untranslated texts as well
    // as the entries of `SAME_AS_ENGLISH` that no longer apply.
    expect({
      sameButShouldDiffer: same.filter((key) => !expected.includes(key)),
      differentButShouldBeEnglish: expected.filter((key) => !same.includes(key)),
    }).toEqual({ sameButShouldDiffer: [], differentButShouldBeEnglish: [] });
    // A second check on the same list: Polish has 220 keys, six of them equal to English, which
    // leaves 214. Translating one of those texts means changing both tables.
    expect(KEYS.length - same.length).toBe(DIFFERING_FROM_ENGLISH[code]);
  });

  it("names Orvel wherever English does (Polish fast-track text aside)", () => {
    const exempt = (key: TextKey) => code === "pl" && key === "metadata_info_popup_text";
    expect(
      keysWhere(
        language,
        (text, key) => textsEn[key].includes("Orvel") && !exempt(key) && !text.includes("Orvel"),
      ),
    ).toEqual([]);
    // Guards the exemption itself: once the Polish text names Orvel, this fails and the exemption
    // can go.
    if (code === "pl") expect(texts.metadata_info_popup_text).not.toContain("Orvel");
  });

  it("keeps the digits of English", () => {
    expect(
      keysWhere(
        language,
        (text, key) => digitRuns(text).join(",") !== digitRuns(textsEn[key]).join(","),
      ),
    ).toEqual([]);
  });

  it("has '%' only for the '@' of the three address texts", () => {
    expect(keysWhere(language, (text) => text.includes("@"))).toEqual([]);
    expect(
      keysWhere(language, (text, key) => {
        const address = ADDRESS_TEXTS[key];
        if (!address) return text.includes("%");
        // The whole address must be there and no further "%" beside it, because `withAddresses`
        // turns every "%" into "@". A text like "50%" would be shown as "50@".
        return !text.includes(address) || count(text, "%") !== count(address, "%");
      }),
    ).toEqual([]);
  });

  it("keeps the product and partner names the screens rely on", () => {
    // Problems are collected and compared once at the end, so one run reports all the names a
    // language lacks instead of stopping at the first.
    const problems: string[] = [];
    const need = (ok: boolean, what: string) => {
      if (!ok) problems.push(what);
    };
    for (const key of NAMES_THE_PRODUCT) {
      const exempt = code === "pl" && key === "metadata_info_popup_text";
      if (!exempt) need(texts[key].includes("Orvel"), `${key}: Orvel`);
    }
    need(
      count(texts.release_checkbox_subtitle, "Orvel") === 3,
      "release_checkbox_subtitle: Orvel 3 times",
    );
    need(
      count(texts.model_release_request_subject, "Orvel") === 1,
      "model_release_request_subject: Orvel once",
    );
    need(
      texts.community_vs_market_keywords_body.includes("Orvel Market"),
      "community_vs_market_keywords_body: Orvel Market",
    );
    need(texts.market_info_K1.includes("Getty Images"), "market_info_K1: Getty Images");
    need(texts.market_info_K2.includes("Getty Images"), "market_info_K2: Getty Images");
    need(texts.selected_for_premium.includes("Partner"), "selected_for_premium: Partner");
    need(texts.release_submit_subtitle.includes("90"), "release_submit_subtitle: 90 days");
    need(texts.onboarding_tip.includes("8"), "onboarding_tip: 8");
    need(texts.seller_18_years_check.includes("18"), "seller_18_years_check: 18");
    need(texts.must_be_18_plus.includes("18"), "must_be_18_plus: 18");
    // The digits belong to the key only; the text must not contain them, which also fits the digit
    // check against English.
    need(!texts.promo_make_50.includes("50"), "promo_make_50: no 50");
    expect(problems).toEqual([]);
  });

  it("keeps the remarks in parentheses", () => {
    // Accepts ASCII and full-width parentheses, with at least one character between them, as East
    // Asian texts may use either.
    const remark = /[(（][^)）]+[)）]/;
    expect(texts.seller_state).toMatch(remark);
    // The Dutch text has no remark, and that is asserted too, so adding one means changing this
    // branch.
    if (code === "nl") expect(texts.nsfw_mode_safe).not.toMatch(remark);
    else expect(texts.nsfw_mode_safe).toMatch(remark);
  });

  it.skipIf(isEnglish)(
    "keeps the example captions in English, quoted, then asks for English",
    () => {
      const text = texts.adding_or_updating_your_image_caption;
      for (const caption of EXAMPLE_CAPTIONS) {
        // Any listed mark may stand on either side, with optional blanks; whether the two form a
        // matching pair is not checked.
        const quoted = new RegExp(`[${QUOTES}]\\s*${escapeRegExp(caption)}\\s*[${QUOTES}]`);
        expect(text, caption).toMatch(quoted);
      }
      // Finds the end of whichever caption comes last, since a translation may swap them. Both are
      // known to be present here, because the expectations above would have failed otherwise.
      const last = EXAMPLE_CAPTIONS.map((c) => text.lastIndexOf(c) + c.length).reduce((a, b) =>
        Math.max(a, b),
      );
      // Blanks and punctuation are dropped, so the closing quote and full stop don't count towards
      // the five characters that stand for a real sentence.
      const after = text.slice(last).replace(/[\s\p{P}]/gu, "");
      expect(after.length, "a sentence after the examples").toBeGreaterThanOrEqual(5);
    },
  );

  it.runIf(isEnglish)("ends the welcome headlines with a full stop", () => {
    for (const key of [
      "onboarding_sell_photos",
      "onboarding_get_inspired",
      "onboarding_show_your_talent",
    ] as const) {
      expect(texts[key].endsWith(".")).toBe(true);
    }
  });

  it("builds non-empty messages that keep inserted words unchanged", () => {
    const s = language.catalogue;
    // Two marks suffice for messages with up to two parameters; a third parameter would receive
    // undefined, so a longer message needs another mark here.
    const marks = ["⟦a⟧", "⟦b⟧"];
    for (const key of INSERT_MESSAGE_KEYS) {
      const member = s[key] as (...args: string[]) => string;
      // `member.length` is the number of declared parameters. Giving one a default value would
      // lower it, and that argument would then go unchecked.
      const text = member(...marks.slice(0, member.length));
      for (const mark of marks.slice(0, member.length)) expect(count(text, mark), key).toBe(1);
      expect(text.replaceAll(/⟦.⟧/g, "").trim(), key).not.toBe("");
      expect(text, key).not.toMatch(/[\n\t%]/);
    }
    expect(s.model_release_request_message("L")).toContain("Orvel");
    for (const key of PLURAL_MESSAGE_KEYS) {
      // Together these counts reach each category of the rules: in Arabic 0, 1, 2, 3, 11 and 100
      // read "zero", "one", "two", "few", "many" and "other".
      for (const n of [0, 1, 2, 3, 5, 11, 21, 22, 100, 101, 1_000_000]) {
        expect(s[key](n, String(n)).trim(), `${key} ${n}`).not.toBe("");
      }
    }
  });
});

describe("address texts", () => {
  it("keeps the blanks of the English log-in failure and shows every address with '@'", () => {
    // The blanks are part of the stored English text, and `withAddresses` leaves them alone, so
    // the comparison is exact, including the run at the end.
    const shown = withAddresses(textsEn.ConnectServices_toast_login_fail);
    expect(shown).toBe(
      `Wrong email or password. Please try again or contact${" ".repeat(9)}${SUPPORT_ADDRESS} for support.${" ".repeat(5)}`,
    );
    for (const { lookupCode, tables } of SUPPORTED_LANGUAGES) {
      for (const [key, stored] of Object.entries(ADDRESS_TEXTS)) {
        const text = withAddresses(tables.texts[key as TextKey]);
        // Maps the stored form back to the shown one; an address added to `ADDRESS_TEXTS` beyond
        // these two would wrongly be compared with the privacy address.
        const address = stored === SUPPORT_ADDRESS_STORED ? SUPPORT_ADDRESS : PRIVACY_ADDRESS;
        expect(text, `${lookupCode} ${key}`).toContain(address);
        expect(text, `${lookupCode} ${key}`).not.toContain("%");
      }
    }
  });
});

describe("wordings that said something else than meant", () => {
  const languageOf = (code: string): SupportedLanguage => {
    const found = SUPPORTED_LANGUAGES.find((l) => l.lookupCode === code);
    // Stops with the code's name when a row mentions an unknown language, instead of failing later
    // on an undefined catalogue.
    if (!found) throw new Error(`no language ${code}`);
    return found;
  };
  // Joins two catalogue entries the way a status line would, so the rows using it test the OK word
  // in that place, not on its button.
  const composedStatus = (s: S) => s.editorial_use(s.edit_screen_signup_ok);

  // Each row: the text as shown, a wording it must not use, and why.
  it.each([
    ["uk", "ask", (s: S) => s.ask, /^Запрос/, "'запросити' is 'to invite'"],
    ["uk", "request title", (s: S) => s.model_release_request_title, /^Запрос/, "invites"],
    [
      "ko",
      "request to the model",
      (s: S) => s.model_release_request_message("L"),
      /회원/,
      "the model need not be a member",
    ],
    ["ko", "property release", (s: S) => s.needs_property_releases, /부동산/, "real estate only"],
    ["ko", "both releases", (s: S) => s.needs_model_and_property_releases, /부동산/, "real estate"],
    ["ko", "property info", (s: S) => s.market_info_I, /부동산/, "real estate only"],
    ["zh", "property release", (s: S) => s.needs_property_releases, /物业/, "building management"],
    ["zh", "both releases", (s: S) => s.needs_model_and_property_releases, /物业/, "buildings"],
    ["zh", "property info", (s: S) => s.market_info_I, /物业/, "building management"],
    ["zh_TW", "property release", (s: S) => s.needs_property_releases, /物業/, "real estate"],
    [
      "it",
      "release disclaimer",
      (s: S) => s.sign_release_disclaimer(s.model_releases, s.signup_privacy),
      /\bla [aeiou]/i,
      "the fixed 'la' cannot elide before a vowel",
    ],
    // The OK word is also the editorial status; button-only words read oddly there.
    ["ar", "editorial status", composedStatus, /حسن/, "'alright'"],
    ["th", "editorial status", composedStatus, /ตกลง/, "'agreed'"],
    ["zh", "editorial status", composedStatus, /确定/, "'confirm'"],
  ] as const)("%s %s", (code, _what, read, wrong, why) => {
    expect(read(languageOf(code).catalogue), why).not.toMatch(wrong);
  });

  it("ends no Thai text with a full stop, which Thai does not use", () => {
    const th = textsOf(languageOf("th"));
    // Only a full stop after a Thai character counts, with or without blanks between; a text
    // ending in a Latin word such as "Orvel." is not caught.
    expect(KEYS.filter((key) => /[\u0e00-\u0e7f]\s*\.\s*$/.test(th[key]))).toEqual([]);
  });
});
