import type { OrvelAccount } from "../../orvel_api/orvel_account";

/** The app state machine's event types, in this order. */
export const APP_EVENT_TYPES = [
  "onStarted",
  "loggedIn",
  "changeInitialPath",
  "toggleTheme",
  "togglePlatform",
  "loggedOut",
  "accountUpdate",
] as const;

export type AppEventType = (typeof APP_EVENT_TYPES)[number];

/** An event of the app state machine; only log-in and account updates carry an account. */
export class AppEvent {
  static readonly onStarted = new AppEvent("onStarted");
  static readonly loggedOut = new AppEvent("loggedOut");
  static readonly changeInitialPath = new AppEvent("changeInitialPath");
  static readonly toggleTheme = new AppEvent("toggleTheme");
  static readonly togglePlatform = new AppEvent("togglePlatform");

  private constructor(
    readonly type: AppEventType,
    readonly account: OrvelAccount | null = null,
  ) {
    Object.freeze(this);
  }

  /** A sign-in flow ended with `account`. */
  static loggedIn(account: OrvelAccount): AppEvent {
    return new AppEvent("loggedIn", account);
  }

  /** The signed-in account changed (settings, linked services, seller sign-up). */
  static accountUpdate(account: OrvelAccount): AppEvent {
    return new AppEvent("accountUpdate", account);
  }
}
