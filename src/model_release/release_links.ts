import { DEFAULT_WEB_BASE_URL } from "../core/services/guide";

/**
 * The web pages the release screens open: help pages of the maker's web site
 * (by path), the help articles and the release documents. Settings; the
 * addresses below are the defaults under the web site's base address.
 */
export interface ReleaseLinks {
  /** A page of the maker's web site by its path ("/help/releases"). */
  sitePage(path: string): string;
  readonly propertyReleaseHelp: string;
  readonly notSelectedForMarketHelp: string;
  readonly modelReleaseDocument: string;
  readonly releasePrivacyPolicy: string;
}

export function releaseLinks(webBaseUrl: string = DEFAULT_WEB_BASE_URL): ReleaseLinks {
  const base = webBaseUrl.replace(/\/+$/, "");
  const sitePage = (path: string) => `${base}${path.startsWith("/") ? path : `/${path}`}`;
  return {
    sitePage,
    propertyReleaseHelp: sitePage("/help/property-releases"),
    notSelectedForMarketHelp: sitePage("/help/not-selected-for-market"),
    modelReleaseDocument: sitePage("/legal/model-release"),
    releasePrivacyPolicy: sitePage("/legal/releases-privacy"),
  };
}
