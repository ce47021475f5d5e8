import type { AppleLoginResult } from "../core/services/apple_service";
import type { FBLoginResult } from "../core/services/facebook_service";
import { Orvel } from "../orvel_api/orvel";
import type { OrvelAccount } from "../orvel_api/orvel_account";

/** The Facebook permissions the welcome screen asks for. */
export const FACEBOOK_PERMISSIONS: readonly string[] = Object.freeze([
  "public_profile",
  "email",
  "user_friends",
]);

/** Google's redirect address for codes handed to an installed app. */
export const GOOGLE_REDIRECT_URL = "urn:ietf:wg:oauth:2.0:oob";

// Characters a form body carries as they are; anything else is percent-encoded.
const PLAIN_CODE = /^[A-Za-z0-9/_.~-]+$/;

/** The host's pre-installation marker as the sign-in requests send it. */
function preinstalledOf(preinstalled: string | null): string {
  return preinstalled ?? "none";
}

/** The Facebook token's expiry in whole seconds; the result holds milliseconds. */
export function expirySeconds(expiresMs: number | null): number | null {
  return expiresMs === null ? null : Math.floor(expiresMs / 1000);
}

export function facebookLoginRequest(result: FBLoginResult, preinstalled: string | null): Orvel {
  return Orvel.withPath("/v2/auth/facebookLogin")
    .post()
    .param("password", result.accessToken)
    .param("username", result.userId)
    .param("grant_type", "password")
    .param("fbAccessTokenExpires", expirySeconds(result.expires))
    .param("preinstalled", preinstalledOf(preinstalled));
}

export function appleLoginRequest(result: AppleLoginResult): Orvel {
  return Orvel.withPath("/v2/auth/appleLogin")
    .post()
    .param("fullName", result.name)
    .param("jwt", result.token);
}

/**
 * The Google sign-in. The code goes into the body as it is only when it
 * holds nothing that needs encoding; any other code is percent-encoded, so
 * a stray "&" or "=" cannot add or change a form field.
 */
export function googleLoginRequest(code: string | null, preinstalled: string | null): Orvel {
  const request = Orvel.withPath("/v2/auth/googleLogin").post();
  if (code !== null && PLAIN_CODE.test(code)) request.paramEncoded("code", code);
  else request.param("code", code);
  return request
    .param("redirectUrl", GOOGLE_REDIRECT_URL)
    .param("preinstalled", preinstalledOf(preinstalled));
}

/** Follows the matched Facebook friends (ids joined with ","). */
export function followFriendsRequest(account: OrvelAccount, friendIds: string): Orvel {
  return Orvel.withPath("/v2/users/me/friends")
    .post()
    .withAccount(account)
    .param("friend_id", friendIds);
}
