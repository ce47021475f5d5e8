/** The image CDN's base address until the build setting reaches the kit (scheme and host, no trailing slash). */
export const DEFAULT_CDN_BASE = "https://cdn.orvel.com";

/** The image CDN's base address the kit builds thumbnail addresses on. */
export function useCdnBase(): string {
  return DEFAULT_CDN_BASE;
}
