/*
 * Pins the tracking events as exact data: each factory call in a table must yield the expected
 * name and key-value pairs in the expected order, and the table itself must match the exported
 * list of names. The remaining cases check how a sign-in outcome picks its event and screen, how a
 * page name becomes a tracking screen, and how an event travels through dispatchOn to a
 * dispatcher. Cases that dispatch wait a timer turn before they look at what arrived, so delivery
 * need not be immediate.
 */
import { describe, expect, it } from "vitest";
import { captureDebugPrint } from "../core/util/debug_print";
import { confirmedAuth } from "./confirmed_auth";
import { Tallix } from "./tallix";
import { DebugTallixDispatcher, TallixDispatcher } from "./tallix_dispatcher";
import { dispatchOn, routerTallix } from "./tallix_dispatch_on";
import { TALLIX_EVENT_NAMES } from "./tallix_events";
import type { TallixEvent } from "./tallix_event";
import { asTrackingScreen } from "./tracking_screen";
import {
  VT_action_gesture as G,
  VT_auth_method as M,
  VT_button_status as B,
  VT_screen as S,
} from "./tallix_values";

/**
 * Event name, a function that makes the event, and the pairs expected after name. The factory is
 * wrapped in a function so that it runs inside its own test, and the pairs are an array because
 * their order is checked as well.
 */
type Row = [string, () => TallixEvent, [string, unknown][]];

/**
 * Rows stand in the order of TALLIX_EVENT_NAMES, so a new event needs its row at the matching
 * place. The pairs follow the event's map, not the factory's parameters: metadata_keywords_done
 * takes 1, 2, 3 after the screen and gives tags_added 2, tags_removed 3, suggestions_added 1.
 * Where a factory takes several numbers or ids the arguments differ, so a swap would show. Key
 * order also varies between similar events: release_request_model_ask has photo_id before
 * release_id, release_request_model_remind the reverse.
 */
