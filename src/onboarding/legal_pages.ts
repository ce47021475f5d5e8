import { DEFAULT_WEB_BASE_URL } from "../core/services/guide";

export type LegalPage = "tos" | "privacy";

const PAGE_PATHS: Readonly<Record<LegalPage, string>> = Object.freeze({
  tos: "/terms-mobile",
  privacy: "/privacy-mobile",
});

/** The terms-of-use or privacy page on the web site (the guide's base address, else the default). */
export function legalPageUrl(page: LegalPage, webBaseUrl: string | null | undefined): string {
  const base = (webBaseUrl || DEFAULT_WEB_BASE_URL).replace(/\/+$/, "");
  return `${base}${PAGE_PATHS[page]}`;
}
