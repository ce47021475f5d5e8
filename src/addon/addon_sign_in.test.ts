/*
 * Runs the Facebook, Google and Apple sign-in services over hand-written SDK fakes and checks what
 * each SDK answer becomes. The services differ in how they fail, and the tests hold them to it:
 * Facebook lets SDK rejections through, Google turns them into an error result, and Apple maps a
 * reported error but throws when an authorized answer has no credential. The Facebook and Apple
 * groups also check that tokens stay out of printable text.
 */
import { describe, expect, it } from "vitest";
import { AppleLoginResult } from "../core/services/apple_service";
import { captureDebugPrint } from "../core/util/debug_print";
import { hashOf } from "../core/util/equatable";
import { FBLoginResult } from "../core/services/facebook_service";
import { GoogleLoginResult } from "../core/services/google_service";
import { AddonAppleService, APPLE_ID_REQUEST, nameString } from "./addon_apple_service";
import { AddonFacebookService } from "./addon_facebook_service";
import { AddonGoogleService } from "./addon_google_service";
import type {
  AppleAuthorizationResult,
  FacebookLoginClient,
  FacebookSdkLoginResult,
  GoogleSignInAccount,
} from "./sign_in_sdks";

/**
 * Gives the same result on each log-in and records the calls in order, with the permissions joined
 * by commas, so a test can check both whether the SDK was called and with what.
 */
function facebookSdk(result: FacebookSdkLoginResult) {
  const calls: string[] = [];
  const sdk: FacebookLoginClient = {
    logIn: async (permissions) => {
      calls.push(`logIn ${permissions.join(",")}`);
      return result;
    },
    logOut: async () => {
      calls.push("logOut");
    },
  };
  return { sdk, calls };
}

describe("AddonFacebookService", () => {
  const READ = ["public_profile", "email", "user_friends"];

  it("maps a log-in with its token, user id and expiry in milliseconds", async () => {
    // Built in UTC on a whole second, so the expected value does not depend on the machine's time
    // zone.
    const expires = new Date(Date.UTC(2030, 0, 1, 12, 0, 0));
    const { sdk, calls } = facebookSdk({
      status: "loggedIn",
      accessToken: { token: "fb-token", userId: "77", expires },
      errorMessage: null,
    });
    const result = await new AddonFacebookService(sdk, "android").logInWithReadPermissions(READ);
    expect(calls).toEqual(["logIn public_profile,email,user_friends"]);
    expect(result).toEqual(
      new FBLoginResult("loggedIn", "fb-token", null, "77", expires.getTime()),
    );
    // Tells milliseconds from seconds: this moment is 1893499200 in seconds, which would leave a
    // remainder of 200.
    expect(result.expires! % 1000).toBe(0);
    // The text form carries the token's hash in place of the token, so a printed result can still
    // be compared without showing it.
    expect(String(result)).toBe(
      `FBLoginResult[status=FBLoginStatus.loggedIn,accessToken=${hashOf("fb-token")},errorMessage=null;userId=77;expires=${expires.getTime()}]`,
    );
    expect(String(result)).not.toContain("fb-token");
  });

  // A status outside the known list does not fail the log-in: "operationInProgress" gives a result
  // whose status is null, which callers must be ready for.
  it.each<[string, FacebookSdkLoginResult, FBLoginResult]>([
    [
      "cancelled",
      { status: "cancelledByUser", accessToken: null, errorMessage: null },
      new FBLoginResult("cancelledByUser"),
    ],
    [
      "failed",
      { status: "error", accessToken: null, errorMessage: "bad" },
      new FBLoginResult("error", null, "bad"),
    ],
    [
      "of an unknown status",
      { status: "operationInProgress", accessToken: null, errorMessage: null },
      new FBLoginResult(null),
    ],
  ])("maps a log-in that is %s", async (_name, sdkResult, expected) => {
    const { sdk } = facebookSdk(sdkResult);
    // The platform makes no difference here, since the service reads it only on log-out.
    expect(await new AddonFacebookService(sdk, "ios").logInWithReadPermissions(READ)).toEqual(
      expected,
    );
  });

  it("passes SDK failures on", async () => {
    const sdk: FacebookLoginClient = {
      logIn: () => Promise.reject(new Error("sdk down")),
      logOut: () => Promise.reject(new Error("sdk down")),
    };
    await expect(
      new AddonFacebookService(sdk, "android").logInWithReadPermissions(READ),
    ).rejects.toThrow("sdk down");
    // This has to run as "android": on the other platforms log-out never calls the SDK, so it
    // would resolve with true instead of rejecting.
    await expect(new AddonFacebookService(sdk, "android").logOut()).rejects.toThrow("sdk down");
  });

  it.each([
    ["android", ["logOut"]],
    ["ios", []],
  ] as const)("logs out through the SDK only on Android (%s)", async (platform, expected) => {
    const { sdk, calls } = facebookSdk({
      status: "loggedIn",
      accessToken: null,
      errorMessage: null,
    });
    // The answer is true on both platforms, so it does not tell a caller whether the SDK was
    // involved.
    expect(await new AddonFacebookService(sdk, platform).logOut()).toBe(true);
    expect(calls).toEqual(expected);
  });

  it.each([
    ["ios", "webViewOnly"],
    ["android", "nativeWithFallback"],
    ["other", "nativeWithFallback"],
  ] as const)("uses the login behaviour of %s", (platform, behaviour) => {
    expect(AddonFacebookService.loginBehavior(platform)).toBe(behaviour);
  });
});

