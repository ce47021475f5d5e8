import { isJsonMap, type JsonMap, type JsonValue } from "../core/util/lossless_json";
import type { KeywordBacklogItem } from "../orvel_api/keywording";

/** The keys the keywording endpoint takes, in the order it is sent them; the photo stays home. */
export const QEL_SUBMIT_BODY_KEYS = [
  "orvelPhotoId",
  "caption",
  "tags",
  "location",
  "metadata",
] as const;

// An optional sign and digits, nothing else: no blanks, exponents, hex or trailing text.
const INTEGER_TEXT = /^[+-]?[0-9]+$/;

/**
 * The integer a geo name id spells, when the whole text is one that a double
 * holds exactly; otherwise the value unchanged ("12abc", "1e3", " 12" stay text).
 */
export function geoNameIdValue(value: JsonValue): JsonValue {
  if (typeof value !== "string" || !INTEGER_TEXT.test(value)) return value;
  const number = Number(value);
  return Number.isSafeInteger(number) ? BigInt(number) : value;
}

/** The JSON body of a keywording submission of `item`. */
export function qelSubmitBody(item: KeywordBacklogItem): JsonMap {
  const json = item.toJson();
  const body: JsonMap = new Map();
  for (const key of QEL_SUBMIT_BODY_KEYS) body.set(key, json.get(key) ?? null);
  const location = body.get("location");
  if (isJsonMap(location) && location.has("geoNameId")) {
    const located = new Map(location);
    located.set("geoNameId", geoNameIdValue(location.get("geoNameId") ?? null));
    body.set("location", located);
  }
  return body;
}
