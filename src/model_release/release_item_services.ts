import type { CoreServices } from "../core/services/core_services";
import { DEFAULT_WEB_BASE_URL } from "../core/services/guide";
import type { ReleaseItemServices } from "./release_item_logic";
import { browserClipboard, browserShareSheet, isShareLinkHost } from "./release_link_share";
import { releaseLinks } from "./release_links";

/**
 * A release row's services from the registry and the page: the host's share
 * flow is the registry's share service when it can share links.
 */
export function releaseItemServices(
  services: Pick<CoreServices, "tallixDispatcher" | "urlLauncher" | "guide" | "shareService">,
  scope: Parameters<typeof browserShareSheet>[0] = globalThis.navigator,
): ReleaseItemServices {
  const share = services.shareService;
  return {
    dispatcher: services.tallixDispatcher,
    urlLauncher: services.urlLauncher,
    links: releaseLinks(services.guide?.webBaseUrl ?? DEFAULT_WEB_BASE_URL),
    shareHost: isShareLinkHost(share) ? share : null,
    shareSheet: browserShareSheet(scope),
    clipboard: browserClipboard(scope),
  };
}
