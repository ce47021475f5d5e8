/*
 * Checks the functions that pick labels, messages and panels for the keywording pages from a given
 * state. They are pure choices, so the states are built by hand and no page is rendered. Most
 * checks compare text ids rather than wording, so they hold when a translation changes.
 */
import { describe, expect, it } from "vitest";
import type { KeywordLocationSearch } from "../orvel_api/keywording";
import { KeywordTag } from "../orvel_api/keywording";
import { textsEn } from "../lexora/texts_en";
import { ZorvikResponse } from "../zorvik/zorvik_response";
import { QELKeywordsSuggestionsState } from "./keywords_suggestions_bloc";
import { EMPTY_LOCATIONS } from "./location_search";
import { QELLocationState } from "./location_state";
import { MarketCaptionState } from "./market_caption_bloc";
import { QEL_TASK_TYPES, QELTask } from "./metadata_editor_state";
import {
  captionActionLabel,
  captionErrorText,
  keywordInputMessage,
  locationView,
  reviewSpeed,
  suggestionsPanel,
  taskButtonLabel,
} from "./qel_texts";

describe("the texts the keywording pages pick", () => {
  it("labels each task button by its state", () => {
    // Gives one pair per task type, the label before and after it is done, in the order of
    // QEL_TASK_TYPES.
    const labels = QEL_TASK_TYPES.map((type) =>
      [false, true].map((done) => taskButtonLabel(new QELTask(type, done)).id),
    );
    expect(labels).toEqual([
      ["update_market_caption", "market_caption_updated"],
      ["add_location", "location_added"],
      ["review_market_keywords", "market_keywords_reviewed"],
      ["additional_info", "additional_info_added"],
    ]);
    // One label is resolved to its English wording, to show that the id leads to a real text.
    expect(taskButtonLabel(new QELTask("AddLocation", true)).text(textsEn)).toBe("Location Added");
  });

  it.each<[boolean, string, string]>([
    [true, "success", "fast_tracked"],
    [false, "warning", "normal"],
  ])("tells the speed when all are done: %s", (all, look, id) => {
    const speed = reviewSpeed(all);
    expect([speed.look, speed.text.id]).toEqual([look, id]);
  });

  // The two choices are independent. The error text appears only when the flag is true, null and
  // false both giving an empty id; the action depends on whether there is a caption, so an empty
  // one gives action_done even with the error showing.
  it.each<[boolean | null, string | null, string, string]>([
    [null, null, "", "action_done"],
    [false, "Sunset over the sea", "", "action_save"],
    [true, "Sunset!", "market_caption_error_msg", "action_save"],
    [true, "", "market_caption_error_msg", "action_done"],
  ])("on the caption page with error %s and caption %j", (showError, caption, error, action) => {
    const state = new MarketCaptionState(showError, caption);
    expect([captionErrorText(state).id, captionActionLabel(state).id]).toEqual([error, action]);
  });

  it("names the limit in the keyword input only while it is hit", () => {
    expect([keywordInputMessage(true).id, keywordInputMessage(false).id]).toEqual([
      "tag_limit_reached",
      "",
    ]);
  });

  // The limit is tested with a row present to show that it wins over the rows.
  it.each<[string, QELKeywordsSuggestionsState, string]>([
    [
      "the limit, over rows",
      new QELKeywordsSuggestionsState([new KeywordTag({ keyword: "sea" })], true),
      "limit",
    ],
    ["no rows", new QELKeywordsSuggestionsState([], false), "empty"],
    ["rows", new QELKeywordsSuggestionsState([new KeywordTag({ keyword: "sea" })], false), "rows"],
  ])("fills the new-keywords page with %s", (_name, state, kind) => {
    expect(suggestionsPanel(state).kind).toBe(kind);
  });

  // A response that carries an error, as opposed to the next one, which succeeded with an empty
  // list.
  const failed = ZorvikResponse.failure<KeywordLocationSearch[]>(new Error("offline"), null);
  const none = new ZorvikResponse<KeywordLocationSearch[]>(null, [], null, null, null);
  // The query is looked at as well as the response: the same failed response gives "error" for
  // "Rome" but "list" once the text is empty. An empty outcome counts as noResults only when there
  // was a text to search for.
  it.each<[string, string | null, ZorvikResponse<KeywordLocationSearch[]>, string]>([
    ["no search", null, EMPTY_LOCATIONS, "list"],
    ["a failed search", "Rome", failed, "error"],
    ["a failed search, then an empty text", "", failed, "list"],
    ["a search without cities", "Xyz", none, "noResults"],
  ])("shows the location page's list or panel after %s", (_name, query, locations, view) => {
    expect(locationView(new QELLocationState(query, null, locations))).toBe(view);
  });
});
