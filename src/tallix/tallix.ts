/*
 * Builds analytics events as ordered key-value records, without sending them. A static factory
 * takes typed arguments and hands them, under their event keys, to make, which creates a
 * TallixEvent and fills it in the order listed in TALLIX_EVENT_KEYS. Argument types do the
 * checking at compile time, so a wrong screen fails to build and nothing is checked at run time.
 * No state is kept between calls. The caller passes the returned event to a TallixDispatcher,
 * which reads it later in a microtask, so the event should not be altered after dispatch.
 */
import { TALLIX_EVENT_KEYS, type TallixEventKey, type TallixEventName } from "./tallix_events";
import { TallixEvent } from "./tallix_event";
import {
  TallixValue,
  type VT_action_gesture,
  type VT_auth_method,
  type VT_button_status,
  type VT_screen,
} from "./tallix_values";

/** How a release request was shared. */
export type ReleaseShareMethod = "copy_link" | "my_child" | "myself";
/** Whether a release request is the first ask or a reminder. */
export type ReleaseRequestOrigin = "ask" | "remind";
/** Whether the release form's submission went through. */
export type ReleaseFormValidity = "yes" | "no";
/** Where the market caption came from. */
export type CaptionType = "manual" | "auto" | "community";

/**
 * Null is a legal id and stays in the event as a null value under its key, so the set of keys does
 * not vary.
 */
type Id = string | null;
/**
 * Same underlying type as Id, so the compiler does not catch a code passed where an id belongs, or
 * the reverse.
 */
type Code = string | null;

/** Fills the event's keys in the vocabulary's order; typed values travel as their text. */
function make<N extends TallixEventName>(
  name: N,
  values: { readonly [K in TallixEventKey<N>]: unknown },
): TallixEvent {
  // Each call gets its own event, so later changes to one cannot show up in another.
  const event = new TallixEvent();
  // Must come before the loop, because the event's map keeps first-insertion order and the name
  // has to lead.
  event.put("name", name);
  // The mapped type cannot be indexed by a plain string from the loop, so the values are widened
  // here. The parameter type has already checked that the keys are complete.
  const byKey = values as Readonly<Record<string, unknown>>;
  // Order comes from the vocabulary row, not from the factory's object literal, so rearranging a
  // literal changes nothing while rearranging a row changes the event sent.
  for (const key of TALLIX_EVENT_KEYS[name]) {
    const value = byKey[key];
    // Unwraps VT_screen.signup to "signup"; left as a record, it would become {"value":"signup"}
    // in JSON. The ?? replaces just undefined and null, so a count of 0 stays 0, and a missing
    // value keeps its key with null.
    event.put(key, value instanceof TallixValue ? value.value : (value ?? null));
  }
  return event;
}

/**
 * One factory per analytics event, named like the event. Where the vocabulary
 * fixes a screen or gesture, the parameter's type admits only that constant.
 */
export class Tallix {
  /**
   * The class is a namespace for static factories, and this stops other code from constructing an
   * instance.
   */
  private constructor() {}

  // Onboarding and sign-in.

  static onboarding_welcome_view(
    gesture: VT_action_gesture<"loaded">,
    screen: VT_screen<"onboarding_welcome">,
  ): TallixEvent {
    // With the admitted constants, the event reads name "onboarding_welcome_view", action_gesture
    // "loaded", screen "onboarding_welcome".
    return make("onboarding_welcome_view", { action_gesture: gesture, screen });
  }

  /**
   * The provider is carried by the event name alone; there is no method key here, unlike the error
   * and confirm events.
   */
  static signup_facebook_start(screen: VT_screen<"onboarding_welcome">): TallixEvent {
    return make("signup_facebook_start", { screen });
  }

  static signup_google_start(screen: VT_screen<"onboarding_welcome">): TallixEvent {
    return make("signup_google_start", { screen });
  }

  /**
   * Pinned to the "signup" screen, while the two start events above are pinned to
   * "onboarding_welcome".
   */
  static signup_email_view(screen: VT_screen<"signup">): TallixEvent {
    return make("signup_email_view", { screen });
  }

  /**
   * The code is optional and comes last, although error_code is the first key after the name.
   * Omitting the options, or passing a null code, stores null.
   */
  static signup_error(
    method: VT_auth_method,
    screen: VT_screen,
    options: { readonly error_code?: Code } = {},
  ): TallixEvent {
    return make("signup_error", { error_code: options.error_code ?? null, screen, method });
  }

