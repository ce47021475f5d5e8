import { Equatable } from "../core/util/equatable";

/**
 * A date-time as the API carries it: an instant to the microsecond with its
 * zone kind. A UTC value was written with a zone and is written back with a
 * final Z; a local value was written without one and is shown and written
 * in the device's zone. `Date` keeps neither the kind nor microseconds.
 */
export class DateTime extends Equatable {
  /**
   * @param epochMs whole milliseconds since 1970-01-01T00:00:00Z
   * @param microsecond the microseconds within that millisecond, 0 to 999
   */
  constructor(
    readonly epochMs: number,
    readonly microsecond: number,
    readonly isUtc: boolean,
  ) {
    super();
    if (!Number.isInteger(epochMs) || Math.abs(epochMs) > MAX_EPOCH_MS) {
      throw new RangeError(`Date-time out of range: ${epochMs}`);
    }
    if (!Number.isInteger(microsecond) || microsecond < 0 || microsecond > 999) {
      throw new RangeError(`Microsecond out of range: ${microsecond}`);
    }
  }

  static fromDate(date: Date, isUtc: boolean): DateTime {
    return new DateTime(date.getTime(), 0, isUtc);
  }

  get props(): readonly unknown[] {
    return [this.epochMs, this.microsecond, this.isUtc];
  }

  toDate(): Date {
    return new Date(this.epochMs);
  }

  /** Extended ISO 8601: milliseconds always, microseconds when there are any, Z when UTC. */
  toIso8601String(): string {
    const d = this.toDate();
    const utc = this.isUtc;
    const year = utc ? d.getUTCFullYear() : d.getFullYear();
    const month = (utc ? d.getUTCMonth() : d.getMonth()) + 1;
    const day = utc ? d.getUTCDate() : d.getDate();
    const hour = utc ? d.getUTCHours() : d.getHours();
    const minute = utc ? d.getUTCMinutes() : d.getMinutes();
    const second = utc ? d.getUTCSeconds() : d.getSeconds();
    const ms = utc ? d.getUTCMilliseconds() : d.getMilliseconds();
    const micros = this.microsecond === 0 ? "" : pad(this.microsecond, 3);
    return (
      `${yearText(year)}-${pad(month, 2)}-${pad(day, 2)}` +
      `T${pad(hour, 2)}:${pad(minute, 2)}:${pad(second, 2)}.${pad(ms, 3)}${micros}` +
      (utc ? "Z" : "")
    );
  }

  override toString(): string {
    return this.toIso8601String();
  }
}

// The range of `Date`: 100,000,000 days either side of the epoch.
const MAX_EPOCH_MS = 8.64e15;

function pad(n: number, width: number): string {
  return String(n).padStart(width, "0");
}

// Years outside 0..9999 take a sign and six digits, so they read back.
function yearText(year: number): string {
  if (year >= 0 && year <= 9999) return pad(year, 4);
  return (year < 0 ? "-" : "+") + pad(Math.abs(year), 6);
}

// Date, then optionally T or a blank and a time with optional minutes,
// seconds and fraction, then optionally Z or an offset. Hyphens and colons
// may be left out (the basic form).
const ISO_PATTERN =
  /^([+-]\d{6}|\d{4})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?([zZ]|[+-]\d\d(?::?\d\d)?)?)?$/;

/**
 * Parses an ISO 8601 date or date-time. A text with a zone gives a UTC
 * value, one without a zone a local value. Anything it cannot read, a date
 * that does not exist included, gives null; it never throws.
 */
export function _safeParse(text: string | null | undefined): DateTime | null {
  if (typeof text !== "string") return null;
  const utc = parseUtcMillis(text);
  if (utc !== null) return utc;
  const m = ISO_PATTERN.exec(text);
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = Number(m[4] ?? 0);
  const minute = Number(m[5] ?? 0);
  const second = Number(m[6] ?? 0);
  // Digits past the microsecond are dropped.
  const fraction = (m[7] ?? "").slice(0, 6).padEnd(6, "0");
  const ms = Number(fraction.slice(0, 3));
  const micro = Number(fraction.slice(3));
  const zone = m[8];
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;

  let epochMs: number;
  if (zone === undefined) {
    const d = new Date(0);
    // setFullYear, not the constructor: it would read years 0..99 as 19xx.
    d.setFullYear(year, month - 1, day);
    d.setHours(hour, minute, second, ms);
    epochMs = d.getTime();
  } else {
    const offset = offsetMinutes(zone);
    if (offset === null) return null;
    const d = new Date(0);
    d.setUTCFullYear(year, month - 1, day);
    d.setUTCHours(hour, minute, second, ms);
    epochMs = d.getTime() - offset * 60_000;
  }
  if (!Number.isFinite(epochMs) || Math.abs(epochMs) > MAX_EPOCH_MS) return null;
  return new DateTime(epochMs, micro, zone !== undefined);
}

/**
 * The form the API writes, "2024-05-06T07:08:09.123Z" (fraction of 0 to 6
 * digits, years from 1000), read without the pattern: a response carries
 * one in every photo. Null for any other text, which the pattern then reads.
 */
function parseUtcMillis(text: string): DateTime | null {
  const n = text.length;
  if (n < 20 || n > 27 || text.charCodeAt(n - 1) !== 0x5a) return null;
  if (text.charCodeAt(4) !== 0x2d || text.charCodeAt(7) !== 0x2d) return null;
  if (text.charCodeAt(10) !== 0x54 || text.charCodeAt(13) !== 0x3a) return null;
  if (text.charCodeAt(16) !== 0x3a) return null;
  const year = digits(text, 0, 4);
  const month = digits(text, 5, 2);
  const day = digits(text, 8, 2);
  const hour = digits(text, 11, 2);
  const minute = digits(text, 14, 2);
  const second = digits(text, 17, 2);
  if (year < 1000 || month < 1 || day < 0 || hour < 0 || minute < 0 || second < 0) return null;
  let ms = 0;
  let micro = 0;
  if (n > 20) {
    if (text.charCodeAt(19) !== 0x2e || n === 21) return null;
    const fraction = digits(text, 20, n - 21);
    if (fraction < 0) return null;
    const scaled = fraction * 10 ** (27 - n); // to microseconds
    ms = Math.floor(scaled / 1000);
    micro = scaled % 1000;
  }
  if (month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  return new DateTime(Date.UTC(year, month - 1, day, hour, minute, second, ms), micro, true);
}

/** The value of `count` decimal digits at `start`; -1 when one is not a digit. */
function digits(text: string, start: number, count: number): number {
  let value = 0;
  for (let i = start; i < start + count; i++) {
    const d = text.charCodeAt(i) - 0x30;
    if (d < 0 || d > 9) return -1;
    value = value * 10 + d;
  }
  return value;
}

function offsetMinutes(zone: string): number | null {
  if (zone === "Z" || zone === "z") return 0;
  const sign = zone.startsWith("-") ? -1 : 1;
  const digits = zone.slice(1).replace(":", "");
  const hours = Number(digits.slice(0, 2));
  const minutes = Number(digits.slice(2) || 0);
  if (hours > 23 || minutes > 59) return null;
  return sign * (hours * 60 + minutes);
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) {
    const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
    return leap ? 29 : 28;
  }
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}
