import { DiscoverCardStat } from "../../orvel_api/discover_card_stat";
import { ScrobbleStat } from "../../orvel_api/scrobble_stat";
import type { StatsCaches } from "../../orvel_api/stats_caches";
import type { UserPropertyValue } from "../../tallix/user_properties";
import type { DeviceInfoService } from "../services/device_info_service";
import type { JsonMap, JsonValue } from "../util/lossless_json";
import type { RemoteConfigService } from "../services/remote_config_service";

/**
 * The API contract's key that names this kind of client in the discover
 * request; the platform keys are formed from it. Configurable per build
 * through the state machine's options.
 */
export const DISCOVER_CLIENT_KIND_KEY = "orvel_app";

/** A remote value the page request must not carry. */
const LEFT_OUT_REMOTE_VALUE = "navigation_diff";

/** What the request body is made of; everything but the properties may be missing. */
export interface DiscoverBodyParts {
  readonly userProperties: ReadonlyMap<string, UserPropertyValue>;
  readonly searchQuery: string | null;
  readonly stats: StatsCaches | null;
  readonly clientKindKey: string;
  readonly deviceInfo: Pick<DeviceInfoService, "platform" | "uuid"> | null;
  readonly remoteConfig: Pick<RemoteConfigService, "values"> | null;
}

/**
 * A host or property value in the request's JSON form: whole numbers as
 * integers, other numbers as reals, maps and plain objects as objects;
 * anything JSON cannot say becomes null.
 */
export function asJsonValue(value: unknown, depth = 0): JsonValue {
  if (depth > 64) return null;
  switch (typeof value) {
    case "string":
    case "boolean":
    case "bigint":
      return value;
    case "number":
      if (!Number.isFinite(value)) return null;
      return Number.isSafeInteger(value) ? BigInt(value) : value;
  }
  if (value === null || typeof value !== "object") return null;
  if (Array.isArray(value)) return value.map((v) => asJsonValue(v, depth + 1));
  const entries: Iterable<[unknown, unknown]> =
    value instanceof Map ? value.entries() : Object.entries(value as object);
  const map: JsonMap = new Map();
  for (const [k, v] of entries) map.set(String(k), asJsonValue(v, depth + 1));
  return map;
}

const emptyRecent = (): JsonMap =>
  new Map<string, JsonValue>([
    ["albums", []],
    ["users", []],
    ["unreadArticles", []],
  ]);

async function deviceUuid(deviceInfo: DiscoverBodyParts["deviceInfo"]): Promise<string | null> {
  if (!deviceInfo) return null;
  try {
    return await deviceInfo.uuid();
  } catch {
    // The identifier is optional: a page without it is still composed.
    return null;
  }
}

/** The discover request's JSON body, keys in the order the server reads them. */
export async function discoverRequestBody(parts: DiscoverBodyParts): Promise<JsonMap> {
  const body: JsonMap = new Map();
  for (const [key, value] of parts.userProperties) body.set(key, asJsonValue(value));

  const query = parts.searchQuery;
  if (query !== null && query.trim() !== "") body.set("searchQuery", query);
  else body.set("recentSearches", parts.stats ? ScrobbleStat.recent(parts.stats) : emptyRecent());

  const platform = parts.deviceInfo?.platform ?? "";
  const kind = parts.clientKindKey;
  body.set(kind, true);
  body.set(`${kind}_ios`, platform === "ios");
  body.set(`${kind}_android`, platform === "android");
  // The host names the platform in lower case ("macos").
  body.set(`${kind}_macos`, platform.toLowerCase().includes("macos"));

  const uuid = await deviceUuid(parts.deviceInfo);
  if (uuid) body.set("uuid", uuid);

  if (parts.remoteConfig) {
    const values = new Map(await parts.remoteConfig.values());
    values.delete(LEFT_OUT_REMOTE_VALUE);
    body.set("remoteConfig", asJsonValue(values));
  }

  body.set("dismissals", parts.stats ? DiscoverCardStat.dismissals(parts.stats) : []);
  return body;
}
