/** Network reachability as the task queue and the app state machine see it. */
export type AppConnectivity = "none" | "some";

/** The handle of a running change listener. */
export interface ConnectivityServiceSubscription {
  dispose(): Promise<void>;
}

/**
 * Network reachability. The base service knows nothing of the device: it
 * always answers `some` and sends no notices.
 */
export class ConnectivityService {
  checkConnectivity(): Promise<AppConnectivity> {
    return Promise.resolve("some");
  }

  /** Calls `callback` on every change; null when this service sends no notices. */
  onConnectivityChanged(
    _callback: (connectivity: AppConnectivity) => void,
  ): ConnectivityServiceSubscription | null {
    return null;
  }
}
