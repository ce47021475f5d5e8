import type { JsonMap } from "../core/util/lossless_json";
import { field } from "./json_fields";
import { deserializerOf, recordClass, type FieldChanges } from "./orvel_record";

const releaseFields = {
  id: field.text,
  uuid: field.text,
  releaseType: field.text,
  releaseUrl: field.text,
  firstName: field.text,
  lastName: field.text,
  ownerFirstName: field.text,
  ownerLastName: field.text,
  status: field.text,
  email: field.text,
  link: field.text,
  tagX1: field.real,
  tagX2: field.real,
  tagY1: field.real,
  tagY2: field.real,
  multiReleaseId: field.text,
};

/** One model or property release that a photo needs. */
export class Release extends recordClass("Release", releaseFields, { idField: "id" }) {
  static fromJson(json: JsonMap | null): Release | null {
    return json === null ? null : Release.readNew(json);
  }
  static readonly deserializer = deserializerOf(Release);

  copyWith(changes: FieldChanges<typeof releaseFields> = {}): Release {
    return this._copyFields(changes);
  }
}

// "needs_propery" is spelled so by the API and in stored data.
const releasesFields = {
  is_private: field.text,
  needs_model: field.text,
  needs_propery: field.text,
  is_underage: field.text,
  property: field.list(() => Release),
  model: field.list(() => Release),
};

/** The release needs of one photo, with its property and model releases. */
export class Releases extends recordClass("Releases", releasesFields) {
  static fromJson(json: JsonMap | null): Releases | null {
    return json === null ? null : Releases.readNew(json);
  }
  static readonly deserializer = deserializerOf(Releases);

  copyWith(changes: FieldChanges<typeof releasesFields> = {}): Releases {
    return this._copyFields(changes);
  }
}
