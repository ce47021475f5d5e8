/*
 * Turns the JSON of the member's news feed into records. The field tables name the keys and the
 * kind of value read for them, and recordClass builds the classes from these tables. A page holds
 * items, and an item can hold an aggregation, a mission and single users, photos, albums or
 * comments, so reading a page reads the nested records too. News2 stands apart from that nesting.
 */
import type { JsonMap } from "../core/util/lossless_json";
import { field } from "./json_fields";
import { Mission } from "./missions";
import { Album, Comment, Photo, User } from "./models";
import { deserializerOf, recordClass } from "./orvel_record";

/**
 * The total is read as sent and not counted from the three lists, so it can differ from their
 * lengths.
 */
const aggregationFields = {
  total: field.int,
  type: field.text,
  users: field.list(() => User),
  photos: field.list(() => Photo),
  albums: field.list(() => Album),
};

/** The users, photos and albums that one news item groups. */
export class Aggregation extends recordClass("Aggregation", aggregationFields) {
  static fromJson(json: JsonMap | null): Aggregation | null {
    return json === null ? null : Aggregation.readNew(json);
  }
  static readonly deserializer = deserializerOf(Aggregation);
}

/**
 * Nothing here ties newsType or itemType to the nested records that are filled in, so code using
 * an item must expect null in them.
 */
const newsFields = {
  id: field.text,
  ids: field.textList,
  aggregation: field.record(() => Aggregation),
  comment: field.record(() => Comment),
  user: field.record(() => User),
  album: field.record(() => Album),
  photo: field.record(() => Photo),
  body: field.text,
  title: field.text,
  cta: field.text,
  url: field.text,
  thumbUrl: field.text,
  newsType: field.text,
  seen: field.bool,
  updated: field.dateTime,
  itemType: field.text,
  // Always the older mission form ("startdate", "deadline").
  mission: field.record(() => Mission),
};

/** One item of the member's news feed. */
export class News extends recordClass("News", newsFields, { idField: "id" }) {
  static fromJson(json: JsonMap | null): News | null {
    return json === null ? null : News.readNew(json);
  }
  static readonly deserializer = deserializerOf(News);
}

/**
 * Both ids are read as sent. NewsPagination does not use oldestId from here; it works out its own
 * from the items.
 */
const newsListFields = {
  unseen: field.int,
  total: field.int,
  newestId: field.text,
  oldestId: field.text,
  items: field.list(() => News),
};

/** One page of the news feed. */
export class NewsList extends recordClass("NewsList", newsListFields) {
  static fromJson(json: JsonMap | null): NewsList | null {
    return json === null ? null : NewsList.readNew(json);
  }
  static readonly deserializer = deserializerOf(NewsList);
}

const news2Fields = { headline: field.text, action: field.text, text: field.text };

/** A short news notice. */
export class News2 extends recordClass("News2", news2Fields) {
  static fromJson(json: JsonMap | null): News2 | null {
    return json === null ? null : News2.readNew(json);
  }
  static readonly deserializer = deserializerOf(News2);
}
