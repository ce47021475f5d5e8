/*
 * Checks the development host from its page address through to the answers it gives over the
 * channels. The first group parses query strings and compares the configuration and the list of
 * problems. The second drives hosts built from such strings, once through the module's own main
 * function and once through single channel calls. A manual clock lets a ten-second time-out pass
 * without waiting. Scripted sign-ins are checked through the add-on's services, because these turn
 * an SDK's outcome into a status.
 */
import { describe, expect, it } from "vitest";
import { hostChannels } from "../../src/addon/host_channels";
import { main } from "../../src/addon/main";
import { defaultModuleSettings } from "../../src/addon/module_settings";
import { getPlatformLibraries } from "../../src/addon/utils_channel";
import { ManualClock } from "../../src/core/util/clock";
import { captureDebugPrint } from "../../src/core/util/debug_print";
import { WebCrashReporter } from "../../src/flavor/crash_reporter";
import { webDevicePlatform } from "../../src/addon_device_info/device_platform";
import { DevelopmentHost } from "./development_host";
import { parseDevelopmentHostConfig, SAMPLE_LIBRARIES } from "./development_host_config";
import { developmentSignIn } from "./development_sign_in";
import { AddonFacebookService } from "../../src/addon/addon_facebook_service";
import { AddonGoogleService } from "../../src/addon/addon_google_service";
import { AddonAppleService } from "../../src/addon/addon_apple_service";

const APP = defaultModuleSettings.applicationId;

describe("the development host's page address", () => {
  it("defaults to an Android host starting the onboarding", () => {
    const { config, problems } = parseDevelopmentHostConfig("");
    expect(problems).toEqual([]);
    // toMatchObject compares just the fields named here, so a changed default for another field,
    // such as versionName, does not fail this test.
    expect(config).toMatchObject({
      initialPath: "/onboarding",
      token: null,
      apiUrl: null,
      preinstalled: "none",
      platform: "android",
      osVersion: "14",
      googleServices: true,
      libraries: SAMPLE_LIBRARIES,
      signIn: { facebook: "success", google: "success", apple: "success" },
    });
  });

  it("reads every parameter", () => {
    // The remoteConfig value is percent-encoded JSON and decodes to {"a":1}. The libraries value
    // is not JSON, yet it raises no problem because the parser passes that text on unread, so a
    // malformed answer can be sent to the module.
    const { config, problems } = parseDevelopmentHostConfig(
      "?initialPath=settings&token=t&apiUrl=http://127.0.0.1:8787&preinstalled=partner" +
        "&platform=ios&osVersion=12.4&manufacturer=Apple&model=iPhone11,2&deviceName=Phone" +
        "&googleServices=false&remoteConfig=%7B%22a%22%3A1%7D&libraries=oops&versionName=9" +
        "&facebook=cancel&google=fail&apple=cancel&noHandler=getApiUrl,preinstalled&silent=dispatch",
    );
    expect(problems).toEqual([]);
    expect(config).toMatchObject({
      initialPath: "settings",
      token: "t",
      apiUrl: "http://127.0.0.1:8787",
      preinstalled: "partner",
      platform: "ios",
      osVersion: "12.4",
      model: "iPhone11,2",
      googleServices: false,
      remoteConfig: { a: 1 },
      libraries: "oops",
      versionName: "9",
      signIn: { facebook: "cancel", google: "fail", apple: "cancel" },
    });
    // A Set keeps insertion order, so the spread array lists the names as the address does.
    expect([...config.noHandler]).toEqual(["getApiUrl", "preinstalled"]);
    expect([...config.silent]).toEqual(["dispatch"]);
  });

  it("lists the values it cannot use and keeps their defaults", () => {
    // The value [1] is valid JSON but an array, so it is reported in the same way as text that
    // does not parse.
    const { config, problems } = parseDevelopmentHostConfig(
      "?platform=windows&googleServices=maybe&remoteConfig=[1]&apple=later&noHandler=getWeather",
    );
    expect(config).toMatchObject({ platform: "android", googleServices: true, remoteConfig: {} });
    // Problems come in the order the parser reads the parameters, not in address order.
    // remoteConfig is read before the result object is built, googleServices while it is built, so
    // remoteConfig comes first here although the address names it later.
    expect(problems).toEqual([
      "platform must be android or ios; using android",
      "remoteConfig must be a JSON object; using {}",
      "googleServices must be true or false; using true",
      "apple must be success, cancel or fail; using success",
      "noHandler: getWeather is not a host method",
    ]);
  });
});