const ROWS: Row[] = [
  [
    "onboarding_welcome_view",
    () => Tallix.onboarding_welcome_view(G.loaded, S.onboarding_welcome),
    [
      ["action_gesture", "loaded"],
      ["screen", "onboarding_welcome"],
    ],
  ],
  [
    "signup_facebook_start",
    () => Tallix.signup_facebook_start(S.onboarding_welcome),
    [["screen", "onboarding_welcome"]],
  ],
  [
    "signup_google_start",
    () => Tallix.signup_google_start(S.onboarding_welcome),
    [["screen", "onboarding_welcome"]],
  ],
  ["signup_email_view", () => Tallix.signup_email_view(S.signup), [["screen", "signup"]]],
  [
    "signup_error",
    () => Tallix.signup_error(M.email, S.signup, { error_code: "422" }),
    [
      ["error_code", "422"],
      ["screen", "signup"],
      ["method", "email"],
    ],
  ],
  [
    "login_view",
    () => Tallix.login_view(G.loaded, S.login),
    [
      ["screen", "login"],
      ["action_gesture", "loaded"],
    ],
  ],
  [
    "login_error",
    () => Tallix.login_error("401", M.email, S.login),
    [
      ["error_code", "401"],
      ["screen", "login"],
      ["method", "email"],
    ],
  ],
  [
    "login_confirm",
    () => Tallix.login_confirm(M.gmail, S.onboarding_welcome),
    [
      ["screen", "onboarding_welcome"],
      ["method", "gmail"],
    ],
  ],
  [
    "signup_confirm",
    () => Tallix.signup_confirm(M.apple, S.onboarding_welcome),
    [
      ["screen", "onboarding_welcome"],
      ["method", "apple"],
    ],
  ],
  ["market_info_view", () => Tallix.market_info_view(S.market_info), [["screen", "market_info"]]],
  [
    "market_signup_next",
    () => Tallix.market_signup_next(S.market_info),
    [["screen", "market_info"]],
  ],
  [
    "market_signup_skip",
    () => Tallix.market_signup_skip(S.market_info),
    [["screen", "market_info"]],
  ],
  [
    "market_signup_confirm",
    () => Tallix.market_signup_confirm(S.market_signup_form),
    [["screen", "market_signup_form"]],
  ],
  [
    "market_signup_error",
    () => Tallix.market_signup_error("ageCheck", S.market_signup_form),
    [
      ["error_code", "ageCheck"],
      ["screen", "market_signup_form"],
    ],
  ],
  [
    "metadata_grid_view",
    () => Tallix.metadata_grid_view(12, S.metadata_grid),
    [
      ["photos_metadata_queue", 12],
      ["screen", "metadata_grid"],
    ],
  ],
  [
    "metadata_grid_next",
    () => Tallix.metadata_grid_next(12, 3, S.metadata_grid),
    [
      ["photos_selected", 3],
      ["photos_metadata_queue", 12],
      ["screen", "metadata_grid"],
    ],
  ],
  [
    "metadata_editor_view",
    () => Tallix.metadata_editor_view(S.metadata_editor),
    [["screen", "metadata_editor"]],
  ],
  [
    "metadata_editor_thumbnail",
    () => Tallix.metadata_editor_thumbnail(S.metadata_editor),
    [["screen", "metadata_editor"]],
  ],
  [
    "metadata_editor_info",
    () => Tallix.metadata_editor_info(S.metadata_editor),
    [["screen", "metadata_editor"]],
  ],
  [
    "metadata_editor_caption",
    () => Tallix.metadata_editor_caption(B.done, S.metadata_editor),
    [
      ["screen", "metadata_editor"],
      ["button_status", "done"],
    ],
  ],
  [
    "metadata_editor_keywords",
    () => Tallix.metadata_editor_keywords(B.pending, S.metadata_editor),
    [
      ["screen", "metadata_editor"],
      ["button_status", "pending"],
    ],
  ],
  [
    "metadata_editor_location",
    () => Tallix.metadata_editor_location(B.done, S.metadata_editor),
    [
      ["screen", "metadata_editor"],
      ["button_status", "done"],
    ],
  ],
  [
    "metadata_editor_additional",
    () => Tallix.metadata_editor_additional(B.pending, S.metadata_editor),
    [
      ["screen", "metadata_editor"],
      ["button_status", "pending"],
    ],
  ],
  [
    "metadata_editor_submit",
    () => Tallix.metadata_editor_submit(4, S.metadata_editor),
    [
      ["photos_selected", 4],
      ["screen", "metadata_editor"],
    ],
  ],
  [
    "metadata_editor_back",
    () => Tallix.metadata_editor_back(4, S.metadata_editor),
    [
      ["photos_selected", 4],
      ["screen", "metadata_editor"],
    ],
  ],
  [
    "metadata_keywords_view",
    () => Tallix.metadata_keywords_view(S.metadata_keywords),
    [["screen", "metadata_keywords"]],
  ],
  [
    "metadata_keywords_thumbnail",
    () => Tallix.metadata_keywords_thumbnail(S.metadata_keywords),
    [["screen", "metadata_keywords"]],
  ],
  [
    "metadata_keywords_info",
    () => Tallix.metadata_keywords_info(S.metadata_keywords),
    [["screen", "metadata_keywords"]],
  ],
  [
    "metadata_keywords_remove_keyword",
    () => Tallix.metadata_keywords_remove_keyword(S.metadata_keywords),
    [["screen", "metadata_keywords"]],
  ],
  [
    "metadata_keywords_suggestion_info",
    () => Tallix.metadata_keywords_suggestion_info(S.metadata_keywords),
    [["screen", "metadata_keywords"]],
  ],
  [
    "metadata_keywords_done",
    () => Tallix.metadata_keywords_done(S.metadata_keywords, 1, 2, 3),
    [
      ["tags_added", 2],
      ["tags_removed", 3],
      ["suggestions_added", 1],
      ["screen", "metadata_keywords"],
    ],
  ],
  [
    "metadata_new_keywords_view",
    () => Tallix.metadata_new_keywords_view(S.metadata_new_keywords),
    [["screen", "metadata_new_keywords"]],
  ],
  [
    "metadata_new_keywords_suggestion_info",
    () => Tallix.metadata_new_keywords_suggestion_info(S.metadata_new_keywords),
    [["screen", "metadata_new_keywords"]],
  ],
  [
    "metadata_new_keywords_done",
    () => Tallix.metadata_new_keywords_done(S.metadata_new_keywords, 1, 2),
    [
      ["tags_added", 2],
      ["suggestions_added", 1],
      ["screen", "metadata_new_keywords"],
    ],
  ],
  [
    "metadata_location_view",
    () => Tallix.metadata_location_view(S.metadata_location),
    [["screen", "metadata_location"]],
  ],
  [
    "metadata_caption_view",
    () => Tallix.metadata_caption_view(S.metadata_caption),
    [["screen", "metadata_caption"]],
  ],
  [
    "metadata_caption_info",
    () => Tallix.metadata_caption_info(S.metadata_caption),
    [["screen", "metadata_caption"]],
  ],
  [
    "metadata_caption_thumbnail",
    () => Tallix.metadata_caption_thumbnail(S.metadata_caption),
    [["screen", "metadata_caption"]],
  ],
  [
    "metadata_caption_auto_fill",
    () => Tallix.metadata_caption_auto_fill(S.metadata_caption),
    [["screen", "metadata_caption"]],
  ],
  [
    "metadata_caption_community_fill",
    () => Tallix.metadata_caption_community_fill(S.metadata_caption),
    [["screen", "metadata_caption"]],
  ],
  [
    "metadata_caption_done",
    () => Tallix.metadata_caption_done("community", S.metadata_caption),
    [
      ["caption_type", "community"],
      ["screen", "metadata_caption"],
    ],
  ],
  [
    "metadata_additional_view",
    () => Tallix.metadata_additional_view(S.metadata_additional),
    [["screen", "metadata_additional"]],
  ],
  [
    "metadata_additional_done",
    () => Tallix.metadata_additional_done(S.metadata_additional),
    [["screen", "metadata_additional"]],
  ],
  [
    "releases_photos_view",
    () => Tallix.releases_photos_view(S.releases_photos),
    [["screen", "releases_photos"]],
  ],
  [
    "market_photo_detail_view",
    () => Tallix.market_photo_detail_view(S.market_photo_detail),
    [["screen", "market_photo_detail"]],
  ],
  [
    "release_requirement_model_add",
    () => Tallix.release_requirement_model_add("p1", S.market_photo_detail),
    [
      ["photo_id", "p1"],
      ["screen", "market_photo_detail"],
    ],
  ],
  [
    "release_requirement_property_add",
    () => Tallix.release_requirement_property_add("p1", S.market_photo_detail),
    [
      ["photo_id", "p1"],
      ["screen", "market_photo_detail"],
    ],
  ],
  [
    "release_requirement_model_remove",
    () => Tallix.release_requirement_model_remove("p1", S.market_photo_detail),
    [
      ["photo_id", "p1"],
      ["screen", "market_photo_detail"],
    ],
  ],
  [
    "release_requirement_property_remove",
    () => Tallix.release_requirement_property_remove("p1", S.market_photo_detail),
    [
      ["photo_id", "p1"],
      ["screen", "market_photo_detail"],
    ],
  ],
  [
    "release_request_model_ask",
    () => Tallix.release_request_model_ask("p1", "r1", S.releases_photos),
    [
      ["photo_id", "p1"],
      ["release_id", "r1"],
      ["screen", "releases_photos"],
    ],
  ],
  [
    "release_request_model_remind",
    () => Tallix.release_request_model_remind("p1", "r1", S.release_requirement_edit),
    [
      ["release_id", "r1"],
      ["photo_id", "p1"],
      ["screen", "release_requirement_edit"],
    ],
  ],
  [
    "release_request_property_ask",
    () => Tallix.release_request_property_ask("p1", "r1", S.releases_photos),
    [
      ["release_id", "r1"],
      ["photo_id", "p1"],
      ["screen", "releases_photos"],
    ],
  ],
  [
    "release_request_model_send",
    () => Tallix.release_request_model_send("my_child", "remind", "p1", "r1", S.releases_photos),
    [
      ["release_id", "r1"],
      ["method", "my_child"],
      ["origin", "remind"],
      ["photo_id", "p1"],
      ["screen", "releases_photos"],
    ],
  ],
  [
    "release_request_cant_clear",
    () => Tallix.release_request_cant_clear("p1", S.market_photo_detail),
    [
      ["photo_id", "p1"],
      ["screen", "market_photo_detail"],
    ],
  ],
  [
    "release_form_model_submit",
    () => Tallix.release_form_model_submit("no", "p1", "r1", S.release_form),
    [
      ["release_id", "r1"],
      ["is_valid", "no"],
      ["photo_id", "p1"],
      ["screen", "release_form"],
    ],
  ],
  [
    "release_form_model_not_now",
    () => Tallix.release_form_model_not_now("p1", "r1", S.release_form),
    [
      ["release_id", "r1"],
      ["photo_id", "p1"],
      ["screen", "release_form"],
    ],
  ],
  [
    "discover_view",
    () => Tallix.discover_view(G.loaded, S.search),
    [
      ["action_gesture", "loaded"],
      ["screen", "search"],
    ],
  ],
  ["onboarding_completed", () => Tallix.onboarding_completed(S.discover), [["screen", "discover"]]],
  ["logout_confirm", () => Tallix.logout_confirm(S.settings), [["screen", "settings"]]],
];

