/*
 * Signs a member up as a market seller and reads the seller record back. Both handlers find the
 * member through signedInUser and share the user's sellerData: the sign-up fills it once, and the
 * read answers 404 until then.
 */
import type { ApiContext, ApiReply, ApiRoute } from "./api_types";
import { isUnsupportedMarketCountry } from "../../src/onboarding/unsupported_countries";
import { signedInUser } from "./auth";

// The market seller record, as the market API takes it (camelCase form
// fields) and answers it (snake_case "marketUser").

const REQUIRED = ["firstName", "lastName", "street1", "city", "zip", "countryIso", "birthday"];
const EMAIL = /^[^\s@]+@[^\s@]+\.[A-Za-z]+$/;
const DATE = /^\d{4}-\d{2}-\d{2}$/;

const invalid = (message: string): ApiReply => ({ status: 400, json: { message } });
const notSignedIn: ApiReply = { status: 401, json: { message: "Not signed in" } };

function signUp(ctx: ApiContext): ApiReply {
  const user = signedInUser(ctx);
  if (!user) return notSignedIn;
  // Checked before the form, so a seller gets 409 even for an incomplete one.
  if (user.sellerData) {
    return { status: 409, json: { message: "You are already signed up for the market" } };
  }
  const body = new URLSearchParams(ctx.request.body);
  // Absent and blank fields count alike: a street1 of two spaces is reported as missing.
  const missing = REQUIRED.filter((key) => !body.get(key)?.trim());
  if (missing.length > 0) return invalid(`Missing ${missing.join(", ")}`);
  // The check above has already made sure that birthday has a value.
  if (!DATE.test(body.get("birthday")!)) return invalid("birthday must be a date (YYYY-MM-DD)");
  // The account's address steps in only when the form has no email field; one sent empty stays
  // empty and fails the pattern.
  const email = body.get("email") ?? (user.email as string | undefined) ?? "";
  if (!EMAIL.test(email)) return invalid("Please enter a valid email address");
  const country = body.get("countryIso")!;
  // Capitals only, so "de" gets 400 before the list of unsupported countries is asked.
  if (!/^[A-Z]{2}$/.test(country)) return invalid("countryIso must be an ISO country code");
  if (isUnsupportedMarketCountry(country)) {
    return { status: 422, json: { message: "Market is not available in your country" } };
  }
  const marketUser = {
    id: `s-${String(user.id)}`,
    user_id: String(user.id),
    first_name: body.get("firstName"),
    last_name: body.get("lastName"),
    street1: body.get("street1"),
    city: body.get("city"),
    zip: body.get("zip"),
    state: body.get("state"),
    country_iso: country,
    birthday: body.get("birthday"),
    email,
  };
  user.sellerData = marketUser;
  // Earlier settings are spread first, so they survive and only account_market_seller is forced to
  // true; a user without settings spreads to nothing.
  user.newsSettings = {
    ...(user.newsSettings as Record<string, boolean> | undefined),
    account_market_seller: true,
  };
  return { json: { marketUser } };
}

function sellerData(ctx: ApiContext): ApiReply {
  const user = signedInUser(ctx);
  if (!user) return notSignedIn;
  if (!user.sellerData) return { status: 404, json: { message: "Not a market seller" } };
  return { json: { marketUser: user.sellerData } };
}

export const marketSellerRoutes: ApiRoute[] = [
  { method: "POST", path: "/v2/market/users/me", handle: signUp },
  { method: "GET", path: "/v2/market/users/me", handle: sellerData },
];
