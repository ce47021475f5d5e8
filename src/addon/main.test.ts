/*
 * Runs the module's start-up against an in-process host and checks what it asks for, in which
 * order, and what it hands to the storage start-up. `start` builds the environment without running
 * it; `run` also calls `main` and merges in what `boxedApp` received. Host calls, device reads,
 * `boxedApp` and `runApp` write to one shared log, so a single array shows their order across
 * these seams. Tests that need a start that hangs, times out or fails use `start` and call `main`
 * themselves.
 */
import type { AppBloc } from "../core/app/app_bloc";
import { MarketListBloc } from "../core/blocs/market_list_bloc";
import { RequestListBloc } from "../core/blocs/request_list_bloc";
import { Router } from "../navora/router";
import { Orvel } from "../orvel_api/orvel";
import { STATS_CACHES_ENTITY, StatsCaches } from "../orvel_api/stats_caches";
import { describe, expect, it, onTestFinished } from "vitest";
import type { DevicePlatform } from "../addon_device_info/device_platform";
import { ManualClock } from "../core/util/clock";
import type { CoreServices } from "../core/services/core_services";
import { captureDebugPrint } from "../core/util/debug_print";
import { AddonRemoteConfigService } from "../flavor/addon_remote_config_service";
import { WebCrashReporter } from "../flavor/crash_reporter";
import { navigationService } from "../navora/navigation_service";
import { HostTallixDispatcher } from "../tallix/tallix_dispatcher";
import { AddonAppleService } from "./addon_apple_service";
import { AddonGoogleService } from "./addon_google_service";
import { hostChannels } from "./host_channels";
import { main, type StartEnvironment } from "./main";
import { MemoryHostTransport } from "./memory_host_transport";
import { defaultModuleSettings } from "./module_settings";
import { unavailableSignInSdks } from "./sign_in_sdks";
import { ONBOARDING_START, type StartStrategy } from "./start_strategy";
import { Feature } from "../core/app/feature";
import { TaskDeserializer } from "../core/tasks/task_deserializer";
import { WidgetPluginBuilder } from "../navora/widget_plugin";
import { BlocsPluginBuilder } from "../navora_bloc/blocs_plugin_builder";

const DEFAULT_API = defaultModuleSettings.defaultApiUrl;

interface StartOptions {
  platform?: "android" | "ios";
  osVersion?: string;
  /** Host answers by method; `undefined` removes the handler. */
  answers?: Record<string, unknown>;
  /**
   * Methods whose handler exists but never settles, so only the transport's timeout can end the
   * call.
   */
  silent?: string[];
  /**
   * Needed by a test that has to reach a timeout: the clock created by default is not handed back,
   * so nothing can advance it.
   */
  clock?: ManualClock;
  deviceFails?: boolean;
}

