/*
 * Runs the functions that call the native host against an in-memory transport, checking both what
 * they answer and what they print. `host` scripts at most one handler, a test calls a wrapper
 * through the channels it returns, and `captureDebugPrint` collects the lines. In the table, a
 * host error, a missing handler or an answer of the wrong type ends in the wrapper's fallback and
 * not in a rejection; some wrappers print the reason and others stay quiet. The later groups check
 * what is sent to the host and that account and event data stay out of the printed lines.
 */
import { describe, expect, it } from "vitest";
import { OssLibrary } from "../core/services/oss_library";
import { flushMicrotasks } from "../core/util/clock";
import { captureDebugPrint } from "../core/util/debug_print";
import { playServicesAvailable } from "../flavor/auth_channel";
import { remoteConfig } from "../flavor/remote_config_channel";
import { HostTallixDispatcher } from "../tallix/tallix_dispatcher";
import { TallixEvent } from "../tallix/tallix_event";
import { getAccessToken, getApiUrl, preinstalled, saveAccount } from "./auth_channel";
import { hostChannels, type HostChannels } from "./host_channels";
import { HostError } from "./host_transport";
import { MemoryHostTransport } from "./memory_host_transport";
import {
  finishOnboarding,
  finishSession,
  getInitialPath,
  iOSNavigationDismiss,
} from "./nav_channel";
import { getPlatformLibraries, getVersionName } from "./utils_channel";

const DEFAULT_API = "https://api.default.test";

/**
 * The answer is wrapped in an object so that any value, null and plain text included, can be
 * scripted without being mistaken for one of the two failure words.
 */
type Script = { answer: unknown } | "no handler" | "host error";

/**
 * Makes a fresh transport and channel set for each call, so no handler or recorded call carries
 * over between tests. With "no handler" nothing is registered, and the call then fails with a
 * `MissingHostHandlerError`.
 */
function host(channel: keyof HostChannels, method: string, script: Script) {
  const transport = new MemoryHostTransport();
  const channels = hostChannels("app", transport);
  if (script !== "no handler") {
    // Handlers are registered under the channel's full name, such as "app/auth", which joins the
    // application identifier "app" and the channel's suffix.
    transport.handle(channels[channel].name, method, () => {
      // Printed as "HostError: E_HOST: it broke": the error's name, then the message its
      // constructor joins from code and text.
      if (script === "host error") throw new HostError("E_HOST", "it broke");
      return script.answer;
    });
  }
  return { transport, channels };
}

/**
 * `channel` is the suffix without its slash, not the key in `HostChannels`. The two are the same
 * for "auth" and "nav", but the `remoteConfig` channel ends in "remote_config".
 */
const missing = (method: string, channel: string) =>
  `MissingHostHandlerError: No host handler for ${method} on app/${channel}`;

