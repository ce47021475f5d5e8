import type { JsonValue } from "../core/util/lossless_json";
import { Orvel } from "../orvel_api/orvel";
import type { OrvelAccount } from "../orvel_api/orvel_account";
import type { QelCaches } from "./qel_caches";

function textOf(value: JsonValue): string {
  if (typeof value === "string") return value;
  if (value === null || typeof value !== "object") return String(value);
  return JSON.stringify(value, (_key, v: unknown) =>
    typeof v === "bigint" ? Number(v) : v instanceof Map ? Object.fromEntries(v) : v,
  );
}

/**
 * The controlled vocabulary's keywords for `query` (already lower-cased and
 * trimmed), from the cache when it was looked up before. A failed lookup
 * gives none and is not cached, so the next search asks again. Callers get
 * their own copy.
 */
export async function getKeywordSuggestions(
  query: string,
  account: OrvelAccount | null,
  caches: QelCaches,
): Promise<string[]> {
  if (query === "") return [];
  const cached = caches.suggestions.get(query);
  if (cached !== undefined) return [...cached];
  const response = await Orvel.withPath("/v2/controlledVocab/keywords")
    .param("q", query)
    .withAccount(account)
    .plainJsonArray();
  if (!response.isSuccessful) return [];
  const texts = (response.data ?? []).map(textOf);
  caches.suggestions.set(query, texts);
  return [...texts];
}
