import { Equatable } from "../core/util/equatable";
import { StringBloc } from "../core/util/string_bloc";

export interface OnboardingCreateChanges {
  readonly name?: string | null;
  readonly email?: string | null;
  readonly password?: string | null;
  readonly enableNewsletter?: boolean;
  readonly enableSignUp?: boolean;
  readonly isLoading?: boolean;
  readonly emailError?: StringBloc;
  readonly loginError?: StringBloc;
}

/** The account-creation form: what is typed, the two switches, the field error and the last failure. */
export class OnboardingCreateState extends Equatable {
  constructor(
    readonly name: string | null = null,
    readonly email: string | null = null,
    readonly password: string | null = null,
    readonly enableNewsletter = false,
    readonly enableSignUp = false,
    readonly isLoading = false,
    readonly emailError: StringBloc = StringBloc.empty,
    readonly loginError: StringBloc = StringBloc.empty,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [
      this.name,
      this.email,
      this.password,
      this.enableNewsletter,
      this.enableSignUp,
      this.isLoading,
      this.emailError,
      this.loginError,
    ];
  }

  /** Keeps every field not given, but the failure, which is shown once. */
  copyWith(changes: OnboardingCreateChanges = {}): OnboardingCreateState {
    const has = (key: keyof OnboardingCreateChanges) => key in changes;
    return new OnboardingCreateState(
      has("name") ? (changes.name ?? null) : this.name,
      has("email") ? (changes.email ?? null) : this.email,
      has("password") ? (changes.password ?? null) : this.password,
      changes.enableNewsletter ?? this.enableNewsletter,
      changes.enableSignUp ?? this.enableSignUp,
      changes.isLoading ?? this.isLoading,
      changes.emailError ?? this.emailError,
      changes.loginError ?? StringBloc.empty,
    );
  }
}

/** The account-creation screen's event types, in this order. */
export const ONBOARDING_CREATE_EVENT_TYPES = [
  "updateName",
  "updateEmail",
  "updatePassword",
  "newsletterToggle",
  "signUp",
  "validateEmail",
] as const;
export type OnboardingCreateEventType = (typeof ONBOARDING_CREATE_EVENT_TYPES)[number];

export class OnboardingCreateEvent {
  constructor(
    readonly type: OnboardingCreateEventType,
    /** The typed text of the update events, the switch position of newsletterToggle. */
    readonly value: string | boolean | null = null,
  ) {
    Object.freeze(this);
  }
}
