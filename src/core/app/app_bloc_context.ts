import type { OrvelAccount } from "../../orvel_api/orvel_account";
import type { AppBloc } from "./app_bloc";
import type { CoreServices } from "../services/core_services";
import { createProvided } from "../util/provided";

/** The app state machine, provided by the root view above everything. */
export const appBlocProvided = createProvided<AppBloc>("AppBloc");

export function useAppBloc(): AppBloc {
  return appBlocProvided.use();
}

/** The registry of the app state machine above the view; reading it subscribes to nothing. */
export function useCoreServices(): CoreServices {
  return appBlocProvided.use().services;
}

/**
 * The signed-in account of the app state machine's current state, or null;
 * read without subscribing, so the view does not rebuild when it changes.
 */
export function useAccount(): OrvelAccount | null {
  return appBlocProvided.use().state.account;
}
