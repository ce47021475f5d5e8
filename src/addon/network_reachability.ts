/** The kinds of connection a platform reports. */
export type ReachabilityKind =
  "none" | "wifi" | "mobile" | "ethernet" | "vpn" | "bluetooth" | "other" | "unknown";

/** The platform's network reachability. */
export interface NetworkReachability {
  check(): Promise<ReachabilityKind>;
  /** Calls `listener` on every change; the returned function stops listening. */
  onChange(listener: (kind: ReachabilityKind) => void): () => void | Promise<void>;
}

const CONNECTION_TYPES: Record<string, ReachabilityKind> = {
  wifi: "wifi",
  cellular: "mobile",
  ethernet: "ethernet",
  bluetooth: "bluetooth",
  wimax: "mobile",
  none: "none",
  mixed: "other",
  other: "other",
  unknown: "unknown",
};

interface ConnectionLike {
  readonly type?: string;
  addEventListener?(type: "change", listener: () => void): void;
  removeEventListener?(type: "change", listener: () => void): void;
}

export interface ReachabilityScope {
  readonly navigator: { readonly onLine: boolean; readonly connection?: ConnectionLike };
  addEventListener(type: "online" | "offline", listener: () => void): void;
  removeEventListener(type: "online" | "offline", listener: () => void): void;
}

/** The kind of connection a page has: offline is none, else the connection's type. */
export function browserReachabilityKind(scope: ReachabilityScope): ReachabilityKind {
  if (!scope.navigator.onLine) return "none";
  const type = scope.navigator.connection?.type;
  return (type && CONNECTION_TYPES[type]) || "unknown";
}

/** Reachability from `navigator.onLine`, the online and offline events and `navigator.connection`. */
export function browserReachability(scope: ReachabilityScope): NetworkReachability {
  return {
    check: () => Promise.resolve(browserReachabilityKind(scope)),
    onChange(listener) {
      const changed = () => listener(browserReachabilityKind(scope));
      const connection = scope.navigator.connection;
      scope.addEventListener("online", changed);
      scope.addEventListener("offline", changed);
      connection?.addEventListener?.("change", changed);
      return () => {
        scope.removeEventListener("online", changed);
        scope.removeEventListener("offline", changed);
        connection?.removeEventListener?.("change", changed);
      };
    },
  };
}
