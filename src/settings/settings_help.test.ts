/*
 * Checks the help screen's logic without a page: which rows a platform gets, how the support mail
 * is put together and encoded, and how an address is opened. The builders are tested as plain
 * functions with exact strings. The opening functions get a launcher that records addresses or
 * throws, so no browser or mail program is involved. Error reports are collected, and the failure
 * test reads them.
 */
import { describe, expect, it } from "vitest";
import { DeviceInfoService } from "../core/services/device_info_service";
import { UrlLauncherService } from "../core/services/url_launcher_service";
import { Locale } from "../lexora/locale";
import { DEFAULT_HELP_ADDRESSES, type HelpAddresses } from "../core/services/help_addresses";
import {
  contactSupport,
  encodeMailValue,
  helpRows,
  languageTag,
  openAddress,
  supportMailAddress,
  supportMailBody,
} from "./settings_help";
import { silenceErrorReports } from "./settings.test_support";

const reports = silenceErrorReports();

/**
 * Stands in for the platform's launcher. With fails set it throws before recording, so opened
 * lists only launches that went through.
 */
class RecordingLauncher extends UrlLauncherService {
  readonly opened: string[] = [];
  constructor(private readonly fails = false) {
    super();
  }
  override async launch(url: string): Promise<void> {
    if (this.fails) throw new Error("no browser");
    this.opened.push(url);
  }
}

/**
 * Builds device information with defaults for the name and firmware, so a test names just what it
 * checks. The platform is the constructor's last argument although it comes first here.
 */
const device = (platform: string, deviceName: string | null = "Pixel 8", firmware = "Android 14") =>
  new DeviceInfoService(
    deviceName,
    firmware,
    () => Promise.resolve("en"),
    () => Promise.resolve(null),
    platform,
  );

const FAQ_URL = "https://help.example.test/faq";
const GOOGLE_PLAY_URL = "https://play.example.test/store/apps/details?id=com.example";
const APP_STORE_IOS_URL = "https://apps.example.test/app/orvel/id123456789";
/**
 * Differs from the iOS address only in its query, so a mix-up of the two Apple stores would show.
 */
const APP_STORE_MACOS_URL = "https://apps.example.test/app/orvel/id123456789?mt=12";
/**
 * Starts from the defaults and replaces the FAQ and store pages; the other addresses stay as they
 * are.
 */
const built: HelpAddresses = {
  ...DEFAULT_HELP_ADDRESSES,
  faq: FAQ_URL,
  googlePlay: GOOGLE_PLAY_URL,
  appStoreIos: APP_STORE_IOS_URL,
  appStoreMacos: APP_STORE_MACOS_URL,
};

// "TargetPlatform.macOS" must count as macOS just like the short name. An unknown platform and
// null get the two fixed rows and no store.
describe("the help rows", () => {
  it.each([
    ["android", "Google Play", GOOGLE_PLAY_URL],
    ["ios", "App Store", APP_STORE_IOS_URL],
    ["macos", "App Store", APP_STORE_MACOS_URL],
    ["TargetPlatform.macOS", "App Store", APP_STORE_MACOS_URL],
    ["other", null, null],
    [null, null, null],
  ])("on %s offer the FAQ, support and the store row %s", (platform, store, url) => {
    const rows = helpRows(platform, built);
    expect(rows.slice(0, 2)).toEqual([
      { kind: "faq", icon: "info", url: FAQ_URL },
      { kind: "contact_support", icon: "support" },
    ]);
    // Filtering by kind, not by position, also catches a second rate row.
    const rate = rows.filter((r) => r.kind === "rate");
    expect(rate).toEqual(
      store === null ? [] : [{ kind: "rate", icon: "star", storeName: store, url }],
    );
  });

  it.each(["ios", "macos"])(
    "on %s offer no rate row when the build names no App Store page",
    (platform) => {
      // The default App Store addresses are empty to helpRows, which adds the rate row only when
      // the store has an address.
      const rows = helpRows(platform, DEFAULT_HELP_ADDRESSES);
      expect(rows.map((r) => r.kind)).toEqual(["faq", "contact_support"]);
    },
  );

  it("never carry a placeholder store id by default", () => {
    // Matches "id" followed by six or more zeros, so "id000000" would fail and "id123456789" would
    // pass.
    expect(Object.values(DEFAULT_HELP_ADDRESSES).join(" ")).not.toMatch(/id0{6,}/);
  });
});

