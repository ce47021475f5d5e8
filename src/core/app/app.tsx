import { useEffect, useMemo, useState, type ReactNode } from "react";
import { OrvelApp, OrvelAppBackdrop } from "../../catalogue/shell/orvel_app";
import { OrvelTarget } from "../../catalogue/theme/orvel_target";
import { Locale } from "../../lexora/locale";
import { GeneratedLocalizationsDelegate } from "../../lexora/localizations_delegate";
import { loadRouter } from "../../navora/load_router";
import { routerProvided } from "../../navora/navora_context";
import { NavoraWidget } from "../../navora/navora_widget";
import type { Router } from "../../navora/router";
import {
  ROUTE_TYPE_ANDROID,
  ROUTE_TYPE_IOS,
  createRouteGenerator,
} from "../../navora/route_generator";
import { loadRouteTables } from "../../navora/route_table";
import { TitlePlugin } from "../../navora/title_plugin";
import { ViewHold } from "../../navora/view_hold";
import { WidgetPluginBuilder } from "../../navora/widget_plugin";
import { BlocsPlugin } from "../../navora_bloc/blocs_plugin";
import { BlocsPluginBuilder } from "../../navora_bloc/blocs_plugin_builder";
import { AppDefaultHeaders, type ApiClientIds } from "../../orvel_api/app_default_headers";
import { Orvel } from "../../orvel_api/orvel";
import type { TallixDispatcher } from "../../tallix/tallix_dispatcher";
import { tallixProvided } from "../../tallix/tallix_dispatch_on";
import { AppBloc } from "./app_bloc";
import { appBlocProvided } from "./app_bloc_context";
import { AppEvent } from "./app_event";
import type { AppPathStrategy } from "../start/app_path_strategy";
import type { CoreServices } from "../services/core_services";
import type { Feature } from "./feature";
import { featureCore } from "./feature_core";
import { MemoryTaskInterface } from "../tasks/memory_task_interface";
import { useBlocState } from "../util/use_bloc";

/** The locales the module supports, in the order the app view is given them. */
export const APP_SUPPORTED_LOCALES: readonly Locale[] = Object.freeze(
  [
    ["en"],
    ["ru"],
    ["zh", "TW"],
    ["it"],
    ["ja"],
    ["pt", "BR"],
    ["pl"],
    ["vi"],
    ["tr"],
    ["th"],
    ["in"],
    ["fr"],
    ["es"],
    ["nl"],
    ["de"],
    ["ko"],
    ["ar"],
    ["pt"],
    ["zh"],
    ["uk"],
  ].map(([language, country]) => new Locale(language!, country)),
);

/** The registry itself when it has a task store; otherwise a copy with one in memory. */
export function ensureEssentials(services: CoreServices): CoreServices {
  if (services.taskInterface) return services;
  return services.copyWith({ taskInterface: new MemoryTaskInterface() });
}

/**
 * The router of the core feature and the given features, in that order:
 * their route tables joined, parsed on a background worker, and their page
 * and state-machine builders merged into the view, state-machine and title
 * plugins.
 */
export function appRouter(features: readonly Feature[]): Promise<Router> {
  const all = [featureCore(), ...features];
  const paths = loadRouteTables(all.map((f) => f.routeTable));
  const pages = new WidgetPluginBuilder();
  const blocs = new BlocsPluginBuilder();
  for (const feature of all) {
    pages.addBuilder(feature.widgetBuilders);
    blocs.addBuilder(feature.blocBuilders);
  }
  return loadRouter(paths, [pages.build(), new BlocsPlugin(blocs), new TitlePlugin()]);
}

/**
 * Starts fetching the chunks of the route of `path` (its page and state
 * machines) beside the rest of the start, so that they are there, or nearly,
 * when the root view first builds it. Never fails: the route's own build shows
 * any failure.
 */
export function preloadAppRoute(features: readonly Feature[], path: string): void {
  appRouter(features).then(
    (router) => router.preload(path),
    () => {},
  );
}

