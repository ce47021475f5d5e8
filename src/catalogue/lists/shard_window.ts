// Which entries of a long section are mounted: those near the viewport, so a
// list costs the same to render and to append to at any length.

/** The viewport in a section's own coordinates: `top` px below the section's top edge. */
export interface SectionView {
  readonly top: number;
  readonly height: number;
}

/** Entries `start` (inclusive) to `end` (exclusive). */
export interface EntryRange {
  readonly start: number;
  readonly end: number;
}

/** Height taken for an entry not measured yet, while nothing at all has been measured. */
export const DEFAULT_ENTRY_HEIGHT = 120;

/**
 * Entries mounted before any has been measured: a guessed height would
 * mount (and load the pictures of) far too many tall entries.
 */
export const FIRST_ENTRIES = 5;

/** Entries mounted beyond the margin on either side, so Tab always finds a next item. */
export const EXTRA_ENTRIES = 2;

/** The mean of the measured heights: the guess for the entries not measured yet. */
export function estimatedHeight(measured: ReadonlyMap<number, number>): number {
  if (measured.size === 0) return DEFAULT_ENTRY_HEIGHT;
  let sum = 0;
  for (const h of measured.values()) sum += h;
  return sum / measured.size;
}

/** The top edge of every entry and, last, the section's height: `count + 1` values. */
export function entryOffsets(count: number, measured: ReadonlyMap<number, number>): Float64Array {
  const guess = estimatedHeight(measured);
  const offsets = new Float64Array(count + 1);
  for (let i = 0; i < count; i++) offsets[i + 1] = offsets[i]! + (measured.get(i) ?? guess);
  return offsets;
}

/** The first entry whose bottom edge lies below `y` (`count` when none does). */
function firstEndingBelow(offsets: Float64Array, y: number): number {
  let lo = 0;
  let hi = offsets.length - 1;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (offsets[mid + 1]! > y) hi = mid;
    else lo = mid + 1;
  }
  return lo;
}

/**
 * The entries that meet the viewport widened by `margin` on both sides, and
 * `EXTRA_ENTRIES` more on each side of them.
 */
export function listWindow(
  offsets: Float64Array,
  view: SectionView,
  margin: number,
  anyMeasured = true,
): EntryRange {
  const count = offsets.length - 1;
  if (count <= 0) return { start: 0, end: 0 };
  if (!anyMeasured) return { start: 0, end: Math.min(count, FIRST_ENTRIES) };
  const from = view.top - margin;
  const to = view.top + view.height + margin;
  const first = firstEndingBelow(offsets, from);
  const last = firstEndingBelow(offsets, to);
  return {
    start: Math.max(0, first - EXTRA_ENTRIES),
    end: Math.min(count, last + 1 + EXTRA_ENTRIES),
  };
}

/** The mounted rows of a square-tile grid and the tiles in them. */
export interface GridRange extends EntryRange {
  readonly firstRow: number;
  /** Rows below the mounted ones. */
  readonly rowsAfter: number;
  /** Tile side plus spacing. */
  readonly stride: number;
}

/**
 * The grid rows that meet the viewport widened by `margin`, and one more on
 * each side; the rows are square tiles of `side` with `spacing` between.
 */
export function gridWindow(
  count: number,
  columns: number,
  side: number,
  spacing: number,
  view: SectionView,
  margin: number,
): GridRange {
  const rows = Math.ceil(count / Math.max(1, columns));
  const stride = side + spacing;
  if (rows === 0 || !(stride > 0)) {
    return { start: 0, end: count, firstRow: 0, rowsAfter: 0, stride: Math.max(0, stride) };
  }
  const from = Math.floor((view.top - margin) / stride) - 1;
  const to = Math.ceil((view.top + view.height + margin) / stride) + 1;
  const firstRow = Math.min(rows, Math.max(0, from));
  const endRow = Math.min(rows, Math.max(firstRow, to));
  return {
    start: firstRow * columns,
    end: Math.min(count, endRow * columns),
    firstRow,
    rowsAfter: rows - endRow,
    stride,
  };
}

/** The ranges to mount: the window, and the entry holding the focus when it lies outside it. */
export function mountedRanges(
  window: EntryRange,
  kept: number | null,
  count: number,
): EntryRange[] {
  const ranges: EntryRange[] = [];
  const keep = kept !== null && kept >= 0 && kept < count ? kept : null;
  if (keep !== null && keep < window.start) ranges.push({ start: keep, end: keep + 1 });
  if (window.end > window.start) ranges.push(window);
  if (keep !== null && keep >= window.end) ranges.push({ start: keep, end: keep + 1 });
  return ranges;
}
