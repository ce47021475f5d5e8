/** A URL as reports may show it: the query and fragment, which may carry tokens, left out. */
export function pathForReport(url: string): string {
  const end = url.search(/[?#]/);
  return end < 0 ? url : url.slice(0, end);
}
