import type { ObjectShape } from "../core/util/json_shaped_decode";
import type { Deserializer } from "../zorvik/request_compute";
import { deserializerByClassName, recordClassByName } from "./deserializer_by_class_name";
import { DiscoverCardItem } from "./discover_card_item";
import { OrvelAccount, ORVEL_ACCOUNT_TYPE } from "./orvel_account";

const DISCOVER_CARD_ITEM_TYPE = "DiscoverCardItem";

/**
 * The decoding function of an API class by its name: the account and the
 * discover card item here, every other record from the model's table (which
 * throws "deserializer for <name> not defined" for a name it lacks).
 */
export function orvelDeserializerByClassName(name: string | null): Deserializer {
  if (name === ORVEL_ACCOUNT_TYPE) return OrvelAccount.deserializer;
  if (name === DISCOVER_CARD_ITEM_TYPE) return DiscoverCardItem.deserializer;
  return deserializerByClassName(name);
}

/**
 * How a response is read straight into records of the class of that name:
 * the model's classes that read only their table; none for the account, the
 * discover card item and names outside the table.
 */
export function orvelShapeByClassName(name: string | null): ObjectShape | null {
  if (name === ORVEL_ACCOUNT_TYPE || name === DISCOVER_CARD_ITEM_TYPE) return null;
  return recordClassByName(name)?.straightShape() ?? null;
}
