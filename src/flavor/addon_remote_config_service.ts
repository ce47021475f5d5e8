import type { MethodChannel } from "../addon/method_channel";
import { RemoteConfigService, type RemoteValues } from "../core/services/remote_config_service";
import { remoteConfig } from "./remote_config_channel";

/** Remote configuration values from the host, asked anew at each call. */
export class AddonRemoteConfigService extends RemoteConfigService {
  constructor(private readonly channel: MethodChannel) {
    super();
  }

  override remoteValues(): Promise<RemoteValues | null> {
    return remoteConfig(this.channel);
  }
}