// Null and a wrong type are separate cases. A null token passes through silently, while the number
// 5 also ends as null but prints two lines. A null path counts as a failure, although a null API
// URL does not. Paths are brought to a leading slash: "onboarding" becomes "/onboarding",
// "/onboarding" stays as it is and the empty text becomes "/".
describe("host channel wrappers", () => {
  // Each row gives the test name, the channel, the method, the script, the call, the expected
  // answer and the expected lines in order. An empty list of lines does not mean the host call
  // worked: the API URL, the marker, the play services check and the version name fall back
  // without printing.
  it.each<
    [
      string,
      keyof HostChannels,
      string,
      Script,
      (c: HostChannels) => Promise<unknown>,
      unknown,
      string[],
    ]
  >([
    [
      "token text",
      "auth",
      "getAccessToken",
      { answer: "tok" },
      (c) => getAccessToken(c.auth),
      "tok",
      [],
    ],
    [
      "token null",
      "auth",
      "getAccessToken",
      { answer: null },
      (c) => getAccessToken(c.auth),
      null,
      [],
    ],
    [
      "token number",
      "auth",
      "getAccessToken",
      { answer: 5 },
      (c) => getAccessToken(c.auth),
      null,
      ["failed getting accessToken", "HostAnswerError: getAccessToken: expected text, got number"],
    ],
    [
      "token no handler",
      "auth",
      "getAccessToken",
      "no handler",
      (c) => getAccessToken(c.auth),
      null,
      ["failed getting accessToken", missing("getAccessToken", "auth")],
    ],
    [
      "API URL text",
      "auth",
      "getApiUrl",
      { answer: "https://h.test" },
      (c) => getApiUrl(c.auth, DEFAULT_API),
      "https://h.test",
      [],
    ],
    [
      "API URL null",
      "auth",
      "getApiUrl",
      { answer: null },
      (c) => getApiUrl(c.auth, DEFAULT_API),
      null,
      [],
    ],
    [
      "API URL no handler",
      "auth",
      "getApiUrl",
      "no handler",
      (c) => getApiUrl(c.auth, DEFAULT_API),
      DEFAULT_API,
      [],
    ],
    [
      "API URL list",
      "auth",
      "getApiUrl",
      { answer: [] },
      (c) => getApiUrl(c.auth, DEFAULT_API),
      DEFAULT_API,
      [],
    ],
    [
      "marker text",
      "auth",
      "preinstalled",
      { answer: "partner" },
      (c) => preinstalled(c.auth),
      "partner",
      [],
    ],
    [
      "marker host error",
      "auth",
      "preinstalled",
      "host error",
      (c) => preinstalled(c.auth),
      "none",
      [],
    ],
    [
      "play services true",
      "auth",
      "playServicesAvailable",
      { answer: true },
      (c) => playServicesAvailable(c.auth),
      true,
      [],
    ],
    [
      "play services null",
      "auth",
      "playServicesAvailable",
      { answer: null },
      (c) => playServicesAvailable(c.auth),
      null,
      [],
    ],
    [
      "play services text",
      "auth",
      "playServicesAvailable",
      { answer: "true" },
      (c) => playServicesAvailable(c.auth),
      false,
      [],
    ],
    [
      "path without slash",
      "nav",
      "getInitialPath",
      { answer: "onboarding" },
      (c) => getInitialPath(c.nav),
      "/onboarding",
      [],
    ],
    [
      "path with slash",
      "nav",
      "getInitialPath",
      { answer: "/onboarding" },
      (c) => getInitialPath(c.nav),
      "/onboarding",
      [],
    ],
    ["path empty", "nav", "getInitialPath", { answer: "" }, (c) => getInitialPath(c.nav), "/", []],
    [
      "path null",
      "nav",
      "getInitialPath",
      { answer: null },
      (c) => getInitialPath(c.nav),
      null,
      [
        "failed getting initial path",
        "HostAnswerError: getInitialPath: expected text, got nothing",
      ],
    ],
    [
      "path no handler",
      "nav",
      "getInitialPath",
      "no handler",
      (c) => getInitialPath(c.nav),
      null,
      ["failed getting initial path", missing("getInitialPath", "nav")],
    ],
    [
      "finish onboarding false",
      "nav",
      "finishOnboarding",
      { answer: false },
      (c) => finishOnboarding(c.nav),
      undefined,
      [],
    ],
    [
      "finish onboarding no handler",
      "nav",
      "finishOnboarding",
      "no handler",
      (c) => finishOnboarding(c.nav),
      undefined,
      ["failed finishing onboarding...", missing("finishOnboarding", "nav")],
    ],
    [
      "finish session host error",
      "nav",
      "finishSession",
      "host error",
      (c) => finishSession(c.nav),
      undefined,
      ["failed finishing session...", "HostError: E_HOST: it broke"],
    ],
    [
      "dismiss answered with a boolean",
      "nav",
      "iOSNavigationDismiss",
      { answer: true },
      (c) => iOSNavigationDismiss(c.nav),
      null,
      [
        "failed to dismiss native iOS ViewController",
        "HostAnswerError: iOSNavigationDismiss: expected text, got boolean",
      ],
    ],
    [
      "libraries empty",
      "utils",
      "getPlatformLibraries",
      { answer: "[]" },
      (c) => getPlatformLibraries(c.utils),
      [],
      [],
    ],
    [
      "libraries not JSON",
      "utils",
      "getPlatformLibraries",
      { answer: "{secret" },
      (c) => getPlatformLibraries(c.utils),
      null,
      [
        "failed getting platform libraries",
        "HostAnswerError: getPlatformLibraries: the answer is not JSON",
      ],
    ],
    [
      "libraries holding a number",
      "utils",
      "getPlatformLibraries",
      { answer: "[{}, 3]" },
      (c) => getPlatformLibraries(c.utils),
      null,
      [
        "failed getting platform libraries",
        "HostAnswerError: getPlatformLibraries: entry 1 is number, not a map",
      ],
    ],
    [
      "libraries not a list",
      "utils",
      "getPlatformLibraries",
      { answer: '{"a":1}' },
      (c) => getPlatformLibraries(c.utils),
      null,
      [
        "failed getting platform libraries",
        "HostAnswerError: getPlatformLibraries: expected a list, got map",
      ],
    ],
    [
      "version name",
      "utils",
      "getVersionName",
      { answer: "8.3.1" },
      (c) => getVersionName(c.utils),
      "8.3.1",
      [],
    ],
    [
      "version name no handler",
      "utils",
      "getVersionName",
      "no handler",
      (c) => getVersionName(c.utils),
      "",
      [],
    ],
    [
      "remote config with a number key",
      "remoteConfig",
      "remoteConfig",
      {
        answer: new Map<unknown, unknown>([
          ["a", 1],
          [2, "b"],
        ]),
      },
      (c) => remoteConfig(c.remoteConfig),
      null,
      ["remoteConfig() failed --> HostAnswerError: remoteConfig: a key is number, not text"],
    ],
    [
      "remote config nothing",
      "remoteConfig",
      "remoteConfig",
      { answer: null },
      (c) => remoteConfig(c.remoteConfig),
      null,
      ["remoteConfig() failed --> HostAnswerError: remoteConfig: expected a map, got nothing"],
    ],
  ])("%s", async (_name, channel, method, script, call, expected, lines) => {
    const { channels } = host(channel, method, script);
    // A wrapper that rejected would fail the test here, because the capture passes the rejection
    // on. This is how the table holds the wrappers to answering a fallback.
    const printed = await captureDebugPrint(() => call(channels));
    // Null and undefined are told apart here, so a wrapper that answers nothing, such as
    // `finishSession`, cannot start answering null unnoticed.
    expect(printed.result).toEqual(expected);
    // The whole list is compared, so one extra line fails a row. For the answer "{secret" this
    // also shows that the unreadable text is not repeated in the message.
    expect(printed.lines).toEqual(lines);
  });

  it("keeps the remote configuration's entries in the host's order", async () => {
    const { channels } = host("remoteConfig", "remoteConfig", {
      answer: { zeta: 1, alpha: { nested: true } },
    });
    // Spread into pairs because comparing two maps directly ignores their order. "zeta" ahead of
    // "alpha" shows that the entries are not sorted. The host's answer is a plain object here and
    // a `Map` in the table, and the wrapper reads both.
    expect([...(await remoteConfig(channels.remoteConfig))!]).toEqual([
      ["zeta", 1],
      ["alpha", { nested: true }],
    ]);
  });

  it("reads every library entry in order, taking values by their text form", async () => {
    // The host sends the libraries as one JSON text, not as a list, so the test has to encode them
    // first.
    const text = JSON.stringify([
      { libraryName: "b", version: 2, copyrightHolder: "x", url: "https://b.test" },
      { libraryName: "a", licenseName: "MIT", licenseText: "text", copyrightStatement: "(c)" },
    ]);
    const { channels } = host("utils", "getPlatformLibraries", { answer: text });
    expect(await getPlatformLibraries(channels.utils)).toEqual([
      new OssLibrary("b", "", null, "2", null, "https://b.test"),
      new OssLibrary("a", "MIT", "text", "", "(c)", null),
    ]);
    expect(OssLibrary.fromJson(null)).toBeNull();
  });
});

