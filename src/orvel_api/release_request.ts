/*
 * Binds a table of field readers to a record class, so that reading a release form needs no code
 * per field. A JSON map goes in through `fromJson` or `deserializer`, and the inherited `readNew`
 * builds the record from it. The photos are read as nested `Photo` records, whose class is looked
 * up through a function and so not while the table is being built.
 */
import type { JsonMap } from "../core/util/lossless_json";
import { field } from "./json_fields";
import { Photo } from "./models";
import { deserializerOf, recordClass } from "./orvel_record";

// Every field but "photos" is text; "birthdate" too stays the text that came.
const releaseRequestFields = {
  id: field.text,
  uuid: field.text,
  releaseType: field.text,
  status: field.text,
  firstName: field.text,
  lastName: field.text,
  email: field.text,
  message: field.text,
  birthdate: field.text,
  gender: field.text,
  modelIdentity: field.text,
  parentFirstName: field.text,
  parentLastName: field.text,
  secondParentFirstName: field.text,
  secondParentLastName: field.text,
  street1: field.text,
  street2: field.text,
  city: field.text,
  state: field.text,
  countryIso: field.text,
  zip: field.text,
  phoneNumber: field.text,
  ownerStreet1: field.text,
  ownerStreet2: field.text,
  ownerCompany: field.text,
  ownerCity: field.text,
  ownerState: field.text,
  ownerCountryIso: field.text,
  ownerZip: field.text,
  ownerPhone: field.text,
  ownerFirstName: field.text,
  ownerLastName: field.text,
  ownerEmail: field.text,
  propertyDescription: field.text,
  propertyStreet1: field.text,
  propertyStreet2: field.text,
  propertyCity: field.text,
  propertyState: field.text,
  propertyCountryIso: field.text,
  propertyZip: field.text,
  photos: field.list(() => Photo),
};

/** The release form record of one model or property release, as the server keeps it. */
export class ReleaseRequest extends recordClass("ReleaseRequest", releaseRequestFields, {
  idField: "id",
}) {
  /**
   * Null in gives null out, so a missing form stays apart from a form whose fields are all absent.
   */
  static fromJson(json: JsonMap | null): ReleaseRequest | null {
    return json === null ? null : ReleaseRequest.readNew(json);
  }
  /**
   * Static methods exist before static fields are set, so `fromJson` is already on the class that
   * is handed over here.
   */
  static readonly deserializer = deserializerOf(ReleaseRequest);
}
