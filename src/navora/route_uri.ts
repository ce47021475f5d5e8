import { UriFormatError } from "./errors";

/**
 * The parts of a route URL that matching reads. The URL is taken as relative
 * to a fixed base ("https://navora.invalid/", a host nothing reads) and parsed
 * by the rules of RFC 3986: escapes are checked and normalised, characters a
 * path may not hold are escaped, dot segments are removed. The browser's `URL`
 * is not used: it turns "\" into "/", keeps "%7e" and never rejects "%zz".
 */
export interface RouteUri {
  /** The path without its leading "/", split at "/"; segments keep their escapes. */
  readonly segments: readonly string[];
  /** The query parameters, form-decoded, in order of first appearance; the last value counts. */
  readonly query: ReadonlyMap<string, string>;
}

const isHex = (c: string | undefined): boolean => c !== undefined && /^[0-9A-Fa-f]$/.test(c);
// RFC 3986 unreserved characters: their escapes are decoded.
const UNRESERVED = /^[A-Za-z0-9\-._~]$/;
// What a path segment may hold besides unreserved characters and escapes.
const PATH_EXTRA = /^[!$&'()*+,;=:@/]$/;
// Queries and fragments may also hold "?" (and a fragment "#" is cut before).
const QUERY_EXTRA = /^[!$&'()*+,;=:@/?]$/;

function escapeChar(char: string, source: string): string {
  try {
    // UTF-8 escapes with upper-case digits; lone surrogates are refused.
    return encodeURIComponent(char);
  } catch {
    throw new UriFormatError("Invalid character", source);
  }
}

/** Checks and normalises the escapes of one URI component. */
function normalise(part: string, extra: RegExp, source: string): string {
  let out = "";
  const chars = Array.from(part);
  for (let i = 0; i < chars.length; i++) {
    const c = chars[i] as string;
    if (c === "%") {
      const h1 = chars[i + 1];
      const h2 = chars[i + 2];
      if (!isHex(h1) || !isHex(h2)) throw new UriFormatError("Invalid URL encoding", source);
      const code = parseInt(`${h1}${h2}`, 16);
      const decoded = String.fromCharCode(code);
      out += code < 0x80 && UNRESERVED.test(decoded) ? decoded : `%${h1}${h2}`.toUpperCase();
      i += 2;
    } else if (UNRESERVED.test(c) || extra.test(c)) {
      out += c;
    } else {
      out += escapeChar(c, source);
    }
  }
  return out;
}

/** RFC 3986 section 5.2.4: removes "." and ".." segments of an absolute path. */
export function removeDotSegments(path: string): string {
  const input = path.split("/").slice(1);
  const output: string[] = [];
  for (let i = 0; i < input.length; i++) {
    const segment = input[i] as string;
    const last = i === input.length - 1;
    if (segment === ".") {
      if (last) output.push("");
    } else if (segment === "..") {
      output.pop();
      if (last) output.push("");
    } else {
      output.push(segment);
    }
  }
  return "/" + output.join("/");
}

/** Decodes form data: "+" is a space, escapes are UTF-8 bytes. */
export function decodeFormComponent(text: string, source: string): string {
  const plain = text.replaceAll("+", " ");
  if (!plain.includes("%")) return plain;
  const bytes: number[] = [];
  const units = new TextEncoder();
  for (let i = 0; i < plain.length;) {
    if (plain[i] === "%") {
      const h = plain.slice(i + 1, i + 3);
      if (h.length !== 2 || !isHex(h[0]) || !isHex(h[1])) {
        throw new UriFormatError("Invalid URL encoding", source);
      }
      bytes.push(parseInt(h, 16));
      i += 3;
    } else {
      const cp = plain.codePointAt(i) as number;
      const char = String.fromCodePoint(cp);
      for (const b of units.encode(char)) bytes.push(b);
      i += char.length;
    }
  }
  try {
    return new TextDecoder("utf-8", { fatal: true }).decode(new Uint8Array(bytes));
  } catch {
    throw new UriFormatError("Invalid UTF-8 in URL encoding", source);
  }
}

/** Splits a query into its parameters, the last value of a repeated key counting. */
export function splitQuery(query: string, source: string): Map<string, string> {
  const params = new Map<string, string>();
  for (const part of query.split("&")) {
    if (part === "") continue;
    const eq = part.indexOf("=");
    if (eq === 0) continue;
    const key = eq < 0 ? part : part.slice(0, eq);
    const value = eq < 0 ? "" : part.slice(eq + 1);
    params.set(decodeFormComponent(key, source), decodeFormComponent(value, source));
  }
  return params;
}

/** Parses a cleaned route URL (no leading "/") against the fixed base. */
export function parseRouteUri(key: string): RouteUri {
  const source = key;
  const hash = key.indexOf("#");
  const beforeFragment = hash < 0 ? key : key.slice(0, hash);
  if (hash >= 0) normalise(key.slice(hash + 1), QUERY_EXTRA, source);
  const q = beforeFragment.indexOf("?");
  const rawPath = q < 0 ? beforeFragment : beforeFragment.slice(0, q);
  const rawQuery = q < 0 ? "" : beforeFragment.slice(q + 1);
  const path = removeDotSegments("/" + normalise(rawPath, PATH_EXTRA, source));
  const query = splitQuery(normalise(rawQuery, QUERY_EXTRA, source), source);
  return { segments: path.slice(1).split("/"), query };
}
