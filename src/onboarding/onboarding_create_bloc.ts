/*
 * Keeps the state of the account form and carries a sign-up through to the app state machine. Text
 * events store the new value and pass the state through the pure validate functions, so the button
 * follows each edit. A signUp event takes the gate in add and gives it back in onEvent, together
 * with the outcome. In between, the order matters: the account is created and reported, then the
 * newsletter flag is set with that account, and only then is the app told.
 */
import { AppEvent } from "../core/app/app_event";
import { Bloc, type Emit } from "../core/util/bloc";
import type { JsonMap } from "../core/util/lossless_json";
import { RequestErrorMessage } from "../core/util/request_error_message";
import { StringBloc } from "../core/util/string_bloc";
import { isEmailValid, isFullnameValid } from "../core/util/validators";
import { Orvel } from "../orvel_api/orvel";
import { OrvelAccount } from "../orvel_api/orvel_account";
import { confirmedAuth } from "../tallix/confirmed_auth";
import { Tallix } from "../tallix/tallix";
import type { TallixDispatcher } from "../tallix/tallix_dispatcher";
import { VT_auth_method, VT_screen } from "../tallix/tallix_values";
import type { OnboardingAppBloc } from "./onboarding_app";
import { OnboardingCreateState, type OnboardingCreateEvent } from "./onboarding_create_state";
import { ERROR_EMAIL, SOMETHING_WRONG } from "./onboarding_texts";
import { errorCodeOf } from "./request_outcome";
import { SignInGate } from "./sign_in_gate";

export const ONBOARDING_CREATE_BLOC_TYPE = "OnboardingCreateBloc";

/** The shortest password a new account takes. */
export const SIGN_UP_PASSWORD_MIN = 8;

/**
 * An event's value may be text, a boolean or null; anything but text is stored as null in a text
 * field.
 */
const text = (value: string | boolean | null): string | null =>
  typeof value === "string" ? value : null;

/** The button rule: a full name, an e-mail address and a password of 8 characters or more. */
export function validateSignUpButton(state: OnboardingCreateState): OnboardingCreateState {
  // A null password counts as length 0, and the length is taken without trimming: "1234567" gives
  // 7 and keeps the button off, "12345678" gives 8 and turns it on if the name and address pass
  // too.
  const enableSignUp =
    isFullnameValid(state.name) &&
    isEmailValid(state.email) &&
    (state.password?.length ?? 0) >= SIGN_UP_PASSWORD_MIN;
  return state.copyWith({ enableSignUp });
}

/** The field rule: a typed text that is not an e-mail address is an error (no usernames here). */
export function validateSignUpEmail(state: OnboardingCreateState): OnboardingCreateState {
  // Null and empty text give no error, so a field left blank is not marked, while "zoe" is.
  const wrong = !!state.email && !isEmailValid(state.email);
  return state.copyWith({ emailError: wrong ? ERROR_EMAIL : StringBloc.empty });
}

/**
 * Only builds the request; the caller sends it. A null preinstalled value goes out as the text
 * "none", so the parameter is present either way.
 */
export function signUpRequest(state: OnboardingCreateState, preinstalled: string | null): Orvel {
  return Orvel.withPath("/v2/auth/signUp")
    .post()
    .param("password", state.password)
    .param("username", state.email)
    .param("generateNickname", 1)
    .param("fullname", state.name)
    .param("preinstalled", preinstalled ?? "none");
}

/**
 * The account-creation form: validates while the member types, creates the
 * account, subscribes it to the newsletter when asked, and hands it to the
 * app state machine, waiting until the hand-over has been handled.
 */
export class OnboardingCreateBloc extends Bloc<OnboardingCreateEvent, OnboardingCreateState> {
  readonly typeName = ONBOARDING_CREATE_BLOC_TYPE;
  static readonly typeName = ONBOARDING_CREATE_BLOC_TYPE;

  private readonly gate = new SignInGate();

  constructor(
    private readonly appBloc: OnboardingAppBloc,
    private readonly tallix: TallixDispatcher | null,
  ) {
    super(new OnboardingCreateState());
  }

  // A tap while a sign-up runs is dropped, not queued behind it.
  override add(event: OnboardingCreateEvent): void {
    // Only signUp asks for the gate, so field events are accepted as usual while a sign-up runs.
    if (event.type === "signUp" && !this.gate.tryStart()) return;
    super.add(event);
  }

  protected async onEvent(
    event: OnboardingCreateEvent,
    emit: Emit<OnboardingCreateState>,
  ): Promise<void> {
    const state = this.state;
    switch (event.type) {
      case "updateName":
        emit(validateSignUpButton(state.copyWith({ name: text(event.value) })));
        return;
      case "updateEmail":
        // Typing clears the e-mail error at once; it can come back only with the next
        // validateEmail.
        emit(
          validateSignUpButton(
            state.copyWith({ email: text(event.value), emailError: StringBloc.empty }),
          ),
        );
        return;
      case "updatePassword":
        emit(validateSignUpButton(state.copyWith({ password: text(event.value) })));
        return;
      case "newsletterToggle":
        // The button rule does not look at the newsletter choice, so there is nothing to validate
        // again.
        emit(state.copyWith({ enableNewsletter: event.value === true }));
        return;
      case "validateEmail":
        emit(validateSignUpButton(validateSignUpEmail(state)));
        return;
      case "signUp": {
        let signedIn = false;
        // The gate is given back even if signUp throws; signedIn is then still false.
        try {
          signedIn = await this.signUp(emit);
        } finally {
          this.gate.end(signedIn);
        }
      }
    }
  }

  private async signUp(emit: Emit<OnboardingCreateState>): Promise<boolean> {
    emit(this.state.copyWith({ isLoading: true }));
    const response = await signUpRequest(
      this.state,
      this.appBloc.services.preinstalled,
    ).plainJson();
    let account: OrvelAccount | null = null;
    if (response.isSuccessful) {
      try {
        account = OrvelAccount.fromAPI(response.data as JsonMap, OrvelAccount.empty());
      } catch {
        // An answer without a readable member fails like a refused sign-up.
      }
    }
    if (account === null) {
      this.tallix?.dispatch(
        Tallix.signup_error(VT_auth_method.email, VT_screen.signup, {
          error_code: errorCodeOf(response),
        }),
      );
      // Copying from the current state keeps what was typed, so the member can correct it and try
      // again.
      emit(
        this.state.copyWith({ isLoading: false, loginError: new RequestErrorMessage(response) }),
      );
      return false;
    }
    this.tallix?.dispatch(confirmedAuth(VT_auth_method.email, account));
    if (this.state.enableNewsletter) {
      // Sent on behalf of the new account, so it cannot go out before the sign-up has been
      // answered. It is awaited to finish before the hand-over, but its answer is not examined: a
      // refusal does not undo the sign-up.
      await Orvel.withPath("/v2/users/me/flags")
        .post()
        .withAccount(account)
        .param("email_community_updates", 1)
        .plainJson();
    }
    emit(this.state.copyWith({ isLoading: false }));
    // The account exists on the server by now, so false means only that the app did not handle it.
    // The same value travels back to the gate through onEvent.
    const handled = await this.appBloc.addAndWait(AppEvent.loggedIn(account));
    if (!handled) emit(this.state.copyWith({ loginError: SOMETHING_WRONG }));
    return handled;
  }
}
