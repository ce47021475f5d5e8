import type { JsonMap } from "../core/util/lossless_json";
import { field } from "./json_fields";
import { Photo } from "./models";
import { deserializerOf, recordClass, type FieldChanges } from "./orvel_record";

const keywordTagFields = { keyword: field.text, source: field.text };

/** One keyword of a photo with its origin. */
export class KeywordTag extends recordClass("KeywordTag", keywordTagFields) {
  static fromJson(json: JsonMap | null): KeywordTag | null {
    return json === null ? null : KeywordTag.readNew(json);
  }
  static readonly deserializer = deserializerOf(KeywordTag);

  copyWith(changes: FieldChanges<typeof keywordTagFields> = {}): KeywordTag {
    return this._copyFields(changes);
  }
}

// "location" is the setting of the scene (indoors, outdoors), not a place.
const keywordMetadataFields = {
  viewpoint: field.text,
  location: field.text,
  daytime: field.text,
  people: field.text,
};

/** The additional information the market asks about a photo. */
export class KeywordMetadata extends recordClass("KeywordMetadata", keywordMetadataFields) {
  static fromJson(json: JsonMap | null): KeywordMetadata | null {
    return json === null ? null : KeywordMetadata.readNew(json);
  }
  static readonly deserializer = deserializerOf(KeywordMetadata);

  copyWith(changes: FieldChanges<typeof keywordMetadataFields> = {}): KeywordMetadata {
    return this._copyFields(changes);
  }
}

// "geoNameId" with a capital N, unlike the album location's "geonameId".
const keywordLocationFields = { city: field.text, countryName: field.text, geoNameId: field.text };

/** The city of a keywording backlog item. */
export class KeywordLocation extends recordClass("KeywordLocation", keywordLocationFields) {
  static fromJson(json: JsonMap | null): KeywordLocation | null {
    return json === null ? null : KeywordLocation.readNew(json);
  }
  static readonly deserializer = deserializerOf(KeywordLocation);

  copyWith(changes: FieldChanges<typeof keywordLocationFields> = {}): KeywordLocation {
    return this._copyFields(changes);
  }
}

const keywordBacklogItemFields = {
  orvelPhotoId: field.text,
  caption: field.text,
  tags: field.list(() => KeywordTag),
  photo: field.record(() => Photo),
  metadata: field.record(() => KeywordMetadata),
  location: field.record(() => KeywordLocation),
};

/** A photo of the member's keywording backlog with its market metadata. */
export class KeywordBacklogItem extends recordClass(
  "KeywordBacklogItem",
  keywordBacklogItemFields,
  {
    idField: "orvelPhotoId",
  },
) {
  static fromJson(json: JsonMap | null): KeywordBacklogItem | null {
    return json === null ? null : KeywordBacklogItem.readNew(json);
  }
  static readonly deserializer = deserializerOf(KeywordBacklogItem);

  copyWith(changes: FieldChanges<typeof keywordBacklogItemFields> = {}): KeywordBacklogItem {
    return this._copyFields(changes);
  }
}

const keywordLocationSearchFields = {
  id: field.text,
  city: field.text,
  country: field.text,
  text: field.text,
};

/** One city suggestion of the location search. */
export class KeywordLocationSearch extends recordClass(
  "KeywordLocationSearch",
  keywordLocationSearchFields,
  { idField: "id" },
) {
  static fromJson(json: JsonMap | null): KeywordLocationSearch | null {
    return json === null ? null : KeywordLocationSearch.readNew(json);
  }
  static readonly deserializer = deserializerOf(KeywordLocationSearch);
}

const visionFields = {
  aestheticsScore: field.real,
  fileId: field.text,
  keywords: field.textList,
};

/** The image-analysis result of one photo file. */
export class Vision extends recordClass("Vision", visionFields) {
  static fromJson(json: JsonMap | null): Vision | null {
    return json === null ? null : Vision.readNew(json);
  }
  static readonly deserializer = deserializerOf(Vision);
}
