import { Bloc, type Emit } from "../core/util/bloc";
import { Equatable } from "../core/util/equatable";
import { RequestErrorMessage } from "../core/util/request_error_message";
import { StringBloc } from "../core/util/string_bloc";
import { isEmailValid } from "../core/util/validators";
import { Orvel } from "../orvel_api/orvel";
import { SignInGate } from "./sign_in_gate";

export const ONBOARDING_FORGOT_PASSWORD_BLOC_TYPE = "OnboardingForgotPasswordBloc";

export interface OnboardingForgotPasswordChanges {
  readonly email?: string | null;
  readonly isLoading?: boolean;
  readonly apiError?: StringBloc;
  readonly resetButtonEnabled?: boolean;
  readonly wasResetLinkSent?: boolean;
}

/** The reset request: the address, the button, the request and its outcome. */
export class OnboardingForgotPasswordState extends Equatable {
  constructor(
    readonly email: string | null = null,
    readonly isLoading = false,
    readonly apiError: StringBloc = StringBloc.empty,
    readonly resetButtonEnabled = false,
    readonly wasResetLinkSent = false,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [
      this.email,
      this.isLoading,
      this.apiError,
      this.resetButtonEnabled,
      this.wasResetLinkSent,
    ];
  }

  /** Keeps every field not given, but the failure, which is shown once. */
  copyWith(changes: OnboardingForgotPasswordChanges = {}): OnboardingForgotPasswordState {
    return new OnboardingForgotPasswordState(
      "email" in changes ? (changes.email ?? null) : this.email,
      changes.isLoading ?? this.isLoading,
      changes.apiError ?? StringBloc.empty,
      changes.resetButtonEnabled ?? this.resetButtonEnabled,
      changes.wasResetLinkSent ?? this.wasResetLinkSent,
    );
  }
}

/** The reset screen's event types, in this order. */
export const ONBOARDING_FORGOT_PASSWORD_EVENT_TYPES = ["updateEmail", "resetPassword"] as const;
export type OnboardingForgotPasswordEventType =
  (typeof ONBOARDING_FORGOT_PASSWORD_EVENT_TYPES)[number];

export class OnboardingForgotPasswordEvent {
  constructor(
    readonly type: OnboardingForgotPasswordEventType,
    readonly value: string | null = null,
  ) {
    Object.freeze(this);
  }
}

/** The button rule: a valid e-mail address. */
export function validateResetButton(
  state: OnboardingForgotPasswordState,
): OnboardingForgotPasswordState {
  return state.copyWith({ resetButtonEnabled: isEmailValid(state.email) });
}

/**
 * The password reset request, opened with the e-mail typed on the log-in
 * form: asks the server to send a reset link and then shows the confirmation.
 */
export class OnboardingForgotPasswordBloc extends Bloc<
  OnboardingForgotPasswordEvent,
  OnboardingForgotPasswordState
> {
  readonly typeName = ONBOARDING_FORGOT_PASSWORD_BLOC_TYPE;
  static readonly typeName = ONBOARDING_FORGOT_PASSWORD_BLOC_TYPE;

  private readonly gate = new SignInGate();

  constructor(readonly email: string | null) {
    super(validateResetButton(new OnboardingForgotPasswordState(email)));
  }

  // A tap while the request runs is dropped: one request, one e-mail.
  override add(event: OnboardingForgotPasswordEvent): void {
    if (event.type === "resetPassword" && !this.gate.tryStart()) return;
    super.add(event);
  }

  protected async onEvent(
    event: OnboardingForgotPasswordEvent,
    emit: Emit<OnboardingForgotPasswordState>,
  ): Promise<void> {
    if (event.type === "updateEmail") {
      emit(validateResetButton(this.state.copyWith({ email: event.value })));
      return;
    }
    try {
      emit(this.state.copyWith({ isLoading: true }));
      const response = await Orvel.withPath("/v2/auth/requestPassword")
        .post()
        .param("email", this.state.email)
        .plainJson();
      emit(
        response.isSuccessful
          ? this.state.copyWith({ isLoading: false, wasResetLinkSent: true })
          : this.state.copyWith({ isLoading: false, apiError: new RequestErrorMessage(response) }),
      );
    } finally {
      this.gate.end();
    }
  }
}
