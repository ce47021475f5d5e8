/*
 * Checks the window arithmetic on plain numbers, without rendering. Measured heights become
 * offsets, offsets and a view become a range, and `mountedRanges` adds the focused entry to it.
 * Entries of 100 and grid rows 100 apart let the expected indexes be worked out by hand.
 */
import { describe, expect, it } from "vitest";
import {
  DEFAULT_ENTRY_HEIGHT,
  entryOffsets,
  estimatedHeight,
  gridWindow,
  listWindow,
  mountedRanges,
} from "./shard_window";

describe("entry offsets", () => {
  // In the second case the mean of 50 and 150 is 100, which entries 0 and 3 take. In the last, a
  // height left over for an entry that no longer exists adds nothing.
  it.each([
    ["nothing measured", 3, [], [0, 120, 240, 360]],
    [
      "measured entries keep their height, the others take the mean",
      4,
      [
        [1, 50],
        [2, 150],
      ],
      [0, 100, 150, 300, 400],
    ],
    ["no entries", 0, [[0, 10]], [0]],
  ] as const)("%s", (_, count, measured, expected) => {
    const offsets = entryOffsets(count, new Map(measured.map(([i, h]) => [i, h])));
    expect([...offsets]).toEqual(expected);
  });

  it("guesses the default height until something is measured", () => {
    expect(estimatedHeight(new Map())).toBe(DEFAULT_ENTRY_HEIGHT);
    expect(estimatedHeight(new Map([[4, 30]]))).toBe(30);
  });
});

describe("list window", () => {
  // 50 entries of 100.
  const offsets = entryOffsets(50, new Map(Array.from({ length: 50 }, (_, i) => [i, 100])));
  // For the middle case the widened viewport runs from 1200 to 3600, meeting entries 12 to 36; two
  // extra on each side give 10 up to, but not including, 39. Past the end the search returns the
  // count, 50, so the last two entries stay mounted.
  it.each([
    ["at the top", 0, 800, 0, { start: 0, end: 11 }],
    ["with a margin of a screen", 0, 800, 800, { start: 0, end: 19 }],
    ["in the middle", 2000, 800, 800, { start: 10, end: 39 }],
    ["at the end", 4200, 800, 800, { start: 32, end: 50 }],
    ["over the bounce above the top", -120, 800, 0, { start: 0, end: 9 }],
    ["scrolled past the section", 9000, 800, 800, { start: 48, end: 50 }],
  ])("%s", (_, top, height, margin, expected) => {
    expect(listWindow(offsets, { top, height }, margin)).toEqual(expected);
  });

  // The offsets rest on a guess at this stage, so the view is ignored and the count capped at
  // five, or fewer in a shorter section.
  it("mounts the first few entries only until any has been measured", () => {
    const view = { top: 0, height: 800 };
    expect(listWindow(offsets, view, 800, false)).toEqual({ start: 0, end: 5 });
    expect(listWindow(entryOffsets(3, new Map()), view, 800, false)).toEqual({ start: 0, end: 3 });
  });

  it("is empty for an empty section", () => {
    expect(listWindow(entryOffsets(0, new Map()), { top: 0, height: 800 }, 800)).toEqual({
      start: 0,
      end: 0,
    });
  });
});

describe("grid window", () => {
  // Tiles of 96, 4 apart: rows 100 apart.
  it.each([
    ["the top rows", 100, 4, 0, 800, 0, { start: 0, end: 36, firstRow: 0, rowsAfter: 16 }],
    ["a margin of a screen", 100, 4, 0, 800, 800, { start: 0, end: 68, firstRow: 0, rowsAfter: 8 }],
    ["the middle", 100, 4, 1000, 200, 0, { start: 36, end: 52, firstRow: 9, rowsAfter: 12 }],
    [
      "the last row part full",
      99,
      4,
      2400,
      800,
      0,
      { start: 92, end: 99, firstRow: 23, rowsAfter: 0 },
    ],
    ["no tiles", 0, 4, 0, 800, 800, { start: 0, end: 0, firstRow: 0, rowsAfter: 0 }],
  ])("%s", (_, count, columns, top, height, margin, expected) => {
    // In the middle case the viewport covers rows 10 and 11, and one row more on each side makes 9
    // to 12: tiles 36 to 52, with 12 of the 25 rows after them.
    expect(gridWindow(count, columns, 96, 4, { top, height }, margin)).toMatchObject(expected);
  });

  // Side and spacing of 0 give a stride of 0, which cannot be divided by, so the window falls back
  // to all tiles.
  it("mounts every tile of a grid too narrow for its gaps", () => {
    expect(gridWindow(10, 4, 0, 0, { top: 0, height: 800 }, 0)).toMatchObject({
      start: 0,
      end: 10,
      rowsAfter: 0,
    });
  });
});

describe("mounted ranges", () => {
  const window = { start: 10, end: 20 };
  // A focused entry above the window must come first and one below it last, since the list lays
  // its fillers between ranges in ascending order. Index 99 is beyond the count of 50 and is
  // dropped.
  it.each([
    ["nothing focused", null, [window]],
    ["the focus inside", 12, [window]],
    ["the focus above", 3, [{ start: 3, end: 4 }, window]],
    ["the focus below", 40, [window, { start: 40, end: 41 }]],
    ["a focused entry that is gone", 99, [window]],
  ])("%s", (_, kept, expected) => {
    expect(mountedRanges(window, kept, 50)).toEqual(expected);
  });
});
