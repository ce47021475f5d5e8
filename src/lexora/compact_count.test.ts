import { expect, it } from "vitest";
import { compactCountText } from "./compact_count";

it.each([
  [0, "0"],
  [0.5, "0"],
  [-3, "0"],
  [1, "1"],
  [999, "999"],
  [1000, "1.0K"],
  [1234, "1.2K"],
  [9999, "9.9K"],
  [10_000, "10K"],
  [12_345, "12K"],
  [999_999, "999K"],
  [1_000_000, "1000K"],
])("%d → %s", (count, text) => {
  expect(compactCountText(count)).toBe(text);
});