  static login_view(gesture: VT_action_gesture<"loaded">, screen: VT_screen<"login">): TallixEvent {
    return make("login_view", { screen, action_gesture: gesture });
  }

  /**
   * Accepts just the email method on the login screen, and the code must be passed explicitly, as
   * null when there is none. Compare signup_error, which takes whichever method and screen apply.
   */
  static login_error(
    errorCode: Code,
    method: VT_auth_method<"email">,
    screen: VT_screen<"login">,
  ): TallixEvent {
    return make("login_error", { error_code: errorCode, screen, method });
  }

  /**
   * Method and screen are both unpinned, so a login finished through another provider or from
   * another screen can be reported too.
   */
  static login_confirm(method: VT_auth_method, screen: VT_screen): TallixEvent {
    return make("login_confirm", { screen, method });
  }

  static signup_confirm(method: VT_auth_method, screen: VT_screen): TallixEvent {
    return make("signup_confirm", { screen, method });
  }

  // Market sign-up.

  static market_info_view(screen: VT_screen<"market_info">): TallixEvent {
    return make("market_info_view", { screen });
  }

  static market_signup_next(screen: VT_screen<"market_info">): TallixEvent {
    return make("market_signup_next", { screen });
  }

  static market_signup_skip(screen: VT_screen<"market_info">): TallixEvent {
    return make("market_signup_skip", { screen });
  }

  /**
   * Belongs to the form screen, whereas the next and skip events belong to "market_info"; passing
   * that screen here does not compile.
   */
  static market_signup_confirm(screen: VT_screen<"market_signup_form">): TallixEvent {
    return make("market_signup_confirm", { screen });
  }

  static market_signup_error(
    errorCode: Code,
    screen: VT_screen<"market_signup_form">,
  ): TallixEvent {
    return make("market_signup_error", { error_code: errorCode, screen });
  }

  // Keywording.

  static metadata_grid_view(
    queueSize: number | null,
    screen: VT_screen<"metadata_grid">,
  ): TallixEvent {
    // A queue size of 0 and a null one remain distinct in the event.
    return make("metadata_grid_view", { photos_metadata_queue: queueSize, screen });
  }

  static metadata_grid_next(
    queueSize: number | null,
    photosSelected: number | null,
    screen: VT_screen<"metadata_grid">,
  ): TallixEvent {
    // Parameters run in the opposite order to the keys, and both are numbers, so a swap compiles.
    // A call with 12 and 3 stores photos_selected 3 and photos_metadata_queue 12.
    return make("metadata_grid_next", {
      photos_selected: photosSelected,
      photos_metadata_queue: queueSize,
      screen,
    });
  }

  static metadata_editor_view(screen: VT_screen<"metadata_editor">): TallixEvent {
    return make("metadata_editor_view", { screen });
  }

  static metadata_editor_thumbnail(screen: VT_screen<"metadata_editor">): TallixEvent {
    return make("metadata_editor_thumbnail", { screen });
  }

  static metadata_editor_info(screen: VT_screen<"metadata_editor">): TallixEvent {
    return make("metadata_editor_info", { screen });
  }

  /**
   * The status is stored as "done" or "pending". The keywords, location and additional factories
   * below share this shape and differ in the event name.
   */
  static metadata_editor_caption(
    buttonStatus: VT_button_status,
    screen: VT_screen<"metadata_editor">,
  ): TallixEvent {
    return make("metadata_editor_caption", { screen, button_status: buttonStatus });
  }

  static metadata_editor_keywords(
    buttonStatus: VT_button_status,
    screen: VT_screen<"metadata_editor">,
  ): TallixEvent {
    return make("metadata_editor_keywords", { screen, button_status: buttonStatus });
  }

  static metadata_editor_location(
    buttonStatus: VT_button_status,
    screen: VT_screen<"metadata_editor">,
  ): TallixEvent {
    return make("metadata_editor_location", { screen, button_status: buttonStatus });
  }

  static metadata_editor_additional(
    buttonStatus: VT_button_status,
    screen: VT_screen<"metadata_editor">,
  ): TallixEvent {
    return make("metadata_editor_additional", { screen, button_status: buttonStatus });
  }

