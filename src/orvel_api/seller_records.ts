import type { JsonMap } from "../core/util/lossless_json";
import { field } from "./json_fields";
import { User } from "./models";
import { deserializerOf, recordClass } from "./orvel_record";

// snake_case keys in alphabetical order; every one is text, whatever the API sends.
const sellerDataFields = {
  accepted_tos: field.text,
  account_type: field.text,
  birthday: field.text,
  city: field.text,
  company: field.text,
  country_iso: field.text,
  created_at: field.text,
  email: field.text,
  first_name: field.text,
  id: field.text,
  last_name: field.text,
  paypal_account_id: field.text,
  phone: field.text,
  state: field.text,
  street1: field.text,
  street2: field.text,
  tax_id: field.text,
  updated_at: field.text,
  user_id: field.text,
  verified: field.text,
  zip: field.text,
};

/** The member's market seller record, as the account keeps it. */
export class SellerData extends recordClass("SellerData", sellerDataFields, { idField: "id" }) {
  static fromJson(json: JsonMap | null): SellerData | null {
    return json === null ? null : SellerData.readNew(json);
  }
  static readonly deserializer = deserializerOf(SellerData);
}

// The same ideas in the market API's camelCase.
const marketUserFields = {
  id: field.text,
  firstName: field.text,
  lastName: field.text,
  street1: field.text,
  street2: field.text,
  city: field.text,
  state: field.text,
  zip: field.text,
  countryIso: field.text,
  phone: field.text,
  email: field.text,
  birthday: field.text,
  verified: field.text,
  accountType: field.text,
  taxId: field.text,
  company: field.text,
  user: field.record(() => User),
};

/** A market seller profile in the market API's form. */
export class MarketUser extends recordClass("MarketUser", marketUserFields, { idField: "id" }) {
  static fromJson(json: JsonMap | null): MarketUser | null {
    return json === null ? null : MarketUser.readNew(json);
  }
  static readonly deserializer = deserializerOf(MarketUser);
}

// "payoutreceiptUrl" with a lower-case r, as the API spells it.
const payoutFields = {
  id: field.text,
  userId: field.text,
  currency: field.text,
  status: field.text,
  createdAt: field.dateTime,
  updatedAt: field.dateTime,
  amount: field.text,
  paypalAddress: field.text,
  payoutreceiptUrl: field.text,
};

/** One payout to a market seller. */
export class Payout extends recordClass("Payout", payoutFields, { idField: "id" }) {
  static fromJson(json: JsonMap | null): Payout | null {
    return json === null ? null : Payout.readNew(json);
  }
  static readonly deserializer = deserializerOf(Payout);
}

const contactFields = {
  fullname: field.text,
  nickname: field.text,
  serviceId: field.text,
  serviceType: field.text,
  thumbUrl: field.text,
  user: field.record(() => User),
  file_id: field.text,
};

/** A contact of the member on a social network, with the member matched to it. */
export class Contact extends recordClass("Contact", contactFields) {
  static fromJson(json: JsonMap | null): Contact | null {
    return json === null ? null : Contact.readNew(json);
  }
  static readonly deserializer = deserializerOf(Contact);
}
