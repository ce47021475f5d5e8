import {
  ConnectivityService,
  type AppConnectivity,
  type ConnectivityServiceSubscription,
} from "../core/services/connectivity_service";
import type { NetworkReachability, ReachabilityKind } from "./network_reachability";

/**
 * Only "no network" is `none`: Wi-Fi, mobile, wired, VPN and unknown kinds
 * all count as `some`, so queued actions go out on every working connection.
 */
export function appConnectivityOf(kind: ReachabilityKind): AppConnectivity {
  return kind === "none" ? "none" : "some";
}

export class AddonConnectivityServiceSubscription implements ConnectivityServiceSubscription {
  constructor(private readonly cancel: () => void | Promise<void>) {}

  async dispose(): Promise<void> {
    await this.cancel();
  }
}

/** Network reachability of the platform. */
export class AddonConnectivityService extends ConnectivityService {
  constructor(private readonly reachability: NetworkReachability) {
    super();
  }

  override async checkConnectivity(): Promise<AppConnectivity> {
    return appConnectivityOf(await this.reachability.check());
  }

  override onConnectivityChanged(
    callback: (connectivity: AppConnectivity) => void,
  ): ConnectivityServiceSubscription {
    const stop = this.reachability.onChange((kind) => callback(appConnectivityOf(kind)));
    return new AddonConnectivityServiceSubscription(stop);
  }
}
