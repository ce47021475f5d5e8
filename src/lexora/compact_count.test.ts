/*
 * Checks the compact count text around its thresholds: 1050 rounds up to "1.1K" and 9950 to "10K",
 * while 999,999 is cut to "999K".
 */
import { expect, it } from "vitest";
import { toStringPretty } from "./compact_count";

it.each([
  [undefined, undefined],
  [null, undefined],
  [0, "0"],
  [0.5, "0"],
  [-3, "0"],
  [1, "1"],
  [999, "999"],
  [1000, "1K"],
  [1049, "1K"],
  [1050, "1.1K"],
  [1234, "1.2K"],
  [1250, "1.3K"],
  [9949, "9.9K"],
  [9950, "10K"],
  [9999, "10K"],
  [10_000, "10K"],
  [12_345, "12K"],
  [999_999, "999K"],
  [1_000_000, "1000K"],
])("%s → %s", (count, text) => {
  expect(toStringPretty(count)).toBe(text);
});
