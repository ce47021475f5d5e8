import type { HostChannels } from "../addon/host_channels";
import { AddonGoogleService } from "../addon/addon_google_service";
import type { GoogleSignInClient, GoogleSignInOptions } from "../addon/sign_in_sdks";
import type { UiBindings } from "../addon/ui_bindings";
import type { HostPlatform } from "../addon_device_info/device_facts";
import type { CoreServices } from "../core/services/core_services";
import { setErrorReporter } from "../core/util/error_report";
import { AddonRemoteConfigService } from "./addon_remote_config_service";
import { playServicesAvailable } from "./auth_channel";
import type { CrashScope, WebCrashReporter } from "./crash_reporter";
import { addInterceptorOnce, type RequestMetricsHook } from "./request_metrics_seam";

export interface FlavorDependencies {
  readonly platform: HostPlatform;
  readonly channels: Pick<HostChannels, "auth" | "remoteConfig">;
  readonly ui: UiBindings;
  readonly crashReporter: WebCrashReporter;
  /** The page whose uncaught errors go to crash reporting. */
  readonly errorScope?: CrashScope | null;
  /** The Google OAuth client id (a build setting). */
  readonly googleClientId: string;
  readonly googleSignIn: (options: GoogleSignInOptions) => GoogleSignInClient;
  /** Wired by the request layer; without it no metrics are recorded. */
  readonly requestMetrics?: RequestMetricsHook | null;
}

/**
 * The build flavour: crash reporting, request metrics, remote configuration
 * and Google sign-in. One per start of the module.
 */
export class Flavor {
  private stopCrashReporting: (() => void) | null = null;

  constructor(private readonly deps: FlavorDependencies) {}

  /** A copy of the registry with `remoteConfig` and, when available, `google` set. */
  async configure(services: CoreServices): Promise<CoreServices> {
    const { deps } = this;

    // 1. Uncaught view errors, state-machine errors and the page's own go to crash reporting.
    deps.ui.onFrameworkError = (error, context) =>
      deps.crashReporter.recordError(error, context, true);
    if (!this.stopCrashReporting) {
      const restoreReporter = setErrorReporter(deps.crashReporter);
      const stopListening = deps.errorScope ? deps.crashReporter.listenTo(deps.errorScope) : null;
      this.stopCrashReporting = () => {
        stopListening?.();
        restoreReporter();
      };
    }

    // 2. One request-metrics interceptor on the shared HTTP client, however often this runs.
    if (deps.requestMetrics) {
      addInterceptorOnce(deps.requestMetrics.interceptorList(), deps.requestMetrics.interceptor());
    }

    // 3. Remote configuration from the host.
    const remoteConfig = new AddonRemoteConfigService(deps.channels.remoteConfig);

    // 4. Google services: asked of the host on Android only; only a true answer counts.
    const googleWanted =
      deps.platform === "android" && (await playServicesAvailable(deps.channels.auth)) === true;

    // 5. Google sign-in with the standard option and no extra scopes.
    const google = googleWanted
      ? new AddonGoogleService(
          deps.googleSignIn({
            signInOption: "standard",
            scopes: [],
            clientId: deps.googleClientId,
          }),
        )
      : null;

    // 6. An empty `google` keeps the current value, which start-up leaves empty.
    return services.copyWith({ remoteConfig, google });
  }

  /** Undoes the crash-reporting hooks (a host that restarts the module in one page). */
  dispose(): void {
    this.stopCrashReporting?.();
    this.stopCrashReporting = null;
  }
}
