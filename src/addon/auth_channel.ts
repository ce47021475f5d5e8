import type { HostAccount } from "../core/services/core_services";
import type { MethodChannel } from "./method_channel";
import { printHostFailure } from "./method_channel";

// Wrappers of the auth channel. None fails towards its caller: each answers
// its fallback instead.

/** The member's access token; null when the host has none or the call fails. */
export async function getAccessToken(auth: MethodChannel): Promise<string | null> {
  try {
    return await auth.invokeText("getAccessToken");
  } catch (error) {
    printHostFailure("failed getting accessToken", error);
    return null;
  }
}

/**
 * The API base URL as the host gives it (null stays null); on failure the
 * default API base URL, quietly.
 */
export async function getApiUrl(
  auth: MethodChannel,
  defaultApiUrl: string,
): Promise<string | null> {
  try {
    return await auth.invokeText("getApiUrl");
  } catch {
    return defaultApiUrl;
  }
}

/** The host's pre-installation marker; "none" on failure, quietly. */
export async function preinstalled(auth: MethodChannel): Promise<string | null> {
  try {
    return await auth.invokeText("preinstalled");
  } catch {
    return "none";
  }
}

/** Hands the signed-in account to the host; false when there is none or the call fails. */
export async function saveAccount(
  auth: MethodChannel,
  account: HostAccount | null | undefined,
): Promise<boolean | null> {
  try {
    if (!account) throw new Error("No account to save");
    return await auth.invokeBoolean("saveAccount", account.toJson());
  } catch (error) {
    printHostFailure("failed saving account to platform", error);
    return false;
  }
}
