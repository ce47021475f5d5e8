import { AppEvent } from "../app/app_event";
import { Bloc, type Emit } from "../util/bloc";
import { Equatable } from "../util/equatable";
import { Orvel } from "../../orvel_api/orvel";
import { OrvelAccount } from "../../orvel_api/orvel_account";
import { decodeErrorMessage } from "../../zorvik/error_message";

// This machine belongs to the core route "/login/basic" and imports nothing
// of the onboarding, so the core feature can take it over as it is.

export const BASIC_LOGIN_BLOC_TYPE = "BasicLoginBloc";

/** The shortest password the basic log-in sends. */
export const BASIC_LOGIN_PASSWORD_MIN = 6;

export interface BasicLoginChanges {
  readonly loading?: boolean;
  readonly buttonEnabled?: boolean;
  readonly error?: unknown;
  readonly stacktrace?: string | null;
  readonly username?: string;
  readonly password?: string;
  readonly passwordError?: string;
}

/** The basic log-in form, with the last failure kept for the diagnosis dialog. */
export class BasicLoginState extends Equatable {
  /** Always empty: the form shows no error under the username. */
  readonly usernameError = "";

  constructor(
    readonly loading = false,
    readonly buttonEnabled = false,
    readonly error: unknown = null,
    readonly stacktrace: string | null = null,
    readonly username = "",
    readonly password = "",
    readonly passwordError = "",
  ) {
    super();
  }

  // The failure and its stack trace are no part of the form's value.
  get props(): readonly unknown[] {
    return [
      this.loading,
      this.buttonEnabled,
      this.username,
      this.usernameError,
      this.password,
      this.passwordError,
    ];
  }

  copyWith(changes: BasicLoginChanges = {}): BasicLoginState {
    return new BasicLoginState(
      changes.loading ?? this.loading,
      changes.buttonEnabled ?? this.buttonEnabled,
      changes.error ?? this.error,
      changes.stacktrace ?? this.stacktrace,
      changes.username ?? this.username,
      changes.password ?? this.password,
      changes.passwordError ?? this.passwordError,
    );
  }
}

/** The basic log-in's event types, in this order. */
export const BASIC_LOGIN_EVENT_TYPES = [
  "usernameChanged",
  "passwordChanged",
  "buttonPressed",
] as const;
export type BasicLoginEventType = (typeof BASIC_LOGIN_EVENT_TYPES)[number];

export class BasicLoginEvent {
  constructor(
    readonly type: BasicLoginEventType,
    readonly value = "",
  ) {
    Object.freeze(this);
  }
}

/** The button rule, which also clears the message under the password. */
export function validateBasicLogin(state: BasicLoginState): BasicLoginState {
  return state.copyWith({
    buttonEnabled: state.password.length >= BASIC_LOGIN_PASSWORD_MIN && state.username !== "",
    passwordError: "",
  });
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : typeof error === "string" ? error : "";
}

/**
 * The message under the password: the API's own, else the error's text. An
 * answer without a message decodes to "null", which is never shown.
 */
export function basicLoginFailureText(response: { readonly error: unknown }): string {
  const message = decodeErrorMessage(response);
  return message !== "" && message !== "null" ? message : errorText(response.error);
}

/** What the diagnosis dialog shows of a failure. */
export interface BasicLoginDiagnosis {
  readonly title: string;
  readonly text: string;
}

/**
 * The diagnosis of the last failure: the error's message and the stack
 * trace, nothing else (never the request, its body or its headers); none
 * until a failure has left both.
 */
export function basicLoginDiagnosis(state: BasicLoginState): BasicLoginDiagnosis | null {
  const { error, stacktrace } = state;
  if (error === null || error === undefined || !stacktrace) return null;
  return { title: errorText(error), text: stacktrace };
}

/** What the basic log-in uses of the app state machine. */
export interface BasicLoginAppBloc {
  addAndWait(event: AppEvent): Promise<boolean>;
}

/**
 * The basic log-in: username or e-mail and password, the password grant,
 * the member read again with seller data, and the account handed to the app
 * state machine. The page does not navigate.
 */
export class BasicLoginBloc extends Bloc<BasicLoginEvent, BasicLoginState> {
  readonly typeName = BASIC_LOGIN_BLOC_TYPE;
  static readonly typeName = BASIC_LOGIN_BLOC_TYPE;

  private loggingIn = false;
  private signedIn = false;

  constructor(private readonly appBloc: BasicLoginAppBloc) {
    super(new BasicLoginState());
  }

  // The button stays enabled while a log-in runs: a tap then is dropped, not
  // queued, and once a log-in went through no other starts.
  override add(event: BasicLoginEvent): void {
    if (event.type === "buttonPressed") {
      if (this.loggingIn || this.signedIn) return;
      this.loggingIn = true;
    }
    super.add(event);
  }

  protected async onEvent(event: BasicLoginEvent, emit: Emit<BasicLoginState>): Promise<void> {
    switch (event.type) {
      case "usernameChanged":
        emit(validateBasicLogin(this.state.copyWith({ username: event.value })));
        return;
      case "passwordChanged":
        emit(validateBasicLogin(this.state.copyWith({ password: event.value })));
        return;
      case "buttonPressed":
        try {
          this.signedIn = await this.logIn(emit);
        } finally {
          this.loggingIn = false;
        }
    }
  }

  private async logIn(emit: Emit<BasicLoginState>): Promise<boolean> {
    const loading = validateBasicLogin(this.state.copyWith({ loading: true }));
    emit(loading);
    const login = await Orvel.withPath("/v2/auth/login")
      .post()
      .param("password", loading.password)
      .param("username", loading.username)
      .param("grant_type", "password")
      .objectOf(OrvelAccount);
    if (!login.isSuccessful || login.data === null) {
      emit(
        loading.copyWith({
          loading: false,
          passwordError: basicLoginFailureText(login),
          error: login.error,
          stacktrace: login.stackTrace,
        }),
      );
      return false;
    }
    let account = login.data;
    const me = await Orvel.me().withAccount(account).plainJson();
    if (me.isSuccessful && me.data !== null) {
      try {
        account = OrvelAccount.fromUserToken(account.accessToken, me.data, account);
      } catch {
        // An unreadable member keeps the account of the log-in answer.
      }
    }
    emit(loading.copyWith({ loading: false }));
    return this.appBloc.addAndWait(AppEvent.loggedIn(account));
  }
}
