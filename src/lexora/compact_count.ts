/**
 * The short text of a count under a photo: "0" below 1, the number itself
 * below 1,000, thousands with one decimal below 10,000 ("1.2K"), and whole
 * thousands from there on ("12K" for 12,345). Digits are cut, never rounded
 * up, so a count never shows more than it is.
 */
export function compactCountText(count: number): string {
  if (!(count >= 1)) return "0";
  const whole = Math.trunc(count);
  if (whole < 1000) return String(whole);
  if (whole < 10000) return `${(Math.trunc(whole / 100) / 10).toFixed(1)}K`;
  return `${Math.trunc(whole / 1000)}K`;
}
