/** The onboarding paths the pages open. */
export const ONBOARDING_CREATE_PATH = "/onboarding/create";
export const ONBOARDING_LOGIN_PATH = "/onboarding/login";
export const MARKET_SIGN_UP_LOCATION_PATH = "/onboarding/market_sign_up/location";
export const MARKET_PROMO_PAGE_PATH = "/onboarding/market_promo";

/**
 * The reset page for the typed address: in the query, percent-encoded as a
 * URI component (a "+" must not turn into a blank); the plain path without one.
 * The path only travels inside the module's own navigator.
 */
export function forgotPasswordPath(email: string | null): string {
  const base = "/onboarding/forgot_password";
  return email ? `${base}?email=${encodeURIComponent(email)}` : base;
}
