/*
 * Pairs each onboarding page token with the function that renders its page and returns the filled
 * plugin builder. The tokens come from the route module, which does not import the pages, so the
 * route table can be loaded without them.
 */
import { WidgetPluginBuilder } from "../navora/widget_plugin";
import { MarketSignUpLocationPage } from "./country_picker/market_sign_up_location_page";
import { MarketPromoPage } from "./market_promo_page";
import { MarketSignUpPage } from "./market_sign_up_page";
import { OnboardingCreatePage } from "./onboarding_create_page";
import { OnboardingForgotPasswordPage } from "./onboarding_forgot_password_page";
import { OnboardingLoginPage } from "./onboarding_login_page";
import { OnboardingPage } from "./onboarding_page";
import { ONBOARDING_PAGES } from "./onboarding_routes";

/**
 * Names bind by position, so this list must follow the order of ONBOARDING_PAGES. The tokens share
 * one type, so swapping two names would still compile and would show the wrong page.
 */
const [welcome, create, login, forgotPassword, signUp, location, promo] = ONBOARDING_PAGES;

/** The onboarding pages; a chunk of their own, imported when the first is built. */
export function onboardingPages(): WidgetPluginBuilder {
  return new WidgetPluginBuilder()
    .add(welcome, () => <OnboardingPage />)
    .add(create, () => <OnboardingCreatePage />)
    .add(login, () => <OnboardingLoginPage />)
    .add(forgotPassword, () => <OnboardingForgotPasswordPage />)
    .add(signUp, () => <MarketSignUpPage />)
    .add(location, () => <MarketSignUpLocationPage />)
    .add(promo, () => <MarketPromoPage />);
}
