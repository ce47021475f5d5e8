import type { TypeToken } from "../navora/type_token";
import type { BlocName } from "../navora_bloc/blocs_plugin_builder";

/** The onboarding route table. */
export const ONBOARDING_ROUTE_TABLE =
  '"/onboarding":\n' +
  "  package: onboarding\n" +
  "  type: onboarding\n" +
  "  widget: OnboardingPage\n" +
  "  blocs:\n" +
  "    - OnboardingBloc: {}\n" +
  '"/onboarding/create":\n' +
  "  package: onboarding\n" +
  "  type: onboarding_create\n" +
  "  widget: OnboardingCreatePage\n" +
  "  blocs:\n" +
  "    - OnboardingCreateBloc: {}\n" +
  '"/onboarding/login":\n' +
  "  package: onboarding\n" +
  "  type: onboarding_login\n" +
  "  widget: OnboardingLoginPage\n" +
  "  blocs:\n" +
  "    - OnboardingLoginBloc: {}\n" +
  '"/onboarding/forgot_password":\n' +
  "  package: onboarding\n" +
  "  type: onboarding_forgot_password\n" +
  "  widget: OnboardingForgotPasswordPage\n" +
  "  blocs:\n" +
  "    - OnboardingForgotPasswordBloc: {}\n" +
  '"/onboarding/market_sign_up":\n' +
  "  package: onboarding\n" +
  "  type: market_sign_up\n" +
  "  widget: MarketSignUpPage\n" +
  "  blocs:\n" +
  "    - MarketSignUpBloc: {}\n" +
  '"/onboarding/market_sign_up/location":\n' +
  "  package: onboarding\n" +
  "  type: market_sign_up_location\n" +
  "  widget: MarketSignUpLocationPage\n" +
  "  blocs:\n" +
  "    - MarketSignUpLocationBloc: {}\n" +
  '"/onboarding/market_promo":\n' +
  "  package: onboarding\n" +
  "  type: market_promo\n" +
  "  widget: MarketPromoPage\n" +
  "  blocs:\n" +
  "    - MarketPromoBloc: {}\n";

const page = (typeName: string): TypeToken => ({ typeName });

/** The onboarding pages, in the order of the route table; their builders are a chunk of their own. */
export const ONBOARDING_PAGES = [
  page("OnboardingPage"),
  page("OnboardingCreatePage"),
  page("OnboardingLoginPage"),
  page("OnboardingForgotPasswordPage"),
  page("MarketSignUpPage"),
  page("MarketSignUpLocationPage"),
  page("MarketPromoPage"),
] as const;

/**
 * The feature's state machines as the route table lists them, and the type
 * each is also found by; their builders are a chunk of their own
 * (`onboarding_blocs.ts`), which must register exactly these, in this order.
 */
export const ONBOARDING_BLOC_NAMES: readonly BlocName[] = [
  ["OnboardingBloc", "OnboardingBloc"],
  ["OnboardingCreateBloc", "OnboardingCreateBloc"],
  ["OnboardingLoginBloc", "OnboardingLoginBloc"],
  ["OnboardingForgotPasswordBloc", "OnboardingForgotPasswordBloc"],
  ["MarketSignUpBloc", "MarketSignUpBloc"],
  ["MarketSignUpLocationBloc", "MarketSignUpLocationBloc"],
  ["MarketPromoBloc", "MarketPromoBloc"],
];
