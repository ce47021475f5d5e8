/*
 * Exercises the ISO 8601 parser and the date-time value it returns. Texts with a zone must become
 * UTC values and texts without one local values, and both are written out and parsed again to show
 * that nothing is lost. Further cases cover refused texts, agreement between the parser's two
 * reading paths, and the value's equality and limits. The final block runs only when an
 * environment variable names the expected zone offset.
 */
import { describe, expect, it } from "vitest";
import { DateTime, _safeParse } from "./date_time";

// These cases hold in any time zone: local values are checked against what
// `Date` says of the same wall-clock time. date_time_zones.test.ts runs this
// file again under zones far from UTC.

describe("_safeParse with a zone gives UTC", () => {
  // An offset is subtracted to reach UTC: 01:00 at -01:30 becomes 02:30, and 00:30 at +01:00 falls
  // on the previous day. Fraction digits past the sixth are cut, not rounded, so .0000019 leaves
  // one microsecond.
  it.each([
    ["2024-01-02T10:00:00Z", "2024-01-02T10:00:00.000Z"],
    ["2024-01-02T10:00:00z", "2024-01-02T10:00:00.000Z"],
    ["2024-01-02T10:00:00+02:00", "2024-01-02T08:00:00.000Z"],
    ["2024-01-02T10:00:00+0200", "2024-01-02T08:00:00.000Z"],
    ["2024-01-02T10:00:00+02", "2024-01-02T08:00:00.000Z"],
    ["2024-01-02T01:00:00-01:30", "2024-01-02T02:30:00.000Z"],
    ["2024-01-02 10:00Z", "2024-01-02T10:00:00.000Z"],
    ["2024-01-02T10Z", "2024-01-02T10:00:00.000Z"],
    ["20240102T100000Z", "2024-01-02T10:00:00.000Z"],
    ["2024-01-02T10:00:00.5Z", "2024-01-02T10:00:00.500Z"],
    ["2024-01-02T10:00:00,25Z", "2024-01-02T10:00:00.250Z"],
    ["2024-01-02T10:00:00.123456Z", "2024-01-02T10:00:00.123456Z"],
    ["2024-01-02T10:00:00.0000019Z", "2024-01-02T10:00:00.000001Z"],
    ["2024-02-29T00:00:00Z", "2024-02-29T00:00:00.000Z"],
    ["2024-01-01T00:30:00+01:00", "2023-12-31T23:30:00.000Z"],
    ["0050-06-01T00:00:00Z", "0050-06-01T00:00:00.000Z"],
    ["+012345-01-01T00:00:00Z", "+012345-01-01T00:00:00.000Z"],
    ["-000001-01-01T00:00:00Z", "-000001-01-01T00:00:00.000Z"],
  ])("%s → %s", (text, written) => {
    const value = _safeParse(text)!;
    expect(value.isUtc).toBe(true);
    expect(value.toIso8601String()).toBe(written);
    // Parsing the written form must give an equal value, which also covers years that need a sign
    // and six digits.
    expect(_safeParse(written)!.equals(value)).toBe(true);
  });

  it("keeps microseconds apart from milliseconds", () => {
    // The fraction .002003 splits into 2 ms, added to the whole second to give 1002, and 3 µs kept
    // in a field of their own.
    const value = _safeParse("1970-01-01T00:00:01.002003Z")!;
    expect([value.epochMs, value.microsecond]).toEqual([1002, 3]);
  });
});

describe("_safeParse without a zone gives local time", () => {
  // The numbers are arguments for Date, so months count from 0. The last row's microsecond has no
  // place there and shows up only in the written text.
  it.each([
    ["2024-01-02T10:00:00", [2024, 0, 2, 10, 0, 0, 0], "2024-01-02T10:00:00.000"],
    ["2024-01-02 10:20", [2024, 0, 2, 10, 20, 0, 0], "2024-01-02T10:20:00.000"],
    ["2024-07-15T23:59:59.999", [2024, 6, 15, 23, 59, 59, 999], "2024-07-15T23:59:59.999"],
    ["2024-01-02", [2024, 0, 2, 0, 0, 0, 0], "2024-01-02T00:00:00.000"],
    ["20240102", [2024, 0, 2, 0, 0, 0, 0], "2024-01-02T00:00:00.000"],
    ["0050-06-01T12:00:00.000001", [50, 5, 1, 12, 0, 0, 0], "0050-06-01T12:00:00.000001"],
  ] as const)("%s", (text, [y, mo, d, h, mi, s, ms], written) => {
    const value = _safeParse(text)!;
    // The year is set afterwards because the Date constructor would read 50 as 1950.
    const expected = new Date(2000, 0, 1);
    expected.setFullYear(y, mo, d);
    expected.setHours(h, mi, s, ms);
    expect(value.isUtc).toBe(false);
    expect(value.epochMs).toBe(expected.getTime());
    expect(value.toIso8601String()).toBe(written);
    expect(_safeParse(written)!.equals(value)).toBe(true);
  });
});

