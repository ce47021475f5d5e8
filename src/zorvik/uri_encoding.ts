/**
 * The text with every lone surrogate replaced by U+FFFD, which is what a
 * UTF-8 encoder does with it. Texts come from members and servers; without
 * this, `encodeURIComponent` would throw on them.
 */
export function wellFormed(text: string): string {
  let out: string | null = null;
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0xd800 || c > 0xdfff) continue;
    if (c <= 0xdbff && i + 1 < text.length) {
      const d = text.charCodeAt(i + 1);
      if (d >= 0xdc00 && d <= 0xdfff) {
        i++;
        continue;
      }
    }
    out = (out ?? "") + text.slice(start, i) + "\ufffd";
    start = i + 1;
  }
  return out === null ? text : out + text.slice(start);
}

/**
 * Percent-encoding as a URI component: the UTF-8 bytes of the text, with
 * A–Z a–z 0–9 - _ . ! ~ * ' ( ) kept and every other byte written as "%XX"
 * (a space is %20, never "+"). Never throws.
 */
export function encodeUriComponent(text: string): string {
  return encodeURIComponent(wellFormed(text));
}

/**
 * One value placed into a request path: encoded as a URI component, so "/",
 * "?" and "#" stay inside the segment. A whole segment "." or ".." cannot be
 * encoded away (URL parsers treat "%2E%2E" as ".." too), so it is written
 * as such and the request layer refuses to send a path holding it.
 */
export function encodePathSegment(value: string | number | bigint): string {
  const encoded = encodeUriComponent(String(value));
  if (encoded === ".") return "%2E";
  if (encoded === "..") return "%2E%2E";
  return encoded;
}

const DOT_SEGMENT = /^(?:\.|%2e){1,2}$/i;

/** The text without the tabs and line breaks a URL parser drops anywhere in a URL. */
export function withoutUrlIgnored(text: string): string {
  return text.replace(/[\t\n\r]/g, "");
}

/**
 * True when the path holds a "." or ".." segment, in any spelling a URL
 * parser resolves: such a path could reach another endpoint than it names.
 * For http(s) the parser drops tabs and line breaks and reads "\" as "/".
 */
export function hasDotSegment(path: string): boolean {
  return withoutUrlIgnored(path)
    .split(/[/\\]/)
    .some((segment) => DOT_SEGMENT.test(segment));
}
