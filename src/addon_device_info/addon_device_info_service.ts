/*
 * Turns a platform's raw Android or iOS facts into the texts and functions a DeviceInfoService is
 * built with. The device and firmware texts are made first, and a failing read there rejects the
 * whole build. The two functions catch their own failures later and answer with a fallback.
 */
import { debugPrint } from "../core/util/debug_print";
import { DeviceInfoService } from "../core/services/device_info_service";
import { acceptLanguageFor, FALLBACK_ACCEPT_LANGUAGE } from "./accept_language";
import type { DevicePlatform } from "./device_platform";

function joined(...parts: (string | null)[]): string {
  // Null and empty parts go before the join, so a missing manufacturer with the model "Pixel 8"
  // gives "Pixel 8" without a leading space.
  return parts.filter((p): p is string => !!p).join(" ");
}

/** Reads the device facts once; the locale and identifier are read anew at each call. */
export async function addonDeviceInfoService(platform: DevicePlatform): Promise<DeviceInfoService> {
  let device: string | null = null;
  let firmware: string | null = null;
  if (platform.platform === "android") {
    const info = await platform.androidInfo();
    if (info) {
      device = joined(info.manufacturer, info.model);
      firmware = joined("Android", info.release);
    }
  }
  if (platform.platform === "ios") {
    const info = await platform.iosInfo();
    if (info) {
      device = joined(info.name, info.model);
      firmware = joined(info.systemName, info.systemVersion);
    }
  }

  const acceptedLanguage = async () => {
    try {
      return acceptLanguageFor(await platform.currentLocale());
    } catch {
      return FALLBACK_ACCEPT_LANGUAGE;
    }
  };

  const uuid = async () => {
    try {
      if (platform.platform === "android") return (await platform.androidInfo())?.androidId ?? null;
      if (platform.platform === "ios")
        return (await platform.iosInfo())?.identifierForVendor ?? null;
      return null;
    } catch {
      debugPrint("Failed to get platform version");
      return null;
    }
  };

  // When both parts of the device text are missing, the join is empty and becomes null, the same
  // as no platform information.
  return new DeviceInfoService(
    device || null,
    firmware || null,
    acceptedLanguage,
    uuid,
    platform.platform,
  );
}