  static metadata_editor_submit(
    photosSelected: number | null,
    screen: VT_screen<"metadata_editor">,
  ): TallixEvent {
    return make("metadata_editor_submit", { photos_selected: photosSelected, screen });
  }

  /**
   * Carries the same data as metadata_editor_submit, so the name is what separates leaving from
   * submitting.
   */
  static metadata_editor_back(
    photosSelected: number | null,
    screen: VT_screen<"metadata_editor">,
  ): TallixEvent {
    return make("metadata_editor_back", { photos_selected: photosSelected, screen });
  }

  static metadata_keywords_view(screen: VT_screen<"metadata_keywords">): TallixEvent {
    return make("metadata_keywords_view", { screen });
  }

  static metadata_keywords_thumbnail(screen: VT_screen<"metadata_keywords">): TallixEvent {
    return make("metadata_keywords_thumbnail", { screen });
  }

  static metadata_keywords_info(screen: VT_screen<"metadata_keywords">): TallixEvent {
    return make("metadata_keywords_info", { screen });
  }

  static metadata_keywords_remove_keyword(screen: VT_screen<"metadata_keywords">): TallixEvent {
    return make("metadata_keywords_remove_keyword", { screen });
  }

  static metadata_keywords_suggestion_info(screen: VT_screen<"metadata_keywords">): TallixEvent {
    return make("metadata_keywords_suggestion_info", { screen });
  }

  /**
   * Three adjacent counts of the same type, in an order unlike that of the keys. Passing 2, 5, 1
   * after the screen stores suggestions_added 2, tags_added 5 and tags_removed 1.
   */
  static metadata_keywords_done(
    screen: VT_screen<"metadata_keywords">,
    suggestionsAdded: number,
    tagsAdded: number,
    tagsRemoved: number,
  ): TallixEvent {
    return make("metadata_keywords_done", {
      tags_added: tagsAdded,
      tags_removed: tagsRemoved,
      suggestions_added: suggestionsAdded,
      screen,
    });
  }

  static metadata_new_keywords_view(screen: VT_screen<"metadata_new_keywords">): TallixEvent {
    return make("metadata_new_keywords_view", { screen });
  }

  static metadata_new_keywords_suggestion_info(
    screen: VT_screen<"metadata_new_keywords">,
  ): TallixEvent {
    return make("metadata_new_keywords_suggestion_info", { screen });
  }

  /**
   * Has no removed count, so its argument list is one shorter than that of metadata_keywords_done;
   * suggestions still come before tags.
   */
  static metadata_new_keywords_done(
    screen: VT_screen<"metadata_new_keywords">,
    suggestionsAdded: number,
    tagsAdded: number,
  ): TallixEvent {
    return make("metadata_new_keywords_done", {
      tags_added: tagsAdded,
      suggestions_added: suggestionsAdded,
      screen,
    });
  }

  static metadata_location_view(screen: VT_screen<"metadata_location">): TallixEvent {
    return make("metadata_location_view", { screen });
  }

  static metadata_caption_view(screen: VT_screen<"metadata_caption">): TallixEvent {
    return make("metadata_caption_view", { screen });
  }

  static metadata_caption_info(screen: VT_screen<"metadata_caption">): TallixEvent {
    return make("metadata_caption_info", { screen });
  }

  static metadata_caption_thumbnail(screen: VT_screen<"metadata_caption">): TallixEvent {
    return make("metadata_caption_thumbnail", { screen });
  }

  static metadata_caption_auto_fill(screen: VT_screen<"metadata_caption">): TallixEvent {
    return make("metadata_caption_auto_fill", { screen });
  }

  static metadata_caption_community_fill(screen: VT_screen<"metadata_caption">): TallixEvent {
    return make("metadata_caption_community_fill", { screen });
  }

  /**
   * The caption type is plain text, not a TallixValue, so make stores it unchanged, for example
   * "auto".
   */
  static metadata_caption_done(
    captionType: CaptionType,
    screen: VT_screen<"metadata_caption">,
  ): TallixEvent {
    return make("metadata_caption_done", { caption_type: captionType, screen });
  }

  static metadata_additional_view(screen: VT_screen<"metadata_additional">): TallixEvent {
    return make("metadata_additional_view", { screen });
  }

  static metadata_additional_done(screen: VT_screen<"metadata_additional">): TallixEvent {
    return make("metadata_additional_done", { screen });
  }

  // Releases.

