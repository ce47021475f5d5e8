/**
 * The words of relative times in one language. Every message receives its
 * whole number, whether it shows it or not.
 */
export interface TimeAgoMessages {
  readonly prefixAgo: string;
  readonly suffixAgo: string;
  readonly lessThanOneMinute: (seconds: number) => string;
  readonly aboutAMinute: (minutes: number) => string;
  readonly minutes: (minutes: number) => string;
  readonly aboutAnHour: (minutes: number) => string;
  readonly hours: (hours: number) => string;
  readonly aDay: (hours: number) => string;
  readonly days: (days: number) => string;
  readonly aboutAMonth: (days: number) => string;
  readonly months: (months: number) => string;
  readonly aboutAYear: (months: number) => string;
  readonly years: (years: number) => string;
  readonly wordSeparator: string;
}

/** English, also the set of every code without one of its own. */
export const enTimeAgo: TimeAgoMessages = {
  prefixAgo: "",
  suffixAgo: "ago",
  lessThanOneMinute: () => "a moment",
  aboutAMinute: () => "a minute",
  minutes: (n) => `${n} minutes`,
  aboutAnHour: () => "about an hour",
  hours: (n) => `${n} hours`,
  aDay: () => "a day",
  days: (n) => `${n} days`,
  aboutAMonth: () => "about a month",
  months: (n) => `${n} months`,
  aboutAYear: () => "about a year",
  years: (n) => `${n} years`,
  wordSeparator: " ",
};

/** Nearest whole number, halves away from zero (1.5 → 2, -1.5 → -2). */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/**
 * The time from `date` to `now` (both in milliseconds since the epoch) in the
 * words of `messages`. A date in the future, or an invalid one, reads as less
 * than a minute.
 */
export function formatTimeAgo(date: number, now: number, messages: TimeAgoMessages): string {
  const elapsed = (Math.trunc(now) - Math.trunc(date)) / 1000;
  // An invalid date reads as "just now" rather than "NaN years ago".
  const seconds = Number.isFinite(elapsed) ? elapsed : 0;
  const minutes = seconds / 60;
  const hours = minutes / 60;
  const days = hours / 24;
  const months = days / 30;
  const years = days / 365;
  const r = roundHalfAway;
  let message: string;
  if (seconds < 45) message = messages.lessThanOneMinute(r(seconds));
  else if (seconds < 90) message = messages.aboutAMinute(r(minutes));
  else if (minutes < 45) message = messages.minutes(r(minutes));
  else if (minutes < 90) message = messages.aboutAnHour(r(minutes));
  else if (hours < 24) message = messages.hours(r(hours));
  else if (hours < 48) message = messages.aDay(r(hours));
  else if (days < 30) message = messages.days(r(days));
  else if (days < 60) message = messages.aboutAMonth(r(days));
  else if (days < 365) message = messages.months(r(months));
  else if (years < 2) message = messages.aboutAYear(r(months));
  else message = messages.years(r(years));
  return [messages.prefixAgo, message, messages.suffixAgo]
    .filter((part) => part !== "")
    .join(messages.wordSeparator);
}

/**
 * Picks one of three word forms after a number, by the East Slavic rule:
 * form 1 after 1, 21, 31…; form 2 after 2–4, 22–24…; form 3 otherwise
 * (including 11–14).
 */
export function slavicForm(n: number, forms: readonly [string, string, string]): string {
  const a = ((n % 10) + 10) % 10;
  const b = ((n % 100) + 100) % 100;
  if (a === 1 && b !== 11) return forms[0];
  if (a >= 2 && a <= 4 && !(b >= 12 && b <= 14)) return forms[1];
  return forms[2];
}
