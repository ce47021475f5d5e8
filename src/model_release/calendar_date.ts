import type { Clock } from "../core/util/clock";
import { Equatable } from "../core/util/equatable";

const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const pad = (n: number, width: number) => String(n).padStart(width, "0");

/**
 * A day of the calendar, without a time or a zone: a date of birth stays the
 * same day wherever the device is. Months count from 1.
 */
export class CalendarDate extends Equatable {
  private constructor(
    readonly year: number,
    readonly month: number,
    readonly day: number,
  ) {
    super();
  }

  /** A real day of the calendar, or null (February 30th, month 13). */
  static of(year: number, month: number, day: number): CalendarDate | null {
    if (![year, month, day].every(Number.isInteger)) return null;
    const probe = new Date(0);
    probe.setUTCFullYear(year, month - 1, day);
    const real =
      probe.getUTCFullYear() === year &&
      probe.getUTCMonth() === month - 1 &&
      probe.getUTCDate() === day;
    return real ? new CalendarDate(year, month, day) : null;
  }

  /** The value of a date input ("2009-03-07"); null for anything else. */
  static parse(text: string | null | undefined): CalendarDate | null {
    const m = ISO_DATE.exec(text ?? "");
    return m ? CalendarDate.of(Number(m[1]), Number(m[2]), Number(m[3])) : null;
  }

  /** The local day of an instant, as the device's calendar shows it. */
  static localDayOf(epochMs: number): CalendarDate {
    const at = new Date(epochMs);
    return new CalendarDate(at.getFullYear(), at.getMonth() + 1, at.getDate());
  }

  static today(clock: Pick<Clock, "now">): CalendarDate {
    return CalendarDate.localDayOf(clock.now());
  }

  get props(): readonly unknown[] {
    return [this.year, this.month, this.day];
  }

  /** Negative when this day comes first, 0 on the same day. */
  compareTo(other: CalendarDate): number {
    return this.year - other.year || this.month - other.month || this.day - other.day;
  }

  /** "yyyy-MM-dd" in Western digits, whatever the language of the texts. */
  toIsoDate(): string {
    return `${pad(this.year, 4)}-${pad(this.month, 2)}-${pad(this.day, 2)}`;
  }

  override toString(): string {
    return this.toIsoDate();
  }
}
