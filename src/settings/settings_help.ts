import { isMacOS } from "../catalogue/theme/orvel_target";
import { reportError } from "../core/util/error_report";
import type { DeviceInfoService } from "../core/services/device_info_service";
import type { Locale } from "../lexora/locale";
import type { OrvelAccount } from "../orvel_api/orvel_account";
import { DEFAULT_HELP_ADDRESSES, type HelpAddresses } from "../core/services/help_addresses";
import type { SettingsServices } from "./settings_app";

export const SUPPORT_SUBJECT = "Orvel Feedback";

/** A row of the help screen: its text and icon, and what a tap does. */
export type HelpRow =
  | { readonly kind: "faq"; readonly icon: "info"; readonly url: string }
  | { readonly kind: "contact_support"; readonly icon: "support" }
  | {
      readonly kind: "rate";
      readonly icon: "star";
      /** The store name inserted into `rate_us_on_app_store`. */
      readonly storeName: "Google Play" | "App Store";
      readonly url: string;
    };

/** The platform's name as the support mail gives it. */
export function platformName(platform: string | null | undefined): string {
  if (isMacOS(platform)) return "macOS";
  const lower = platform?.toLowerCase();
  if (lower === "ios") return "iOS";
  if (lower === "android") return "android";
  return platform ?? "";
}

/** The addresses the settings screens open: the build's, through the guide. */
export function helpAddressesOf(services: Partial<Pick<SettingsServices, "guide">>): HelpAddresses {
  return services.guide?.helpAddresses ?? DEFAULT_HELP_ADDRESSES;
}

/**
 * The help rows: FAQ, support, and the rate row of the platform's store (none
 * elsewhere, and none when the build names no page of that store).
 */
export function helpRows(
  platform: string | null | undefined,
  addresses: HelpAddresses,
): readonly HelpRow[] {
  const rows: HelpRow[] = [
    { kind: "faq", icon: "info", url: addresses.faq },
    { kind: "contact_support", icon: "support" },
  ];
  const name = platformName(platform);
  const store =
    name === "android"
      ? { storeName: "Google Play" as const, url: addresses.googlePlay }
      : name === "iOS"
        ? { storeName: "App Store" as const, url: addresses.appStoreIos }
        : name === "macOS"
          ? { storeName: "App Store" as const, url: addresses.appStoreMacos }
          : null;
  if (store?.url) rows.push({ kind: "rate", icon: "star", ...store });
  return rows;
}

/** The locale's language and country joined with "-" ("pt-BR", or "en" alone). */
export function languageTag(locale: Pick<Locale, "languageCode" | "countryCode">): string {
  return locale.countryCode ? `${locale.languageCode}-${locale.countryCode}` : locale.languageCode;
}

/** The support mail's body: the platform, the app and device, the member and the language. */
export function supportMailBody(
  platform: string,
  deviceInfo: Pick<DeviceInfoService, "version" | "device" | "firmware"> | null,
  userId: string,
  language: string,
): string {
  const about = deviceInfo
    ? `${platform} Version:\n${deviceInfo.version}\nDevice: ${deviceInfo.device ?? ""}` +
      `\nFirmware:${deviceInfo.firmware ?? ""}`
    : `${platform} Version\nm(1735)`;
  return `${about}\nUser-ID: ${userId}\nLanguage: ${language}\n\n`;
}

/**
 * Percent-encodes a mail header value: letters, digits and "-._~" stay, every
 * other UTF-8 byte becomes "%XX", a space "%20" (mail programs show "+" as it is).
 */
export function encodeMailValue(text: string): string {
  let out = "";
  for (const byte of new TextEncoder().encode(text)) {
    const c = String.fromCharCode(byte);
    out += /[A-Za-z0-9\-._~]/.test(c) ? c : `%${byte.toString(16).toUpperCase().padStart(2, "0")}`;
  }
  return out;
}

/** The "mailto" address of a new mail to support; none without a signed-in member. */
export function supportMailAddress(options: {
  readonly platform: string | null | undefined;
  readonly deviceInfo: Pick<DeviceInfoService, "version" | "device" | "firmware"> | null;
  readonly account: Pick<OrvelAccount, "id"> | null;
  readonly languageTag: string;
  readonly supportEmail: string;
}): string | null {
  const id = options.account?.id;
  if (!id) return null;
  const body = supportMailBody(
    platformName(options.platform),
    options.deviceInfo,
    id,
    options.languageTag,
  );
  return (
    `mailto:${options.supportEmail}?subject=${encodeMailValue(SUPPORT_SUBJECT)}` +
    `&body=${encodeMailValue(body)}`
  );
}

/** Opens an address through the URL launcher; no launcher, or a failure, does nothing more. */
export async function openAddress(
  services: Pick<SettingsServices, "urlLauncher">,
  url: string | null | undefined,
): Promise<void> {
  if (!url) return;
  try {
    await services.urlLauncher?.launch(url);
  } catch (error) {
    reportError(error, "opening an address failed");
  }
}

/** Opens a new mail to support; without a signed-in member nothing opens. */
export function contactSupport(
  services: Pick<SettingsServices, "urlLauncher" | "deviceInfo"> &
    Partial<Pick<SettingsServices, "guide">>,
  account: Pick<OrvelAccount, "id"> | null,
  locale: Pick<Locale, "languageCode" | "countryCode">,
): Promise<void> {
  const address = supportMailAddress({
    platform: services.deviceInfo?.platform,
    deviceInfo: services.deviceInfo,
    account,
    languageTag: languageTag(locale),
    supportEmail: helpAddressesOf(services).supportEmail,
  });
  return openAddress(services, address);
}
