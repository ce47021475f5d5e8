/** What fetching an image gave. */
export type FetchedImage =
  | { readonly kind: "bytes"; readonly bytes: Uint8Array; readonly contentType: string }
  /** The bytes cannot be read here: no cross-origin permission, or not an http address. */
  | { readonly kind: "unreadable" }
  | { readonly kind: "failed"; readonly status?: number };

export type ImageFetch = (url: string) => Promise<FetchedImage>;

export function isHttpAddress(url: string): boolean {
  return /^https?:\/\//i.test(url);
}

/**
 * Fetches an image with `fetchFn`. The store is the cache, so the HTTP cache
 * is bypassed (the bytes would otherwise be kept twice). A request the
 * browser refuses outright is taken for a missing cross-origin permission:
 * the page's own image loading may still show it, and fails as well when the
 * network is down.
 */
export function imageFetch(fetchFn: typeof fetch): ImageFetch {
  return async (url) => {
    if (!isHttpAddress(url)) return { kind: "unreadable" };
    let response: Response;
    try {
      response = await fetchFn(url, { mode: "cors", credentials: "omit", cache: "no-store" });
    } catch {
      return { kind: "unreadable" };
    }
    if (!response.ok) return { kind: "failed", status: response.status };
    try {
      const bytes = new Uint8Array(await response.arrayBuffer());
      return { kind: "bytes", bytes, contentType: response.headers.get("content-type") ?? "" };
    } catch {
      return { kind: "failed" };
    }
  };
}
