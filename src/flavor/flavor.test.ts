/*
 * Runs the flavour's configure against an in-memory host and checks what it leaves behind: the
 * services it fills in, the request interceptor and the routes by which errors reach crash
 * reporting. setUp wires in recording fakes, so a test can read the host calls, sign-in options
 * and forwarded records afterwards. Because configure installs an error reporter that outlives the
 * call, flavours made by setUp are kept in a list and disposed after the test. The last test needs
 * no flavour and sets two reporters on one page.
 */
import { afterEach, describe, expect, it } from "vitest";
import { AddonGoogleService } from "../addon/addon_google_service";
import { hostChannels } from "../addon/host_channels";
import { MemoryHostTransport } from "../addon/memory_host_transport";
import type { GoogleSignInOptions } from "../addon/sign_in_sdks";
import { UiBindings } from "../addon/ui_bindings";
import type { HostPlatform } from "../addon_device_info/device_facts";
import { CoreServices } from "../core/services/core_services";
import { captureDebugPrint } from "../core/util/debug_print";
import { reportError } from "../core/util/error_report";
import { baseRemoteConfigService } from "../core/services/remote_config_service";
import { AddonRemoteConfigService } from "./addon_remote_config_service";
import { WebCrashReporter, type CrashRecord } from "./crash_reporter";
import { Flavor } from "./flavor";

const flavors: Flavor[] = [];
// splice(0) empties the list as it hands the flavours over, so none is carried into the next test.
// A flavour that a test has already disposed is no problem: its stop function is null by then.
afterEach(() => {
  flavors.splice(0).forEach((f) => f.dispose());
});

function setUp(
  options: {
    platform?: HostPlatform;
    playServices?: unknown;
    /**
     * Handed to the flavour by reference, so a test can look into its own array after configure;
     * without it there is no metrics hook at all.
     */
    interceptors?: unknown[];
  } = {},
) {
  const transport = new MemoryHostTransport();
  const channels = hostChannels("app", transport);
  // Tests for the key, not its value: with the key left out no handler is registered, which is how
  // a failing check is played.
  if ("playServices" in options) {
    transport.handle(channels.auth.name, "playServicesAvailable", () => options.playServices);
  }
  const forwarded: CrashRecord[] = [];
  const googleOptions: GoogleSignInOptions[] = [];
  const ui = new UiBindings();
  // A bare EventTarget is enough of a page, since the reporter only adds and removes listeners on
  // it.
  const errorScope = new EventTarget();
  const metricsInterceptor = { name: "request metrics" };
  const flavor = new Flavor({
    platform: options.platform ?? "android",
    channels,
    ui,
    crashReporter: new WebCrashReporter((r) => forwarded.push(r)),
    errorScope,
    googleClientId: "client-id.example",
    googleSignIn: (o) => {
      googleOptions.push(o);
      return { signIn: async () => null, disconnect: async () => {} };
    },
    requestMetrics: options.interceptors
      ? { interceptorList: () => options.interceptors!, interceptor: () => metricsInterceptor }
      : null,
  });
  flavors.push(flavor);
  return { flavor, transport, forwarded, googleOptions, ui, errorScope, metricsInterceptor };
}

/**
 * Starts from the base remote configuration, so its replacement can be seen.
 */
const registry = () =>
  new CoreServices({ apiUrl: "https://api.test", remoteConfig: baseRemoteConfigService });

