import type { AppleSignInError } from "../core/services/apple_service";

// The vendors' sign-in SDKs are not part of a web bundle: these are the
// interfaces the sign-in services talk to. The development host scripts them;
// a build for a real host plugs in its own.

export type FacebookLoginBehavior = "webViewOnly" | "nativeWithFallback";

export interface FacebookAccessToken {
  readonly token: string;
  readonly userId: string | null;
  readonly expires: Date | null;
}

export interface FacebookSdkLoginResult {
  /** "loggedIn", "cancelledByUser" or "error"; other values are unknown statuses. */
  readonly status: string;
  readonly accessToken: FacebookAccessToken | null;
  readonly errorMessage: string | null;
}

export interface FacebookLoginClient {
  logIn(permissions: readonly string[]): Promise<FacebookSdkLoginResult>;
  logOut(): Promise<void>;
}

export interface GoogleSignInOptions {
  readonly signInOption: "standard";
  readonly scopes: readonly string[];
  readonly clientId: string;
}

export interface GoogleSignInAccount {
  authentication(): Promise<{ readonly serverAuthCode: string | null }>;
}

export interface GoogleSignInClient {
  /** The chosen account, or null when the member abandoned the sign-in. */
  signIn(): Promise<GoogleSignInAccount | null>;
  /** Revokes the app's access to the account. */
  disconnect(): Promise<void>;
}

export interface AppleIdRequest {
  readonly operation: "login";
  readonly scopes: readonly ("email" | "full_name")[];
}

export interface AppleNameComponents {
  readonly namePrefix?: string | null;
  readonly givenName?: string | null;
  readonly middleName?: string | null;
  readonly familyName?: string | null;
  readonly nameSuffix?: string | null;
}

export interface AppleCredential {
  /** The identity token's bytes. */
  readonly identityToken: ArrayLike<number>;
  readonly fullName: AppleNameComponents | null;
}

export type AppleAuthorizationResult =
  | { readonly status: "authorized"; readonly credential: AppleCredential | null }
  | { readonly status: "error"; readonly error: AppleSignInError }
  | { readonly status: "cancelled" }
  | { readonly status: "unknown" };

export interface AppleSignInClient {
  performRequests(requests: readonly AppleIdRequest[]): Promise<AppleAuthorizationResult>;
}

/** Makes the SDK clients of one start of the module. */
export interface SignInSdks {
  facebook(loginBehavior: FacebookLoginBehavior): FacebookLoginClient;
  google(options: GoogleSignInOptions): GoogleSignInClient;
  apple(): AppleSignInClient;
}

function unavailable(vendor: string): Promise<never> {
  return Promise.reject(new Error(`${vendor} sign-in is not available in this build`));
}

/** For hosts that bring no sign-in SDK: every sign-in fails with a clear error. */
export const unavailableSignInSdks: SignInSdks = {
  facebook: () => ({ logIn: () => unavailable("Facebook"), logOut: () => unavailable("Facebook") }),
  google: () => ({ signIn: () => unavailable("Google"), disconnect: () => unavailable("Google") }),
  apple: () => ({ performRequests: () => unavailable("Apple") }),
};
