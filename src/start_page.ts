// The start of the module in a page, shared by the bundle's entry point and the
// browser tests' fixture pages.
import {
  browserStartEnvironment,
  hasOriginPrivateFileSystem,
  OPFS_DOCUMENTS_FOLDER,
  originPrivateBoxedApp,
  type HostSide,
} from "./addon/browser_start";
import { main } from "./addon/main";
import type { ModuleSettings } from "./addon/module_settings";
import type { Feature } from "./core/app/feature";
import { browserPreferredLanguages } from "./lexora/preferred_languages";
import { preloadPreferredLanguage } from "./lexora/preload_language";
import { OpfsDocumentsDirectory } from "./persistence/opfs_documents_directory";
import { requestMetricsHook } from "./request_metrics/request_metrics_hook";
import { ZorvikClientHolder, installSharedClientHolder } from "./zorvik/shared_client";

/**
 * Starts fetching the chunks the first screen needs beside the host calls: the
 * device's language. Run it first; a failure shows up where the chunk is used.
 */
export function preloadStartChunks(win: Window): void {
  preloadPreferredLanguage(browserPreferredLanguages(win)).catch(() => {});
}

/**
 * Runs `main` on the host side; `features` replaces the module's own list
 * (fixture pages). The storage worker takes tens of milliseconds to answer
 * its first call, so it is started here, while the host answers the start
 * calls, rather than when the storage start-up opens its first box; a start
 * that fails stops it again.
 */
export async function startModule(
  win: Window,
  settings: ModuleSettings,
  host: HostSide,
  features?: readonly Feature[],
): Promise<void> {
  // This start owns the shared HTTP client (made on first request) and its request metrics.
  installSharedClientHolder(new ZorvikClientHolder());
  const documents = hasOriginPrivateFileSystem(win)
    ? new OpfsDocumentsDirectory(OPFS_DOCUMENTS_FOLDER)
    : null;
  const env = browserStartEnvironment(win, settings, host, {
    requestMetrics: requestMetricsHook(),
    ...(documents
      ? { boxedApp: originPrivateBoxedApp(settings.apiClientIds, () => documents) }
      : {}),
  });
  try {
    await main(features ? { ...env, features } : env);
  } catch (error) {
    documents?.terminate();
    throw error;
  }
}
