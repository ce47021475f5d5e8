import { AppEvent } from "../core/app/app_event";
import { Bloc, type Emit } from "../core/util/bloc";
import { Country } from "../core/services/iso_countries_service";
import { RequestErrorMessage } from "../core/util/request_error_message";
import { popNTimes } from "../navora/navigator_state";
import { SellerData } from "../orvel_api/seller_records";
import { Tallix } from "../tallix/tallix";
import { VT_screen } from "../tallix/tallix_values";
import {
  refusalCode,
  sellerAccount,
  sellerSignUpRequest,
  signUpExitPlan,
  validateForm,
  validateOnSubmit,
} from "./market_sign_up_rules";
import {
  MarketSignUpEvent,
  MarketSignUpState,
  type MarketSignUpEventType,
  type MarketSignUpExit,
  type MarketSignUpTextField,
} from "./market_sign_up_state";
import type { OnboardingAppBloc } from "./onboarding_app";
import { SOMETHING_WRONG } from "./onboarding_texts";
import { errorCodeOf } from "./request_outcome";
import { SignInGate } from "./sign_in_gate";

export const MARKET_SIGN_UP_BLOC_TYPE = "MarketSignUpBloc";

const TEXT_FIELDS: Partial<Record<MarketSignUpEventType, MarketSignUpTextField>> = {
  updateFirstName: "firstName",
  updateLastName: "lastName",
  updateAddress: "address",
  updateZip: "zip",
  updateCity: "city",
  updateState: "state",
  updateEmail: "email",
};

function isExit(value: unknown): value is MarketSignUpExit {
  return typeof value === "object" && value !== null && "navigator" in value;
}

/**
 * The market seller sign-up: checks the form as the member types and on
 * submit, sends it, gives the account its seller data and seller flag, and
 * then returns to the screen below or finishes the onboarding, in that
 * order: the account update is handled before the host is asked to finish.
 */
export class MarketSignUpBloc extends Bloc<MarketSignUpEvent, MarketSignUpState> {
  readonly typeName = MARKET_SIGN_UP_BLOC_TYPE;
  static readonly typeName = MARKET_SIGN_UP_BLOC_TYPE;

  private readonly gate = new SignInGate();

  constructor(
    private readonly appBloc: OnboardingAppBloc,
    readonly returnBack: boolean,
  ) {
    super(MarketSignUpState.initial(returnBack));
  }

  /** What the text fields call on every change. */
  dispatchText(text: string, type: MarketSignUpEventType): void {
    this.add(new MarketSignUpEvent(type, text));
  }

  // A tap while the sign-up runs is dropped, not queued behind it.
  override add(event: MarketSignUpEvent): void {
    if (event.type === "submit" && !this.gate.tryStart()) return;
    super.add(event);
  }

  private get account() {
    return this.appBloc.state.account;
  }

  protected async onEvent(event: MarketSignUpEvent, emit: Emit<MarketSignUpState>): Promise<void> {
    const field = TEXT_FIELDS[event.type];
    if (field !== undefined) {
      const text = typeof event.value === "string" ? event.value : "";
      emit(validateForm(this.state.withText(field, text), this.account));
      return;
    }
    switch (event.type) {
      case "updateCountry":
        if (event.value instanceof Country) {
          emit(this.state.copyWith({ country: event.value, countryError: false }));
        } else if (event.value === null) {
          // The field's clear control: no country is sent, and the form says one is missing.
          emit(this.state.withoutCountry());
        }
        return;
      case "ageCheck":
        emit(
          validateOnSubmit(
            validateForm(this.state.copyWith({ ageCheck: event.value === true }), this.account),
          ),
        );
        return;
      case "init":
        return this.init(emit);
      case "submit": {
        let done = false;
        try {
          done = await this.submit(emit, isExit(event.value) ? event.value : null);
        } finally {
          this.gate.end(done);
        }
      }
    }
  }

  private async init(emit: Emit<MarketSignUpState>): Promise<void> {
    emit(this.state.copyWith({ showEmail: !this.account?.email }));
    let country: Country | null = null;
    try {
      country = (await this.appBloc.services.isoCountriesService?.getCurrentCountry()) ?? null;
    } catch {
      // No country from the device: the member picks one.
    }
    if (country !== null) emit(this.state.copyWith({ country }));
  }

  private send(event: ReturnType<typeof Tallix.market_signup_error>): void {
    this.appBloc.services.tallixDispatcher?.dispatch(event);
  }

  /** True when the sign-up went through and the form was left. */
  private async submit(
    emit: Emit<MarketSignUpState>,
    exit: MarketSignUpExit | null,
  ): Promise<boolean> {
    if (!this.state.submitEnabled || this.state.isLoading) return false;
    const checked = validateOnSubmit(this.state);
    const refusal = refusalCode(checked);
    if (refusal !== null) {
      this.send(Tallix.market_signup_error(refusal, VT_screen.market_signup_form));
      emit(checked);
      return false;
    }
    const account = this.account;
    // Without a signed-in member there is nothing to sign the request with.
    if (account === null) {
      emit(this.state.copyWith({ signUpError: SOMETHING_WRONG }));
      return false;
    }
    const loading = this.state.copyWith({ isLoading: true });
    emit(loading);
    const response = await sellerSignUpRequest(loading, account).objectOf(SellerData);
    if (!response.isSuccessful || response.data === null) {
      this.send(Tallix.market_signup_error(errorCodeOf(response), VT_screen.market_signup_form));
      emit(loading.copyWith({ isLoading: false, signUpError: new RequestErrorMessage(response) }));
      return false;
    }
    this.send(Tallix.market_signup_confirm(VT_screen.market_signup_form));
    emit(loading.copyWith({ isLoading: false }));
    await this.appBloc.addAndWait(AppEvent.accountUpdate(sellerAccount(account, response.data)));
    if (this.returnBack) {
      if (exit !== null) this.leave(exit);
    } else {
      await this.appBloc.services.guide?.finishOnboarding?.(this.appBloc);
    }
    return true;
  }

  private leave(exit: MarketSignUpExit): void {
    const plan = signUpExitPlan({
      inDialog: exit.dialogParent !== null,
      belowIsPromotion: exit.belowIsPromotion,
    });
    for (const step of plan) {
      const navigator = step.on === "page" ? exit.navigator : exit.dialogParent;
      if (navigator) popNTimes(navigator, step.pops, true);
    }
  }
}
