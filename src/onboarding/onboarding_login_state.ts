import { Equatable } from "../core/util/equatable";
import { StringBloc } from "../core/util/string_bloc";

export interface OnboardingLoginChanges {
  readonly isLoading?: boolean;
  readonly email?: string | null;
  readonly password?: string | null;
  readonly enableLogin?: boolean;
  readonly emailError?: StringBloc;
  readonly loginError?: StringBloc;
}

/** The log-in form: what is typed, the button, the field error and the last failure. */
export class OnboardingLoginState extends Equatable {
  constructor(
    readonly isLoading = false,
    /** An e-mail address or a username. */
    readonly email: string | null = null,
    readonly password: string | null = null,
    readonly enableLogin = false,
    readonly emailError: StringBloc = StringBloc.empty,
    readonly loginError: StringBloc = StringBloc.empty,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [
      this.isLoading,
      this.email,
      this.password,
      this.enableLogin,
      this.emailError,
      this.loginError,
    ];
  }

  /** Keeps every field not given, but the failure, which is shown once. */
  copyWith(changes: OnboardingLoginChanges = {}): OnboardingLoginState {
    const has = (key: keyof OnboardingLoginChanges) => key in changes;
    return new OnboardingLoginState(
      changes.isLoading ?? this.isLoading,
      has("email") ? (changes.email ?? null) : this.email,
      has("password") ? (changes.password ?? null) : this.password,
      changes.enableLogin ?? this.enableLogin,
      changes.emailError ?? this.emailError,
      changes.loginError ?? StringBloc.empty,
    );
  }
}

/** The log-in screen's event types, in this order. */
export const ONBOARDING_LOGIN_EVENT_TYPES = [
  "updateEmail",
  "updatePassword",
  "logIn",
  "validateEmail",
] as const;
export type OnboardingLoginEventType = (typeof ONBOARDING_LOGIN_EVENT_TYPES)[number];

export class OnboardingLoginEvent {
  constructor(
    readonly type: OnboardingLoginEventType,
    /** The typed text of the two update events. */
    readonly value: string | null = null,
  ) {
    Object.freeze(this);
  }
}