export interface AppProps {
  readonly title: string;
  readonly appPathStrategy: AppPathStrategy;
  readonly routerLoader: Promise<Router>;
  readonly services: CoreServices;
  readonly showSplash?: boolean;
  /** The API client ids of the build ("X-Client-Id"). */
  readonly apiClientIds?: ApiClientIds;
}

function defaultHeaders(services: CoreServices, clientIds?: ApiClientIds): AppDefaultHeaders {
  const info = services.deviceInfo;
  return new AppDefaultHeaders({
    appVersion: info?.version ?? null,
    device: info?.device ?? null,
    firmware: info?.firmware ?? null,
    acceptLanguage: info ? info.acceptedLanguage : null,
    platform: info?.platform ?? "",
    clientIds,
  });
}

interface Started {
  readonly bloc: AppBloc;
  readonly hold: ViewHold;
  started: boolean;
}

/**
 * The root view: sets up the API facade, creates the app state machine once
 * and starts it, and builds the app from its state. Under strict mode the
 * machine is started once and closed only when the view really goes away.
 */
export function App({
  title,
  appPathStrategy,
  routerLoader,
  services,
  showSplash = false,
  apiClientIds,
}: AppProps) {
  const [root] = useState<Started>(() => {
    const bloc = new AppBloc(appPathStrategy, routerLoader, ensureEssentials(services));
    return { bloc, hold: new ViewHold(() => void bloc.close()), started: false };
  });

  useEffect(() => {
    if (!root.hold.retain()) return;
    if (!root.started) {
      root.started = true;
      Orvel.init(services.apiUrl ?? "", defaultHeaders(services, apiClientIds));
      root.bloc.add(AppEvent.onStarted);
    }
    return () => root.hold.release();
  }, [root, services, apiClientIds]);

  return (
    <AppBlocWidget
      bloc={root.bloc}
      title={title}
      showSplash={showSplash}
      tallixDispatcher={root.bloc.services.tallixDispatcher}
    />
  );
}

export interface AppBlocWidgetProps {
  readonly bloc: AppBloc;
  readonly title: string;
  readonly showSplash?: boolean;
  readonly tallixDispatcher: TallixDispatcher | null;
}

/** The app built from the app state machine's state; nothing until the router exists. */
export function AppBlocWidget({ bloc, title, tallixDispatcher }: AppBlocWidgetProps) {
  return (
    <appBlocProvided.Provider value={bloc}>
      <AppFromState bloc={bloc} title={title} tallixDispatcher={tallixDispatcher} />
    </appBlocProvided.Provider>
  );
}

const delegates = [new GeneratedLocalizationsDelegate()];

function AppFromState({
  bloc,
  title,
  tallixDispatcher,
}: Pick<AppBlocWidgetProps, "bloc" | "title" | "tallixDispatcher">) {
  const state = useBlocState(bloc, (s) => s, Object.is);
  const { router, target, initialPath } = state;
  const routeType = target === OrvelTarget.Android ? ROUTE_TYPE_ANDROID : ROUTE_TYPE_IOS;
  const generator = useMemo(
    () => (router ? createRouteGenerator(router, routeType) : null),
    [router, routeType],
  );
  if (!router || !generator) return <OrvelAppBackdrop theme={state.theme} target={target} />;

  let app: ReactNode = (
    <OrvelApp
      title={title}
      theme={state.theme}
      target={target}
      home={<NavoraWidget path={initialPath ?? "/"} keepAlive={false} />}
      onGenerateRoute={generator}
      localizationsDelegates={delegates}
      supportedLocales={APP_SUPPORTED_LOCALES}
      goesBack={state.goesBack}
      navigatorKey={bloc.services.navigation?.navigatorKey ?? null}
    />
  );
  if (tallixDispatcher) {
    app = <tallixProvided.Provider value={tallixDispatcher}>{app}</tallixProvided.Provider>;
  }
  return <routerProvided.Provider value={router}>{app}</routerProvided.Provider>;
}
