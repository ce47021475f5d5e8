import { Tallix } from "./tallix";
import type { TallixEvent } from "./tallix_event";
import { VT_auth_method, VT_screen } from "./tallix_values";

/** What the sign-in confirmation reads of the account: its new-account flag. */
export interface ConfirmedAccount {
  readonly isNew: boolean | null;
}

/**
 * The event that confirms a sign-in: "login_confirm" for an existing
 * account, "signup_confirm" for a new one; the screen is the e-mail flow's
 * own screen, else the welcome screen.
 */
export function confirmedAuth(method: VT_auth_method, account: ConfirmedAccount): TallixEvent {
  const byEmail = method === VT_auth_method.email;
  if (account.isNew !== true) {
    return Tallix.login_confirm(method, byEmail ? VT_screen.login : VT_screen.onboarding_welcome);
  }
  return Tallix.signup_confirm(method, byEmail ? VT_screen.signup : VT_screen.onboarding_welcome);
}
