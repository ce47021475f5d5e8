import { AppleLoginResult, type AppleService } from "../core/services/apple_service";
import { debugPrint } from "../core/util/debug_print";
import type { AppleIdRequest, AppleNameComponents, AppleSignInClient } from "./sign_in_sdks";

/** The one request of every Apple sign-in. */
export const APPLE_ID_REQUEST: AppleIdRequest = Object.freeze({
  operation: "login",
  scopes: Object.freeze(["email", "full_name"] as const),
});

/**
 * The full name from Apple's name parts: prefix, given, middle, family,
 * suffix, the absent ones dropped, joined by single blanks (present empty
 * parts take part, as Apple sends them).
 */
export function nameString(name: AppleNameComponents | null | undefined): string {
  if (!name) return "";
  return [name.namePrefix, name.givenName, name.middleName, name.familyName, name.nameSuffix]
    .filter((part): part is string => part !== null && part !== undefined)
    .join(" ");
}

/** Sign in with Apple. */
export class AddonAppleService implements AppleService {
  constructor(private readonly sdk: AppleSignInClient) {}

  async logIn(): Promise<AppleLoginResult> {
    const result = await this.sdk.performRequests([APPLE_ID_REQUEST]);
    switch (result.status) {
      case "authorized": {
        // Names the outcome only: the credential stays out of the log.
        debugPrint("Apple sign-in: AuthorizationResult authorized");
        const credential = result.credential;
        if (!credential) throw new Error("Apple authorised the sign-in without a credential");
        const token = Array.from(credential.identityToken, (byte) =>
          String.fromCharCode(byte),
        ).join("");
        return new AppleLoginResult("loggedIn", token, nameString(credential.fullName));
      }
      case "error":
        debugPrint(`Sign in failed: ${result.error.localizedDescription}`);
        return new AppleLoginResult("error", null, null, result.error);
      case "cancelled":
        return AppleLoginResult.canceled;
      default:
        return AppleLoginResult.error;
    }
  }
}
