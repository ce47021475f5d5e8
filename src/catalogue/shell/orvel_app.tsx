import { useCallback, useEffect, useMemo, useState, type ReactNode } from "react";
import { hostBackProvided } from "../../core/util/host_back";
import { createProvided } from "../../core/util/provided";
import type { Locale } from "../../lexora/locale";
import { LocalizationProvider, useS } from "../../lexora/localization_provider";
import { GeneratedLocalizationsDelegate } from "../../lexora/localizations_delegate";
import {
  browserPreferredLanguages,
  fixedPreferredLanguages,
  type PreferredLanguages,
} from "../../lexora/preferred_languages";
import { Navigator } from "../../navora/navigator";
import type { NavigatorKey } from "../../navora/navigator_key";
import type { RouteFactory, NavigatorState } from "../../navora/navigator_state";
import { ROUTE_TYPE_ANDROID, ROUTE_TYPE_IOS } from "../../navora/route_generator";
import { routeErrorTextsProvided, routeErrorViewProvided } from "../../navora/route_error_page";
import { routeTypeProvided } from "../../navora/route_type_context";
import { OrvelTargetProvider, OrvelThemeProvider } from "../theme/catalogue_context";
import { EmptyState } from "../feedback/empty_state";
import { ReducedMotionProvider } from "../behaviour/kit_settings";
import { goBack } from "./go_back";
import { OrvelIcons } from "../icons/orvel_icons";
import { OverlayHost } from "../dialogs/overlay";
import { rootNavigatorProvided } from "../dialogs/root_navigator";
import styles from "./orvel_app.module.css";
import "../type/orvel_fonts";
import { OrvelTarget } from "../theme/orvel_target";
import type { OrvelTheme } from "../theme/orvel_theme";
import { themeRootAttributes } from "../theme/theme_variables";

const goesBackProvided = createProvided<boolean>("GoesBack");

/** Sets the goes-back flag of a subtree (the app view does; the gallery's frames too). */
export const GoesBackProvider = goesBackProvided.Provider;

/** Whether the app's first page may go back to the host. */
export function useGoesBack(): boolean {
  return goesBackProvided.useOptional() ?? false;
}

export interface OrvelAppProps {
  readonly title: string;
  readonly theme: OrvelTheme;
  readonly target: OrvelTarget;
  /** The first page. */
  readonly home: ReactNode;
  /** Builds every later page from its name. */
  readonly onGenerateRoute: RouteFactory;
  /** The text catalogue's delegate comes first; it loads the texts. */
  readonly localizationsDelegates: readonly unknown[];
  /** The locales the device's preference is resolved against, in order. */
  readonly supportedLocales: readonly Locale[];
  readonly goesBack: boolean;
  readonly navigatorKey?: NavigatorKey | null;
  /** The device's preferred languages; the browser's when not given. */
  readonly languages?: PreferredLanguages;
}

/** The catalogue's delegate, resolving against the app's own locale list. */
class AppLocalizationsDelegate extends GeneratedLocalizationsDelegate {
  override readonly supportedLocales: readonly Locale[];

  constructor(supportedLocales: readonly Locale[]) {
    super();
    this.supportedLocales = supportedLocales;
  }
}

function devicePreferredLanguages(): PreferredLanguages {
  return typeof window === "undefined"
    ? fixedPreferredLanguages([])
    : browserPreferredLanguages(window);
}

/**
 * The error page's texts in the current language, and its view: the empty
 * state with the generic error text (a page that fails, say for a missing
 * route argument, shows it; the boundary reports the error).
 */
function LocalizedRouteErrors({ children }: { children: ReactNode }) {
  const s = useS();
  const view = useCallback(
    () => <EmptyState icon={OrvelIcons.sad} title={s.exception_something} />,
    [s],
  );
  return (
    <routeErrorTextsProvided.Provider value={s}>
      <routeErrorViewProvided.Provider value={view}>{children}</routeErrorViewProvided.Provider>
    </routeErrorTextsProvided.Provider>
  );
}

/** The app's root in the theme's colours, empty: what shows while the router loads. */
export function OrvelAppBackdrop({ theme, target }: Pick<OrvelAppProps, "theme" | "target">) {
  return <div className={styles.root} aria-hidden="true" {...themeRootAttributes(theme, target)} />;
}

/**
 * The module's app view: one root element that carries the look and the
 * palette (the components read its custom properties), the texts of the
 * device's language, and the navigator with the first page.
 */
export function OrvelApp(props: OrvelAppProps) {
  const { title, theme, target, home, onGenerateRoute, goesBack, navigatorKey } = props;
  const { supportedLocales, localizationsDelegates, languages } = props;
  const hasCatalogue = localizationsDelegates[0] instanceof GeneratedLocalizationsDelegate;
  const delegate = useMemo(
    () => (hasCatalogue ? new AppLocalizationsDelegate(supportedLocales) : undefined),
    [hasCatalogue, supportedLocales],
  );
  const preferred = useMemo(() => languages ?? devicePreferredLanguages(), [languages]);

  useEffect(() => {
    if (title && typeof document !== "undefined") document.title = title;
  }, [title]);

  // The host's back key takes the same way as the bar's back control.
  const [root, setRoot] = useState<NavigatorState | null>(null);
  const host = hostBackProvided.useOptional();
  useEffect(() => {
    if (!host || !root) return;
    return host.onBack(() => void goBack(root, target, host));
  }, [host, root, target]);

  return (
    <div
      className={styles.root}
      data-goes-back={goesBack ? "true" : "false"}
      {...themeRootAttributes(theme, target)}
    >
      <LocalizationProvider languages={preferred} delegate={delegate} className={styles.texts}>
        <LocalizedRouteErrors>
          <OrvelTargetProvider target={target}>
            <OrvelThemeProvider theme={theme}>
              <goesBackProvided.Provider value={goesBack}>
                <routeTypeProvided.Provider
                  value={target === OrvelTarget.Android ? ROUTE_TYPE_ANDROID : ROUTE_TYPE_IOS}
                >
                  <ReducedMotionProvider>
                    <OverlayHost>
                      <RootNavigator
                        root={root}
                        navigatorKey={navigatorKey ?? null}
                        home={home}
                        onGenerateRoute={onGenerateRoute}
                        onState={setRoot}
                      />
                    </OverlayHost>
                  </ReducedMotionProvider>
                </routeTypeProvided.Provider>
              </goesBackProvided.Provider>
            </OrvelThemeProvider>
          </OrvelTargetProvider>
        </LocalizedRouteErrors>
      </LocalizationProvider>
    </div>
  );
}

/** The app's navigator, provided as the root one to the dialogs and scaffolds below. */
function RootNavigator(props: {
  root: NavigatorState | null;
  navigatorKey: NavigatorKey | null;
  home: ReactNode;
  onGenerateRoute: RouteFactory;
  onState: (state: NavigatorState) => void;
}) {
  const navigator = (
    <Navigator
      navigatorKey={props.navigatorKey}
      home={props.home}
      onGenerateRoute={props.onGenerateRoute}
      onState={props.onState}
    />
  );
  return (
    <rootNavigatorProvided.Provider value={props.root}>{navigator}</rootNavigatorProvided.Provider>
  );
}
