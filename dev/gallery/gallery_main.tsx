/*
 * Mounts one page that draws the kit's components once for each chosen pairing of look and theme.
 * The query string holds the page's settings, and the nav links change them by loading a new
 * address, so no setting needs React state. Each frame wraps the sections in its own target, theme
 * and gallery context. Callbacks inside the sections travel back through `log`, shared by the
 * frames, to the list at the bottom and to `window.galleryLog`.
 */
import { StrictMode, useCallback, useMemo, useState, type ReactNode } from "react";
import { createRoot } from "react-dom/client";
import {
  OrvelTargetProvider,
  OrvelThemeProvider,
} from "../../src/catalogue/theme/catalogue_context";
import { KitSettingsProvider, useKitSettings } from "../../src/catalogue/behaviour/kit_settings";
import "../../src/catalogue/type/orvel_fonts";
import { OrvelTarget } from "../../src/catalogue/theme/orvel_target";
import { orvelDark, orvelLight } from "../../src/catalogue/theme/orvel_theme";
import styles from "./gallery.module.css";
import { GalleryContext } from "./gallery_context";
import { GALLERY_SECTIONS } from "./sections";

declare global {
  interface Window {
    /** Every callback the gallery's components made, in order (browser tests read it). */
    galleryLog?: string[];
  }
}

const FRAME_WIDTH = { phone: 375, tablet: 768 } as const;

/**
 * A missing or unknown value means no restriction: with android and ios allowed, `ios` gives just
 * ios, while null or `web` gives both. The spread returns a fresh mutable array and leaves
 * `allowed` alone.
 */
function pick<T extends string>(value: string | null, allowed: readonly T[]): T[] {
  return value && (allowed as readonly string[]).includes(value) ? [value as T] : [...allowed];
}

function Gallery() {
  const query = new URLSearchParams(location.search);
  const looks = pick(query.get("look"), ["android", "ios"] as const);
  const themes = pick(query.get("theme"), ["dark", "light"] as const);
  const size = query.get("size") === "tablet" ? "tablet" : "phone";
  const still = query.get("still") === "1";
  const lang = query.get("lang") === "ar" ? "ar" : "en";
  const sectionId = query.get("section");
  // An absent or empty id keeps the full list, but an unknown one matches nothing and leaves the
  // frames with just their headings, unlike `pick`, which falls back to all.
  const sections = GALLERY_SECTIONS.filter((s) => !sectionId || s.id === sectionId);
  const [lines, setLines] = useState<string[]>([]);
  // The empty dependency list keeps one `log` across renders, which works because the updater form
  // of `setLines` doesn't depend on `lines` from an old render.
  const log = useCallback((line: string) => {
    window.galleryLog = [...(window.galleryLog ?? []), line];
    setLines((all) => [...all, line]);
  }, []);
  // Read outside the provider this component renders below, so these are the surrounding settings,
  // and `still` replaces `stillMode` alone.
  const defaults = useKitSettings();
  const settings = useMemo(() => ({ ...defaults, stillMode: still }), [defaults, still]);
  const link = (changes: Record<string, string | null>) => {
    // Starting from the current query lets the other settings survive: on `?look=ios&lang=ar`, `{
    // look: null }` gives `?lang=ar`.
    const next = new URLSearchParams(location.search);
    for (const [k, v] of Object.entries(changes)) {
      if (v === null) next.delete(k);
      else next.set(k, v);
    }
    return `?${next.toString()}`;
  };

  const frames: ReactNode[] = [];
  for (const look of looks) {
    for (const themeName of themes) {
      const target = look === "ios" ? OrvelTarget.iOS : OrvelTarget.Android;
      const theme = themeName === "dark" ? orvelDark : orvelLight;
      // Each pair occurs once, so the name can serve as React key, accessible label, `data-frame`
      // and log prefix.
      const name = `${target} ${themeName}`;
      frames.push(
        <OrvelTargetProvider key={name} target={target}>
          <OrvelThemeProvider theme={theme}>
            <GalleryContext.Provider value={{ lang, log, frame: name }}>
              <section
                aria-label={name}
                className={styles.frame}
                style={{ inlineSize: FRAME_WIDTH[size] }}
                dir={lang === "ar" ? "rtl" : "ltr"}
                lang={lang}
                data-frame={name}
              >
                <h2 className={styles.frameTitle}>{name}</h2>
                {sections.map((s) => (
                  <div key={s.id} data-section={s.id}>
                    <h3 className={styles.sectionTitle}>{s.title}</h3>
                    <s.View />
                  </div>
                ))}
              </section>
            </GalleryContext.Provider>
          </OrvelThemeProvider>
        </OrvelTargetProvider>,
      );
    }
  }

  // Index keys suit the log list because lines are appended, never moved or removed.
  return (
    <KitSettingsProvider value={settings}>
      <main className={styles.page}>
        <h1 style={{ fontSize: 16, margin: "0 0 8px" }}>Kit gallery</h1>
        <nav aria-label="Gallery settings" className={styles.nav}>
          <a href={link({ section: null })}>all sections</a>
          {GALLERY_SECTIONS.map((s) => (
            <a key={s.id} href={link({ section: s.id })}>
              {s.id}
            </a>
          ))}
          <a href={link({ look: "android" })}>android</a>
          <a href={link({ look: "ios" })}>ios</a>
          <a href={link({ look: null })}>both looks</a>
          <a href={link({ theme: "dark" })}>dark</a>
          <a href={link({ theme: "light" })}>light</a>
          <a href={link({ theme: null })}>both themes</a>
          <a href={link({ size: size === "phone" ? "tablet" : "phone" })}>
            {size === "phone" ? "tablet size" : "phone size"}
          </a>
          <a href={link({ lang: lang === "ar" ? "en" : "ar" })}>
            {lang === "ar" ? "English" : "Arabic"}
          </a>
          <a href={link({ still: still ? null : "1" })}>{still ? "moving" : "still"}</a>
        </nav>
        <div className={styles.frames}>{frames}</div>
        <section aria-label="Callback log">
          <h2 style={{ fontSize: 13 }}>Callback log</h2>
          <ol className={styles.log} data-log>
            {lines.map((line, i) => (
              <li key={i}>{line}</li>
            ))}
          </ol>
        </section>
      </main>
    </KitSettingsProvider>
  );
}

createRoot(document.getElementById("root")!).render(
  <StrictMode>
    <Gallery />
  </StrictMode>,
);
