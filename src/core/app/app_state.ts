import { targetForPlatform, type OrvelTarget } from "../../catalogue/theme/orvel_target";
import { orvelDark, type OrvelTheme } from "../../catalogue/theme/orvel_theme";
import type { Router } from "../../navora/router";
import type { OrvelAccount } from "../../orvel_api/orvel_account";
import { deepEquals, hashOf, type ValueObject } from "../util/equatable";

export interface AppStateChanges {
  readonly theme?: OrvelTheme | null;
  readonly target?: OrvelTarget | null;
  readonly router?: Router | null;
  readonly initialPath?: string | null;
  readonly account?: OrvelAccount | null;
  readonly goesBack?: boolean | null;
  /** Clears the account, whatever `account` says. */
  readonly nullAccount?: boolean;
}

/**
 * The state of the whole module: theme, look, router, first path, account
 * and whether the first page may go back to the host. Equality compares the
 * theme by its palette's brightness, the router by identity and leaves
 * `goesBack` out.
 */
export class AppState implements ValueObject {
  readonly typeName = "AppState";

  constructor(
    readonly theme: OrvelTheme,
    readonly target: OrvelTarget,
    /** The loaded router; null until the start event has been handled. */
    readonly router: Router | null,
    /** The path of the first page; null until a strategy sets it. */
    readonly initialPath: string | null,
    /** The signed-in member; null when signed out. */
    readonly account: OrvelAccount | null,
    readonly goesBack: boolean,
  ) {
    Object.freeze(this);
  }

  /** The dark theme, the platform's look, nothing loaded and nobody signed in. */
  static initialState(platformName: string | null = null): AppState {
    return new AppState(orvelDark, targetForPlatform(platformName), null, null, null, false);
  }

  /** Each given, non-empty value replaces its field; only the account can be cleared. */
  copyWith(changes: AppStateChanges = {}): AppState {
    return new AppState(
      changes.theme ?? this.theme,
      changes.target ?? this.target,
      changes.router ?? this.router,
      changes.initialPath ?? this.initialPath,
      changes.nullAccount ? null : (changes.account ?? this.account),
      changes.goesBack ?? this.goesBack,
    );
  }

  get props(): readonly unknown[] {
    return [
      this.theme.palette.brightness,
      this.target,
      this.router,
      this.initialPath,
      this.account,
    ];
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof AppState)) return false;
    return (
      this.theme.palette.brightness === other.theme.palette.brightness &&
      this.target === other.target &&
      this.router === other.router &&
      this.initialPath === other.initialPath &&
      deepEquals(this.account, other.account)
    );
  }

  hashCode(): number {
    // The router takes part by presence only: it is compared by identity.
    return hashOf([
      this.theme.palette.brightness,
      this.target,
      this.router !== null,
      this.initialPath,
      this.account,
    ]);
  }

  /** The account's text form leaves the access token out. */
  toString(): string {
    const router = this.router === null ? "null" : "Router";
    return (
      `[theme:${this.theme.palette.brightness};target:${this.target};router:${router}` +
      `;initiaPath:{${this.initialPath}};account:${String(this.account)}]`
    );
  }
}
