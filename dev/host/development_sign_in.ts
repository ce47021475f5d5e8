import type { SignInSdks } from "../../src/addon/sign_in_sdks";
import type { DevelopmentHostConfig } from "./development_host_config";

/**
 * Gives one number per character, so "dev" becomes [100, 101, 118]. The values fit in a byte as
 * long as the text is ASCII.
 */
const bytes = (text: string) => Array.from(text, (c) => c.charCodeAt(0));

/**
 * Sign-in SDKs the development host scripts: each provider succeeds, is
 * cancelled or fails as the page address says. The tokens and codes are
 * sample values the sample API server can recognise later.
 */
export function developmentSignIn(
  signIn: DevelopmentHostConfig["signIn"],
  now: () => number = Date.now,
): SignInSdks {
  return {
    facebook: () => ({
      async logIn() {
        switch (signIn.facebook) {
          case "success":
            // The expiry is cut to whole seconds before 60 days (5,184,000,000 ms) are added: a
            // clock of 1700000000999 counts as 1700000000000.
            return {
              status: "loggedIn",
              accessToken: {
                token: "dev-facebook-token",
                userId: "10000001",
                // Facebook tokens last about 60 days.
                expires: new Date(Math.floor(now() / 1000) * 1000 + 60 * 24 * 3600 * 1000),
              },
              errorMessage: null,
            };
          case "cancel":
            return { status: "cancelledByUser", accessToken: null, errorMessage: null };
          case "fail":
            return {
              status: "error",
              accessToken: null,
              errorMessage: "Facebook sign-in failed on the development host",
            };
        }
      },
      logOut: () => Promise.resolve(),
    }),
    google: () => ({
      async signIn() {
        // Cancelling is a null answer and failing is a rejected promise; any other setting falls
        // through to success.
        if (signIn.google === "cancel") return null;
        if (signIn.google === "fail")
          throw new Error("Google sign-in failed on the development host");
        return { authentication: () => Promise.resolve({ serverAuthCode: "dev-google-code" }) };
      },
      disconnect: () => Promise.resolve(),
    }),
    apple: () => ({
      async performRequests() {
        switch (signIn.apple) {
          case "success":
            return {
              status: "authorized",
              credential: {
                identityToken: bytes("dev-apple-identity-token"),
                fullName: { givenName: "Ada", familyName: "Example" },
              },
            };
          case "cancel":
            return { status: "cancelled" };
          case "fail":
            return {
              status: "error",
              error: {
                code: 1000,
                localizedDescription: "Apple sign-in failed on the development host",
              },
            };
        }
      },
    }),
  };
}
