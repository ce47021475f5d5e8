/*
 * Pins the exact wording of relative times against a fixed clock, so no result depends on when the
 * run happens. The wording cases turn an elapsed span into a moment before NOW, pass it through
 * timeago with a locale and compare the whole string, blanks included. The threshold table sits on
 * and beside the limits where formatTimeAgo switches message, so a moved limit or changed rounding
 * shows up. The last groups follow a language tag through parsing or device resolution to the set
 * that words it.
 */
import { describe, expect, it } from "vitest";
import { SUPPORTED_LOCALES } from "./languages";
import { Locale, parseLocale } from "./locale";
import { resolveLanguageTags } from "./locale_resolution";
import { timeago, timeAgoCode } from "./time_ago";

const NOW = Date.UTC(2024, 5, 1, 12, 0, 0);
const clock = { now: () => NOW };
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * A negative span gives a date after NOW, which is how the "future" row works: it reads as less
 * than a minute.
 */
function ago(ms: number, locale: string): string {
  return timeago(new Date(NOW - ms), new Locale(locale), clock);
}

// Elapsed time, then English, Ukrainian, Arabic and Japanese.
const THRESHOLDS: [string, number, string, string, string, string][] = [
  ["future", -5 * MINUTE, "a moment ago", "хвилину тому", "قبل ثواني", "1分未満前"],
  ["44 s", 44 * SECOND, "a moment ago", "хвилину тому", "قبل ثواني", "1分未満前"],
  ["45 s", 45 * SECOND, "a minute ago", "хвилину тому", "قبل دقيقة", "約1分前"],
  ["89 s", 89 * SECOND, "a minute ago", "хвилину тому", "قبل دقيقة", "約1分前"],
  ["90 s", 90 * SECOND, "2 minutes ago", "2 хвилини тому", "منذ دقيقتين", "2分前"],
  ["44 min", 44 * MINUTE, "44 minutes ago", "44 хвилини тому", " منذ 44 دقيقة ", "44分前"],
  ["45 min", 45 * MINUTE, "about an hour ago", "годину тому", "قبل حوالي الساعة", "約1時間前"],
  ["90 min", 90 * MINUTE, "2 hours ago", "2 години тому", "منذ ساعتين", "約2時間前"],
  ["5 h", 5 * HOUR, "5 hours ago", "5 годин тому", " منذ 5 ساعات ", "約5時間前"],
  ["23.5 h", 23.5 * HOUR, "24 hours ago", "24 години тому", " منذ 24 ساعة ", "約24時間前"],
  ["24 h", 24 * HOUR, "a day ago", "день тому", "قبل يوم", "約1日前"],
  ["2 days", 2 * DAY, "2 days ago", "2 дні тому", "منذ يومين", "約2日前"],
  ["29 days", 29 * DAY, "29 days ago", "29 днів тому", " منذ 29 يوم ", "約29日前"],
  ["30 days", 30 * DAY, "about a month ago", "місяць тому", "قبل حوالي شهر", "約1か月前"],
  ["60 days", 60 * DAY, "2 months ago", "2 місяці тому", "منذ شهرين", "約2か月前"],
  ["364 days", 364 * DAY, "12 months ago", "12 місяців тому", " منذ 12 شهر ", "約12か月前"],
  ["365 days", 365 * DAY, "about a year ago", "рік тому", "قبل سنة", "約1年前"],
  ["730 days", 730 * DAY, "2 years ago", "2 роки тому", "منذ سنتين", "約2年前"],
  ["5 years", 5 * 365 * DAY, "5 years ago", "5 років тому", " منذ 5 سنوات ", "約5年前"],
];

describe("timeago at the thresholds", () => {
  // 23.5 h is still under 24 hours, so it takes the hours message and rounds to 24; 364 days is
  // 12.13 months and rounds to 12.
  it.each(THRESHOLDS)("%s", (_label, ms, en, uk, ar, ja) => {
    expect([ago(ms, "en"), ago(ms, "uk"), ago(ms, "ar"), ago(ms, "ja")]).toEqual([en, uk, ar, ja]);
  });
});

