/**
 * The compact text of every count the module shows: "0" below 1, the number
 * itself below 1,000, thousands rounded to at most one decimal without a
 * trailing zero below 10,000 ("1K", "1.2K", 9,999 gives "10K"), and whole
 * thousands, cut, from there on ("12K" for 12,345). Absent stays absent.
 */
export function toStringPretty(count: number): string;
export function toStringPretty(count: number | null | undefined): string | undefined;
export function toStringPretty(count: number | null | undefined): string | undefined {
  if (count === null || count === undefined) return undefined;
  if (!(count >= 1)) return "0";
  const whole = Math.trunc(count);
  if (whole < 1000) return String(whole);
  // Rounding half up on whole hundreds avoids the binary-fraction drift of whole / 1000.
  if (whole < 10000) return `${Math.round(whole / 100) / 10}K`;
  return `${Math.trunc(whole / 1000)}K`;
}
