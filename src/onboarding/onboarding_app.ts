import type { AppEvent } from "../core/app/app_event";
import type { CoreServices } from "../core/services/core_services";
import type { OrvelAccount } from "../orvel_api/orvel_account";

/**
 * What the onboarding machines use of the app state machine: its services,
 * the signed-in account, and adding an event and waiting for its handling
 * (the host must have the account before the flow hands over to it).
 */
export interface OnboardingAppBloc {
  readonly services: CoreServices;
  readonly state: { readonly account: OrvelAccount | null };
  addAndWait(event: AppEvent): Promise<boolean>;
}