describe("AddonGoogleService", () => {
  // The server code sits behind a second asynchronous step, so a sign-in has two places where it
  // can fail: choosing the account and authenticating it.
  const account = (code: string | null): GoogleSignInAccount => ({
    authentication: async () => ({ serverAuthCode: code }),
  });
  const service = (signIn: () => Promise<GoogleSignInAccount | null>) =>
    new AddonGoogleService({ signIn, disconnect: async () => {} });

  it("answers the server code of the chosen account", async () => {
    expect(await service(async () => account("code-1")).logIn()).toEqual(
      new GoogleLoginResult("loggedIn", "code-1"),
    );
  });

  it.each([null, ""])("answers the constant error without a server code (%j)", async (code) => {
    // `toBe` compares identity: the shared constant itself must come back, not a fresh error
    // result like the one built for a thrown failure. Null and the empty text both take this path
    // because both are falsy.
    expect(await service(async () => account(code)).logIn()).toBe(GoogleLoginResult.error);
  });

  // A null account makes the service throw inside its own `try`, so it ends in the same catch as a
  // rejected SDK call. Both resolve with an error result that holds the reason.
  it.each([
    ["abandoned", async () => null],
    ["failed", () => Promise.reject(new Error("network"))],
  ])("records why a sign-in that was %s ended", async (_name, signIn) => {
    const result = await service(signIn).logIn();
    expect(result.status).toBe("error");
    expect(result.error).toBeInstanceOf(Error);
  });

  it("disconnects on log-out", async () => {
    const calls: string[] = [];
    const google = new AddonGoogleService({
      signIn: async () => null,
      disconnect: async () => void calls.push("disconnect"),
    });
    expect(await google.logOut()).toBe(true);
    expect(calls).toEqual(["disconnect"]);
  });
});

describe("AddonAppleService", () => {
  // Requests are spread into one flat list, so an expected list names the requests themselves and
  // not the arrays they came in.
  const apple = (result: AppleAuthorizationResult) => {
    const requests: unknown[] = [];
    const service = new AddonAppleService({
      performRequests: async (r) => {
        requests.push(...r);
        return result;
      },
    });
    return { service, requests };
  };
  // The SDK gives the token as bytes. Character codes equal the UTF-8 bytes only for ASCII text,
  // so test tokens must stay within ASCII.
  const bytes = (text: string) => Array.from(text, (c) => c.charCodeAt(0));

  it("answers the token and full name, printing only the outcome", async () => {
    const { service, requests } = apple({
      status: "authorized",
      credential: {
        identityToken: bytes("id-token"),
        fullName: { givenName: "Ada", familyName: "Lovelace" },
      },
    });
    const { result, lines } = await captureDebugPrint(() => service.logIn());
    expect(result).toEqual(new AppleLoginResult("loggedIn", "id-token", "Ada Lovelace"));
    expect(requests).toEqual([APPLE_ID_REQUEST]);
    expect(APPLE_ID_REQUEST).toEqual({ operation: "login", scopes: ["email", "full_name"] });
    expect(lines).toHaveLength(1);
    // The wording of the printed line is left open; what matters is that neither the token nor the
    // name is in it.
    expect(lines[0]).not.toMatch(/id-token|Ada/);
  });

  it("answers an empty name when Apple gives none", async () => {
    const { service } = apple({
      status: "authorized",
      credential: { identityToken: bytes("t"), fullName: null },
    });
    const { result } = await captureDebugPrint(() => service.logIn());
    expect(result.name).toBe("");
  });

  it("fails without a credential", async () => {
    const { service } = apple({ status: "authorized", credential: null });
    // An authorized status is not enough. Without a credential the log-in rejects, unlike the
    // cases below, which resolve with a result.
    await expect(captureDebugPrint(() => service.logIn())).rejects.toThrow("without a credential");
  });

  // Only a reported error prints a line and carries its details in the result. Cancelled and
  // unfamiliar statuses end quietly.
  it.each<[string, AppleAuthorizationResult, AppleLoginResult, string[]]>([
    ["cancelled", { status: "cancelled" }, AppleLoginResult.canceled, []],
    ["of another status", { status: "unknown" }, AppleLoginResult.error, []],
    [
      "failed",
      { status: "error", error: { code: 1001, localizedDescription: "No network" } },
      new AppleLoginResult("error", null, null, { code: 1001, localizedDescription: "No network" }),
      ["Sign in failed: No network"],
    ],
  ])("maps a sign-in that is %s", async (_name, sdkResult, expected, lines) => {
    const printed = await captureDebugPrint(() => apple(sdkResult).service.logIn());
    expect(printed.result).toEqual(expected);
    expect(printed.lines).toEqual(lines);
  });

  // Missing parts are skipped but empty ones are kept: "Ada", "" and "L" joined by single spaces
  // give "Ada  L" with two spaces. No parts at all, or null, give the empty text.
  it.each([
    [{ givenName: "Ada", familyName: "Lovelace" }, "Ada Lovelace"],
    [
      { namePrefix: "Dr", givenName: "Ada", middleName: "K", familyName: "L", nameSuffix: "Jr" },
      "Dr Ada K L Jr",
    ],
    [{ givenName: "Ada", middleName: "", familyName: "L" }, "Ada  L"],
    [{}, ""],
    [null, ""],
  ])("joins the name parts %j", (parts, expected) => {
    expect(nameString(parts)).toBe(expected);
  });
});