describe("Tallix factories", () => {
  it("cover the whole vocabulary of 59 events", () => {
    // Compares ordered lists, so a missing, extra, repeated or misplaced row fails here, and so
    // does an event name added to the list without a row.
    expect(ROWS.map(([name]) => name)).toEqual(TALLIX_EVENT_NAMES);
    // The comparison above would still pass if a name vanished from both lists; the fixed count
    // would not, so it has to change with the vocabulary.
    expect(ROWS).toHaveLength(59);
  });

  it.each(ROWS)("%s puts name first, then its keys in order", (name, make, entries) => {
    // Spreading the map gives its pairs in insertion order, so toEqual checks order as well as
    // content. For login_error that means name, error_code, screen, method, although the factory
    // takes the method before the screen.
    expect([...make().data]).toEqual([["name", name], ...entries]);
  });

  it("writes signup_error's absent error code as null, in second place", () => {
    // The options argument with error_code is left out here. The key must stay in the map with
    // null, so that the event has the same four keys in the same order whether or not a code is
    // known.
    const event = Tallix.signup_error(M.facebook, S.onboarding_welcome);
    expect([...event.data]).toEqual([
      ["name", "signup_error"],
      ["error_code", null],
      ["screen", "onboarding_welcome"],
      ["method", "facebook"],
    ]);
  });

  it("hands out a copy of the map and encodes it in map order", () => {
    const event = Tallix.release_request_model_remind("7", "9", S.releases_photos);
    // Changes only the map this read of data returned. The next read and toJson must still show
    // the original name, so a caller cannot alter an event through its data.
    event.data.set("name", "changed");
    expect(event.data.get("name")).toBe("release_request_model_remind");
    // The factory takes the photo id 7 first and the release id 9 second, yet release_id comes
    // first in the text, since the encoding follows the map. Both ids stay strings, hence the
    // quotes.
    expect(event.toJson()).toBe(
      '{"name":"release_request_model_remind","release_id":"9","photo_id":"7","screen":"releases_photos"}',
    );
  });
});

