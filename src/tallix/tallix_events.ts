/**
 * The analytics vocabulary: every event's name and the keys that follow
 * "name", in the order the host receives them. The factories of `Tallix`
 * fill exactly these keys in exactly this order.
 */
export const TALLIX_EVENT_KEYS = {
  // Onboarding and sign-in.
  onboarding_welcome_view: ["action_gesture", "screen"],
  signup_facebook_start: ["screen"],
  signup_google_start: ["screen"],
  signup_email_view: ["screen"],
  signup_error: ["error_code", "screen", "method"],
  login_view: ["screen", "action_gesture"],
  login_error: ["error_code", "screen", "method"],
  login_confirm: ["screen", "method"],
  signup_confirm: ["screen", "method"],
  // Market sign-up.
  market_info_view: ["screen"],
  market_signup_next: ["screen"],
  market_signup_skip: ["screen"],
  market_signup_confirm: ["screen"],
  market_signup_error: ["error_code", "screen"],
  // Keywording.
  metadata_grid_view: ["photos_metadata_queue", "screen"],
  metadata_grid_next: ["photos_selected", "photos_metadata_queue", "screen"],
  metadata_editor_view: ["screen"],
  metadata_editor_thumbnail: ["screen"],
  metadata_editor_info: ["screen"],
  metadata_editor_caption: ["screen", "button_status"],
  metadata_editor_keywords: ["screen", "button_status"],
  metadata_editor_location: ["screen", "button_status"],
  metadata_editor_additional: ["screen", "button_status"],
  metadata_editor_submit: ["photos_selected", "screen"],
  metadata_editor_back: ["photos_selected", "screen"],
  metadata_keywords_view: ["screen"],
  metadata_keywords_thumbnail: ["screen"],
  metadata_keywords_info: ["screen"],
  metadata_keywords_remove_keyword: ["screen"],
  metadata_keywords_suggestion_info: ["screen"],
  metadata_keywords_done: ["tags_added", "tags_removed", "suggestions_added", "screen"],
  metadata_new_keywords_view: ["screen"],
  metadata_new_keywords_suggestion_info: ["screen"],
  metadata_new_keywords_done: ["tags_added", "suggestions_added", "screen"],
  metadata_location_view: ["screen"],
  metadata_caption_view: ["screen"],
  metadata_caption_info: ["screen"],
  metadata_caption_thumbnail: ["screen"],
  metadata_caption_auto_fill: ["screen"],
  metadata_caption_community_fill: ["screen"],
  metadata_caption_done: ["caption_type", "screen"],
  metadata_additional_view: ["screen"],
  metadata_additional_done: ["screen"],
  // Releases.
  releases_photos_view: ["screen"],
  market_photo_detail_view: ["screen"],
  release_requirement_model_add: ["photo_id", "screen"],
  release_requirement_property_add: ["photo_id", "screen"],
  release_requirement_model_remove: ["photo_id", "screen"],
  release_requirement_property_remove: ["photo_id", "screen"],
  release_request_model_ask: ["photo_id", "release_id", "screen"],
  release_request_model_remind: ["release_id", "photo_id", "screen"],
  release_request_property_ask: ["release_id", "photo_id", "screen"],
  release_request_model_send: ["release_id", "method", "origin", "photo_id", "screen"],
  release_request_cant_clear: ["photo_id", "screen"],
  release_form_model_submit: ["release_id", "is_valid", "photo_id", "screen"],
  release_form_model_not_now: ["release_id", "photo_id", "screen"],
  // Discover and settings.
  discover_view: ["action_gesture", "screen"],
  onboarding_completed: ["screen"],
  logout_confirm: ["screen"],
} as const satisfies Readonly<Record<string, readonly string[]>>;

/**
 * Derived from the table, so adding a row makes its name acceptable to make, and a misspelt name
 * in a factory fails to compile. The satisfies clause checks the table's shape while keeping the
 * literal names; a plain type annotation would widen them to string. Nothing here forces a new row
 * to have a factory, so that has to be added by hand.
 */
export type TallixEventName = keyof typeof TALLIX_EVENT_KEYS;
/**
 * Indexing a row by number gives the union of its entries: for login_view, "screen" or
 * "action_gesture". The make function demands one value per member, so a factory that leaves out a
 * key or adds an unknown one fails to compile. This relies on the table's as const, without which
 * the entries would widen to string. A union has no order; that comes from the row itself at run
 * time.
 */
export type TallixEventKey<N extends TallixEventName> = (typeof TALLIX_EVENT_KEYS)[N][number];

/**
 * Object.keys is typed as returning plain strings, so the cast restores the literal names; it
 * holds because the table is a literal with no other keys. Names come out in table order, as none
 * of them looks like an integer. The list is computed once, when the module loads.
 */
export const TALLIX_EVENT_NAMES = Object.keys(TALLIX_EVENT_KEYS) as TallixEventName[];