describe("DevelopmentHost", () => {
  // Without a clock argument each host gets a new ManualClock that the test cannot reach. A test
  // that has to let time pass must create the clock itself and pass it in.
  const hostFor = (search: string, clock = new ManualClock()) =>
    new DevelopmentHost(parseDevelopmentHostConfig(search).config, {
      applicationId: APP,
      timeoutMs: 10_000,
      clock,
    });

  it("answers the module's start-up and records every call with its arguments", async () => {
    const host = hostFor("?initialPath=/settings&token=sample-token&apiUrl=http://127.0.0.1:9");
    const facts = {
      platform: "android" as const,
      osVersion: "14",
      manufacturer: "G",
      model: "P",
      deviceName: null,
      deviceId: null,
    };
    let root: unknown;
    await main({
      settings: defaultModuleSettings,
      transport: host.transport,
      devicePlatform: webDevicePlatform(facts, () => "en-US"),
      reachability: { check: async () => "wifi", onChange: () => () => {} },
      urlOpener: { canOpen: async () => false, open: async () => {} },
      locales: { displayLocale: () => "en", currentLocale: () => "en-US" },
      signIn: developmentSignIn(host.config.signIn),
      crashReporter: new WebCrashReporter((r) => host.recordCrash(r)),
      features: [],
      // Returns the start-up strategy and the API address as JSON text instead of a user
      // interface. runApp stores that text in root, and the last assertion parses it.
      boxedApp: async (strategy, _f, services) =>
        JSON.stringify({ strategy, apiUrl: services.apiUrl }),
      runApp: (r) => {
        root = r;
      },
    });
    // The list is compared in full and in order, so an extra, missing or reordered start-up call
    // fails here.
    expect(host.transport.methods).toEqual([
      "getInitialPath",
      "getAccessToken",
      "getApiUrl",
      "preinstalled",
      "playServicesAvailable",
    ]);
    // Start-up sends no arguments, which the transport records as null.
    expect(host.transport.calls.every((c) => c.outcome === "answered" && c.args === null)).toBe(
      true,
    );
    expect(JSON.parse(String(root))).toEqual({
      strategy: { type: "deepLink", path: "/settings", accessToken: "sample-token" },
      apiUrl: "http://127.0.0.1:9",
    });
  });

  it("has no handler for the methods the address names, and never answers the silent ones", async () => {
    const clock = new ManualClock();
    const host = hostFor("?noHandler=getPlatformLibraries&silent=getVersionName", clock);
    const channels = hostChannels(APP, host.transport);
    // With no handler registered, the lookup resolves to null instead of rejecting.
    const { result } = await captureDebugPrint(() => getPlatformLibraries(channels.utils));
    expect(result).toBeNull();
    // Not awaited yet: the call settles when the clock moves, so waiting here would hang the test.
    // The catch is attached at once, so the rejection that comes during the advance is already
    // handled.
    const version = channels.utils.invokeText("getVersionName").catch((e: Error) => e.name);
    // Equals the timeoutMs that hostFor passes; raising that value means raising this one too.
    await clock.advance(10_000);
    expect(await version).toBe("HostTimeoutError");
    // The two cases are recorded differently: the first call found no handler, and the one that
    // timed out counts as failed.
    expect(host.transport.calls.map((c) => c.outcome)).toEqual(["no handler", "failed"]);
  });

  it("scripts each sign-in to succeed, be cancelled or fail", async () => {
    const ok = developmentSignIn({ facebook: "success", google: "success", apple: "success" });
    const cancel = developmentSignIn({ facebook: "cancel", google: "cancel", apple: "cancel" });
    const fail = developmentSignIn({ facebook: "fail", google: "fail", apple: "fail" });
    // Runs the three sign-ins one after the other and returns their statuses in the order
    // Facebook, Google, Apple.
    const statuses = async (sdks: typeof ok) => {
      const { result } = await captureDebugPrint(async () => [
        (
          await new AddonFacebookService(
            sdks.facebook("nativeWithFallback"),
            "android",
          ).logInWithReadPermissions(["email"])
        ).status,
        (
          await new AddonGoogleService(
            sdks.google({ signInOption: "standard", scopes: [], clientId: "" }),
          ).logIn()
        ).status,
        (await new AddonAppleService(sdks.apple()).logIn()).status,
      ]);
      return result;
    };
    expect(await statuses(ok)).toEqual(["loggedIn", "loggedIn", "loggedIn"]);
    // One scripted outcome gives three different statuses. Google's service reports a cancel as an
    // error, so its cancel and its failure cannot be told apart by status alone.
    expect(await statuses(cancel)).toEqual(["cancelledByUser", "error", "canceled"]);
    expect(await statuses(fail)).toEqual(["error", "error", "error"]);
  });
});