describe("confirmedAuth", () => {
  // Only an isNew of exactly true counts as a new account, so null takes the login branch, as the
  // apple row shows. The screen depends on the method too: e-mail gives login or signup to match
  // the event, while the other methods give onboarding_welcome in both branches.
  it.each([
    [M.email, false, "login_confirm", "login"],
    [M.email, true, "signup_confirm", "signup"],
    [M.facebook, false, "login_confirm", "onboarding_welcome"],
    [M.gmail, true, "signup_confirm", "onboarding_welcome"],
    [M.apple, null, "login_confirm", "onboarding_welcome"],
  ] as const)("%s with new=%s gives %s on %s", (method, isNew, name, screen) => {
    // confirmedAuth passes the method before the screen, but the event lists screen first.
    expect([...confirmedAuth(method, { isNew }).data]).toEqual([
      ["name", name],
      ["screen", screen],
      ["method", method.value],
    ]);
  });
});

describe("asTrackingScreen", () => {
  // discover and search keep their names; home, and a page without a name, become home_page. null
  // and undefined are separate rows because both must be accepted as a missing name.
  it.each([
    ["discover", "discover"],
    ["search", "search"],
    ["home", "home_page"],
    [null, "home_page"],
    [undefined, "home_page"],
  ])("of the page %s is %s", (pageName, screen) => {
    expect(asTrackingScreen({ pageName }).value).toBe(screen);
  });
});

