import { isHttpUrl } from "./module_settings";

/** The path the onboarding flow starts on. */
export const ONBOARDING_PATH = "/onboarding";

/**
 * How the host opened the module: the onboarding flow, or a deep link with
 * the host's token. The app state machine turns it into its path strategy.
 */
export type StartStrategy =
  | { readonly type: "onboarding"; readonly path: typeof ONBOARDING_PATH }
  | { readonly type: "deepLink"; readonly path: string; readonly accessToken: string | null };

/** The one onboarding start, shared by every start of the module. */
export const ONBOARDING_START: StartStrategy = Object.freeze({
  type: "onboarding",
  path: ONBOARDING_PATH,
});

/**
 * The initial path from the host's answer: no path, or the empty path the
 * wrapper turned into "/", starts the onboarding.
 */
export function startPath(hostPath: string | null): string {
  return hostPath === null || hostPath === "/" ? ONBOARDING_PATH : hostPath;
}

/** Exactly "/onboarding" is the onboarding flow; any other path is a deep link. */
export function chooseStartStrategy(path: string, accessToken: string | null): StartStrategy {
  return path === ONBOARDING_PATH ? ONBOARDING_START : { type: "deepLink", path, accessToken };
}

/** The host's API URL when it is a usable http(s) address, else the default. */
export function startApiUrl(hostApiUrl: string | null, defaultApiUrl: string): string {
  const url = hostApiUrl?.trim();
  return url && isHttpUrl(url) ? url : defaultApiUrl;
}
