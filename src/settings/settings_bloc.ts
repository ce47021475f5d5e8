import { Bloc } from "../core/util/bloc";
import { Equatable } from "../core/util/equatable";
import { Tallix } from "../tallix/tallix";
import type { TallixDispatcher } from "../tallix/tallix_dispatcher";
import { VT_screen } from "../tallix/tallix_values";
import { endSession, type SettingsAppBloc } from "./settings_app";

export const SETTINGS_BLOC_TYPE = "SettingsBloc";

/** The settings root's state: constant; the page is drawn from its rows alone. */
export class SettingsState extends Equatable {
  static readonly instance = new SettingsState();
  get props(): readonly unknown[] {
    return [];
  }
}

export const SettingsEventType = { logOut: "logOut" } as const;
export type SettingsEventType = (typeof SettingsEventType)[keyof typeof SettingsEventType];

export class SettingsEvent {
  constructor(readonly type: SettingsEventType) {}
}

/** One row of the settings root, in order; the page maps icon and title key to its views. */
export interface SettingsRootRow {
  readonly icon: string;
  readonly title:
    "account" | "Settings_Notifications" | "help_and_feedback" | "actionbar_about" | "log_out";
  /** The route the row pushes; none for the log-out row, which asks first. */
  readonly path: string | null;
}

export const SETTINGS_ROOT_ROWS: readonly SettingsRootRow[] = [
  { icon: "user", title: "account", path: "/settings/account" },
  { icon: "notifications", title: "Settings_Notifications", path: "/settings/notifications" },
  { icon: "happy", title: "help_and_feedback", path: "/settings/help" },
  { icon: "orvel", title: "actionbar_about", path: "/settings/about" },
  { icon: "outdoor_off", title: "log_out", path: null },
];

/**
 * The settings root. A confirmed log-out sends its analytics event, then ends
 * the session (the app logs out first, the host finishes after that).
 */
export class SettingsBloc extends Bloc<SettingsEvent, SettingsState> {
  readonly typeName = SETTINGS_BLOC_TYPE;
  static readonly typeName = SETTINGS_BLOC_TYPE;

  constructor(
    readonly tallix: TallixDispatcher | null,
    private readonly appBloc: SettingsAppBloc,
  ) {
    super(SettingsState.instance);
  }

  /** The member confirmed the log-out popup. */
  logOut(): void {
    this.add(new SettingsEvent(SettingsEventType.logOut));
  }

  protected async onEvent(event: SettingsEvent): Promise<void> {
    if (event.type !== SettingsEventType.logOut) return;
    this.tallix?.dispatch(Tallix.logout_confirm(VT_screen.settings));
    await endSession(this.appBloc);
  }
}