describe("the support mail", () => {
  it("lists the platform, app version, device, firmware, member and language", () => {
    // The text is compared to the letter: the version stands on its own line, and "Firmware:" has
    // no space after it.
    expect(supportMailBody("android", device("android"), "1001", "pt-BR")).toBe(
      "android Version:\n8.3\nDevice: Pixel 8\nFirmware:Android 14\nUser-ID: 1001\nLanguage: pt-BR\n\n",
    );
  });

  it("names the build instead without device information", () => {
    // Without device information the device and firmware lines drop out, and the label before the
    // build loses its colon. The platform is printed as given, since supportMailBody does not
    // adjust its spelling.
    expect(supportMailBody("iOS", null, "1001", "en")).toBe(
      "iOS Version\nm(1735)\nUser-ID: 1001\nLanguage: en\n\n",
    );
  });

  it("is a mailto address with a percent-encoded subject and body", () => {
    const address = supportMailAddress({
      platform: "ios",
      deviceInfo: device("ios", "Ada's iPhone", "iOS 17.5"),
      account: { id: "1001" },
      languageTag: "en",
      supportEmail: "support@orvel.com",
    })!;
    // Splitting at "?" and "&" is unambiguous because encoding leaves neither sign inside the
    // subject or the body.
    const [head, query] = address.split("?");
    expect(head).toBe("mailto:support@orvel.com");
    const [subject, body] = query!.split("&");
    expect(subject).toBe("subject=Orvel%20Feedback");
    // "ios" has become "iOS" on the way through platformName. The apostrophe turns into "%27",
    // which encodeURIComponent would have left as it is.
    expect(body).toBe(
      "body=iOS%20Version%3A%0A8.3%0ADevice%3A%20Ada%27s%20iPhone%0AFirmware%3AiOS%2017.5" +
        "%0AUser-ID%3A%201001%0ALanguage%3A%20en%0A%0A",
    );
  });

  // Encoding works on UTF-8 bytes, not characters: "ü" is the two bytes C3 and BC and gives
  // "%C3%BC". A line break is byte 10, hex "A", and is padded to "%0A".
  it.each([
    ["a b", "a%20b"],
    ["1+1=2", "1%2B1%3D2"],
    ["a&b?c#d", "a%26b%3Fc%23d"],
    ["Grüße", "Gr%C3%BC%C3%9Fe"],
    ["-._~", "-._~"],
    ["a\nb", "a%0Ab"],
  ])("encodes %j as %j", (text, encoded) => {
    expect(encodeMailValue(text)).toBe(encoded);
    // The round trip shows that a standard decoder gets the original text back.
    expect(decodeURIComponent(encoded)).toBe(text);
  });

  it("opens nothing, and fails nothing, without a signed-in member", async () => {
    const launcher = new RecordingLauncher();
    // Without an account the mail address is null, and openAddress returns on it before it reaches
    // the launcher.
    await expect(
      contactSupport(
        { urlLauncher: launcher, deviceInfo: device("android") },
        null,
        new Locale("en"),
      ),
    ).resolves.toBeUndefined();
    expect(launcher.opened).toEqual([]);
  });

  it("opens the mail through the URL launcher for a member", async () => {
    const launcher = new RecordingLauncher();
    await contactSupport(
      { urlLauncher: launcher, deviceInfo: device("android") },
      { id: "1001" },
      new Locale("pt", "BR"),
    );
    expect(launcher.opened).toHaveLength(1);
    // The tag is built from the locale's language and country, then encoded with the body, so the
    // address is decoded before the search.
    expect(decodeURIComponent(launcher.opened[0]!)).toContain("Language: pt-BR");
  });
});

describe("opening an address", () => {
  it("keeps a launcher failure inside", async () => {
    await expect(
      openAddress({ urlLauncher: new RecordingLauncher(true) }, FAQ_URL),
    ).resolves.toBeUndefined();
    // The failure is caught but not lost: it is reported once under this context, while the
    // caller's promise still resolves.
    expect(reports.contexts).toEqual(["opening an address failed"]);
  });

  it("does nothing without a launcher or an address", async () => {
    const launcher = new RecordingLauncher();
    // The first call has an address but no launcher, the second a launcher but no address; each
    // alone is enough to open nothing.
    await openAddress({ urlLauncher: null }, FAQ_URL);
    await openAddress({ urlLauncher: launcher }, "");
    expect(launcher.opened).toEqual([]);
  });
});

// Only language and country enter the tag, so the script "Hant" is dropped and the result is
// "zh-TW".
describe("the language tag", () => {
  it.each([
    [new Locale("pt", "BR"), "pt-BR"],
    [new Locale("en"), "en"],
    [new Locale("zh", "TW", "Hant"), "zh-TW"],
  ])("of %s is %s", (locale, tag) => {
    expect(languageTag(locale)).toBe(tag);
  });
});
