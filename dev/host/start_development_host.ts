/*
 * Wires the development host together from the page's query string and hands the module its host
 * side. The parsed configuration feeds the host, the device facts and the scripted sign-in, while
 * parse problems go to the panel and to a page global. That global and the panel are in place
 * before the function returns, so they exist before the caller can use the transport.
 */
import type { HostSide } from "../../src/addon/browser_start";
import type { HostCallRecord } from "../../src/addon/memory_host_transport";
import type { ModuleSettings } from "../../src/addon/module_settings";
import type { CrashRecord } from "../../src/flavor/crash_reporter";
import { DevelopmentHost } from "./development_host";
import { parseDevelopmentHostConfig, type DevelopmentHostConfig } from "./development_host_config";
import { developmentSignIn } from "./development_sign_in";
import { mountHostCallPanel } from "./host_call_panel";

/** The page global through which browser tests read what the host saw. */
export const DEVELOPMENT_HOST_GLOBAL = "orvelDevelopmentHost";

/**
 * What browser tests can reach through the page global: the parsed configuration, the parse
 * problems, and the host's call and crash lists.
 */
export interface DevelopmentHostView {
  readonly config: DevelopmentHostConfig;
  readonly problems: readonly string[];
  readonly calls: readonly HostCallRecord[];
  readonly crashReports: readonly CrashRecord[];
}

/** Runs the module on the development host configured from the page address. */
export function startDevelopmentHost(
  win: Window,
  settings: ModuleSettings,
): HostSide & { readonly imageCdnUrl: string } {
  const { config, problems } = parseDevelopmentHostConfig(win.location.search);
  const host = new DevelopmentHost(config, {
    applicationId: settings.applicationId,
    timeoutMs: settings.bridge.timeoutMs,
  });
  const view: DevelopmentHostView = {
    config,
    problems,
    calls: host.transport.calls,
    crashReports: host.crashReports,
  };
  // Window declares no such property, so the type is widened through unknown before the
  // assignment.
  (win as unknown as Record<string, unknown>)[DEVELOPMENT_HOST_GLOBAL] = view;
  // The unmount function is dropped, so the panel stays for the life of the page.
  mountHostCallPanel(win.document, host, problems);
  return {
    transport: host.transport,
    deviceFacts: {
      platform: config.platform,
      osVersion: config.osVersion,
      manufacturer: config.manufacturer,
      model: config.model,
      deviceName: config.deviceName,
      deviceId: `dev-${config.platform}-device`,
    },
    signIn: developmentSignIn(config.signIn),
    // The arrow keeps host as the receiver when the module calls this on its own.
    forwardCrash: (record) => host.recordCrash(record),
    // The page parameter cdnUrl, else the sample API's host, else the build setting.
    imageCdnUrl: config.cdnUrl ?? settings.imageCdnUrl,
    back: host.back,
  };
}
