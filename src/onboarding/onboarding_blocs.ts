/*
 * Ties each onboarding type name to a function that builds its state machine for a route. The
 * functions take what a machine needs from the context: the app state machine, the dispatcher
 * among its services, and the route parameters. They are only registered here and run later, when
 * a registration's builder is called.
 */
import { AppBloc } from "../core/app/app_bloc";
import type { RouterContext } from "../navora/router_context";
import { BlocsPluginBuilder } from "../navora_bloc/blocs_plugin_builder";
import {
  MARKET_SIGN_UP_LOCATION_BLOC,
  buildMarketSignUpLocationBloc,
} from "./country_picker/country_picker_blocs";
import { MARKET_PROMO_BLOC_TYPE, MarketPromoBloc } from "./market_promo_bloc";
import { MARKET_SIGN_UP_BLOC_TYPE, MarketSignUpBloc } from "./market_sign_up_bloc";
import { MarketSignUpEvent } from "./market_sign_up_state";
import { ONBOARDING_BLOC_TYPE, OnboardingBloc } from "./onboarding_bloc";
import { ONBOARDING_CREATE_BLOC_TYPE, OnboardingCreateBloc } from "./onboarding_create_bloc";
import {
  ONBOARDING_FORGOT_PASSWORD_BLOC_TYPE,
  OnboardingForgotPasswordBloc,
} from "./onboarding_forgot_password_bloc";
import { ONBOARDING_LOGIN_BLOC_TYPE, OnboardingLoginBloc } from "./onboarding_login_bloc";
import { OnboardingEvent } from "./onboarding_state";

/** The route parameter returnBack: only the exact text "true" counts. */
export function returnBackOf(params: ReadonlyMap<string, string>): boolean {
  // A missing parameter reads as undefined and gives false, as do "True" and "1".
  return params.get("returnBack") === "true";
}

function tallixOf(appBloc: AppBloc) {
  return appBloc.services.tallixDispatcher;
}

/** The onboarding's state-machine builders; each finds the app state machine on the router. */
export function onboardingBlocs(): BlocsPluginBuilder {
  return new BlocsPluginBuilder()
    .addBaseBloc({ typeName: ONBOARDING_BLOC_TYPE }, (context: RouterContext) => {
      const appBloc = AppBloc.of(context);
      const bloc = new OnboardingBloc(appBloc, tallixOf(appBloc));
      // The machine sets its flags for the available sign-in services only on this event, so it is
      // added before the machine is handed out.
      bloc.add(new OnboardingEvent("init"));
      return bloc;
    })
    .addBaseBloc({ typeName: ONBOARDING_CREATE_BLOC_TYPE }, (context: RouterContext) => {
      // No init event follows for this one: the form starts from its default state, and its
      // machine has no case for such an event.
      const appBloc = AppBloc.of(context);
      return new OnboardingCreateBloc(appBloc, tallixOf(appBloc));
    })
    .addBaseBloc({ typeName: ONBOARDING_LOGIN_BLOC_TYPE }, (context: RouterContext) => {
      const appBloc = AppBloc.of(context);
      return new OnboardingLoginBloc(appBloc, tallixOf(appBloc));
    })
    .addBaseBloc(
      { typeName: ONBOARDING_FORGOT_PASSWORD_BLOC_TYPE },
      (context: RouterContext) =>
        new OnboardingForgotPasswordBloc(context.params.get("email") ?? null),
    )
    .addBaseBloc({ typeName: MARKET_SIGN_UP_BLOC_TYPE }, (context: RouterContext) => {
      // returnBack goes in through the constructor, so it is already known when the init event
      // below is handled.
      const bloc = new MarketSignUpBloc(AppBloc.of(context), returnBackOf(context.params));
      bloc.add(new MarketSignUpEvent("init"));
      return bloc;
    })
    .addBaseBloc(MARKET_SIGN_UP_LOCATION_BLOC, buildMarketSignUpLocationBloc)
    .addBaseBloc(
      { typeName: MARKET_PROMO_BLOC_TYPE },
      (context: RouterContext) =>
        new MarketPromoBloc(AppBloc.of(context), returnBackOf(context.params)),
    );
}
