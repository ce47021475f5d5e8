/*
 * Checks the device facts from the pure text functions up to the service built on them. Locales,
 * user agents and start parameters are run as tables of examples. The service tests then wrap
 * facts in a platform, through webDevicePlatform or as a hand-written object, and read back what
 * the service reports. The hand-written platforms can answer null or fail at a chosen call.
 */
import { describe, expect, it } from "vitest";
import { captureDebugPrint } from "../core/util/debug_print";
import { acceptLanguageFor } from "./accept_language";
import { addonDeviceInfoService } from "./addon_device_info_service";
import { deviceFactsFromParameters, deviceFactsFromUserAgent } from "./device_facts";
import { webDevicePlatform, type DevicePlatform } from "./device_platform";

describe("acceptLanguageFor", () => {
  it.each([
    ["de_DE", "de-de, de; q=0.8, en; q=0.6"],
    ["pt-BR", "pt-br, pt; q=0.8, en; q=0.6"],
    ["zh_Hans_CN", "zh-cn, zh; q=0.8, en; q=0.6"],
    ["fr", "fr-fr, fr; q=0.8, en; q=0.6"],
    ["en_GB", "en-gb, en; q=0.8"],
    ["en", "en-en, en; q=0.8"],
    [null, "en-us, en; q=0.8"],
    ["", "en-us, en; q=0.8"],
    ["   ", "en-us, en; q=0.8"],
  ])("of %j is %s", (locale, expected) => {
    // "zh_Hans_CN" splits into three pieces, of which the first and last are used and the script
    // is dropped. "fr" is both its own first and last piece, hence "fr-fr".
    expect(acceptLanguageFor(locale)).toBe(expected);
  });
});

describe("device facts", () => {
  it.each([
    [
      "Mozilla/5.0 (Linux; Android 13; Pixel 7 Build/TQ3A.230901.001; wv) AppleWebKit/537.36",
      { platform: "android", osVersion: "13", model: "Pixel 7" },
    ],
    [
      "Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36",
      { platform: "android", osVersion: "10", model: null },
    ],
    [
      "Mozilla/5.0 (iPhone; CPU iPhone OS 16_5 like Mac OS X) AppleWebKit/605.1.15",
      { platform: "ios", osVersion: "16.5", model: "iPhone" },
    ],
    [
      "Mozilla/5.0 (iPad; CPU OS 12_4_1 like Mac OS X)",
      { platform: "ios", osVersion: "12.4.1", model: "iPad" },
    ],
    ["Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7)", { platform: "macos", osVersion: null }],
    ["Mozilla/5.0 (X11; Linux x86_64)", { platform: "other", osVersion: null }],
  ])("reads %s", (userAgent, expected) => {
    // Only the listed fields are compared. The iPhone and iPad texts also contain "Mac OS X", so
    // the iOS pattern has to be tried before the macOS one.
    expect(deviceFactsFromUserAgent(userAgent)).toMatchObject(expected);
  });

  it("takes start parameters that name a known platform", () => {
    // The platform name is matched in lower case, the number 13.1 becomes text, and fields that
    // were not sent come out as null.
    expect(
      deviceFactsFromParameters({ platform: "iOS", osVersion: 13.1, model: "iPhone12,1" }),
    ).toEqual({
      platform: "ios",
      osVersion: "13.1",
      manufacturer: null,
      model: "iPhone12,1",
      deviceName: null,
      deviceId: null,
    });
    expect(deviceFactsFromParameters({ platform: "windows" })).toBeNull();
  });

  it.each(["constructor", "__proto__", "toString", "hasOwnProperty", "valueOf"])(
    "names no platform with %s",
    (name) => {
      // In a plain object used as the lookup table, these names would find inherited members and
      // pass for a platform.
      expect(deviceFactsFromParameters({ platform: name })).toBeNull();
    },
  );
});

describe("addonDeviceInfoService", () => {
  const facts = {
    osVersion: "14",
    manufacturer: "Google",
    model: "Pixel 8",
    deviceName: "Ada's phone",
    deviceId: "id-1",
  };

  // The rows share the same facts, so the texts differ only by which of them a platform uses:
  // manufacturer and model on Android, device name and model on iOS. On "other" neither is asked,
  // so the values stay null although the facts are there.
  it.each([
    ["android", "Google Pixel 8", "Android 14", "id-1"],
    ["ios", "Ada's phone Pixel 8", "iOS 14", "id-1"],
    ["other", null, null, null],
  ] as const)("reads the device on %s", async (platform, device, firmware, uuid) => {
    const info = await addonDeviceInfoService(
      webDevicePlatform({ ...facts, platform }, () => "de-DE"),
    );
    expect([info.version, info.device, info.firmware]).toEqual(["8.3", device, firmware]);
    expect(await info.uuid()).toBe(uuid);
    expect(await info.acceptedLanguage()).toBe("de-de, de; q=0.8, en; q=0.6");
  });

  it("reads the locale anew at each call and falls back when it fails", async () => {
    // The callback below reads this variable when it runs, so changing it between calls changes
    // the answer of the same service.
    let locale: string | null = "fr";
    const info = await addonDeviceInfoService(
      webDevicePlatform({ ...facts, platform: "android" }, () => {
        if (locale === "boom") throw new Error("no locale");
        return locale;
      }),
    );
    expect(await info.acceptedLanguage()).toBe("fr-fr, fr; q=0.8, en; q=0.6");
    locale = null;
    expect(await info.acceptedLanguage()).toBe("en-us, en; q=0.8");
    // Makes the callback throw, which the service catches. The null before it reached the same
    // text without an error, through acceptLanguageFor.
    locale = "boom";
    expect(await info.acceptedLanguage()).toBe("en-us, en; q=0.8");
  });

  it("leaves device and firmware absent without platform information", async () => {
    const platform: DevicePlatform = {
      platform: "android",
      androidInfo: async () => null,
      iosInfo: async () => null,
      currentLocale: async () => null,
    };
    const info = await addonDeviceInfoService(platform);
    expect([info.device, info.firmware]).toEqual([null, null]);
  });

  it("prints a fixed line when the identifier cannot be read", async () => {
    let calls = 0;
    const platform: DevicePlatform = {
      platform: "android",
      androidInfo: async () => {
        // The first read happens while the service is built and succeeds, raising the count to 1.
        // The second comes from uuid and throws, so only the identifier fails.
        if (calls++ > 0) throw new Error("gone");
        return { manufacturer: "A", model: "B", release: "9", androidId: "x" };
      },
      iosInfo: async () => null,
      currentLocale: async () => null,
    };
    const info = await addonDeviceInfoService(platform);
    const { result, lines } = await captureDebugPrint(() => info.uuid());
    expect(result).toBeNull();
    // The line is compared whole, so the text of the caught error, "gone", must not appear in it.
    expect(lines).toEqual(["Failed to get platform version"]);
  });
});
