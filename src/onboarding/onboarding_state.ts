import { Equatable } from "../core/util/equatable";

/** The outcome a welcome-screen flow reports once, in this order. */
export enum OnboardingError {
  None = "None",
  ServiceUnavailable = "ServiceUnavailable",
  SomethingWrong = "SomethingWrong",
  Canceled = "Canceled",
}

/** True for the outcomes the page shows the generic failure toast for. */
export function showsFailure(error: OnboardingError): boolean {
  return error === OnboardingError.SomethingWrong || error === OnboardingError.ServiceUnavailable;
}

export interface OnboardingStateChanges {
  readonly hasGoogle?: boolean;
  readonly hasApple?: boolean;
  readonly hasFacebook?: boolean;
  readonly isLoading?: boolean;
  readonly error?: OnboardingError;
}

/** The welcome screen: which providers it offers, whether a flow runs, and its outcome. */
export class OnboardingState extends Equatable {
  constructor(
    readonly hasGoogle = false,
    readonly hasApple = false,
    readonly hasFacebook = false,
    readonly isLoading = false,
    readonly error: OnboardingError = OnboardingError.None,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.hasGoogle, this.hasApple, this.hasFacebook, this.isLoading, this.error];
  }

  /** Keeps every flag not given; the outcome not given is None, so it is reported once. */
  copyWith(changes: OnboardingStateChanges = {}): OnboardingState {
    return new OnboardingState(
      changes.hasGoogle ?? this.hasGoogle,
      changes.hasApple ?? this.hasApple,
      changes.hasFacebook ?? this.hasFacebook,
      changes.isLoading ?? this.isLoading,
      changes.error ?? OnboardingError.None,
    );
  }
}

/** The welcome screen's event types, in this order. */
export const ONBOARDING_EVENT_TYPES = [
  "init",
  "facebook",
  "apple",
  "google",
  "tos",
  "privacy",
] as const;
export type OnboardingEventType = (typeof ONBOARDING_EVENT_TYPES)[number];

export class OnboardingEvent {
  constructor(readonly type: OnboardingEventType) {
    Object.freeze(this);
  }
}
