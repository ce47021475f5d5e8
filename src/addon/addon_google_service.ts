/*
 * Turns a Google sign-in into a result the caller can branch on: failures on the way in become an
 * "error" result, while a failing disconnect on log-out rejects towards the caller.
 */
import { GoogleLoginResult, type GoogleService } from "../core/services/google_service";
import type { GoogleSignInClient } from "./sign_in_sdks";

/** Google sign-in over the Google Sign-In SDK. */
export class AddonGoogleService implements GoogleService {
  constructor(private readonly sdk: GoogleSignInClient) {}

  async logIn(): Promise<GoogleLoginResult> {
    try {
      const account = await this.sdk.signIn();
      // Caught below, so an abandoned sign-in keeps its reason.
      if (!account) throw new Error("Google sign-in abandoned");
      const { serverAuthCode } = await account.authentication();
      return serverAuthCode
        ? new GoogleLoginResult("loggedIn", serverAuthCode)
        : GoogleLoginResult.error;
    } catch (error) {
      return new GoogleLoginResult("error", null, error);
    }
  }

  async logOut(): Promise<boolean> {
    await this.sdk.disconnect();
    return true;
  }
}
