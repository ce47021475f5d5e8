import type { JsonMap } from "../core/util/lossless_json";
import { field } from "./json_fields";
import { deserializerOf, recordClass } from "./orvel_record";

const serviceFields = { status: field.text, id: field.text, nickname: field.text };

/** A linked Google or Apple account; linked when its status is exactly "active". */
export class Service extends recordClass("Service", serviceFields, { idField: "id" }) {
  static fromJson(json: JsonMap | null): Service | null {
    return json === null ? null : Service.readNew(json);
  }
  static readonly deserializer = deserializerOf(Service);
}

// snake_case, and "status" second, unlike the other services.
const facebookServiceFields = {
  primary: field.bool,
  status: field.text,
  publish_actions: field.bool,
  id: field.text,
  third_party_id: field.text,
  access_token: field.text,
};

/** The linked Facebook account (not the Facebook sign-in service). */
export class FacebookService extends recordClass("FacebookService", facebookServiceFields, {
  idField: "id",
}) {
  static fromJson(json: JsonMap | null): FacebookService | null {
    return json === null ? null : FacebookService.readNew(json);
  }
  static readonly deserializer = deserializerOf(FacebookService);
}

const servicesFields = {
  google: field.record(() => Service),
  facebook: field.record(() => FacebookService),
  apple: field.record(() => Service),
};

/** The sign-in services linked to the member's account. */
export class Services extends recordClass("Services", servicesFields) {
  static fromJson(json: JsonMap | null): Services | null {
    return json === null ? null : Services.readNew(json);
  }
  static readonly deserializer = deserializerOf(Services);
}
