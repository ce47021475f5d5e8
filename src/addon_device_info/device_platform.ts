import type { DeviceFacts, HostPlatform } from "./device_facts";

export interface AndroidDeviceInfo {
  readonly manufacturer: string | null;
  readonly model: string | null;
  readonly release: string | null;
  readonly androidId: string | null;
}

export interface IosDeviceInfo {
  readonly name: string | null;
  readonly model: string | null;
  readonly systemName: string;
  readonly systemVersion: string | null;
  readonly identifierForVendor: string | null;
}

/** The platform's device information and locale, as the device service reads them. */
export interface DevicePlatform {
  readonly platform: HostPlatform;
  androidInfo(): Promise<AndroidDeviceInfo | null>;
  iosInfo(): Promise<IosDeviceInfo | null>;
  /** The device's current locale (de_DE, de-DE or de); null when unknown. */
  currentLocale(): Promise<string | null>;
}

/** The device platform of a web view, from the device facts and the page's locale. */
export function webDevicePlatform(
  facts: DeviceFacts,
  locale: () => string | null | undefined,
): DevicePlatform {
  return {
    platform: facts.platform,
    androidInfo: () =>
      Promise.resolve(
        facts.platform === "android"
          ? {
              manufacturer: facts.manufacturer,
              model: facts.model,
              release: facts.osVersion,
              androidId: facts.deviceId,
            }
          : null,
      ),
    iosInfo: () =>
      Promise.resolve(
        facts.platform === "ios"
          ? {
              name: facts.deviceName,
              model: facts.model,
              systemName: "iOS",
              systemVersion: facts.osVersion,
              identifierForVendor: facts.deviceId,
            }
          : null,
      ),
    currentLocale: () => Promise.resolve(locale() ?? null),
  };
}
