/*
 * Checks the date arithmetic that the pickers share: clamping, composing, day limits, month layout
 * and locale order. All cases are measured against one range, which ends at a fixed moment instead
 * of the real clock. Months are zero-based throughout, so 11 is December.
 */
import { describe, expect, it } from "vitest";
import {
  clampDate,
  composeDate,
  dayInRange,
  fieldOrder,
  formatYMMMMd,
  monthCells,
  pickerRange,
} from "./date_picker_range";

/**
 * The evening hour matters: a clamped future date must equal 20:30 exactly, not midnight of that
 * day.
 */
const NOW = new Date(2026, 11, 26, 20, 30);
const range = pickerRange(NOW);

describe("date picker range", () => {
  it.each([
    ["a date in range", new Date(1990, 2, 5), new Date(1990, 2, 5)],
    ["before 1900", new Date(1850, 5, 1), new Date(1900, 0, 1)],
    ["in the future", new Date(2030, 0, 1), NOW],
  ])("clamps %s", (_name, date, expected) => {
    expect(clampDate(date, range).getTime()).toBe(expected.getTime());
  });

  it.each([
    ["31 February becomes the 29th in a leap year", 2024, 1, 31, new Date(2024, 1, 29)],
    ["31 April becomes the 30th", 1990, 3, 31, new Date(1990, 3, 30)],
    ["a future day becomes the present moment", 2026, 11, 31, NOW],
    ["a day before 1900 becomes its first day", 1899, 11, 31, new Date(1900, 0, 1)],
  ])("composes a wheel's date: %s", (_name, y, m, d, expected) => {
    expect(composeDate(y, m, d, range).getTime()).toBe(expected.getTime());
  });

  it("offers today but not tomorrow, 1 January 1900 but not the day before", () => {
    // The 26th starts before 20:30 and counts, while the 27th starts after it. 31 December 1899
    // ends exactly at the range's first moment, and the strict comparison leaves it out.
    expect(dayInRange(2026, 11, 26, range)).toBe(true);
    expect(dayInRange(2026, 11, 27, range)).toBe(false);
    expect(dayInRange(1900, 0, 1, range)).toBe(true);
    expect(dayInRange(1899, 11, 31, range)).toBe(false);
  });

  it("lays a month out from the locale's first weekday", () => {
    // 1 December 2026 is a Tuesday.
    expect(monthCells(2026, 11, 7).slice(0, 3)).toEqual([null, null, 1]);
    // Tuesday is weekday 2, so Monday first gives (2 - 1 + 7) % 7 = 1 empty cell; Sunday first, as
    // 7, gives (2 - 7 + 7) % 7 = 2.
    expect(monthCells(2026, 11, 1).slice(0, 2)).toEqual([null, 1]);
    expect(monthCells(2026, 1, 1).filter((c) => c !== null)).toHaveLength(28);
  });

  it("formats with a full month name and orders the wheels by the locale", () => {
    expect(formatYMMMMd(new Date(1990, 2, 5), "en")).toBe("March 5, 1990");
    expect(fieldOrder("en")).toEqual(["month", "day", "year"]);
    expect(fieldOrder("de")).toEqual(["day", "month", "year"]);
  });
});
