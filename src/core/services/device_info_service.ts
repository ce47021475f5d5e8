/** The app version the module reports in its request headers and support mail. */
export const APP_VERSION = "8.3";

/** Device facts read once at start-up. */
export class DeviceInfoService {
  readonly version: string = APP_VERSION;

  constructor(
    /** Android: manufacturer and model; iOS: device name and model; null elsewhere. */
    readonly device: string | null,
    /** Android: "Android " and the release; iOS: system name and version; null elsewhere. */
    readonly firmware: string | null,
    /** The Accept-Language text of the device's current locale, read anew at each call. */
    readonly acceptedLanguage: () => Promise<string>,
    /** A device identifier, read anew at each call; null where the platform has none. */
    readonly uuid: () => Promise<string | null>,
    /** The host platform's name ("android", "ios", …); null when unknown. */
    readonly platform: string | null = null,
  ) {}
}

/**
 * The major version of the operating system from the firmware text: the last
 * blank-separated word cut at its first "."; 0 without firmware or when that
 * part is not a decimal integer.
 */
export function majorOSVersion(info: DeviceInfoService): number {
  const firmware = info.firmware;
  if (!firmware) return 0;
  const words = firmware.trim().split(/\s+/);
  const major = (words[words.length - 1] ?? "").split(".")[0] ?? "";
  return /^\d+$/.test(major) ? Number.parseInt(major, 10) : 0;
}