describe("dispatching", () => {
  // Keeps the event objects in arrival order instead of sending them anywhere. Only dispatchImpl
  // is replaced, so the base class's dispatch still runs on the way.
  class Recording extends TallixDispatcher {
    readonly seen: TallixEvent[] = [];
    dispatchImpl(event: TallixEvent) {
      this.seen.push(event);
    }
  }
  // Resolves in a later timer turn, after the promise callbacks already queued have run. Without
  // the wait an expectation could look before a deferred dispatch has delivered.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it("dispatchOn sends through a dispatcher or a view context and ignores anything else", async () => {
    const dispatcher = new Recording();
    const event = Tallix.logout_confirm(S.settings);
    dispatchOn(event, dispatcher);
    dispatchOn(event, { tallix: dispatcher });
    // None of these may throw or send. The string tallix and the object whose tallix is a string
    // show that the name alone is not enough: the value must be a dispatcher.
    for (const other of [null, undefined, 42, "tallix", {}, { tallix: "nope" }]) {
      dispatchOn(event, other);
    }
    // One wait after all eight calls, so an unwanted send from the loop would appear in seen too.
    await settle();
    expect(dispatcher.seen).toEqual([event, event]);
  });

  it("the debug dispatcher prints the event's JSON text", async () => {
    const { lines } = await captureDebugPrint(async () => {
      new DebugTallixDispatcher().dispatch(Tallix.logout_confirm(S.settings));
      // The wait sits inside the captured callback, so text printed after dispatch returns still
      // falls within the capture.
      await settle();
    });
    expect(lines).toEqual(['{"name":"logout_confirm","screen":"settings"}']);
  });

  it("routerTallix finds the global entity and gives null for none or another kind", () => {
    const dispatcher = new Recording();
    // A minimal context whose router knows one global entity, under the name tallix, and answers
    // null for other names. A lookup under another key would therefore fail the first expectation
    // below.
    const context = (entity: unknown) => ({
      router: { getGlobalEntity: (name: string) => (name === "tallix" ? entity : null) },
    });
    // The fake has only the router lookup, so it is cast through unknown to the parameter type
    // taken from routerTallix itself.
    type Context = Parameters<typeof routerTallix>[0];
    expect(routerTallix(context(dispatcher) as unknown as Context)).toBe(dispatcher);
    expect(routerTallix(context(null) as unknown as Context)).toBeNull();
    // An entity is found here but it is no dispatcher; the result is null rather than an object
    // whose dispatch call would fail later.
    expect(routerTallix(context({}) as unknown as Context)).toBeNull();
  });
});
