import type { OrvelAccount } from "../../orvel_api/orvel_account";
import type { AppEvent } from "../app/app_event";
import type { AppState } from "../app/app_state";
import type { CoreServices } from "../services/core_services";

/** What a path strategy may use of the app state machine. */
export interface PathStrategyBloc {
  readonly services: CoreServices;
  readonly appPersistence: AppBlocPersistence | null;
}

/** The storage the app state machine keeps the account in. */
export interface AppBlocPersistence {
  loadAccount(): Promise<OrvelAccount | null>;
  /** Stores the account; no account removes the stored one. */
  saveAccount(account: OrvelAccount | null): Promise<boolean>;
  /** The log-out clean-up of the member's cached data. */
  cleanUp(): Promise<void>;
}

/**
 * Decides where the module starts and what follows a log-in, by how the
 * host opened it: the state to emit after start, log-in and log-out, and
 * what runs once a log-in has been saved.
 */
export abstract class AppPathStrategy {
  abstract readonly typeName: string;

  abstract resolve(bloc: PathStrategyBloc, state: AppState, event: AppEvent): Promise<AppState>;

  /** Nothing follows a log-in by default. */
  async onPostLogin(_bloc: PathStrategyBloc, _account: OrvelAccount): Promise<void> {}
}
