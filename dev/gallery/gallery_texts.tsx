import type { ReactNode } from "react";
import { LocalizationProvider } from "../../src/lexora/localization_provider";
import { fixedPreferredLanguages } from "../../src/lexora/preferred_languages";
import { useGallery } from "./gallery_context";

const LANGUAGES = { en: fixedPreferredLanguages(["en"]), ar: fixedPreferredLanguages(["ar"]) };

/** The text catalogue in the gallery's language, for components that read it. */
export function GalleryTexts({ children }: { children?: ReactNode }) {
  const { lang } = useGallery();
  return <LocalizationProvider languages={LANGUAGES[lang]}>{children}</LocalizationProvider>;
}