async function start(options: StartOptions = {}) {
  const platform = options.platform ?? "android";
  const log: string[] = [];
  const transport = new MemoryHostTransport({ clock: options.clock ?? new ManualClock() });
  const channels = hostChannels(defaultModuleSettings.applicationId, transport);
  // Default answers with the channel each method is called on. Handlers are registered from this
  // table alone, so a method named in `options.answers` but absent here gets none.
  const answers: Record<string, [keyof typeof channels, unknown]> = {
    getInitialPath: ["nav", "/onboarding"],
    getAccessToken: ["auth", "host-token"],
    getApiUrl: ["auth", "https://api.host.test"],
    preinstalled: ["auth", "none"],
    playServicesAvailable: ["auth", true],
    saveAccount: ["auth", true],
  };
  for (const [method, [channel, answer]] of Object.entries(answers)) {
    // `in` tells a key given as undefined from a key left out: `{ getApiUrl: undefined }`
    // registers no handler, so the call fails with MissingHostHandlerError, while leaving the key
    // out keeps the default. A null is passed on as a real answer.
    const given = options.answers && method in options.answers;
    const value = given ? options.answers![method] : answer;
    if (given && value === undefined) continue;
    const silent = options.silent?.includes(method);
    transport.handle(channels[channel].name, method, () =>
      silent ? new Promise(() => {}) : value,
    );
  }
  // The transport reports a call on arrival and again when it settles, using the same mutable
  // record. Logging only the pending state gives one entry per call, placed where it was asked,
  // even for a method without a handler.
  transport.onCall((c) => {
    if (c.outcome === "pending") log.push(c.method);
  });

  const osVersion = options.osVersion ?? (platform === "ios" ? "17.0" : "14");
  const device: DevicePlatform = {
    platform,
    androidInfo: async () => {
      // Logged before the possible throw, so a failed read still leaves its mark in the order.
      log.push("device");
      if (options.deviceFails) throw new Error("no device info");
      return { manufacturer: "Google", model: "Pixel", release: osVersion, androidId: "a" };
    },
    iosInfo: async () => {
      log.push("device");
      if (options.deviceFails) throw new Error("no device info");
      return {
        name: "Phone",
        model: "iPhone",
        systemName: "iOS",
        systemVersion: osVersion,
        identifierForVendor: "v",
      };
    },
    currentLocale: async () => "en_US",
  };

  let started:
    | {
        strategy: StartStrategy;
        services: CoreServices;
        features: unknown;
        showSplash: boolean;
        title: string;
      }
    | undefined;
  const env: StartEnvironment = {
    settings: defaultModuleSettings,
    transport,
    devicePlatform: device,
    reachability: { check: async () => "wifi", onChange: () => () => {} },
    urlOpener: { canOpen: async () => true, open: async () => {} },
    locales: { displayLocale: () => "en", currentLocale: () => "en-US" },
    signIn: unavailableSignInSdks,
    crashReporter: new WebCrashReporter(),
    errorScope: null,
    features: [],
    // Keeps the arguments for the assertions and returns a plain text as the root, which `runApp`
    // then logs as "runApp root".
    boxedApp: async (strategy, features, services, showSplash, title) => {
      log.push("boxedApp");
      started = { strategy, services, features, showSplash, title };
      return "root";
    },
    runApp: (root) => log.push(`runApp ${String(root)}`),
  };
  // `result` is a function because `started` stays undefined until `main` reaches `boxedApp`;
  // returning the value here would fix it at undefined.
  return { env, log, transport, result: () => started! };
}

async function run(options: StartOptions = {}) {
  const s = await start(options);
  // `main` must finish before `s.result()` is spread below. The debug output is captured meanwhile
  // and returned as `lines`.
  const { lines } = await captureDebugPrint(() => main(s.env));
  return { ...s, ...s.result(), lines };
}

