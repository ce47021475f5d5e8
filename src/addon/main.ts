import type { ReactNode } from "react";
import type { DevicePlatform } from "../addon_device_info/device_platform";
import { addonDeviceInfoService } from "../addon_device_info/addon_device_info_service";
import { AddonIsoCountriesService } from "../addon_iso_countries/addon_iso_countries_service";
import { CoreServices } from "../core/services/core_services";
import { majorOSVersion } from "../core/services/device_info_service";
import { Guide } from "../core/services/guide";
import { preloadAppRoute } from "../core/app/app";
import { makeMarketList } from "../core/blocs/market_list_bloc";
import type { BackListeners, HostBack } from "../core/util/host_back";
import { MarketService } from "../core/services/market_service";
import { baseRemoteConfigService } from "../core/services/remote_config_service";
import type { CrashScope, WebCrashReporter } from "../flavor/crash_reporter";
import { Flavor } from "../flavor/flavor";
import type { RequestMetricsHook } from "../flavor/request_metrics_seam";
import { navigationService } from "../navora/navigation_service";
import { HostTallixDispatcher } from "../tallix/tallix_dispatcher";
import { preloadTransport } from "../zorvik/zorvik_client";
import { HostShareLinkService } from "./share_link_service";
import { AddonAppleService } from "./addon_apple_service";
import { AddonConnectivityService } from "./addon_connectivity_service";
import { AddonFacebookService } from "./addon_facebook_service";
import { AddonUrlLauncherService, type UrlOpener } from "./addon_url_launcher_service";
import { getAccessToken, getApiUrl, preinstalled, saveAccount } from "./auth_channel";
import { hostChannels } from "./host_channels";
import type { HostTransport } from "./host_transport";
import type { ModuleSettings } from "./module_settings";
import {
  finishOnboarding,
  finishSession,
  getInitialPath,
  iOSNavigationDismiss,
} from "./nav_channel";
import type { NetworkReachability } from "./network_reachability";
import { closeScreen } from "./platform_channel";
import type { SignInSdks } from "./sign_in_sdks";
import type { Feature } from "../core/app/feature";
import { chooseStartStrategy, startApiUrl, startPath, type StartStrategy } from "./start_strategy";
import { UiBindings } from "./ui_bindings";
import { getPlatformLibraries, getVersionName } from "./utils_channel";

/**
 * The storage start-up: takes the start strategy, the features and the
 * registry and completes with the root view to run.
 */
export type BoxedApp = (
  strategy: StartStrategy,
  features: readonly Feature[],
  services: CoreServices,
  showSplash: boolean,
  title: string,
) => Promise<ReactNode>;

/** Everything one start of the module needs from the page it runs in. */
export interface StartEnvironment {
  readonly settings: ModuleSettings;
  readonly transport: HostTransport;
  readonly devicePlatform: DevicePlatform;
  readonly reachability: NetworkReachability;
  readonly urlOpener: UrlOpener;
  readonly locales: { displayLocale(): string; currentLocale(): string };
  readonly signIn: SignInSdks;
  /** The host's back key, when the host has one. */
  readonly back?: BackListeners | null;
  readonly crashReporter: WebCrashReporter;
  readonly errorScope?: CrashScope | null;
  readonly requestMetrics?: RequestMetricsHook | null;
  readonly features: readonly Feature[];
  readonly boxedApp: BoxedApp;
  /** Renders the root view; the app view reaches the host's back through `hostBack`. */
  readonly runApp: (root: ReactNode, ui: UiBindings, hostBack: HostBack) => void;
}

/**
 * Starts the module: asks the host for its start data, fills the registry,
 * lets the flavour configure it, runs the storage start-up and then the root
 * view. Every step waits for the one before; host calls never fail (each
 * answers its fallback), any other error ends the start.
 */
export async function main(env: StartEnvironment): Promise<void> {
  const { settings } = env;

  // 1. The view bindings come first: they hold the handler of uncaught view errors.
  const ui = new UiBindings();
  const channels = hostChannels(settings.applicationId, env.transport);

  // 2-4. Initial path, token, and the strategy they decide.
  const initialPath = startPath(await getInitialPath(channels.nav));
  // The first route's chunks load while the host answers the other start calls.
  preloadAppRoute(env.features, initialPath);
  const accessToken = await getAccessToken(channels.auth);
  // A signed-in start asks the API at once: the request layer's chunk loads beside the rest.
  if (accessToken !== null) preloadTransport();
  const strategy = chooseStartStrategy(initialPath, accessToken);

  // 5. Device information.
  const deviceInfo = await addonDeviceInfoService(env.devicePlatform);
  const platform = env.devicePlatform.platform;

  // 6. Sign in with Apple exists from iOS 13 on.
  const apple =
    platform === "ios" && majorOSVersion(deviceInfo) >= 13
      ? new AddonAppleService(env.signIn.apple())
      : null;

  // 7. Facebook sign-in always.
  const facebook = new AddonFacebookService(
    env.signIn.facebook(AddonFacebookService.loginBehavior(platform)),
    platform,
  );

  // 8-9. API URL (a null, empty or unusable one gives the default) and the marker.
  const apiUrl = startApiUrl(
    await getApiUrl(channels.auth, settings.defaultApiUrl),
    settings.defaultApiUrl,
  );
  const preinstalledMarker = await preinstalled(channels.auth);

  // 10. The registry.
  const services = new CoreServices({
    facebook,
    apple,
    preinstalled: preinstalledMarker,
    apiUrl,
    navigation: navigationService,
    urlLauncher: new AddonUrlLauncherService(env.urlOpener, settings.storeAddresses),
    remoteConfig: baseRemoteConfigService,
    tallixDispatcher: new HostTallixDispatcher(channels.tallix),
    connectivity: new AddonConnectivityService(env.reachability),
    isoCountriesService: new AddonIsoCountriesService(env.locales),
    saveAccountToHost: (account) => saveAccount(channels.auth, account),
    deviceInfo,
    guide: new Guide({
      finishOnboarding: (appBloc) => finishOnboarding(channels.nav, appBloc),
      finishSession: (appBloc) => finishSession(channels.nav, appBloc),
      helpAddresses: settings.helpAddresses,
    }),
    market: new MarketService(makeMarketList),
    // The release row asks a model through the host's own share flow.
    shareService: new HostShareLinkService(channels.nav),
    platformLibraries: () => getPlatformLibraries(channels.utils),
    versionName: () => getVersionName(channels.utils),
  });

  // 11. The flavour's copy replaces the registry.
  const flavor = new Flavor({
    platform,
    channels,
    ui,
    crashReporter: env.crashReporter,
    errorScope: env.errorScope ?? null,
    googleClientId: settings.googleClientId,
    googleSignIn: (options) => env.signIn.google(options),
    requestMetrics: env.requestMetrics ?? null,
  });
  const configured = await flavor.configure(services);

  // 12-13. Storage start-up, then the root view.
  const root = await env.boxedApp(strategy, env.features, configured, false, settings.appTitle);
  const hostBack: HostBack = {
    iOSNavigationDismiss: () => iOSNavigationDismiss(channels.nav),
    closeScreen: () => closeScreen(env.transport, settings.applicationId),
    onBack: (listener) => env.back?.add(listener) ?? (() => {}),
  };
  env.runApp(root, ui, hostBack);
}
