import { AppEvent } from "../core/app/app_event";
import { Orvel } from "../orvel_api/orvel";
import { OrvelAccount } from "../orvel_api/orvel_account";
import type { SettingsAppBloc } from "./settings_app";

/**
 * Reloads the member's record and announces the new account to the app state
 * machine. A failed reload keeps the account as it was; no account gives none.
 */
export async function fetchAndUpdate(
  account: OrvelAccount | null,
  appBloc: Pick<SettingsAppBloc, "add">,
): Promise<OrvelAccount | null> {
  if (!account) return null;
  const response = await Orvel.me().withAccount(account).plainJson();
  if (!response.isSuccessful || response.data === null) return account;
  let reloaded: OrvelAccount;
  try {
    reloaded = OrvelAccount.fromUserToken(account.accessToken, response.data, account);
  } catch {
    // An answer that is no member record changes nothing.
    return account;
  }
  appBloc.add(AppEvent.accountUpdate(reloaded));
  return reloaded;
}