describe("Ukrainian word forms", () => {
  // 11 ends in 1 but takes the third form, while 21 takes the first; 12 likewise avoids the form
  // used after 2 and 22.
  it.each([
    [2 * MINUTE, "2 хвилини тому"],
    [5 * MINUTE, "5 хвилин тому"],
    [11 * MINUTE, "11 хвилин тому"],
    [21 * MINUTE, "21 хвилину тому"],
    [22 * HOUR, "22 години тому"],
    [12 * DAY, "12 днів тому"],
    [21 * DAY, "21 день тому"],
    [11 * 365 * DAY, "11 років тому"],
  ])("%i ms → %s", (ms, text) => {
    expect(ago(ms, "uk")).toBe(text);
  });
});

describe("message sets by locale", () => {
  it.each([
    ["pt", 30 * SECOND, "Há menos de um minuto"],
    ["pt", 3 * HOUR, "Há cerca de 3 horas"],
    ["pt_BR", 3 * HOUR, "Há 3 horas"],
    ["ru", 21 * MINUTE, "21 минуту назад"],
    ["ru", 5 * 365 * DAY, "5 лет назад"],
    ["pl", 22 * MINUTE, "22 minuty temu"],
    ["pl", 12 * MINUTE, "12 minut temu"],
    ["pl", 5 * DAY, "5 dni temu"],
    ["de", 3 * HOUR, "vor 3 Stunden"],
    ["fr", 10 * MINUTE, "il y a environ 10 minutes"],
    ["th", 2 * DAY, "เมื่อ 2 วัน ที่แล้ว"],
    ["zh_TW", 3 * HOUR, "約 3 小時 前"],
    ["zh", 3 * HOUR, "約 3 小時 前"],
    ["id", 3 * HOUR, "3 jam yang lalu"],
    ["in", 3 * HOUR, "3 jam yang lalu"],
    ["sv", 3 * HOUR, "3 hours ago"],
  ])("%s %i ms → %s", (tag, ms, text) => {
    // The date goes in as plain milliseconds, covering timeago's number branch where ago() covers
    // the Date one. There is no set for sv, so it falls back to English.
    expect(timeago(NOW - ms, parseLocale(tag)!, clock)).toBe(text);
  });

  it("reads an invalid date as just now", () => {
    // getTime() gives NaN, so the elapsed time is not finite and counts as 0 seconds, which is
    // under 45.
    expect(timeago(new Date(Number.NaN), new Locale("en"), clock)).toBe("a moment ago");
  });

  it.each([
    ["zh_TW", "zh_TW"],
    ["zh_Hant_TW", "zh_TW"],
    ["zh", "zh"],
    ["pt_BR", "pt_BR"],
    ["pt_PT", "pt"],
    ["in", "id"],
  ])("%s formats with %s", (tag, code) => {
    // The script is ignored, and pt_PT becomes pt because only BR selects a country code there.
    // timeAgoCode returns other languages unchanged, so the locale itself must already have turned
    // in into id.
    expect(timeAgoCode(parseLocale(tag)!)).toBe(code);
  });

  it.each([
    ["pt-PT", "Há 3 horas"],
    ["pt", "Há cerca de 3 horas"],
    ["zh-CN", "約 3 小時 前"],
    ["in-ID", "3 jam yang lalu"],
    ["sv-SE", "3 hours ago"],
  ])("a device in %s, once resolved, reads %s", (tag, text) => {
    // Resolving against the supported list can change the set: pt-PT comes out with the pt_BR
    // wording, whereas parsing pt_PT directly leads to the pt set.
    const resolved = resolveLanguageTags([tag], SUPPORTED_LOCALES);
    expect(timeago(NOW - 3 * HOUR, resolved, clock)).toBe(text);
  });
});
