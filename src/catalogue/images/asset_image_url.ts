const ASSETS_SCHEME = "assets://";
// One plain path segment: no ".", "..", empty parts, escapes or separators of another kind.
const SEGMENT = /^(?!\.{1,2}$)[A-Za-z0-9_][A-Za-z0-9_.-]*$/;

export function isAssetAddress(address: string): boolean {
  return address.startsWith(ASSETS_SCHEME);
}

/**
 * Where an "assets://package/name" image lives in the bundle: the package's
 * folder under the bundle's own assets. Anything that could leave that folder
 * (dot segments, escapes, back-slashes, a query) is no asset: null.
 */
export function assetImageUrl(address: string): string | null {
  if (!isAssetAddress(address)) return null;
  const rest = address.slice(ASSETS_SCHEME.length);
  const slash = rest.indexOf("/");
  if (slash <= 0) return null;
  const pkg = rest.slice(0, slash);
  const name = rest.slice(slash + 1);
  const parts = [pkg, ...name.split("/")];
  if (!parts.every((p) => SEGMENT.test(p))) return null;
  return `./assets/${parts.join("/")}`;
}
