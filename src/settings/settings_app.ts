import { AppEvent } from "../core/app/app_event";
import type { CoreServices } from "../core/services/core_services";
import { reportError } from "../core/util/error_report";
import type { OrvelTarget } from "../catalogue/theme/orvel_target";
import type { OrvelAccount } from "../orvel_api/orvel_account";

/** The services the settings screens reach through the app state machine. */
export type SettingsServices = Pick<
  CoreServices,
  | "facebook"
  | "google"
  | "apple"
  | "guide"
  | "urlLauncher"
  | "deviceInfo"
  | "platformLibraries"
  | "versionName"
>;

/**
 * What the settings state machines use of the app state machine: the current
 * account and look, its services, adding events and waiting until the added
 * ones have been handled. `AppBloc` fits.
 */
export interface SettingsAppBloc {
  readonly state: { readonly account: OrvelAccount | null; readonly target: OrvelTarget };
  readonly services: SettingsServices;
  add(event: AppEvent): void;
  whenIdle(): Promise<void>;
}

/** The app state machine as a screen that follows its states sees it. */
export interface FollowedAppBloc extends SettingsAppBloc {
  subscribe(listener: (state: SettingsAppBloc["state"]) => void): () => void;
}

function reported(what: string): (error: unknown) => void {
  return (error) => reportError(error, what);
}

/**
 * Ends the member's session: the Facebook and Google sessions are closed
 * alongside, the app state machine logs out (clearing the stored data), and
 * only once it has handled that is the host asked to finish the session.
 * Nothing waits for the provider sign-outs or for the host.
 */
export async function endSession(appBloc: SettingsAppBloc): Promise<void> {
  const { facebook, google, guide } = appBloc.services;
  if (facebook) facebook.logOut().catch(reported("Facebook sign-out failed"));
  if (google) google.logOut().catch(reported("Google sign-out failed"));
  appBloc.add(AppEvent.loggedOut);
  await appBloc.whenIdle();
  const finishSession = guide?.finishSession;
  if (finishSession) finishSession(appBloc).catch(reported("finishing the session failed"));
}
