import type { MethodChannel } from "./method_channel";
import { SHARE_LINK_METHOD } from "./nav_channel";

/** A message to share, with the title of the share. */
export interface SharedLink {
  readonly title: string;
  readonly message: string;
}

/**
 * The host's own share flow over the navigation channel. Unlike the other
 * wrappers it lets a failure through: a host that cannot share (no handler,
 * a broken channel) makes the caller open the page's share sheet instead.
 * The host's answer is only a truth value and means nothing more.
 */
export class HostShareLinkService {
  readonly typeName: string = "HostShareLinkService";

  constructor(private readonly nav: MethodChannel) {}

  shareLink(share: SharedLink): Promise<boolean | null> {
    return this.nav.invokeBoolean(SHARE_LINK_METHOD, {
      title: share.title,
      message: share.message,
    });
  }
}
