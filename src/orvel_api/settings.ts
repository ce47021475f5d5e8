import type { JsonMap } from "../core/util/lossless_json";
import { field } from "./json_fields";
import { deserializerOf, recordClass, type FieldChanges } from "./orvel_record";

// The member's switches and flags, all booleans, in the API's order. Every
// key is kept, also those the module itself never reads.
const settingsFields = {
  filters_unlocked: field.bool,
  email_newsletter: field.bool,
  push_album_contributor: field.bool,
  facebook_userfollow: field.bool,
  email_album_contributor: field.bool,
  email_album_invite: field.bool,
  facebook_albumlike: field.bool,
  facebook_albumfavorite: field.bool,
  push_user_joined: field.bool,
  email_weekly_newsletter: field.bool,
  push_photo_like: field.bool,
  email_photo_comment: field.bool,
  email_photo_tagged_person: field.bool,
  email_photo_like: field.bool,
  push_album_invite: field.bool,
  onboarding_collections: field.bool,
  facebook_photodiscover: field.bool,
  facebook_photolike: field.bool,
  facebook_timeline_popup: field.bool,
  facebook_upload: field.bool,
  email_user_follower: field.bool,
  facebook_albumcontribution: field.bool,
  email_user_joined: field.bool,
  email_photo_comment_mention: field.bool,
  push_photo_comment: field.bool,
  push_photo_comment_mention: field.bool,
  push_photo_tagged_person: field.bool,
  facebook_photocomment: field.bool,
  push_user_follower: field.bool,
  show_nsfw_content: field.bool,
  account_market_seller: field.bool,
  account_market_buyer: field.bool,
  email_confirmed: field.bool,
  email_market: field.bool,
  email_community_updates: field.bool,
  push_market: field.bool,
  push_community_updates: field.bool,
  accepted_kessa_tos: field.bool,
};

export type SettingsChanges = FieldChanges<typeof settingsFields>;

/** The member's notification switches and account flags. */
export class Settings extends recordClass("Settings", settingsFields) {
  static fromJson(json: JsonMap | null): Settings | null {
    return json === null ? null : Settings.readNew(json);
  }
  static readonly deserializer = deserializerOf(Settings);

  /**
   * The copy, bound to this record so it can be handed around as a function
   * value (`const copy = settings.copyWith; copy({ ... })`).
   */
  get copyWith(): (changes?: SettingsChanges) => Settings {
    return (changes = {}) => this._copyFields(changes);
  }
}
