/** The dates a picker offers: from 1 January 1900 (local time) to the present moment. */
export interface DateRange {
  readonly first: Date;
  readonly last: Date;
}

export function pickerRange(now: Date): DateRange {
  return { first: new Date(1900, 0, 1), last: now };
}

/** A date inside the range: the nearest end when it lies outside. */
export function clampDate(date: Date, range: DateRange): Date {
  if (date.getTime() < range.first.getTime()) return new Date(range.first);
  if (date.getTime() > range.last.getTime()) return new Date(range.last);
  return date;
}

export function daysInMonth(year: number, month: number): number {
  return new Date(year, month + 1, 0).getDate();
}

export function sameDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/** Whether a whole day lies in the range (the last day counts, though it has begun only). */
export function dayInRange(year: number, month: number, day: number, range: DateRange): boolean {
  const start = new Date(year, month, day);
  const end = new Date(year, month, day + 1);
  return end.getTime() > range.first.getTime() && start.getTime() <= range.last.getTime();
}

/**
 * A day chosen by year, month and day, as a wheel composes it: the day is cut to the
 * month's length and the result clamped into the range.
 */
export function composeDate(year: number, month: number, day: number, range: DateRange): Date {
  const d = Math.min(day, daysInMonth(year, month));
  const composed = new Date(year, month, d);
  return clampDate(composed, range);
}

/** Calendar cells of one month: `null` before the first day, then the days 1…n. */
export function monthCells(year: number, month: number, firstDayOfWeek: number): (number | null)[] {
  // firstDayOfWeek: 1 Monday … 7 Sunday, as Intl's week info gives it.
  const weekday = new Date(year, month, 1).getDay() || 7;
  const lead = (weekday - firstDayOfWeek + 7) % 7;
  const cells: (number | null)[] = Array.from({ length: lead }, () => null);
  for (let d = 1; d <= daysInMonth(year, month); d++) cells.push(d);
  return cells;
}

/** The "yMMMMd" form of a date in a locale: in English "March 5, 1990". */
export function formatYMMMMd(date: Date, locale: string): string {
  return new Intl.DateTimeFormat(locale, { year: "numeric", month: "long", day: "numeric" }).format(
    date,
  );
}

/** The first day of the week of a locale (1 Monday … 7 Sunday); Sunday where Intl cannot tell. */
export function firstDayOfWeek(locale: string): number {
  try {
    const info = (
      new Intl.Locale(locale) as Intl.Locale & { getWeekInfo?: () => { firstDay: number } }
    ).getWeekInfo?.();
    return info?.firstDay ?? 7;
  } catch {
    return 7;
  }
}

/** The order of the year, month and day wheels in a locale. */
export function fieldOrder(locale: string): ("year" | "month" | "day")[] {
  const parts = new Intl.DateTimeFormat(locale, {
    year: "numeric",
    month: "long",
    day: "numeric",
  }).formatToParts(new Date(2000, 10, 22));
  const order = parts
    .map((p) => p.type)
    .filter((t): t is "year" | "month" | "day" => t === "year" || t === "month" || t === "day");
  return order.length === 3 ? order : ["month", "day", "year"];
}
