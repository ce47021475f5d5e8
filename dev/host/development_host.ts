/*
 * Plays the native side of the module's channels. The constructor builds a table of channel,
 * method and answer and registers a handler for its rows on an in-memory transport, which is what
 * the module then talks to. Two sets in the configuration change this: a method can be left
 * without a handler, or get one that does not settle. Crash reports take a separate path, through
 * a list and a set of listeners.
 */
import { channelName, type ChannelKey } from "../../src/addon/host_channels";
import { MemoryHostTransport, type HostHandler } from "../../src/addon/memory_host_transport";
import type { Clock } from "../../src/core/util/clock";
import { BackListeners } from "../../src/core/util/host_back";
import { CLOSE_SCREEN_METHOD, PLATFORM_CHANNEL_SUFFIX } from "../../src/addon/platform_channel";
import type { CrashRecord } from "../../src/flavor/crash_reporter";
import type { DevelopmentHostConfig } from "./development_host_config";

/**
 * The host the module runs on in a plain browser: it answers every channel
 * method from its configuration and records each call with its arguments.
 */
export class DevelopmentHost {
  readonly transport: MemoryHostTransport;
  readonly crashReports: CrashRecord[] = [];
  /** The back key the panel's control presses. */
  readonly back = new BackListeners();
  private readonly crashListeners = new Set<(record: CrashRecord) => void>();

  constructor(
    readonly config: DevelopmentHostConfig,
    options: { applicationId: string; timeoutMs: number; clock?: Clock },
  ) {
    this.transport = new MemoryHostTransport({
      timeoutMs: options.timeoutMs,
      clock: options.clock,
    });
    const c = config;
    // A method added here also belongs in HOST_METHODS, because the address parser rejects names
    // outside that list and the method could then not be put in noHandler or silent.
    const answers: [ChannelKey, string, HostHandler][] = [
      ["auth", "getAccessToken", () => c.token],
      ["auth", "getApiUrl", () => c.apiUrl],
      ["auth", "preinstalled", () => c.preinstalled],
      ["auth", "saveAccount", () => true],
      ["auth", "playServicesAvailable", () => c.googleServices],
      ["nav", "getInitialPath", () => c.initialPath],
      ["nav", "finishOnboarding", () => true],
      ["nav", "finishSession", () => true],
      ["nav", "shareLink", () => true],
      ["nav", "iOSNavigationDismiss", () => "dismissed"],
      ["utils", "getPlatformLibraries", () => c.libraries],
      ["utils", "getVersionName", () => c.versionName],
      ["tallix", "dispatch", () => "ok"],
      ["remoteConfig", "remoteConfig", () => ({ ...c.remoteConfig })],
    ];
    for (const [channel, method, answer] of answers) {
      // Checked before silent, so a method named in both sets gets no handler at all.
      if (c.noHandler.has(method)) continue;
      // This promise never settles, so the call ends through the transport's time-out.
      const handler: HostHandler = c.silent.has(method) ? () => new Promise(() => {}) : answer;
      this.transport.handle(channelName(options.applicationId, channel), method, handler);
    }
    // The platform method outside the app channels: recorded like the others.
    this.transport.handle(
      options.applicationId + PLATFORM_CHANNEL_SUFFIX,
      CLOSE_SCREEN_METHOD,
      () => null,
    );
  }

  /** Takes a crash report from the module's crash reporter. */
  recordCrash(record: CrashRecord): void {
    // Stored before the listeners run, so a listener that reads crashReports finds the new record
    // there.
    this.crashReports.push(record);
    for (const listener of this.crashListeners) listener(record);
  }

  /**
   * Earlier reports are not replayed; a late subscriber has to read crashReports. The returned
   * function ends the subscription.
   */
  onCrash(listener: (record: CrashRecord) => void): () => void {
    this.crashListeners.add(listener);
    return () => this.crashListeners.delete(listener);
  }
}
