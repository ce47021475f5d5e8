// The bundle's entry point: starts the module on the native host's web-view
// bridge, or, when the page has none, on the development host where the build
// carries it.
import { webViewHost, type HostSide } from "./addon/browser_start";
import { moduleSettingsFrom } from "./addon/module_settings";
import { showNoHost } from "./addon/no_host";
import { nativeBridgeKind } from "./addon/web_view_bridge_transport";
import { preloadStartChunks, startModule } from "./start_page";

preloadStartChunks(window);

// No top-level await: the lazy chunks import from this one, and a chunk they
// import must not wait for them (the bundler would split it up to avoid that).
async function start(): Promise<void> {
  const settings = moduleSettingsFrom(import.meta.env);
  let host: HostSide | null = null;
  if (nativeBridgeKind(window, settings.bridge)) host = webViewHost(window, settings);
  // The flag is a build constant, so a production build drops the import and its chunk.
  else if (__ORVEL_DEV_HOST__)
    host = (await import("../dev/host/start_development_host")).startDevelopmentHost(
      window,
      settings,
    );

  if (host) await startModule(window, settings, host);
  else showNoHost(document);
}

// A failed start is an unhandled rejection, which the crash reporter records.
void start();
