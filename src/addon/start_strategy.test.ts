/*
 * Checks how the host's answers decide where the module starts and which API it talks to, and how
 * build variables become module settings. The start tests pass paths and URLs, null included,
 * through pure functions and compare the outcome. The settings tests hand plain objects of
 * variables to the reader, so no real build environment is needed.
 */
import { describe, expect, it } from "vitest";
import { defaultModuleSettings, moduleSettingsFrom } from "./module_settings";
import { ONBOARDING_START, chooseStartStrategy, startApiUrl, startPath } from "./start_strategy";

describe("start decisions", () => {
  it.each([
    [null, "/onboarding"],
    ["/", "/onboarding"],
    ["/onboarding", "/onboarding"],
    ["/settings", "/settings"],
  ])("starts on the path %j as %s", (hostPath, expected) => {
    expect(startPath(hostPath)).toBe(expected);
  });

  it("picks the onboarding strategy for exactly /onboarding", () => {
    // Identity matters here: the onboarding start is one shared object, and the token "t" is
    // dropped because that variant has no field for it.
    expect(chooseStartStrategy("/onboarding", "t")).toBe(ONBOARDING_START);
    // The trailing slash defeats the exact comparison, so the path goes through unchanged, with
    // its token.
    expect(chooseStartStrategy("/onboarding/", "t")).toEqual({
      type: "deepLink",
      path: "/onboarding/",
      accessToken: "t",
    });
  });

  it.each([
    [" https://api.test ", "https://api.test"],
    ["http://127.0.0.1:8787", "http://127.0.0.1:8787"],
    [null, "https://default.test"],
    ["  ", "https://default.test"],
    ["ftp://api.test", "https://default.test"],
  ])("uses the API URL %j as %s", (hostUrl, expected) => {
    // The first URL comes back trimmed. The blank text has nothing left after trimming and the ftp
    // address fails the http(s) check, so both give the default.
    expect(startApiUrl(hostUrl, "https://default.test")).toBe(expected);
  });
});

describe("module settings", () => {
  it("keeps the defaults for unset variables", () => {
    expect(moduleSettingsFrom({})).toEqual(defaultModuleSettings);
  });

  it("reads the build variables", () => {
    const settings = moduleSettingsFrom({
      VITE_ORVEL_APPLICATION_ID: "com.example.orvel",
      VITE_ORVEL_DEFAULT_API_URL: "https://api.example.test",
      VITE_ORVEL_HOST_CALL_TIMEOUT_MS: "2500",
      VITE_ORVEL_STORE_ADDRESSES: "itms-apps://a, market://b",
      VITE_ORVEL_IOS_HANDLER: "exampleHost",
      VITE_ORVEL_API_CLIENT_ID_IOS: "0123456789abcdef0123456789abcdef01234567",
    });
    expect(settings.apiClientIds).toEqual({
      ios: "0123456789abcdef0123456789abcdef01234567",
      android: "",
    });
    expect(settings.applicationId).toBe("com.example.orvel");
    expect(settings.defaultApiUrl).toBe("https://api.example.test");
    expect(settings.bridge.timeoutMs).toBe(2500);
    expect(settings.bridge.iosHandlerName).toBe("exampleHost");
    // The comma splits the list, and the space after it is trimmed off.
    expect(settings.storeAddresses).toEqual(["itms-apps://a", "market://b"]);
  });

  it.each([
    ["VITE_ORVEL_DEFAULT_API_URL", "api.example.test"],
    ["VITE_ORVEL_HOST_CALL_TIMEOUT_MS", "0"],
    ["VITE_ORVEL_HOST_CALL_TIMEOUT_MS", "soon"],
    ["VITE_ORVEL_REPLY_FUNCTION", "reply-fn"],
    ["VITE_ORVEL_API_CLIENT_ID_ANDROID", "0123456789ABCDEF0123456789ABCDEF01234567"],
  ])("refuses %s=%s, naming the variable", (name, value) => {
    // A string given to toThrow has to occur in the message, so this checks the variable's name
    // and not the rest of the wording.
    expect(() => moduleSettingsFrom({ [name]: value })).toThrow(name);
  });
});
