import { createContext, useContext } from "react";

/** What a section reads of the gallery: the sample language and the callback log. */
export interface GalleryScope {
  readonly lang: "en" | "ar";
  /** Adds one line to the on-page log (and `window.galleryLog`). */
  readonly log: (line: string) => void;
  /** The frame's name, e.g. "Android dark", to tell callbacks apart. */
  readonly frame: string;
}

export const GalleryContext = createContext<GalleryScope>({ lang: "en", log: () => {}, frame: "" });

export function useGallery(): GalleryScope {
  return useContext(GalleryContext);
}

/** A sample text in the gallery's language. */
export function useSample(): (en: string, ar: string) => string {
  const { lang } = useGallery();
  return (en, ar) => (lang === "ar" ? ar : en);
}
