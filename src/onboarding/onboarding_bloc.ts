/*
 * Runs one social sign-in at a time and turns its outcome into screen states and reported events.
 * A provider tap takes the gate in add, is routed by onEvent and ends up in signIn, which wraps
 * the provider method for that event. That method asks the provider's service first and the API
 * second, and returns an account or null. Null means that the failure state has already been
 * emitted, so signIn adds nothing to it. The gate taken in add is given back in signIn, whichever
 * way the flow ends.
 */
import { AppEvent } from "../core/app/app_event";
import type { AppleLoginResult } from "../core/services/apple_service";
import { Bloc, type Emit } from "../core/util/bloc";
import { systemClock, type Clock } from "../core/util/clock";
import type { FBLoginResult } from "../core/services/facebook_service";
import type { GoogleLoginResult } from "../core/services/google_service";
import type { JsonMap } from "../core/util/lossless_json";
import { Orvel } from "../orvel_api/orvel";
import { OrvelAccount } from "../orvel_api/orvel_account";
import { Contact } from "../orvel_api/seller_records";
import { smContactUserIds } from "../orvel_api/sm_contacts";
import { confirmedAuth } from "../tallix/confirmed_auth";
import { Tallix } from "../tallix/tallix";
import type { TallixDispatcher } from "../tallix/tallix_dispatcher";
import type { TallixEvent } from "../tallix/tallix_event";
import { VT_auth_method, VT_screen } from "../tallix/tallix_values";
import type { ZorvikResponse } from "../zorvik/zorvik_response";
import { legalPageUrl } from "./legal_pages";
import { onboardingBackground, type OnboardingBackgroundInfo } from "./onboarding_background";
import type { OnboardingAppBloc } from "./onboarding_app";
import { OnboardingError, OnboardingState, type OnboardingEvent } from "./onboarding_state";
import { errorCodeOf } from "./request_outcome";
import { fetchSellerData } from "./seller_data";
import { SignInGate } from "./sign_in_gate";
import {
  FACEBOOK_PERMISSIONS,
  appleLoginRequest,
  facebookLoginRequest,
  followFriendsRequest,
  googleLoginRequest,
} from "./social_sign_in";

export const ONBOARDING_BLOC_TYPE = "OnboardingBloc";

/** The account of a sign-in answer; none for a failed one or one without a readable member. */
function accountOf(response: ZorvikResponse<JsonMap>): OrvelAccount | null {
  if (!response.isSuccessful || response.data === null) return null;
  // An unreadable answer becomes null here, so it reaches apiFailure and is reported with an error
  // code. Left to the catch in signIn, it would be reported without one, and for Apple not at all.
  try {
    return OrvelAccount.fromAPI(response.data);
  } catch {
    return null;
  }
}

/**
 * The events that take the gate in add. Each has to run through signIn, the one place that gives
 * the gate back; a type listed here without that would leave it taken.
 */
const SIGN_IN_EVENTS: ReadonlySet<string> = new Set(["facebook", "apple", "google"]);

/**
 * The welcome screen: the Facebook, Apple and Google sign-in flows against
 * the API, and the terms and privacy links. A flow ends with the account
 * handed to the app state machine; the screen waits until that hand-over has
 * been handled.
 */
export class OnboardingBloc extends Bloc<OnboardingEvent, OnboardingState> {
  readonly typeName = ONBOARDING_BLOC_TYPE;
  static readonly typeName = ONBOARDING_BLOC_TYPE;

  /** The picture behind the screen, chosen once for the life of the route. */
  readonly background: OnboardingBackgroundInfo;
  private readonly gate = new SignInGate();

  constructor(
    private readonly appBloc: OnboardingAppBloc,
    private readonly tallix: TallixDispatcher | null,
    clock: Clock = systemClock,
  ) {
    super(new OnboardingState());
    // The hour is local and runs from 0 to 23, so a clock standing at 21:30 passes 21.
    this.background = onboardingBackground(new Date(clock.now()).getHours());
  }

  // A tap while a sign-in runs is dropped, not queued behind it.
  override add(event: OnboardingEvent): void {
    // The type is tested first, so init and the legal links neither take the gate nor are held up
    // by it.
    if (SIGN_IN_EVENTS.has(event.type) && !this.gate.tryStart()) return;
    super.add(event);
  }

  protected async onEvent(event: OnboardingEvent, emit: Emit<OnboardingState>): Promise<void> {
    switch (event.type) {
      case "init":
        return this.init(emit);
      case "facebook":
        // The provider steps go in as a function, so they start only after signIn has emitted the
        // loading state, and a throw from them lands in its catch.
        return this.signIn(emit, VT_auth_method.facebook, () => this.facebook(emit));
      case "apple":
        return this.signIn(emit, VT_auth_method.apple, () => this.apple(emit));
      case "google":
        return this.signIn(emit, VT_auth_method.gmail, () => this.google(emit));
      case "tos":
      case "privacy":
        // Without a launcher the tap does nothing; the optional call then skips its arguments too,
        // so the address is not built.
        await this.appBloc.services.urlLauncher?.launch(
          legalPageUrl(event.type, this.appBloc.services.guide?.webBaseUrl),
        );
        return;
    }
  }

  private init(emit: Emit<OnboardingState>): void {
    const services = this.appBloc.services;
    // A flag is false when its service is null. The provider methods check again and throw, so an
    // event sent in spite of a false flag ends as a failure.
    emit(
      this.state.copyWith({
        hasFacebook: services.facebook !== null,
        hasApple: services.apple !== null,
        hasGoogle: services.google !== null,
      }),
    );
  }

