import type { OssLibrary } from "../core/services/oss_library";

/** Which view a licence row shows: one fixed view, or both behind a toggle. */
export type LicenceRowView = "collapsed" | "expanded" | "toggle";

/**
 * Only a licence text: the text at once. Only a licence name: the short
 * view. Both, or neither: the short view with a toggle to the text.
 */
export function licenceRowView(library: OssLibrary): LicenceRowView {
  const hasName = library.licenseName !== "";
  const hasText = library.licenseText !== null && library.licenseText !== "";
  if (hasText && !hasName) return "expanded";
  if (hasName && !hasText) return "collapsed";
  return "toggle";
}

/** The "View" link shows only for a non-empty address. */
export function hasLicenceLink(library: OssLibrary): boolean {
  return library.url !== null && library.url !== "";
}

/** The toggle's turn in degrees: down when collapsed (0), up when expanded (1). */
export function toggleTurn(progress: number): number {
  return -90 + 180 * progress;
}
