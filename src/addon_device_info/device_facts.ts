/** The platform the module runs on, as far as it can tell. */
export type HostPlatform = "android" | "ios" | "macos" | "other";

/**
 * What the module knows of the device: from the development host or the
 * native bridge's start parameters, else read from the browser.
 */
export interface DeviceFacts {
  readonly platform: HostPlatform;
  readonly osVersion: string | null;
  readonly manufacturer: string | null;
  readonly model: string | null;
  /** iOS: the device's name. */
  readonly deviceName: string | null;
  /** Android's Android id, iOS's identifier for the vendor. */
  readonly deviceId: string | null;
}

// A Map: a name from outside ("constructor", "__proto__") must not find an object's own machinery.
const PLATFORMS: ReadonlyMap<string, HostPlatform> = new Map([
  ["android", "android"],
  ["ios", "ios"],
  ["macos", "macos"],
]);

function text(value: unknown): string | null {
  if (typeof value === "number") return String(value);
  return typeof value === "string" && value.trim() ? value.trim() : null;
}

/** Device facts from start parameters; null when they name no known platform. */
export function deviceFactsFromParameters(params: Record<string, unknown>): DeviceFacts | null {
  const platform = PLATFORMS.get(String(params.platform ?? "").toLowerCase());
  if (!platform) return null;
  return {
    platform,
    osVersion: text(params.osVersion),
    manufacturer: text(params.manufacturer),
    model: text(params.model),
    deviceName: text(params.deviceName),
    deviceId: text(params.deviceId),
  };
}

/** The low-entropy part of `navigator.userAgentData`, where the browser has it. */
export interface UserAgentData {
  readonly platform?: string;
  readonly mobile?: boolean;
}

/** Device facts read from the user-agent text (and `userAgentData` where present). */
export function deviceFactsFromUserAgent(userAgent: string, data?: UserAgentData): DeviceFacts {
  const none = {
    osVersion: null,
    manufacturer: null,
    model: null,
    deviceName: null,
    deviceId: null,
  };
  const android = /Android\s+([\d.]+)?(?:;\s*([^;)]+?))?(?:\s+Build\/[^;)]*)?[;)]/.exec(userAgent);
  if (android || data?.platform === "Android") {
    const model = android?.[2]?.trim();
    return {
      ...none,
      platform: "android",
      osVersion: android?.[1] ?? null,
      // Reduced user agents name the model "K".
      model: model && model !== "K" ? model : null,
    };
  }
  const ios = /\((iPhone|iPad|iPod)[^)]*?OS (\d+(?:_\d+)*)/.exec(userAgent);
  if (ios) {
    return {
      ...none,
      platform: "ios",
      osVersion: ios[2]!.replaceAll("_", "."),
      model: ios[1]!,
      deviceName: ios[1]!,
    };
  }
  if (/Macintosh|Mac OS X/.test(userAgent) || data?.platform === "macOS") {
    return { ...none, platform: "macos" };
  }
  return { ...none, platform: "other" };
}