describe("saveAccount", () => {
  // The token contains the word "secret" so that the leak check below can search the printed lines
  // for it.
  const account = { toJson: () => ({ type: "orvel", id: "1", accessToken: "secret-token" }) };

  it("sends the account map and passes the answer on", async () => {
    const { transport, channels } = host("auth", "saveAccount", { answer: true });
    expect(await saveAccount(channels.auth, account)).toBe(true);
    expect(transport.calls[0]!.args).toEqual(account.toJson());
  });

  it("sends nothing without an account", async () => {
    // The handler would answer true, so the false result and the empty call list show that the
    // wrapper stops before it reaches the transport.
    const { transport, channels } = host("auth", "saveAccount", { answer: true });
    const { result, lines } = await captureDebugPrint(() => saveAccount(channels.auth, null));
    expect(result).toBe(false);
    expect(transport.calls).toEqual([]);
    expect(lines).toEqual(["failed saving account to platform", "Error: No account to save"]);
  });

  it("never prints the account or the answer", async () => {
    // Text where a boolean is expected makes the call fail after the account was sent, the point
    // where both the account and the answer could slip into a message. Both contain "secret", so
    // one search covers them.
    const { channels } = host("auth", "saveAccount", { answer: "secret-answer" });
    const { result, lines } = await captureDebugPrint(() => saveAccount(channels.auth, account));
    expect(result).toBe(false);
    expect(lines.join("\n")).not.toMatch(/secret/);
    expect(lines[0]).toBe("failed saving account to platform");
  });
});