describe("_safeParse refuses", () => {
  // Dates such as 2024-02-30 need an explicit check, since Date would roll them over into March. A
  // signed year must have six digits, which rules out "+2024", and the year +300000 fits the
  // pattern but lies beyond the range of Date.
  it.each([
    null,
    undefined,
    "",
    "x",
    "2024",
    "2024-1-2",
    "2024-13-01",
    "2024-00-10",
    "2024-02-30",
    "2023-02-29",
    "2024-04-31",
    "2024-01-02T",
    "2024-01-02T1",
    "2024-01-02T24:00:00",
    "2024-01-02T10:60:00",
    "2024-01-02T10:00:60",
    "2024-01-02T10:00:00+24:00",
    "2024-01-02T10:00:00+02:60",
    "2024-01-02T10:00:00.Z",
    "2024-01-02T10:00:00Z junk",
    " 2024-01-02",
    "+2024-01-02",
    "999999-01-01",
    "+300000-01-01T00:00:00Z",
  ])("%j", (text) => {
    expect(_safeParse(text)).toBeNull();
  });
});

// The API's own form ("...Z") is read without the pattern; written with the
// offset +00:00 instead, the same text goes through the pattern.
describe("_safeParse of the API's UTC form agrees with the pattern", () => {
  // Rows the quick reader turns down, such as the year 0999, a blank instead of T or a comma
  // before the fraction, still have to match, because the parser then falls back to the pattern.
  it.each([
    "2024-05-06T07:08:09Z",
    "2024-05-06T07:08:09.1Z",
    "2024-05-06T07:08:09.12Z",
    "2024-05-06T07:08:09.123Z",
    "2024-05-06T07:08:09.1234Z",
    "2024-05-06T07:08:09.123456Z",
    "2024-05-06T07:08:09.000001Z",
    "2024-02-29T23:59:59.999Z",
    "2023-02-29T00:00:00Z",
    "2100-02-29T00:00:00Z",
    "2000-02-29T00:00:00Z",
    "1000-01-01T00:00:00Z",
    "0999-12-31T23:59:59Z",
    "0050-01-01T00:00:00Z",
    "9999-12-31T23:59:59.999999Z",
    "2024-13-01T00:00:00Z",
    "2024-04-31T00:00:00Z",
    "2024-01-02T24:00:00Z",
    "2024-01-02T10:60:00Z",
    "2024-01-02T10:00:60Z",
    "2024-01-02T10:00:00.Z",
    "2024-01-02T10:00:0xZ",
    "2024-01-02 10:00:00Z",
    "2024-01-02T10:00:00,5Z",
  ])("%s", (text) => {
    // Without a final Z the quick reader gives up at once, so this call is sure to take the
    // pattern.
    const viaPattern = _safeParse(text.replace(/Z$/, "+00:00"));
    const got = _safeParse(text);
    if (viaPattern === null) expect(got).toBeNull();
    else expect(got?.equals(viaPattern)).toBe(true);
  });
});

describe("DateTime", () => {
  // The zone kind counts towards equality: the same instant and microsecond marked local is a
  // different value.
  it("is equal only for the same instant with the same zone kind", () => {
    const utc = new DateTime(1_700_000_000_000, 5, true);
    expect(utc.equals(new DateTime(1_700_000_000_000, 5, true))).toBe(true);
    expect(utc.hashCode()).toBe(new DateTime(1_700_000_000_000, 5, true).hashCode());
    expect(utc.equals(new DateTime(1_700_000_000_000, 5, false))).toBe(false);
    expect(utc.equals(new DateTime(1_700_000_000_000, 6, true))).toBe(false);
  });

  it("writes a local value in the device's zone, without a zone", () => {
    const date = new Date(2024, 2, 4, 5, 6, 7, 8);
    expect(DateTime.fromDate(date, false).toIso8601String()).toBe("2024-03-04T05:06:07.008");
    // The microsecond is 0 here, so the UTC form has three fraction digits and can be compared
    // directly with that of Date.
    expect(DateTime.fromDate(date, true).toIso8601String()).toBe(date.toISOString());
  });

  // The second row is one millisecond past the last instant Date can hold; 1000 and -1 lie just
  // outside the microsecond range of 0 to 999.
  it.each([
    [Number.NaN, 0],
    [8.64e15 + 1, 0],
    [0, 1000],
    [0, -1],
    [0.5, 0],
  ])("refuses to be built from %s ms and %s µs", (ms, micro) => {
    expect(() => new DateTime(ms, micro, true)).toThrow(RangeError);
  });
});

// Proves that the child process really took on the zone it was given; otherwise the cases above
// could pass without testing it. The offset is UTC minus local time in minutes, so a zone 14 hours
// ahead gives -840. A January date is used because summer time would change the offset in some
// zones.
describe.runIf(process.env.ORVEL_EXPECT_TZ_OFFSET !== undefined)("zone of this run", () => {
  it("is the one asked for", () => {
    expect(new Date(2024, 0, 2).getTimezoneOffset()).toBe(
      Number(process.env.ORVEL_EXPECT_TZ_OFFSET),
    );
  });
});
