import type { JsonMap, JsonValue } from "../core/util/lossless_json";
import { NativeBlog, Lightbox } from "./discover_records";
import { field, readRecordList, type FieldKind } from "./json_fields";
import { Mission2 } from "./missions";
import { Album, Photo, User } from "./models";
import { deserializerOf, recordClass } from "./orvel_record";
import type { ZorvikObject } from "./zorvik_object";

/** The records a discover item can wrap, chosen by its "type". */
export type DiscoverItemData = User | Mission2 | Album | NativeBlog | Photo | Lightbox;

// Tested in this order; exact and case-sensitive.
const DATA_CLASSES: readonly (readonly [
  string,
  { fromJson(json: JsonMap): DiscoverItemData | null },
])[] = [
  ["USER", User],
  ["MISSION", Mission2],
  ["ALBUM", Album],
  ["BLOG", NativeBlog],
  ["PHOTO", Photo],
  ["LIGHTBOX", Lightbox],
];

/**
 * Writes a record by its class: the six kinds a discover item can wrap by
 * their own writers, anything else as null.
 */
export function zorvikObjectToJson(value: ZorvikObject | null): JsonValue {
  if (
    value instanceof User ||
    value instanceof Album ||
    value instanceof Photo ||
    value instanceof Mission2 ||
    value instanceof NativeBlog ||
    value instanceof Lightbox
  ) {
    return value.toJson();
  }
  return null;
}

// "data" and "extra" are read together by the item's own reader.
const dataField: FieldKind<DiscoverItemData> = {
  read: () => null,
  write: zorvikObjectToJson,
  copy: (v) => v,
};
const extraField: FieldKind<(Photo | null)[]> = {
  read: () => null,
  write: (v) => (v === null ? null : v.map(zorvikObjectToJson)),
  copy: (v) => [...v],
};

const discoverCardItemFields = {
  id: field.text,
  type: field.text,
  data: dataField,
  extraType: field.text,
  extra: extraField,
};

/** One item of a discover card; "data" holds the record that "type" names. */
export class DiscoverCardItem extends recordClass("DiscoverCardItem", discoverCardItemFields, {
  idField: "id",
  ownReader: true,
}) {
  static fromJson(json: JsonMap | null): DiscoverCardItem | null {
    if (json === null) return null;
    const values = DiscoverCardItem.readFields(json);
    let data: DiscoverItemData | null = null;
    let extra: (Photo | null)[] | null = null;
    // One guard for both: what was read before a fault stays.
    try {
      const reader = DATA_CLASSES.find(([code]) => code === values.type)?.[1];
      if (reader !== undefined) {
        data = readData(reader, json.get("data"));
        const rawExtra = json.get("extra");
        if (values.type === "USER" && rawExtra !== undefined && rawExtra !== null) {
          extra = readRecordList(Photo, rawExtra);
          if (extra === null) throw new TypeError("extra is not a list of photos");
        }
      }
    } catch {
      // Fields not reached stay null.
    }
    return new DiscoverCardItem({ ...values, data, extra });
  }
  static readonly deserializer = deserializerOf(DiscoverCardItem);
}

function readData(
  reader: { fromJson(json: JsonMap): DiscoverItemData | null },
  raw: JsonValue | undefined,
): DiscoverItemData | null {
  if (raw === undefined || raw === null) return null;
  if (raw instanceof Map) return reader.fromJson(raw);
  throw new TypeError("data is not a map");
}
