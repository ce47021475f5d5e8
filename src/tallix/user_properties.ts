import type { PermissionStatus } from "../core/services/permission_status";

/** The settings switches the properties read. */
export interface TrackedSettings {
  readonly email_community_updates: boolean | null;
  readonly push_market: boolean | null;
  readonly push_community_updates: boolean | null;
  readonly push_photo_like: boolean | null;
  readonly push_photo_comment: boolean | null;
  readonly push_user_follower: boolean | null;
  readonly push_user_joined: boolean | null;
  readonly push_photo_comment_mention: boolean | null;
}

export interface TrackedMarketTotals {
  readonly commercial: number | null;
  readonly onHold: number | null;
  readonly editorial: number | null;
  readonly getty: number | null;
}

export interface TrackedUser {
  readonly totalPhotos: number | null;
  readonly totalFollowers: number | null;
  readonly totalFriends: number | null;
  readonly marketTotals: TrackedMarketTotals | null;
}

/** What the properties read of the signed-in account; the account record fits. */
export interface TrackedAccount {
  readonly user: TrackedUser | null;
  readonly settings: TrackedSettings | null;
  readonly sellerData: unknown;
}

/** What the properties read of the app state machine: the account of its current state. */
export interface TrackedAppBloc {
  readonly state: { readonly account: TrackedAccount | null };
}

export type UserPropertyValue = string | boolean | number;

/** The text of a permission state; no state is "unknown". */
export function permissionText(status: PermissionStatus | null | undefined): string {
  switch (status) {
    case "denied":
    case "permanentlyDenied":
      return "disabled";
    case "granted":
    case "restricted":
      return "enabled";
    default:
      return "unknown";
  }
}

function pushSwitch(settings: TrackedSettings | null | undefined, value: boolean | null): string {
  if (!settings) return "unknown";
  return value === true ? "enabled" : "disabled";
}

export function pushSettingsMarket(settings: TrackedSettings | null | undefined): string {
  return pushSwitch(settings, settings?.push_market ?? null);
}

export function pushSettingsCommunityUpdates(settings: TrackedSettings | null | undefined): string {
  return pushSwitch(settings, settings?.push_community_updates ?? null);
}

const INTERACTION_SWITCHES = [
  "push_photo_like",
  "push_photo_comment",
  "push_user_follower",
  "push_user_joined",
  "push_photo_comment_mention",
] as const satisfies readonly (keyof TrackedSettings)[];

/**
 * The five community-interaction switches as one text. Each pass reads the
 * switches in order and stops at its answer, so an absent switch behind the
 * answer does not make the result unknown; one it has to read does.
 */
export function pushSettingsCommunityInteractions(
  settings: TrackedSettings | null | undefined,
): string {
  if (!settings) return "unknown";
  // Reads until a switch equals `stopAt`; null when an absent switch is read first.
  const readUntil = (stopAt: boolean): boolean | null => {
    for (const name of INTERACTION_SWITCHES) {
      const value = settings[name];
      if (value === null || value === undefined) return null;
      if (value === stopAt) return true;
    }
    return false;
  };
  const anyFalse = readUntil(false);
  if (anyFalse === null) return "unknown";
  const anyTrue = readUntil(true);
  if (anyTrue === null) return "unknown";
  if (!anyFalse) return "enabled_all";
  return anyTrue ? "enabled_some" : "disabled";
}

/** The premium (partner) market count: the getty count when above 0, else 0. */
export function marketPremiumCount(user: TrackedUser | null | undefined): number {
  const getty = user?.marketTotals?.getty;
  return typeof getty === "number" && getty > 0 ? getty : 0;
}

/**
 * The photos on the market: commercial and on-hold counts above 0, plus the
 * editorial count above 0. Without a commercial or an on-hold count the
 * totals are taken as unknown and count 0.
 */
export function marketPhotosCount(user: TrackedUser | null | undefined): number {
  const totals = user?.marketTotals;
  if (!totals || totals.commercial === null || totals.onHold === null) return 0;
  let count = totals.commercial > 0 ? totals.commercial : 0;
  if (totals.onHold > 0) count += totals.onHold;
  if (totals.editorial === null) return count;
  return totals.editorial > 0 ? count + totals.editorial : count;
}

export function marketStatus(account: TrackedAccount): string {
  if (account.sellerData === null || account.sellerData === undefined) return "not_on_market";
  return marketPremiumCount(account.user) > 0 ? "on_market_premium" : "on_market_orvel_only";
}

// The module has no source for these permission states, so both are absent;
// the wait keeps the shape of a permission lookup.
async function permissionState(): Promise<PermissionStatus | null> {
  return null;
}

/**
 * The signed-in member's analytics properties, in their fixed key order. The
 * account is read once at the start, so a log-in or log-out meanwhile does
 * not change the answer. Fails only without an app state machine.
 */
export async function userProperties(
  appBloc: TrackedAppBloc | null | undefined,
): Promise<Map<string, UserPropertyValue>> {
  if (!appBloc) throw new TypeError("userProperties needs the app state machine");
  const account = appBloc.state.account;
  const settings = account?.settings ?? null;
  const properties = new Map<string, UserPropertyValue>();
  properties.set("push_permission", permissionText(await permissionState()));
  properties.set("storage_permission", permissionText(await permissionState()));
  properties.set("newsletter_enabled", settings?.email_community_updates ?? false);
  if (account) {
    const user = account.user;
    properties.set("total_photos", user?.totalPhotos ?? 0);
    properties.set("market_photos", marketPhotosCount(user));
    properties.set("premium_photos", marketPremiumCount(user));
    properties.set("followers", user?.totalFollowers ?? 0);
    properties.set("followings", user?.totalFriends ?? 0);
    properties.set("market_status", marketStatus(account));
  }
  properties.set("push_settings_market", pushSettingsMarket(settings));
  properties.set("push_settings_community_updates", pushSettingsCommunityUpdates(settings));
  properties.set(
    "push_settings_community_interactions",
    pushSettingsCommunityInteractions(settings),
  );
  return properties;
}
