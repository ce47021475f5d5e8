/** A CSS-style cubic Bézier easing through (0,0), (x1,y1), (x2,y2), (1,1). */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (a: number, b: number, s: number) =>
    3 * a * s * (1 - s) * (1 - s) + 3 * b * s * s * (1 - s) + s * s * s;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // x(s) rises monotonically for these control points: bisection finds s for t.
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 30; i++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

/** The standard ease curve. */
export const ease = cubicBezier(0.25, 0.1, 0.25, 1.0);

/**
 * A tween from `from` to `to` over the part [begin, end] of an animation's
 * 0..1 value: its start value before the part, its end value after it.
 */
export function intervalTween(
  from: number,
  to: number,
  begin: number,
  end: number,
  curve: (t: number) => number,
): (value: number) => number {
  return (value) => {
    const t = Math.min(1, Math.max(0, (value - begin) / (end - begin)));
    return from + (to - from) * curve(t);
  };
}
