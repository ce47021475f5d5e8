import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useReducer,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from "react";
import type { Locale } from "./locale";
import { layoutDirectionOf } from "./locale";
import { resolveLanguageTags } from "./locale_resolution";
import { GeneratedLocalizationsDelegate } from "./localizations_delegate";
import type { PreferredLanguages } from "./preferred_languages";
import { S } from "./text_catalogue";

/** What the screens below the provider read: the resolved locale and its catalogue. */
export interface LocalizationScope {
  readonly locale: Locale;
  readonly catalogue: S;
  /** Layout direction of the screens: "rtl" for Arabic, whatever `textDirection` says. */
  readonly direction: "ltr" | "rtl";
}

const ScopeContext = createContext<LocalizationScope | undefined>(undefined);
ScopeContext.displayName = "LocalizationScope";
/** The scope for views that also work without a provider (the kit's own control names). */
export const LocalizationScopeContext = ScopeContext;

export interface LocalizationProviderProps {
  /** The device's preference; re-resolved whenever it reports a change. */
  readonly languages: PreferredLanguages;
  readonly delegate?: GeneratedLocalizationsDelegate;
  /** Class of the root element, so the app shell can style it as its root. */
  readonly className?: string;
  readonly children?: ReactNode;
}

// Tags cannot contain a line break, so one text is a stable snapshot of the list.
const SEPARATOR = "\n";

/**
 * Resolves the device's preferred languages to a supported locale, loads its
 * catalogue and provides both. Its root element carries the layout direction
 * and the language, so everything below is laid out right to left in Arabic.
 *
 * A language other than English is a chunk of its own. Until it has loaded
 * the provider shows what it showed before (the previous language), or
 * nothing on its first build, never English in its place; the start loads the
 * device's language before the first build, so that wait is not seen. A chunk
 * that fails to load leaves the screens in English.
 */
export function LocalizationProvider({
  languages,
  delegate,
  className,
  children,
}: LocalizationProviderProps) {
  const snapshot = useSyncExternalStore(
    languages.subscribe,
    () => languages.read().join(SEPARATOR),
    () => languages.read().join(SEPARATOR),
  );
  const fallbackDelegate = useMemo(() => new GeneratedLocalizationsDelegate(), []);
  const activeDelegate = delegate ?? fallbackDelegate;
  const locale = useMemo(
    () =>
      resolveLanguageTags(
        snapshot ? snapshot.split(SEPARATOR) : [],
        activeDelegate.supportedLocales,
      ),
    [snapshot, activeDelegate],
  );
  const [, loaded] = useReducer((n: number) => n + 1, 0);
  const [failed, setFailed] = useState<Locale | null>(null);
  const ready = failed === locale || activeDelegate.isLoaded(locale);
  const wanted = useMemo<LocalizationScope | null>(
    () =>
      ready
        ? {
            locale,
            catalogue: activeDelegate.load(locale),
            direction: layoutDirectionOf(locale),
          }
        : null,
    [ready, locale, activeDelegate],
  );
  // The last scope shown stays while the next language loads.
  const [shown, setShown] = useState<LocalizationScope | null>(wanted);
  if (wanted && wanted !== shown) setShown(wanted);

  useEffect(() => {
    if (ready) return;
    let live = true;
    activeDelegate.prepare(locale).then(
      () => {
        if (live) loaded();
      },
      (error: unknown) => {
        console.error(`The texts of ${locale.toLanguageTag()} did not load: ${String(error)}`);
        if (live) setFailed(locale);
      },
    );
    return () => {
      live = false;
    };
  }, [ready, locale, activeDelegate]);

  const scope = wanted ?? shown;
  if (!scope) return <div className={className} aria-busy="true" />;
  return (
    <ScopeContext.Provider value={scope}>
      <div dir={scope.direction} lang={scope.locale.toLanguageTag()} className={className}>
        {children}
      </div>
    </ScopeContext.Provider>
  );
}

/** The nearest localisation scope; throws when no provider is above. */
export function useLocalization(): LocalizationScope {
  const scope = useContext(ScopeContext);
  if (!scope) throw new Error("No LocalizationProvider above this view.");
  return scope;
}

/** The catalogue of the current language, as `S.of(context)` gives it. */
export function useS(): S {
  return S.of(useLocalization());
}

/** The nearest localisation scope, or undefined where no provider is above (a kit view drawn alone). */
export function useOptionalLocalization(): LocalizationScope | undefined {
  return useContext(ScopeContext);
}
