/*
 * Renders the provider over fixed or changeable language lists and checks what views below it
 * read, together with the `lang` and `dir` of its root element. English is there at once, so its
 * cases assert straight after `render`; other languages arrive through a promise and need `findBy`
 * or `waitFor`. The failing load is played by a delegate subclass.
 */
import { act, cleanup, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Locale } from "./locale";
import { GeneratedLocalizationsDelegate } from "./localizations_delegate";
import { LocalizationProvider, useLocalization, useS } from "./localization_provider";
import type { LanguageWindow } from "./preferred_languages";
import { browserPreferredLanguages, fixedPreferredLanguages } from "./preferred_languages";
import { SUPPORTED_LANGUAGES } from "./languages";
import { S } from "./text_catalogue";

/**
 * Called only once the view has shown the language, so its chunk has loaded by then.
 */
const textsOf = (code: string) =>
  SUPPORTED_LANGUAGES.find((l) => l.lookupCode === code)!.tables.texts;

/**
 * Reads the catalogue by both routes, `useS` and `S.of(scope)`, so a case fails if either gives
 * another language.
 */
function Probe({ seen }: { seen?: string[] }) {
  const s = useS();
  const scope = useLocalization();
  // Pushed while rendering, so a text shown for a single pass is recorded too.
  seen?.push(s.action_cancel);
  return (
    <button type="button">
      {s.action_cancel} {S.of(scope).likesNumber(2, "2")}
    </button>
  );
}

/** A window whose languages the test sets, firing "languagechange" like a browser. */
function fakeWindow(initial: string[]) {
  // Exposed to the cases so they can see whether the provider took its listener away.
  const listeners = new Set<() => void>();
  const navigator: { languages: readonly string[] } = { languages: initial };
  const target: LanguageWindow = {
    navigator,
    addEventListener: (_type, listener) => listeners.add(listener),
    removeEventListener: (_type, listener) => listeners.delete(listener),
  };
  return {
    target,
    listeners,
    change(languages: string[]) {
      // The list must change before the listeners run: the provider reads it again when notified
      // and re-renders only if the joined text differs.
      navigator.languages = languages;
      for (const listener of listeners) listener();
    },
  };
}

describe("LocalizationProvider", () => {
  // A button left from an earlier case would make `getByRole` find two and throw.
  afterEach(cleanup);

  it("provides the catalogue of the preferred language, never English before it", async () => {
    const seen: string[] = [];
    render(
      <LocalizationProvider languages={fixedPreferredLanguages(["de-AT", "en"])}>
        <Probe seen={seen} />
      </LocalizationProvider>,
    );
    // While the chunk loads, the root is an empty busy element without children, so the button's
    // arrival marks the end of the wait.
    const button = await screen.findByRole("button");
    expect(button.textContent).toBe(`${textsOf("de").action_cancel} 2 Likes`);
    // The set folds repeated renders into one member; an English "Cancel" from any earlier pass
    // would add a second.
    expect(new Set(seen)).toEqual(new Set([textsOf("de").action_cancel]));
    // "de-AT" has no entry of its own and resolves to the supported "de", which is what `lang`
    // carries.
    expect(button.closest("[lang]")?.getAttribute("lang")).toBe("de");
    expect(button.closest("[dir]")?.getAttribute("dir")).toBe("ltr");
  });

  it("lays Arabic out right to left while the catalogue still says ltr", async () => {
    // Starts empty, so the final "ltr" also proves that `Direction` was rendered.
    let textDirection = "";
    function Direction() {
      textDirection = useS().textDirection;
      return null;
    }
    const { container } = render(
      <LocalizationProvider languages={fixedPreferredLanguages(["ar-EG"])}>
        <Direction />
      </LocalizationProvider>,
    );
    // `Direction` draws no element to look for, and the busy root has no `dir`, so the attribute
    // itself is awaited.
    await waitFor(() => expect(container.firstElementChild?.getAttribute("dir")).toBe("rtl"));
    expect(container.firstElementChild?.getAttribute("lang")).toBe("ar");
    expect(textDirection).toBe("ltr");
  });

  it("re-resolves when the device's languages change, keeping the old language while the new one loads", async () => {
    const device = fakeWindow(["en-US"]);
    const languages = browserPreferredLanguages(device.target);
    const { container, unmount } = render(
      <LocalizationProvider languages={languages}>
        <Probe />
      </LocalizationProvider>,
    );
    expect(screen.getByRole("button").textContent).toBe("Cancel 2 Likes");
    act(() => device.change(["uk-UA"]));
    // Nothing is awaited since the change, so the chunk's promise cannot have reached the view yet
    // and the last shown scope still stands.
    expect(screen.getByRole("button").textContent).toBe("Cancel 2 Likes");
    // The button is present throughout the switch, so only `lang` tells when the new scope has
    // taken over.
    await waitFor(() => expect(container.firstElementChild?.getAttribute("lang")).toBe("uk"));
    expect(screen.getByRole("button").textContent).toBe(`${textsOf("uk").action_cancel} 2 Лайків`);
    unmount();
    expect(device.listeners.size).toBe(0);
  });

  it("falls back to navigator.language, then to English", () => {
    const onlyLanguage = browserPreferredLanguages({
      navigator: { language: "fr-FR" },
      addEventListener: () => {},
      removeEventListener: () => {},
    });
    expect(onlyLanguage.read()).toEqual(["fr-FR"]);
    const { container } = render(
      <LocalizationProvider languages={fixedPreferredLanguages([])}>
        <Probe />
      </LocalizationProvider>,
    );
    // With no preference, resolution ends at the first supported entry, English, which needs no
    // loading.
    expect(container.firstElementChild?.getAttribute("lang")).toBe("en");
  });

  it("shows English when the language's texts cannot be loaded", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    class Offline extends GeneratedLocalizationsDelegate {
      /**
       * Keeps "ko" unready so that the provider calls `prepare`. `load` is inherited and answers
       * English, as the Korean chunk is never loaded here.
       */
      override isLoaded(locale: Locale | null | undefined): boolean {
        return locale?.languageCode === "en";
      }
      override prepare(): Promise<S> {
        return Promise.reject(new Error("offline"));
      }
    }
    const { container } = render(
      <LocalizationProvider languages={fixedPreferredLanguages(["ko"])} delegate={new Offline()}>
        <Probe />
      </LocalizationProvider>,
    );
    expect(screen.queryByRole("button")).toBeNull();
    expect((await screen.findByRole("button")).textContent).toBe("Cancel 2 Likes");
    // The scope keeps the resolved locale even when its texts are the English ones, so `lang`
    // stays "ko".
    expect(container.firstElementChild?.getAttribute("lang")).toBe("ko");
    expect(error).toHaveBeenCalledWith(expect.stringContaining("The texts of ko did not load"));
    error.mockRestore();
  });

  it("refuses to be read outside a provider", () => {
    function Lonely() {
      useS();
      return null;
    }
    // No error boundary is above `Lonely`, so the error thrown while rendering comes out of
    // `render` itself.
    expect(() => render(<Lonely />)).toThrow("No LocalizationProvider above this view.");
  });
});
