/**
 * One request as the shared client sends it, and the response it got. Both
 * may end up in error reports, so their text and JSON forms carry the method
 * and the URL without query only: never headers (the bearer token) or bodies.
 */

/** The URL up to its query or fragment. */
export function urlWithoutQuery(url: string): string {
  const cut = url.search(/[?#]/);
  return cut < 0 ? url : url.slice(0, cut);
}

/** The options of one request, as the client and its interceptors see them. */
export class RequestOptions {
  constructor(
    /** The wire name, "GET", "PUT", … */
    readonly method: string,
    readonly url: string,
    /** Every header as sent, in order; "Content-Type" included when the request has a body. */
    readonly headers: ReadonlyMap<string, string>,
    /** The body before the client writes it (a JSON value, a form body), or undefined. */
    readonly data: unknown,
    /** Per-request data that the response and the failure point back to (its identity is the key). */
    readonly extra: Record<string, unknown> = {},
  ) {}

  get contentType(): string | null {
    for (const [name, value] of this.headers) {
      if (name.toLowerCase() === "content-type") return value;
    }
    return null;
  }

  toString(): string {
    return `${this.method} ${urlWithoutQuery(this.url)}`;
  }

  toJSON(): { method: string; url: string } {
    return { method: this.method, url: urlWithoutQuery(this.url) };
  }
}

/** An answer of the server: status, headers (lower-case names), the body as text. */
export class ZorvikHttpResponse {
  constructor(
    readonly status: number,
    readonly statusMessage: string,
    readonly headers: ReadonlyMap<string, readonly string[]>,
    /** The body text, undecoded ("" for an empty body). */
    readonly data: string,
    readonly requestOptions: RequestOptions,
  ) {}

  /** The first value of a header, by name in any case; null when absent. */
  header(name: string): string | null {
    return this.headers.get(name.toLowerCase())?.[0] ?? null;
  }

  toString(): string {
    return `${this.requestOptions.toString()}: ${this.status}`;
  }

  toJSON(): { status: number; request: { method: string; url: string } } {
    return { status: this.status, request: this.requestOptions.toJSON() };
  }
}