describe("main", () => {
  it.each([
    [
      "android",
      [
        "getInitialPath",
        "getAccessToken",
        "device",
        "getApiUrl",
        "preinstalled",
        "playServicesAvailable",
        "boxedApp",
        "runApp root",
      ],
    ],
    [
      "ios",
      [
        "getInitialPath",
        "getAccessToken",
        "device",
        "getApiUrl",
        "preinstalled",
        "boxedApp",
        "runApp root",
      ],
    ],
  ] as const)("runs the steps in order on %s, one after the other", async (platform, order) => {
    // The whole log is compared, so an extra, missing or swapped call fails too. The two lists
    // differ only in `playServicesAvailable`, which iOS is not asked for.
    const { log } = await run({ platform });
    expect(log).toEqual(order);
  });

  // Only the onboarding path itself selects onboarding; a path below it is a deep link. A missing
  // leading slash is added, so "settings" becomes "/settings".
  it.each<[string, unknown, StartStrategy]>([
    ["no handler", undefined, ONBOARDING_START],
    ["nothing", null, ONBOARDING_START],
    ["an empty path", "", ONBOARDING_START],
    ["onboarding without a slash", "onboarding", ONBOARDING_START],
    [
      "a path below onboarding",
      "/onboarding/market_promo",
      {
        type: "deepLink",
        path: "/onboarding/market_promo",
        accessToken: "host-token",
      },
    ],
    ["settings", "settings", { type: "deepLink", path: "/settings", accessToken: "host-token" }],
  ])("chooses the start strategy when the host answers %s", async (_name, answer, expected) => {
    const { strategy } = await run({ answers: { getInitialPath: answer } });
    expect(strategy).toEqual(expected);
    if (expected.type === "onboarding") expect(strategy).toBe(ONBOARDING_START);
  });

  it("starts fetching the initial path's page as soon as the host names the path", async () => {
    const fetched: string[] = [];
    // The loader records the page's name and never resolves: the test watches when loading begins,
    // not what it yields.
    const page = (name: string) =>
      new WidgetPluginBuilder().addLazy([{ typeName: name }], () => {
        fetched.push(name);
        return new Promise(() => {});
      });
    const feature = new Feature(
      {
        routes: [
          ["/settings", { widget: "SettingsPage" }],
          ["/other", { widget: "OtherPage" }],
        ],
      },
      page("SettingsPage").addBuilder(page("OtherPage")),
      new BlocsPluginBuilder(),
      new TaskDeserializer(),
    );
    // With the token call left hanging, `main` cannot get past it, so a recorded fetch must have
    // begun before the token was known.
    const s = await start({ answers: { getInitialPath: "/settings" }, silent: ["getAccessToken"] });
    // Not awaited, because this start never completes.
    void main({ ...s.env, features: [feature] });
    await expect.poll(() => fetched).toEqual(["SettingsPage"]);
    expect(s.log).toEqual(["getInitialPath", "getAccessToken"]);
  });

  it("hands a deep link the host's token, or none", async () => {
    // A token that is not a text, here the number 42, counts as no token, and the deep link still
    // goes ahead.
    const { strategy } = await run({ answers: { getInitialPath: "/x", getAccessToken: 42 } });
    expect(strategy).toEqual({ type: "deepLink", path: "/x", accessToken: null });
  });

  // Version 12.4 has major 12, just under the limit of 13, and 13.0 sits on it. Android 14 passes
  // the number check but not the platform check, so both conditions are exercised.
  it.each([
    ["ios", "12.4", false],
    ["ios", "13.0", true],
    ["ios", "17.5", true],
    ["android", "14", false],
  ] as const)("creates Apple sign-in on %s %s: %s", async (platform, osVersion, present) => {
    const { services } = await run({ platform, osVersion });
    expect(services.apple instanceof AddonAppleService).toBe(present);
    expect(services.facebook).not.toBeNull();
  });

  // The undefined answer removes the handler, which makes the check fail. The text "true" shows
  // that only the boolean counts.
  it.each<[string, "android" | "ios", unknown, boolean]>([
    ["Android with Google services", "android", true, true],
    ["Android without them", "android", false, false],
    ["Android with a failed check", "android", undefined, false],
    ["Android answering a text", "android", "true", false],
    ["iOS", "ios", true, false],
  ])("sets Google sign-in on %s", async (_name, platform, answer, present) => {
    const { services, log } = await run({ platform, answers: { playServicesAvailable: answer } });
    expect(services.google instanceof AddonGoogleService).toBe(present);
    expect(log.includes("playServicesAvailable")).toBe(platform === "android");
  });

  // "javascript:alert(1)" parses as a URL, so it has to be refused by its scheme, whereas "api
  // host" does not parse at all.
  it.each<[string, unknown, string]>([
    ["a host URL", "https://api.host.test", "https://api.host.test"],
    ["nothing", null, DEFAULT_API],
    ["an empty text", "", DEFAULT_API],
    ["a text that is no URL", "api host", DEFAULT_API],
    ["a non-web address", "javascript:alert(1)", DEFAULT_API],
    ["no handler", undefined, DEFAULT_API],
  ])("takes the API URL from %s", async (_name, answer, expected) => {
    const { services } = await run({ answers: { getApiUrl: answer } });
    expect(services.apiUrl).toBe(expected);
  });

  it("fills the registry from the host and leaves the rest empty", async () => {
    const { services, features, showSplash, title, transport } = await run({
      answers: { preinstalled: "partner-x" },
    });
    expect(services.preinstalled).toBe("partner-x");
    expect(services.navigation).toBe(navigationService);
    expect(services.remoteConfig).toBeInstanceOf(AddonRemoteConfigService);
    expect(services.tallixDispatcher).toBeInstanceOf(HostTallixDispatcher);
    expect(services.deviceInfo?.device).toBe("Google Pixel");
    expect(services.market?.initialized).toBe(false);
    for (const empty of [
      "taskInterface",
      "appPersistence",
      "roll",
      "nsfw",
      "missions",
      "feedback",
    ] as const) {
      expect(services[empty]).toBeNull();
    }
    expect([features, showSplash, title]).toEqual([[], false, "Orvel"]);

    // The hooks are placed, not called, during start-up.
    expect(transport.methods).not.toContain("saveAccount");
    // The hook sends what the account's `toJson` returns, so an object with that method alone is
    // enough here.
    expect(await services.saveAccountToHost!({ toJson: () => ({ id: "1" }) })).toBe(true);
    expect(transport.calls.at(-1)).toMatchObject({ method: "saveAccount", args: { id: "1" } });
  });

  it("gives the market service the shared market list of the member's photos with releases", async () => {
    const { services } = await run();
    // Its first page is asked for at once: from a closed local port, never the production API.
    const apiUrl = Orvel.apiUrl;
    Orvel.init("http://127.0.0.1:9");
    // The API URL is shared state outside this test, so it is restored even when an assertion
    // fails.
    onTestFinished(() => Orvel.init(apiUrl));
    const router = new Router();
    const stats = new StatsCaches();
    router.registerGlobalEntity(STATS_CACHES_ENTITY, stats);
    // Holds just the fields this test supplies, hence the cast to AppBloc at each call.
    const appBloc = { state: { account: null, router }, appPersistence: null };
    const list = services.market!.modelReleasesSource(appBloc as unknown as AppBloc);
    expect(list).toBeInstanceOf(MarketListBloc);
    expect(list).toBeInstanceOf(RequestListBloc);
    expect((list as MarketListBloc).typeName).toBe("MarketListBloc");
    const configuration = (list as MarketListBloc).requestMaker.configuration;
    expect([
      configuration.get("path"),
      configuration.get("jsonpath"),
      configuration.get("listOf"),
    ]).toEqual(["/v2/users/me/photos", "photos.items", "Photo"]);
    // A second request with the same app bloc must return the same instance, not a new list.
    expect(services.market!.modelReleasesSource(appBloc as unknown as AppBloc)).toBe(list);
    // Lets the failing first request settle before the list is closed.
    await (list as MarketListBloc).whenIdle();
    expect((list as MarketListBloc).state.isLoadingFront).toBe(false);
    await (list as MarketListBloc).close();
  });

  it("goes on with the fallbacks when a start-up call times out", async () => {
    const clock = new ManualClock();
    const s = await start({ clock, silent: ["getInitialPath", "getApiUrl"] });
    const printed = captureDebugPrint(() => main(s.env));
    // Start-up steps run one after the other, so the timer for `getApiUrl` begins only once
    // `getInitialPath` has timed out. Each wait of 10000 ms therefore needs its own advance.
    await clock.advance(10_000);
    await clock.advance(10_000);
    const { lines } = await printed;
    expect(s.result().strategy).toBe(ONBOARDING_START);
    expect(s.result().services.apiUrl).toBe(DEFAULT_API);
    // Only the initial path's timeout prints; the API URL falls back without a line.
    expect(lines).toEqual([
      "failed getting initial path",
      "HostTimeoutError: getInitialPath on com.orvel.app/nav not answered within 10000 ms",
    ]);
  });

  it("ends without running the root when device information fails", async () => {
    // Unlike host calls, device information has no fallback: its error rejects `main` before the
    // registry is built.
    const s = await start({ deviceFails: true });
    await expect(main(s.env)).rejects.toThrow("no device info");
    expect(s.log).not.toContain("boxedApp");
    expect(s.log.some((l) => l.startsWith("runApp"))).toBe(false);
  });
});
