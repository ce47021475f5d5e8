import {
  deviceFactsFromParameters,
  deviceFactsFromUserAgent,
  type DeviceFacts,
  type UserAgentData,
} from "../addon_device_info/device_facts";
import { webDevicePlatform } from "../addon_device_info/device_platform";
import { WebCrashReporter, type CrashRecord } from "../flavor/crash_reporter";
import type { RequestMetricsHook } from "../flavor/request_metrics_seam";
import type { ApiClientIds } from "../orvel_api/app_default_headers";
import { boxedApp } from "../persistence/boxed_app";
import type { DocumentsDirectory } from "../persistence/documents_directory";
import { OpfsDocumentsDirectory } from "../persistence/opfs_documents_directory";
import { BackListeners } from "../core/util/host_back";
import { browserUrlOpener } from "./addon_url_launcher_service";
import type { HostTransport } from "./host_transport";
import type { BoxedApp, StartEnvironment } from "./main";
import type { ModuleSettings } from "./module_settings";
import { browserReachability } from "./network_reachability";
import { unavailableSignInSdks, type SignInSdks } from "./sign_in_sdks";
import { startFeatures } from "./start_features";
import { appPathStrategyFor, inMemoryBoxedAppWith } from "./in_memory_boxed_app";
import { browserImageCache } from "../image_cache_store/browser_image_cache";
import { runAppIn } from "./run_app";
import { installHostBackFunction } from "./platform_channel";
import { readStartParameters, WebViewBridgeTransport } from "./web_view_bridge_transport";

/** What the host side of a start brings: the native bridge, or the development host. */
export interface HostSide {
  readonly transport: HostTransport;
  readonly deviceFacts: DeviceFacts;
  readonly signIn: SignInSdks;
  /** Where crash reports go besides the debug console, when the host takes them. */
  readonly forwardCrash?: (record: CrashRecord) => void;
  /** The image CDN the host names (the development host's page parameter), else the build's. */
  readonly imageCdnUrl?: string;
  /** The host's back key. */
  readonly back?: BackListeners;
}

/** The device facts a browser gives of itself. */
export function browserDeviceFacts(win: Window): DeviceFacts {
  const nav = win.navigator as Navigator & { userAgentData?: UserAgentData };
  return deviceFactsFromUserAgent(nav.userAgent, nav.userAgentData);
}

/** The native host behind the web-view bridge; its start parameters name the device. */
export function webViewHost(win: Window, settings: ModuleSettings): HostSide {
  const params = readStartParameters(win, settings.bridge);
  const back = new BackListeners();
  installHostBackFunction(win, () => back.press());
  return {
    back,
    transport: new WebViewBridgeTransport(win, settings.bridge),
    deviceFacts: (params && deviceFactsFromParameters(params)) ?? browserDeviceFacts(win),
    signIn: unavailableSignInSdks,
  };
}

/** The documents folder of the boxes in the origin-private file system. */
export const OPFS_DOCUMENTS_FOLDER = "documents";

/** Whether the page can keep boxes in the origin-private file system. */
export function hasOriginPrivateFileSystem(win: Window): boolean {
  const storage = win.navigator.storage as Partial<StorageManager> | undefined;
  return (
    typeof storage?.getDirectory === "function" &&
    typeof (win as Window & { Worker?: unknown }).Worker === "function"
  );
}

/**
 * The storage start-up over boxes in the origin-private file system; the
 * directory (and its storage worker) is made when the start-up first opens a
 * box, unless the caller made it earlier.
 */
export function originPrivateBoxedApp(
  apiClientIds?: ApiClientIds,
  documents: () => DocumentsDirectory = () => new OpfsDocumentsDirectory(OPFS_DOCUMENTS_FOLDER),
): BoxedApp {
  return (start, features, services, showSplash, title) =>
    boxedApp(appPathStrategyFor(start), features, services, {
      title,
      showSplash,
      apiClientIds,
      documents,
    });
}

/** The start environment of a page: its host side, its browser services and #root. */
export function browserStartEnvironment(
  win: Window,
  settings: ModuleSettings,
  host: HostSide,
  seams: { boxedApp?: BoxedApp; requestMetrics?: RequestMetricsHook | null } = {},
): StartEnvironment {
  const container = win.document.getElementById("root");
  if (!container) throw new Error("The page has no #root element to run the module in");
  return {
    settings,
    transport: host.transport,
    devicePlatform: webDevicePlatform(host.deviceFacts, () => win.navigator.language),
    reachability: browserReachability(win),
    urlOpener: browserUrlOpener(win),
    locales: {
      displayLocale: () => win.navigator.language || "en",
      currentLocale: () => new Intl.DateTimeFormat().resolvedOptions().locale,
    },
    signIn: host.signIn,
    back: host.back ?? null,
    crashReporter: new WebCrashReporter(host.forwardCrash),
    errorScope: win,
    requestMetrics: seams.requestMetrics ?? null,
    features: startFeatures,
    // Without the origin-private file system (an old or locked-down web view) nothing is stored.
    boxedApp:
      seams.boxedApp ??
      (hasOriginPrivateFileSystem(win)
        ? originPrivateBoxedApp(settings.apiClientIds)
        : inMemoryBoxedAppWith(settings.apiClientIds)),
    runApp: runAppIn(container, {
      cdnBase: host.imageCdnUrl ?? settings.imageCdnUrl,
      cache: browserImageCache(win),
    }),
  };
}
