/** Where the device's preferred languages come from, and when they change. */
export interface PreferredLanguages {
  /** BCP 47 tags, most preferred first; may be empty. */
  read(): readonly string[];
  /** Calls `onChange` whenever the preference changes; returns the unsubscribe. */
  subscribe(onChange: () => void): () => void;
}

/** The part of `window` the browser source needs. */
export interface LanguageWindow {
  readonly navigator: { readonly languages?: readonly string[]; readonly language?: string };
  addEventListener(type: "languagechange", listener: () => void): void;
  removeEventListener(type: "languagechange", listener: () => void): void;
}

/** The browser's preference: `navigator.languages`, re-read on "languagechange". */
export function browserPreferredLanguages(target: LanguageWindow): PreferredLanguages {
  return {
    read() {
      const { languages, language } = target.navigator;
      if (languages && languages.length > 0) return languages;
      return language ? [language] : [];
    },
    subscribe(onChange) {
      const listener = () => onChange();
      target.addEventListener("languagechange", listener);
      return () => target.removeEventListener("languagechange", listener);
    },
  };
}

/** A fixed preference (tests, hosts that pass the locale themselves). */
export function fixedPreferredLanguages(tags: readonly string[]): PreferredLanguages {
  const frozen = Object.freeze([...tags]);
  return { read: () => frozen, subscribe: () => () => {} };
}
