// Relative addresses (the bundle's own images) resolve against this stand-in;
// only the scheme of the result matters.
const BASE = "https://page.invalid/";
const SHOWN_SCHEMES: ReadonlySet<string> = new Set(["http:", "https:", "blob:"]);

/**
 * Whether an image address may reach an `<img>`: web addresses, object URLs
 * and inline images only. Addresses come from the server, so anything else (a
 * script, a local file, an inline document) is refused. The browser's own
 * parser decides the scheme, so stray blanks and control characters cannot
 * hide one.
 */
export function isShowableImageAddress(address: string | null | undefined): boolean {
  if (!address) return false;
  let url: URL;
  try {
    url = new URL(address, BASE);
  } catch {
    return false;
  }
  if (SHOWN_SCHEMES.has(url.protocol)) return true;
  return url.protocol === "data:" && url.pathname.toLowerCase().startsWith("image/");
}
