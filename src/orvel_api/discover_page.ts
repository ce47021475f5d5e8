/*
 * Describes a discover page as three nested records: a page holds one blocks record, the blocks
 * hold a list of cards, and a card holds a list of items. Reading starts at the outermost fromJson
 * and goes down through the field kinds, which get the next class from a thunk.
 */
import type { JsonMap } from "../core/util/lossless_json";
import { DiscoverCardItem } from "./discover_card_item";
import { field } from "./json_fields";
import { deserializerOf, recordClass } from "./orvel_record";

// "appearance", "type" and "dismissScope" stay the server's codes.
const discoverCardFields = {
  id: field.text,
  title: field.text,
  description: field.text,
  cta: field.text,
  ctaTitle: field.text,
  ctaSuccessTitle: field.text,
  info: field.text,
  infoTitle: field.text,
  appearance: field.text,
  items: field.list(() => DiscoverCardItem),
  type: field.text,
  dismissible: field.bool,
  dismissScope: field.text,
  hideOnTap: field.bool,
};

/** One card of the discover page. */
export class DiscoverCard extends recordClass("DiscoverCard", discoverCardFields, {
  idField: "id",
}) {
  static fromJson(json: JsonMap | null): DiscoverCard | null {
    return json === null ? null : DiscoverCard.readNew(json);
  }
  static readonly deserializer = deserializerOf(DiscoverCard);
}

/**
 * The three numbers are read only from a bigint: 20n gives 20, but a real 20.0 or the text "20"
 * gives null. In items a null element keeps its place, while one that is neither a map nor null
 * turns the whole list into null.
 */
const discoverBlocksFields = {
  offset: field.int,
  limit: field.int,
  total: field.int,
  items: field.list(() => DiscoverCard),
};

/** One page of discover cards. */
export class DiscoverBlocks extends recordClass("DiscoverBlocks", discoverBlocksFields) {
  static fromJson(json: JsonMap | null): DiscoverBlocks | null {
    return json === null ? null : DiscoverBlocks.readNew(json);
  }
  static readonly deserializer = deserializerOf(DiscoverBlocks);
}

/**
 * A blocks value that is not a map reads as null.
 */
const discoverPageFields = { title: field.text, blocks: field.record(() => DiscoverBlocks) };

/** A discover page as the server composes it. */
export class DiscoverPage extends recordClass("DiscoverPage", discoverPageFields) {
  static fromJson(json: JsonMap | null): DiscoverPage | null {
    return json === null ? null : DiscoverPage.readNew(json);
  }
  static readonly deserializer = deserializerOf(DiscoverPage);
}
