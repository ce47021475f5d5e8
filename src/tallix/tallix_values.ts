/**
 * The typed values of recurring event properties. Only the constants below
 * exist, one shared instance per value, so callers may compare by identity.
 * An event stores the `value` text, never the record.
 */
export abstract class TallixValue<V extends string = string> {
  protected constructor(readonly value: V) {
    Object.freeze(this);
  }

  toString(): string {
    return this.value;
  }
}

export const SCREEN_VALUES = [
  "discover",
  "home_page",
  "login",
  "market_info",
  "market_photo_detail",
  "market_signup_form",
  "metadata_additional",
  "metadata_caption",
  "metadata_editor",
  "metadata_grid",
  "metadata_keywords",
  "metadata_location",
  "metadata_new_keywords",
  "onboarding_welcome",
  "release_form",
  "release_requirement_edit",
  "releases_photos",
  "search",
  "settings",
  "signup",
] as const;
export type ScreenValue = (typeof SCREEN_VALUES)[number];

/** The screen an event comes from. The type parameter pins the screens a factory accepts. */
export class VT_screen<V extends ScreenValue = ScreenValue> extends TallixValue<V> {
  static readonly discover = new VT_screen("discover");
  static readonly home_page = new VT_screen("home_page");
  static readonly login = new VT_screen("login");
  static readonly market_info = new VT_screen("market_info");
  static readonly market_photo_detail = new VT_screen("market_photo_detail");
  static readonly market_signup_form = new VT_screen("market_signup_form");
  static readonly metadata_additional = new VT_screen("metadata_additional");
  static readonly metadata_caption = new VT_screen("metadata_caption");
  static readonly metadata_editor = new VT_screen("metadata_editor");
  static readonly metadata_grid = new VT_screen("metadata_grid");
  static readonly metadata_keywords = new VT_screen("metadata_keywords");
  static readonly metadata_location = new VT_screen("metadata_location");
  static readonly metadata_new_keywords = new VT_screen("metadata_new_keywords");
  static readonly onboarding_welcome = new VT_screen("onboarding_welcome");
  static readonly release_form = new VT_screen("release_form");
  static readonly release_requirement_edit = new VT_screen("release_requirement_edit");
  static readonly releases_photos = new VT_screen("releases_photos");
  static readonly search = new VT_screen("search");
  static readonly settings = new VT_screen("settings");
  static readonly signup = new VT_screen("signup");

  private constructor(value: V) {
    super(value);
  }
}

export const AUTH_METHOD_VALUES = ["apple", "email", "facebook", "gmail"] as const;
export type AuthMethodValue = (typeof AUTH_METHOD_VALUES)[number];

/** How the member signed in. */
export class VT_auth_method<V extends AuthMethodValue = AuthMethodValue> extends TallixValue<V> {
  static readonly apple = new VT_auth_method("apple");
  static readonly email = new VT_auth_method("email");
  static readonly facebook = new VT_auth_method("facebook");
  static readonly gmail = new VT_auth_method("gmail");

  private constructor(value: V) {
    super(value);
  }
}

export const BUTTON_STATUS_VALUES = ["done", "pending"] as const;
export type ButtonStatusValue = (typeof BUTTON_STATUS_VALUES)[number];

/** Whether the step behind a tapped button is complete. */
export class VT_button_status<
  V extends ButtonStatusValue = ButtonStatusValue,
> extends TallixValue<V> {
  static readonly done = new VT_button_status("done");
  static readonly pending = new VT_button_status("pending");

  private constructor(value: V) {
    super(value);
  }
}

export const ACTION_GESTURE_VALUES = ["loaded"] as const;
export type ActionGestureValue = (typeof ACTION_GESTURE_VALUES)[number];

/** What the member did to cause the event; screen views say "loaded". */
export class VT_action_gesture<
  V extends ActionGestureValue = ActionGestureValue,
> extends TallixValue<V> {
  static readonly loaded = new VT_action_gesture("loaded");

  private constructor(value: V) {
    super(value);
  }
}