describe("HostTallixDispatcher", () => {
  const event = () => {
    const e = new TallixEvent();
    e.put("name", "login_view");
    e.put("screen", "login");
    // A marker value: the tests below look for it in the sent arguments and make sure it is absent
    // from the printed lines.
    e.put("photo_id", "secret-photo");
    return e;
  };

  it("sends a copy of the event's map and returns at once", async () => {
    const { transport, channels } = host("tallix", "dispatch", { answer: "ok" });
    new HostTallixDispatcher(channels.tallix).dispatch(event());
    // Nothing has been sent yet when `dispatch` returns. The call reaches the transport in a later
    // microtask, so the arguments can only be checked after the flush.
    expect(transport.calls).toEqual([]);
    await flushMicrotasks();
    expect(transport.calls[0]!.args).toEqual({
      name: "login_view",
      screen: "login",
      photo_id: "secret-photo",
    });
  });

  // A boolean counts as a failed call just as a missing handler does, so both rows expect the same
  // first line.
  it.each<[string, Script]>([
    ["a boolean answer", { answer: true }],
    ["no handler", "no handler"],
  ])("prints the fixed line, without the event, on %s", async (_name, script) => {
    const { channels } = host("tallix", "dispatch", script);
    const { lines } = await captureDebugPrint(async () => {
      new HostTallixDispatcher(channels.tallix).dispatch(event());
      // The flush has to happen inside the capture: the failure is printed after `dispatch` has
      // returned, and nothing is handed back that could be awaited.
      await flushMicrotasks();
    });
    expect(lines[0]).toBe("failed dispatching event... ");
    // The second line's wording is left open, but it must not name the event or hold its photo id.
    expect(lines).toHaveLength(2);
    expect(lines.join("\n")).not.toMatch(/secret|login_view/);
  });
});
