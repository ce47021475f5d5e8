/*
 * Reads a venue service's JSON into a record with `id` as its id field, and makes changed copies
 * of it.
 */
import type { JsonMap } from "../core/util/lossless_json";
import { field } from "./json_fields";
import { deserializerOf, recordClass, type FieldChanges } from "./orvel_record";

const venueServiceFields = {
  name: field.text,
  categoryName: field.text,
  category: field.text,
  id: field.text,
};

/** One venue as an outside venue service (such as "foursquare") knows it. */
export class VenueService extends recordClass("VenueService", venueServiceFields, {
  idField: "id",
}) {
  static fromJson(json: JsonMap | null): VenueService | null {
    return json === null ? null : VenueService.readNew(json);
  }
  static readonly deserializer = deserializerOf(VenueService);

  /**
   * The type of `changes` follows from the field table, so a field added there can be changed here
   * without further code.
   */
  copyWith(changes: FieldChanges<typeof venueServiceFields> = {}): VenueService {
    return this._copyFields(changes);
  }
}
