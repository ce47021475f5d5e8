import { imageCdnBase } from "../../src/addon/image_cdn_url";

/** How a scripted sign-in ends. */
export type SignInOutcome = "success" | "cancel" | "fail";

/** What the development host answers, from the page address. */
export interface DevelopmentHostConfig {
  /** The initial path; null makes the host send nothing. */
  readonly initialPath: string | null;
  readonly token: string | null;
  readonly apiUrl: string | null;
  /** The image CDN's base address for this page; null keeps the module's build setting. */
  readonly cdnUrl: string | null;
  readonly preinstalled: string | null;
  readonly platform: "android" | "ios";
  readonly osVersion: string;
  readonly manufacturer: string;
  readonly model: string;
  readonly deviceName: string;
  readonly googleServices: boolean;
  readonly remoteConfig: Readonly<Record<string, unknown>>;
  /** The JSON text answered to "getPlatformLibraries", passed as it is. */
  readonly libraries: string;
  readonly versionName: string;
  readonly signIn: Readonly<Record<"facebook" | "google" | "apple", SignInOutcome>>;
  /** Methods the host has no handler for. */
  readonly noHandler: ReadonlySet<string>;
  /** Methods the host never answers (the call times out). */
  readonly silent: ReadonlySet<string>;
}

/** Every method the development host answers. */
export const HOST_METHODS = [
  "getAccessToken",
  "getApiUrl",
  "preinstalled",
  "saveAccount",
  "playServicesAvailable",
  "getInitialPath",
  "finishOnboarding",
  "finishSession",
  "shareLink",
  "iOSNavigationDismiss",
  "getPlatformLibraries",
  "getVersionName",
  "dispatch",
  "remoteConfig",
] as const;

export const SAMPLE_LIBRARIES = JSON.stringify([
  {
    libraryName: "orvel-sample-kit",
    licenseName: "MIT",
    licenseText: "Permission is hereby granted, free of charge, to any person obtaining a copy…",
    version: "1.0.0",
    copyrightHolder: "Orvel",
    copyrightStatement: "Copyright (c) Orvel",
    url: "https://example.org/orvel-sample-kit",
  },
  {
    libraryName: "orvel-sample-images",
    licenseName: "Apache-2.0",
    licenseText: "Licensed under the Apache License, Version 2.0…",
    version: "2.1.0",
    copyrightHolder: "Orvel",
    copyrightStatement: "Copyright (c) Orvel",
    url: "https://example.org/orvel-sample-images",
  },
]);

const DEVICE_DEFAULTS = {
  android: { osVersion: "14", manufacturer: "Google", model: "Pixel 8", deviceName: "Pixel 8" },
  ios: { osVersion: "17.5", manufacturer: "Apple", model: "iPhone", deviceName: "Ada's iPhone" },
} as const;

/** The scheme and host of an address, as an image CDN base; null when it has none. */
function hostOf(address: string): string | null {
  try {
    return imageCdnBase(new URL(address).origin);
  } catch {
    return null;
  }
}

const OUTCOMES: readonly SignInOutcome[] = ["success", "cancel", "fail"];

/**
 * Reads the development host's answers from the page address. Values that
 * cannot be used keep their default and are listed in `problems`, which the
 * host panel shows.
 */
export function parseDevelopmentHostConfig(search: string | URLSearchParams): {
  config: DevelopmentHostConfig;
  problems: string[];
} {
  const params = typeof search === "string" ? new URLSearchParams(search) : search;
  const problems: string[] = [];
  const get = (name: string) => params.get(name);

  const bool = (name: string, fallback: boolean): boolean => {
    const value = get(name);
    if (value === null) return fallback;
    if (["true", "1", "yes"].includes(value)) return true;
    if (["false", "0", "no"].includes(value)) return false;
    problems.push(`${name} must be true or false; using ${fallback}`);
    return fallback;
  };

  const platformText = get("platform") ?? "android";
  let platform: "android" | "ios" = "android";
  if (platformText === "android" || platformText === "ios") platform = platformText;
  else problems.push(`platform must be android or ios; using android`);
  const device = DEVICE_DEFAULTS[platform];

  let remoteConfig: Record<string, unknown> = {};
  const remoteText = get("remoteConfig");
  if (remoteText !== null) {
    try {
      const parsed: unknown = JSON.parse(remoteText);
      if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) {
        throw new Error("not an object");
      }
      remoteConfig = parsed as Record<string, unknown>;
    } catch {
      problems.push("remoteConfig must be a JSON object; using {}");
    }
  }

  const outcome = (name: string): SignInOutcome => {
    const value = get(name);
    if (value === null) return "success";
    if ((OUTCOMES as readonly string[]).includes(value)) return value as SignInOutcome;
    problems.push(`${name} must be success, cancel or fail; using success`);
    return "success";
  };

  const methods = (name: string): Set<string> => {
    const set = new Set<string>();
    for (const m of (get(name) ?? "").split(",").map((s) => s.trim())) {
      if (!m) continue;
      if ((HOST_METHODS as readonly string[]).includes(m)) set.add(m);
      else problems.push(`${name}: ${m} is not a host method`);
    }
    return set;
  };

  // Images come from the API's own host unless the page names a CDN: the sample server serves both.
  const apiUrl = get("apiUrl");
  const apiHost = apiUrl === null ? null : hostOf(apiUrl);
  const cdnText = get("cdnUrl");
  let cdnUrl = apiHost;
  if (cdnText !== null) {
    const named = imageCdnBase(cdnText);
    if (named) cdnUrl = named;
    else
      problems.push(
        `cdnUrl must be an http or https address of scheme and host only; using ${apiHost ?? "the build setting"}`,
      );
  }

  return {
    config: {
      initialPath: get("initialPath") ?? "/onboarding",
      token: get("token"),
      apiUrl,
      cdnUrl,
      preinstalled: get("preinstalled") ?? "none",
      platform,
      osVersion: get("osVersion") ?? device.osVersion,
      manufacturer: get("manufacturer") ?? device.manufacturer,
      model: get("model") ?? device.model,
      deviceName: get("deviceName") ?? device.deviceName,
      googleServices: bool("googleServices", true),
      remoteConfig,
      libraries: get("libraries") ?? SAMPLE_LIBRARIES,
      versionName: get("versionName") ?? "8.3 (development host)",
      signIn: { facebook: outcome("facebook"), google: outcome("google"), apple: outcome("apple") },
      noHandler: methods("noHandler"),
      silent: methods("silent"),
    },
    problems,
  };
}
