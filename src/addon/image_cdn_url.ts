/**
 * The image CDN's base address from a setting or a page parameter: an http or
 * https address of scheme and host (and port) only, given back without a
 * trailing slash; null for anything else (a path, a query, another scheme).
 */
export function imageCdnBase(text: string): string | null {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return null;
  }
  if (url.protocol !== "http:" && url.protocol !== "https:") return null;
  if (url.pathname !== "/" || url.search || url.hash || url.username || url.password) return null;
  return url.origin;
}
