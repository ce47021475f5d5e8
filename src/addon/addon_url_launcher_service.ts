import { debugPrint } from "../core/util/debug_print";
import { UrlLauncherService } from "../core/services/url_launcher_service";

/** The platform's URL opening. */
export interface UrlOpener {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

const OPEN_SCHEMES = new Set(["http:", "https:", "mailto:", "tel:"]);

/**
 * Whether the module may hand `url` to the platform: web, mail and phone
 * addresses, and the app-store addresses the build names. Anything else
 * (script, file, data, intent addresses) stays closed.
 */
export function isLaunchAllowed(url: string, storeAddresses: readonly string[] = []): boolean {
  if (storeAddresses.includes(url)) return true;
  try {
    return OPEN_SCHEMES.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

/** Opens addresses outside the module when the platform can. */
export class AddonUrlLauncherService extends UrlLauncherService {
  constructor(
    private readonly opener: UrlOpener,
    private readonly storeAddresses: readonly string[] = [],
  ) {
    super();
  }

  override async launch(url: string): Promise<void> {
    if (!isLaunchAllowed(url, this.storeAddresses)) {
      debugPrint("launch refused");
      return;
    }
    if (await this.opener.canOpen(url)) await this.opener.open(url);
  }
}

/** Opens addresses in a new browsing context that cannot reach back into the module. */
export function browserUrlOpener(scope: {
  open(url: string, target: string, features: string): unknown;
}): UrlOpener {
  return {
    canOpen: () => Promise.resolve(typeof scope.open === "function"),
    open: (url) => {
      scope.open(url, "_blank", "noopener");
      return Promise.resolve();
    },
  };
}
