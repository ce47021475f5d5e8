/** Columns of a square-tile grid by its width: 4 up to 480, then 5, 6, 7 and 8. */
export function columnCount(width: number): number {
  if (!Number.isFinite(width)) return 8;
  if (width <= 480) return 4;
  if (width <= 768) return 5;
  if (width <= 992) return 6;
  if (width <= 1200) return 7;
  return 8;
}

export const GRID_SPACING = 4;

/** The side of one square tile; never negative on a grid narrower than its gaps. */
export function gridTileSide(width: number): number {
  const n = columnCount(width);
  return Math.max(0, (width - GRID_SPACING * (n - 1)) / n);
}

/** Load-more is asked for at most once in this many milliseconds. */
export const LOAD_MORE_THROTTLE_MS = 3000;

function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/**
 * Whether a scroll position asks for the next page: less than two screens
 * remain below, and the last request lies more than 3 s away in either
 * direction (a clock set back must not block loading for good).
 */
export function shouldLoadMore(
  viewportHeight: number,
  maxScrollExtent: number,
  scrollOffset: number,
  now: number,
  lastLoadMore: number | null,
): boolean {
  if (!(viewportHeight > 0)) return false;
  const screens = roundHalfAway(maxScrollExtent / viewportHeight);
  const position = roundHalfAway(scrollOffset / viewportHeight);
  if (Math.abs(screens - position) >= 2) return false;
  return lastLoadMore === null || Math.abs(now - lastLoadMore) > LOAD_MORE_THROTTLE_MS;
}

/** The iOS pull-to-refresh: trigger distance and indicator extent in logical pixels. */
export const IOS_REFRESH_TRIGGER = 100;
export const IOS_REFRESH_EXTENT = 60;

/** The cubic Bézier ease-in-out (0.42, 0, 0.58, 1) at time t in [0, 1]. */
export function easeInOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const [x1, y1, x2, y2] = [0.42, 0, 0.58, 1];
  const sample = (a: number, b: number, s: number) =>
    3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  // Bisection on x(s) = t: monotonic for these control points.
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (sample(x1, x2, mid) < t) lo = mid;
    else hi = mid;
  }
  return sample(y1, y2, (lo + hi) / 2);
}

/**
 * The opacity of the iOS pull indicator: the pulled fraction (of the trigger
 * distance while dragging, else of the indicator extent), faded in between 0.4 and 0.8.
 */
export function iosRefreshOpacity(dragging: boolean, pulledExtent: number): number {
  const f = Math.min(pulledExtent / (dragging ? IOS_REFRESH_TRIGGER : IOS_REFRESH_EXTENT), 1);
  if (f <= 0.4) return 0;
  if (f >= 0.8) return 1;
  return easeInOut((f - 0.4) / 0.4);
}