  private send(event: TallixEvent): void {
    this.tallix?.dispatch(event);
  }

  /**
   * Returns null so that a provider method can show the error and tell signIn that there is no
   * account in a single return statement.
   */
  private fail(emit: Emit<OnboardingState>, error: OnboardingError): null {
    emit(this.state.copyWith({ isLoading: false, error }));
    return null;
  }

  /**
   * For API answers that give no account: reports the error code, then shows the generic message.
   * Failures on the provider's side call fail directly, as they have no response to take a code
   * from.
   */
  private apiFailure(
    emit: Emit<OnboardingState>,
    method: VT_auth_method,
    response: ZorvikResponse<unknown>,
  ): null {
    this.send(
      Tallix.signup_error(method, VT_screen.onboarding_welcome, {
        error_code: errorCodeOf(response),
      }),
    );
    return this.fail(emit, OnboardingError.SomethingWrong);
  }

  /**
   * One flow: loading, the provider's steps up to an account, the confirmation
   * and the hand-over. A provider step that throws ends with the generic failure.
   */
  private async signIn(
    emit: Emit<OnboardingState>,
    method: VT_auth_method,
    flow: () => Promise<OrvelAccount | null>,
  ): Promise<void> {
    // Stays false on each early return and on a throw, so the gate is then told that nobody was
    // signed in.
    let signedIn = false;
    try {
      emit(this.state.copyWith({ isLoading: true }));
      let account: OrvelAccount | null;
      // This inner try covers the provider steps only. Whatever is thrown after it passes on to
      // the caller once the gate has been given back.
      try {
        account = await flow();
      } catch {
        // A throw from the Apple flow is shown but not reported, in line with the error status in
        // apple, which also sends no event.
        if (method !== VT_auth_method.apple) {
          this.send(Tallix.signup_error(method, VT_screen.onboarding_welcome));
        }
        this.fail(emit, OnboardingError.SomethingWrong);
        return;
      }
      if (account === null) return;
      this.send(confirmedAuth(method, account));
      emit(this.state.copyWith({ isLoading: false }));
      // Loading is already off here. A false result means that the app did not handle the account,
      // so the error is shown and the gate is released as after a failed attempt.
      signedIn = await this.appBloc.addAndWait(AppEvent.loggedIn(account));
      if (!signedIn) emit(this.state.copyWith({ error: OnboardingError.SomethingWrong }));
    } finally {
      this.gate.end(signedIn);
    }
  }

  private async facebook(emit: Emit<OnboardingState>): Promise<OrvelAccount | null> {
    const service = this.appBloc.services.facebook;
    if (!service) throw new Error("no Facebook sign-in service");
    const result: FBLoginResult = await service.logInWithReadPermissions(FACEBOOK_PERMISSIONS);
    if (result.status !== "loggedIn") {
      this.send(Tallix.signup_error(VT_auth_method.facebook, VT_screen.onboarding_welcome));
      // A cancel too: only Apple's cancel goes without the message.
      return this.fail(emit, OnboardingError.SomethingWrong);
    }
    const response = await facebookLoginRequest(
      result,
      this.appBloc.services.preinstalled,
    ).plainJson();
    const account = accountOf(response);
    if (account === null) return this.apiFailure(emit, VT_auth_method.facebook, response);
    // A new account gets its Facebook friends followed and skips the seller data; an existing one
    // gets the seller data only. Either step ends before the hand-over.
    if (account.isNew) {
      await this.followFacebookFriends(account);
      return account;
    }
    return fetchSellerData(account);
  }

  private async followFacebookFriends(account: OrvelAccount): Promise<void> {
    const contacts = await Orvel.smContacts("facebook").withAccount(account).listOf(Contact);
    // A refused contact list does not stop the sign-in: the method just returns, and the account
    // is handed over without any friends followed.
    if (!contacts.isSuccessful) return;
    const ids = smContactUserIds(contacts.data);
    if (ids !== "") await followFriendsRequest(account, ids).plainJson();
  }

  private async apple(emit: Emit<OnboardingState>): Promise<OrvelAccount | null> {
    const service = this.appBloc.services.apple;
    if (!service) throw new Error("no Apple sign-in service");
    const result: AppleLoginResult = await service.logIn();
    if (result.status === "canceled") return this.fail(emit, OnboardingError.Canceled);
    // A login without a token counts as an error as well, so no API request is made from it.
    if (result.status === "error" || !result.token)
      return this.fail(emit, OnboardingError.SomethingWrong);
    const response = await appleLoginRequest(result).plainJson();
    const account = accountOf(response);
    if (account === null) return this.apiFailure(emit, VT_auth_method.apple, response);
    return fetchSellerData(account);
  }

  private async google(emit: Emit<OnboardingState>): Promise<OrvelAccount | null> {
    const service = this.appBloc.services.google;
    if (!service) throw new Error("no Google sign-in service");
    const result: GoogleLoginResult = await service.logIn();
    // Every status but loggedIn ends here, a cancel included, so result.code is read only after a
    // successful login.
    if (result.status !== "loggedIn") {
      this.send(Tallix.signup_error(VT_auth_method.gmail, VT_screen.onboarding_welcome));
      return this.fail(emit, OnboardingError.SomethingWrong);
    }
    const response = await googleLoginRequest(
      result.code,
      this.appBloc.services.preinstalled,
    ).plainJson();
    const account = accountOf(response);
    if (account === null) return this.apiFailure(emit, VT_auth_method.gmail, response);
    return fetchSellerData(account);
  }
}
