/*
 * Pins the pure rules behind the lists: how separators interleave with items, where the column
 * count changes, when a scroll position asks for more, and how the pull indicator fades. The
 * tables sit mostly on either side of a threshold, so changing a comparison or a rounding step
 * shows up as a single failing row.
 */
import { describe, expect, it } from "vitest";
import { Shard, ShardStyle } from "./shard";
import {
  columnCount,
  easeInOut,
  gridTileSide,
  iosRefreshOpacity,
  shouldLoadMore,
} from "./shard_rules";

describe("Shard.separatedList", () => {
  const list = (n: number | undefined) => Shard.separatedList((i) => `item ${i}`, n, "separator");
  const entries = (s: Shard) => Array.from({ length: s.itemCount }, (_, i) => s.builder(i));

  // n items give 2n + 1 entries, with items at the odd indexes; zero or undefined gives no
  // entries, not a lone separator.
  it.each([
    [0, []],
    [undefined, []],
    [1, ["separator", "item 0", "separator"]],
    [3, ["separator", "item 0", "separator", "item 1", "separator", "item 2", "separator"]],
  ])("%s items", (n, expected) => {
    const shard = list(n);
    expect(shard.style).toBe(ShardStyle.List);
    expect(entries(shard)).toEqual(expected);
  });

  it("single and fill-remaining sections hold one child whatever the index", () => {
    expect(Shard.single("x").builder(7)).toBe("x");
    expect(Shard.fillRemaining("y")).toMatchObject({
      style: ShardStyle.FillRemaining,
      itemCount: 1,
    });
  });
});

describe("grid", () => {
  it.each([
    [375, 4],
    [480, 4],
    [481, 5],
    [768, 5],
    [769, 6],
    [992, 6],
    [993, 7],
    [1024, 7],
    [1200, 7],
    [1201, 8],
    [Number.NaN, 8],
  ])("width %d has %d columns", (width, n) => expect(columnCount(width)).toBe(n));

  // At 375 there are 4 columns and 3 gaps: (375 − 12) / 4 = 90.75. At 8 the same sum is −1, which
  // is clamped to 0.
  it("tiles share the width minus the gaps, and never go negative", () => {
    expect(gridTileSide(375)).toBe(90.75);
    expect(gridTileSide(8)).toBe(0);
  });
});

describe("shouldLoadMore", () => {
  // A viewport 800 high over a 4,000 extent: five screens.
  const at = (offset: number, now = 10_000, last: number | null = null) =>
    shouldLoadMore(800, 4000, offset, now, last);

  // Both figures are rounded to whole screens before comparing: 2799 / 800 rounds to 3, two short
  // of 5, while 2800 / 800 is 3.5 and rounds up to 4.
  it.each([
    [2799, false],
    [2800, true],
    [4000, true],
    [0, false],
  ])("offset %d asks: %s", (offset, asks) => expect(at(offset)).toBe(asks));

  // The throttle compares strictly and on the absolute difference, so exactly 3,000 ms still
  // blocks in either direction.
  it.each([
    ["2.9 s later", 12_900, false],
    ["exactly 3 s later", 13_000, false],
    ["3.001 s later", 13_001, true],
    ["with the clock set back by 3.001 s", 6_999, true],
    ["with the clock set back by 1 s", 9_000, false],
  ])("a second request %s: %s", (_name, now, asks) => {
    expect(at(3000, now, 10_000)).toBe(asks);
  });

  it("asks nothing without a viewport", () => expect(shouldLoadMore(0, 0, 0, 0, null)).toBe(false));
});

describe("iOS pull indicator", () => {
  // Opacity 0.5 falls at a pulled fraction of 0.6, the middle of the fade: 60 of 100 while
  // dragging, 36 of 60 after release.
  it.each([
    [true, 0, 0],
    [true, 40, 0],
    [true, 60, 0.5],
    [true, 80, 1],
    [true, 200, 1],
    [false, 24, 0],
    [false, 36, 0.5],
    [false, 60, 1],
  ])("dragging %s, pulled %d: opacity %d", (dragging, pulled, opacity) => {
    expect(iosRefreshOpacity(dragging, pulled)).toBeCloseTo(opacity, 5);
  });

  it("eases in and out symmetrically", () => {
    expect(easeInOut(0.25) + easeInOut(0.75)).toBeCloseTo(1, 6);
    expect(easeInOut(0.25)).toBeLessThan(0.25);
  });
});
