// The bundle's entry point: starts the module on the native host's web-view
// bridge, or, when the page has none, on the development host.
import { browserStartEnvironment, webViewHost } from "./addon/browser_start";
import { main } from "./addon/main";
import { moduleSettingsFrom } from "./addon/module_settings";
import { nativeBridgeKind } from "./addon/web_view_bridge_transport";
import { requestMetricsHook } from "./request_metrics/request_metrics_hook";
import { ZorvikClientHolder, installSharedClientHolder } from "./zorvik/shared_client";

const settings = moduleSettingsFrom(import.meta.env);
const host = nativeBridgeKind(window, settings.bridge)
  ? webViewHost(window, settings)
  : // A separate chunk, loaded only where there is no native bridge.
    (await import("../dev/host/start_development_host")).startDevelopmentHost(window, settings);
// This start owns the shared HTTP client (made on first request) and its request metrics.
installSharedClientHolder(new ZorvikClientHolder());
await main(
  browserStartEnvironment(window, settings, host, { requestMetrics: requestMetricsHook() }),
);