  static releases_photos_view(screen: VT_screen<"releases_photos">): TallixEvent {
    return make("releases_photos_view", { screen });
  }

  static market_photo_detail_view(screen: VT_screen<"market_photo_detail">): TallixEvent {
    return make("market_photo_detail_view", { screen });
  }

  /**
   * Whether a model or a property is concerned, and whether it is added or removed, lives in the
   * event name; the four requirement factories store the same two keys.
   */
  static release_requirement_model_add(
    photoId: Id,
    screen: VT_screen<"market_photo_detail">,
  ): TallixEvent {
    return make("release_requirement_model_add", { photo_id: photoId, screen });
  }

  static release_requirement_property_add(
    photoId: Id,
    screen: VT_screen<"market_photo_detail">,
  ): TallixEvent {
    return make("release_requirement_property_add", { photo_id: photoId, screen });
  }

  static release_requirement_model_remove(
    photoId: Id,
    screen: VT_screen<"market_photo_detail">,
  ): TallixEvent {
    return make("release_requirement_model_remove", { photo_id: photoId, screen });
  }

  static release_requirement_property_remove(
    photoId: Id,
    screen: VT_screen<"market_photo_detail">,
  ): TallixEvent {
    return make("release_requirement_property_remove", { photo_id: photoId, screen });
  }

  /**
   * Both ids have the same type, so swapping them compiles. This event lists photo_id before
   * release_id, while the remind and property events list them the other way round.
   */
  static release_request_model_ask(photoId: Id, releaseId: Id, screen: VT_screen): TallixEvent {
    return make("release_request_model_ask", { photo_id: photoId, release_id: releaseId, screen });
  }

  static release_request_model_remind(photoId: Id, releaseId: Id, screen: VT_screen): TallixEvent {
    return make("release_request_model_remind", {
      release_id: releaseId,
      photo_id: photoId,
      screen,
    });
  }

  static release_request_property_ask(photoId: Id, releaseId: Id, screen: VT_screen): TallixEvent {
    return make("release_request_property_ask", {
      release_id: releaseId,
      photo_id: photoId,
      screen,
    });
  }

  /**
   * Here the method key holds the share method, such as "copy_link", whereas in the sign-in events
   * the same key holds an auth method. Code reading events has to look at the name first.
   */
  static release_request_model_send(
    shareMethod: ReleaseShareMethod,
    origin: ReleaseRequestOrigin,
    photoId: Id,
    releaseId: Id,
    screen: VT_screen,
  ): TallixEvent {
    return make("release_request_model_send", {
      release_id: releaseId,
      method: shareMethod,
      origin,
      photo_id: photoId,
      screen,
    });
  }

  /**
   * Takes no release id, unlike the ask, remind and send events.
   */
  static release_request_cant_clear(
    photoId: Id,
    screen: VT_screen<"market_photo_detail">,
  ): TallixEvent {
    return make("release_request_cant_clear", { photo_id: photoId, screen });
  }

  /**
   * Validity travels as the text "yes" or "no"; a boolean does not compile, so callers convert
   * first.
   */
  static release_form_model_submit(
    isValid: ReleaseFormValidity,
    photoId: Id,
    releaseId: Id,
    screen: VT_screen<"release_form">,
  ): TallixEvent {
    return make("release_form_model_submit", {
      release_id: releaseId,
      is_valid: isValid,
      photo_id: photoId,
      screen,
    });
  }

  /**
   * Stores the same ids as the submit event but no is_valid key.
   */
  static release_form_model_not_now(
    photoId: Id,
    releaseId: Id,
    screen: VT_screen<"release_form">,
  ): TallixEvent {
    return make("release_form_model_not_now", {
      release_id: releaseId,
      photo_id: photoId,
      screen,
    });
  }

  // Discover and settings.

  static discover_view(gesture: VT_action_gesture<"loaded">, screen: VT_screen): TallixEvent {
    // The gesture is pinned but the screen is not, so the caller decides which screen is reported.
    return make("discover_view", { action_gesture: gesture, screen });
  }

  static onboarding_completed(screen: VT_screen): TallixEvent {
    return make("onboarding_completed", { screen });
  }

  /**
   * Pinned to "settings", so a logout reported from another screen needs this type widened first.
   */
  static logout_confirm(screen: VT_screen<"settings">): TallixEvent {
    return make("logout_confirm", { screen });
  }
}
