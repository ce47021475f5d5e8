/** The Accept-Language text when the device locale is unknown. */
export const FALLBACK_ACCEPT_LANGUAGE = "en-us, en; q=0.8";

/**
 * The Accept-Language text of a device locale (de_DE, pt-BR, zh_Hans_CN, fr):
 * the language is the first piece, the region the last, a locale without
 * region gives the language twice; other languages fall back to English.
 */
export function acceptLanguageFor(locale: string | null | undefined): string {
  if (!locale || !locale.trim()) return FALLBACK_ACCEPT_LANGUAGE;
  const pieces = locale.trim().replaceAll("-", "_").split("_");
  const language = (pieces[0] ?? "").toLowerCase();
  const region = (pieces[pieces.length - 1] ?? "").toLowerCase();
  if (!language || !region) return FALLBACK_ACCEPT_LANGUAGE;
  if (language === "en") return `en-${region}, en; q=0.8`;
  return `${language}-${region}, ${language}; q=0.8, en; q=0.6`;
}
