import {
  FB_LOGIN_STATUSES,
  FBLoginResult,
  type FacebookService,
  type FBLoginStatus,
} from "../core/services/facebook_service";
import type { HostPlatform } from "../addon_device_info/device_facts";
import type { FacebookLoginBehavior, FacebookLoginClient } from "./sign_in_sdks";

/** Facebook sign-in over the Facebook login SDK. */
export class AddonFacebookService implements FacebookService {
  constructor(
    private readonly sdk: FacebookLoginClient,
    private readonly platform: HostPlatform,
  ) {}

  /** Web view only on iOS, native with fallback everywhere else. */
  static loginBehavior(platform: HostPlatform): FacebookLoginBehavior {
    return platform === "ios" ? "webViewOnly" : "nativeWithFallback";
  }

  // SDK failures are not caught here: the caller's result fails with them.
  async logInWithReadPermissions(permissions: readonly string[]): Promise<FBLoginResult> {
    const result = await this.sdk.logIn(permissions);
    if (!result) throw new Error("The Facebook SDK gave no result");
    const status = (FB_LOGIN_STATUSES as readonly string[]).includes(result.status)
      ? (result.status as FBLoginStatus)
      : null;
    const token = result.accessToken;
    return new FBLoginResult(
      status,
      token?.token ?? null,
      result.errorMessage ?? null,
      token?.userId ?? null,
      token?.expires ? Math.trunc(token.expires.getTime()) : null,
    );
  }

  async logOut(): Promise<boolean> {
    if (this.platform === "android") await this.sdk.logOut();
    return true;
  }
}