describe("Flavor.configure", () => {
  // Only a true answer on Android brings Google sign-in. The iOS row has a host that would answer
  // true, to show that the platform alone rules it out.
  it.each<[string, HostPlatform, unknown, boolean]>([
    ["Android with Google services", "android", true, true],
    ["Android without them", "android", false, false],
    ["Android whose check fails", "android", undefined, false],
    ["iOS", "ios", true, false],
  ])("on %s sets Google sign-in: %s", async (_name, platform, answer, present) => {
    // An undefined answer must leave the key out, because setUp would register a handler even for
    // an undefined value.
    const s = setUp(answer === undefined ? { platform } : { platform, playServices: answer });
    const services = await s.flavor.configure(registry());
    expect(services.google instanceof AddonGoogleService).toBe(present);
    // The platform is tested before the host is asked, so iOS makes no call.
    expect(s.transport.methods).toEqual(platform === "android" ? ["playServicesAvailable"] : []);
    if (present) {
      expect(s.googleOptions).toEqual([
        { signInOption: "standard", scopes: [], clientId: "client-id.example" },
      ]);
    }
  });

  it("replaces the base remote configuration and keeps every other field", async () => {
    const before = registry();
    const after = await setUp({ platform: "ios" }).flavor.configure(before);
    expect(after.remoteConfig).toBeInstanceOf(AddonRemoteConfigService);
    expect(after.apiUrl).toBe(before.apiUrl);
    // configure returns a copy; the registry passed in must stay as it was.
    expect(before.remoteConfig).toBe(baseRemoteConfigService);
  });

  // The hook returns the same interceptor object on both runs, so the list ends with two entries,
  // not three, and the one already there keeps its place.
  it("adds the request-metrics interceptor at most once, however often it runs", async () => {
    const other = { name: "other" };
    const interceptors: unknown[] = [other];
    const s = setUp({ platform: "ios", interceptors });
    await s.flavor.configure(registry());
    await s.flavor.configure(registry());
    expect(interceptors).toEqual([other, s.metricsInterceptor]);
  });

  // Three routes meet in one reporter. View errors and page events are recorded as fatal; errors
  // sent through reportError are not.
  it("sends view errors, state-machine errors and page errors to crash reporting", async () => {
    const s = setUp({ platform: "ios" });
    await s.flavor.configure(registry());
    const { lines } = await captureDebugPrint(() => {
      s.ui.reportFrameworkError(new TypeError("x is undefined"), "uncaught view error");
      reportError(new Error("handler broke"), "AppBloc failed handling an event");
      // A plain Event with the field assigned will do, as the reporter reads nothing from it but
      // error or message.
      s.errorScope.dispatchEvent(
        Object.assign(new Event("error"), { error: new RangeError("too far") }),
      );
      s.errorScope.dispatchEvent(
        Object.assign(new Event("unhandledrejection"), { reason: "plain text" }),
      );
    });
    expect(s.forwarded).toEqual([
      { context: "uncaught view error", error: "TypeError: x is undefined", fatal: true },
      { context: "AppBloc failed handling an event", error: "Error: handler broke", fatal: false },
      { context: "uncaught error", error: "RangeError: too far", fatal: true },
      { context: "unhandled rejection", error: "plain text", fatal: true },
    ]);
    expect(lines[0]).toBe("uncaught view error: TypeError: x is undefined");

    // Disposing removes the page listeners and puts the previous reporter back, so the two later
    // errors leave the count at 4.
    s.flavor.dispose();
    s.errorScope.dispatchEvent(new Event("error"));
    await captureDebugPrint(() => reportError(new Error("later"), "later"));
    expect(s.forwarded).toHaveLength(4);
  });

  // A page keeps the stop function of its current listener, and listenTo calls it before adding
  // its own. Otherwise "once" would be recorded by both reporters.
  it("lets a second start in the same page take the page's errors over", async () => {
    const page = new EventTarget();
    const first: CrashRecord[] = [];
    const second: CrashRecord[] = [];
    const stopFirst = new WebCrashReporter((r) => first.push(r)).listenTo(page);
    const stopSecond = new WebCrashReporter((r) => second.push(r)).listenTo(page);
    await captureDebugPrint(() => {
      page.dispatchEvent(Object.assign(new Event("error"), { error: new Error("once") }));
      // The first listener is already gone here. Stopping it again must not disturb the second, so
      // stop clears the page's entry only when that entry is its own.
      stopFirst();
      page.dispatchEvent(Object.assign(new Event("error"), { error: new Error("twice") }));
      stopSecond();
      page.dispatchEvent(Object.assign(new Event("error"), { error: new Error("never") }));
    });
    expect(first).toEqual([]);
    expect(second.map((r) => r.error)).toEqual(["Error: once", "Error: twice"]);
  });
});
