import { resolveLanguageTags } from "./locale_resolution";
import { GeneratedLocalizationsDelegate } from "./localizations_delegate";
import type { PreferredLanguages } from "./preferred_languages";
import type { S } from "./text_catalogue";

/**
 * Starts loading the catalogue of the device's language, so that it is there
 * when the first screen builds; run it at the very start, beside the host calls.
 */
export function preloadPreferredLanguage(
  languages: PreferredLanguages,
  delegate: GeneratedLocalizationsDelegate = new GeneratedLocalizationsDelegate(),
): Promise<S> {
  return delegate.prepare(resolveLanguageTags(languages.read(), delegate.supportedLocales));
}
