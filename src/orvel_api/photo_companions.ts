import type { JsonMap, JsonValue } from "../core/util/lossless_json";
import { field } from "./json_fields";
import { deserializerOf, recordClass, type FieldChanges } from "./orvel_record";

// The small records a photo (and a user) carries.

const partnerFields = { name: field.text, status: field.text };

/** A photo's status with one distribution partner of the market. */
export class Partner extends recordClass("Partner", partnerFields) {
  static readonly TYPE_ON_SALE = "ON_SALE";
  static readonly TYPE_SUBMITTED = "SUBMITTED";
  static readonly TYPE_SELECTED = "SELECTED";

  static fromJson(json: JsonMap | null): Partner | null {
    return json === null ? null : Partner.readNew(json);
  }
  static readonly deserializer = deserializerOf(Partner);

  copyWith(changes: FieldChanges<typeof partnerFields> = {}): Partner {
    return this._copyFields(changes);
  }
}

/**
 * The partner list of a photo: the list read from "partnerStatus" when it
 * has any partner, else the partner map form ({name: status}) in its order.
 * Never throws; anything else gives null.
 */
export function computePartners(
  list: readonly (Partner | null)[] | null,
  raw: JsonValue | undefined,
): (Partner | null)[] | null {
  try {
    if (list !== null && list.length > 0) return [...list];
    if (!(raw instanceof Map)) return null;
    const partners: Partner[] = [];
    for (const [name, status] of raw) {
      if (typeof status !== "string") return null;
      partners.push(new Partner({ name, status }));
    }
    return partners.length > 0 ? partners : null;
  } catch {
    return null;
  }
}

const transformationFields = { type: field.text, name: field.text, params: field.realList };

/** One edit step of a photo. */
export class Transformation extends recordClass("Transformation", transformationFields) {
  static fromJson(json: JsonMap | null): Transformation | null {
    return json === null ? null : Transformation.readNew(json);
  }
  static readonly deserializer = deserializerOf(Transformation);

  copyWith(changes: FieldChanges<typeof transformationFields> = {}): Transformation {
    return this._copyFields(changes);
  }
}

const openEditFields = {
  version: field.text,
  cropped: field.bool,
  rotated: field.bool,
  perspective: field.bool,
  transformations: field.list(() => Transformation),
};

/** The edit data of a photo, carried as received. */
export class OpenEdit extends recordClass("OpenEdit", openEditFields) {
  static fromJson(json: JsonMap | null): OpenEdit | null {
    return json === null ? null : OpenEdit.readNew(json);
  }
  static readonly deserializer = deserializerOf(OpenEdit);

  copyWith(changes: FieldChanges<typeof openEditFields> = {}): OpenEdit {
    return this._copyFields(changes);
  }
}

const marketItemFields = {
  id: field.text,
  status: field.int,
  modelStatus: field.int,
  propertyStatus: field.int,
  reviewStatus: field.int,
  score: field.int,
  modelAmount: field.int,
  propertyAmount: field.int,
  licenseRequest: field.bool,
  cantGetReleases: field.text,
};

/** The market side of a photo. */
export class MarketItem extends recordClass("MarketItem", marketItemFields, { idField: "id" }) {
  static fromJson(json: JsonMap | null): MarketItem | null {
    return json === null ? null : MarketItem.readNew(json);
  }
  static readonly deserializer = deserializerOf(MarketItem);

  copyWith(changes: FieldChanges<typeof marketItemFields> = {}): MarketItem {
    return this._copyFields(changes);
  }
}

const marketTotalsFields = {
  editorial: field.int,
  commercial: field.int,
  getty: field.int,
  partner: field.int,
  onHold: field.int,
};

/** The market counters of a user, carried as received. */
export class MarketTotals extends recordClass("MarketTotals", marketTotalsFields) {
  static fromJson(json: JsonMap | null): MarketTotals | null {
    return json === null ? null : MarketTotals.readNew(json);
  }
  static readonly deserializer = deserializerOf(MarketTotals);

  copyWith(changes: FieldChanges<typeof marketTotalsFields> = {}): MarketTotals {
    return this._copyFields(changes);
  }
}
