// The bundle's entry point: starts the module on the native host's web-view
// bridge, or, when the page has none, on the development host where the build
// carries it.
import { browserStartEnvironment, webViewHost, type HostSide } from "./addon/browser_start";
import { main } from "./addon/main";
import { moduleSettingsFrom } from "./addon/module_settings";
import { showNoHost } from "./addon/no_host";
import { preloadPreferredLanguage } from "./lexora/preload_language";
import { browserPreferredLanguages } from "./lexora/preferred_languages";
import { preloadRouteTableParser } from "./navora/route_table";
import { nativeBridgeKind } from "./addon/web_view_bridge_transport";
import { requestMetricsHook } from "./request_metrics/request_metrics_hook";
import { ZorvikClientHolder, installSharedClientHolder } from "./zorvik/shared_client";

// The device's language is a chunk of its own: fetched while the host answers,
// so the first screen is built in it. A failure shows up when the screens ask.
preloadPreferredLanguage(browserPreferredLanguages(window)).catch(() => {});
// Likewise the route-table parser: the router loads once the host has answered.
preloadRouteTableParser().catch(() => {});

const settings = moduleSettingsFrom(import.meta.env);
let host: HostSide | null = null;
if (nativeBridgeKind(window, settings.bridge)) host = webViewHost(window, settings);
// The flag is a build constant, so a production build drops the import and its chunk.
else if (__ORVEL_DEV_HOST__)
  host = (await import("../dev/host/start_development_host")).startDevelopmentHost(
    window,
    settings,
  );

if (host) {
  // This start owns the shared HTTP client (made on first request) and its request metrics.
  installSharedClientHolder(new ZorvikClientHolder());
  await main(
    browserStartEnvironment(window, settings, host, { requestMetrics: requestMetricsHook() }),
  );
} else {
  showNoHost(document);
}
