import { UriFormatError } from "../../navora/errors";

// RFC 3986 appendix B: scheme, authority, path, query, fragment.
const URI_REFERENCE = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?[^#]*)?(?:#.*)?$/s;
const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*$/;
// The port after the last ":" of an authority that is not an IPv6 literal.
const PORT = /:([^:\]]*)$/;
// Controls never stand in a URI, escaped or not they would have to be escaped.
// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f\u007f]/;

/**
 * The path part of a URI reference: "/u/ana" for "https://orvel.com/u/ana?x=1",
 * "/market/sell" for "/market/sell". Escapes are left as they are. A text
 * that is no URI reference (a bad scheme or port, control characters) throws
 * `UriFormatError`, whose message never holds the text.
 */
export function urlPath(url: string): string {
  if (CONTROL.test(url)) throw new UriFormatError("Invalid character", url);
  const parts = URI_REFERENCE.exec(url);
  if (!parts) throw new UriFormatError("Invalid URI", url);
  const [, scheme, authority, path] = parts;
  if (scheme !== undefined && !SCHEME.test(scheme)) {
    throw new UriFormatError("Invalid scheme", url);
  }
  if (authority !== undefined) {
    const host = authority.slice(authority.lastIndexOf("@") + 1);
    const port = PORT.exec(host)?.[1];
    if (port !== undefined && !/^\d*$/.test(port)) throw new UriFormatError("Invalid port", url);
  }
  return path ?? "";
}
