import { AppEvent } from "../core/app/app_event";
import { Bloc, type Emit } from "../core/util/bloc";
import { RequestErrorMessage } from "../core/util/request_error_message";
import { StringBloc } from "../core/util/string_bloc";
import { isEmailValid, isUsernameValid } from "../core/util/validators";
import { confirmedAuth } from "../tallix/confirmed_auth";
import { Tallix } from "../tallix/tallix";
import type { TallixDispatcher } from "../tallix/tallix_dispatcher";
import { VT_auth_method, VT_screen } from "../tallix/tallix_values";
import type { OnboardingAppBloc } from "./onboarding_app";
import { OnboardingLoginState, type OnboardingLoginEvent } from "./onboarding_login_state";
import { ERROR_EMAIL, SOMETHING_WRONG } from "./onboarding_texts";
import { passwordLogin } from "./password_login";
import { fetchSellerData } from "./seller_data";
import { SignInGate } from "./sign_in_gate";
import { errorCodeOf } from "./request_outcome";

export const ONBOARDING_LOGIN_BLOC_TYPE = "OnboardingLoginBloc";

/** The shortest password the log-in form sends. */
export const LOGIN_PASSWORD_MIN = 6;

const isLoginName = (text: string | null) => isUsernameValid(text) || isEmailValid(text);

/** The button rule: a username or e-mail address, and a password of 6 characters or more. */
export function validateLoginButton(state: OnboardingLoginState): OnboardingLoginState {
  const enableLogin =
    isLoginName(state.email) && (state.password?.length ?? 0) >= LOGIN_PASSWORD_MIN;
  return state.copyWith({ enableLogin });
}

/** The field rule: a typed text that is neither an e-mail address nor a username is an error. */
export function validateLoginEmail(state: OnboardingLoginState): OnboardingLoginState {
  const wrong = !!state.email && !isLoginName(state.email);
  return state.copyWith({ emailError: wrong ? ERROR_EMAIL : StringBloc.empty });
}

/**
 * The log-in form: validates while the member types, signs in with the
 * password grant, completes the account with its seller data and hands it to
 * the app state machine, waiting until the hand-over has been handled.
 */
export class OnboardingLoginBloc extends Bloc<OnboardingLoginEvent, OnboardingLoginState> {
  readonly typeName = ONBOARDING_LOGIN_BLOC_TYPE;
  static readonly typeName = ONBOARDING_LOGIN_BLOC_TYPE;

  private readonly gate = new SignInGate();

  constructor(
    private readonly appBloc: OnboardingAppBloc,
    private readonly tallix: TallixDispatcher | null,
  ) {
    super(new OnboardingLoginState());
  }

  // A tap while a log-in runs is dropped, not queued behind it.
  override add(event: OnboardingLoginEvent): void {
    if (event.type === "logIn" && !this.gate.tryStart()) return;
    super.add(event);
  }

  protected async onEvent(
    event: OnboardingLoginEvent,
    emit: Emit<OnboardingLoginState>,
  ): Promise<void> {
    const state = this.state;
    switch (event.type) {
      case "updateEmail":
        emit(
          validateLoginButton(state.copyWith({ email: event.value, emailError: StringBloc.empty })),
        );
        return;
      case "updatePassword":
        emit(validateLoginButton(state.copyWith({ password: event.value })));
        return;
      case "validateEmail":
        emit(validateLoginButton(validateLoginEmail(state)));
        return;
      case "logIn": {
        let signedIn = false;
        try {
          signedIn = await this.logIn(emit);
        } finally {
          this.gate.end(signedIn);
        }
      }
    }
  }

  private async logIn(emit: Emit<OnboardingLoginState>): Promise<boolean> {
    emit(this.state.copyWith({ isLoading: true }));
    const response = await passwordLogin(this.state.email, this.state.password);
    const account = await fetchSellerData(response.data);
    if (!response.isSuccessful || account === null) {
      this.tallix?.dispatch(
        Tallix.login_error(errorCodeOf(response), VT_auth_method.email, VT_screen.login),
      );
      emit(
        this.state.copyWith({ isLoading: false, loginError: new RequestErrorMessage(response) }),
      );
      return false;
    }
    this.tallix?.dispatch(confirmedAuth(VT_auth_method.email, account));
    emit(this.state.copyWith({ isLoading: false }));
    const handled = await this.appBloc.addAndWait(AppEvent.loggedIn(account));
    if (!handled) emit(this.state.copyWith({ loginError: SOMETHING_WRONG }));
    return handled;
  }
}

/**
 * The reset page's path with the typed e-mail as its query. It is pushed on
 * the module's own navigator only; nothing writes it to the page address or a log.
 */
export function forgotPasswordPath(email: string | null): string {
  const path = "/onboarding/forgot_password";
  return email ? `${path}?email=${encodeURIComponent(email)}` : path;
}
