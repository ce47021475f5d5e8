/*
 * Checks the caption step: its starting state, the timing of its error message, what Done sends
 * and reports, and when leaving needs a question. The editor is real and its caption events are
 * queued, so tests that preset a caption wait for it to be idle before building the bloc. A manual
 * clock separates the two speeds at stake: right texts take effect at once, wrong ones after a
 * second without typing. A recording tallix keeps the reported events for comparison.
 */
import { describe, expect, it } from "vitest";
import { ManualClock } from "../core/util/clock";
import { decodeJson, type JsonMap } from "../core/util/lossless_json";
import { Photo } from "../orvel_api/models";
import {
  capitalizeFirstLetter,
  captionTypeOf,
  initialCaptionState,
  MarketCaptionEvent,
  type MarketCaptionState,
  QELMarketCaptionBloc,
} from "./market_caption_bloc";
import { MetadataEditorEvent, QELTaskType } from "./metadata_editor_state";
import { RecordingTallix } from "./qel.test_support";
import { backlogItem, editorOn } from "./qel_steps.test_support";

const VALID = "Sunset over the old harbour";
const ALSO_VALID = "Sunset over the harbour";
const INVALID = "Sunset!";

const photo = Photo.fromJson(
  decodeJson('{"id":"7","file_id":"f7","description":"Evening at the pier"}') as JsonMap,
)!;

/**
 * Returns `make` rather than a finished bloc, because the bloc reads the editor's caption when it
 * is built. A test with a `userCaption` first waits for the editor, then calls `make`.
 */
function step(options: { itemCaption?: string | null; userCaption?: string } = {}) {
  const clock = new ManualClock();
  const editor = editorOn(
    backlogItem({ caption: options.itemCaption ?? "EVENING LIGHT OVER THE PIER", photo }),
  );
  // Compared with undefined so that an empty string still counts as a caption given to the editor,
  // which the "" row of the start tests relies on.
  if (options.userCaption !== undefined)
    editor.add(MetadataEditorEvent.updateCaption(options.userCaption));
  const tallix = new RecordingTallix();
  const make = () => new QELMarketCaptionBloc(editor, tallix, "", { clock });
  return { clock, editor, tallix, make };
}

/**
 * The error flag has three values: false for a right caption, true for a wrong one, and null while
 * there is no text to judge.
 */
const view = (s: MarketCaptionState) => [s.caption, s.showError];

describe("the caption step's start", () => {
  it("offers the item's caption capitalised and the photo's community caption", () => {
    const state = initialCaptionState(
      editorOn(backlogItem({ caption: "EVENING light", photo })).state,
    );
    expect([state.autoCaption, state.communityCaption, state.caption, state.showError]).toEqual([
      "Evening light",
      "Evening at the pier",
      null,
      null,
    ]);
    expect(state.isDoneEnabled).toBe(false);
  });

  it.each<[string, boolean | null]>([
    [VALID, false],
    [INVALID, true],
    ["", null],
  ])("checks the editor's caption %j at once", async (userCaption, showError) => {
    const { editor, make } = step({ userCaption });
    await editor.whenIdle();
    expect(view(make().state)).toEqual([userCaption, showError]);
  });

  it("starts empty without an editor", () => {
    const bloc = new QELMarketCaptionBloc(null, null);
    expect([
      bloc.state.caption,
      bloc.state.autoCaption,
      bloc.state.photo,
      bloc.didEditCaption,
    ]).toEqual([null, null, null, false]);
  });

  it.each<[string | null, string | null]>([
    [null, null],
    ["", ""],
    ["a", "A"],
    ["évora at dawn", "Évora at dawn"],
    ["Already", "Already"],
  ])("capitalises %j as %j", (text, capitalised) => {
    expect(capitalizeFirstLetter(text)).toBe(capitalised);
  });
});

describe("QELMarketCaptionBloc", () => {
  it("clears the error of a right text at once and shows a wrong one's a second after typing stops", async () => {
    const { clock, make } = step();
    const bloc = make();
    bloc.dispatchText(INVALID);
    // At 999 ms the wrong text is still held back, caption included; the thousandth millisecond
    // brings both caption and error. The right text afterwards needs no time to pass.
    await clock.advance(999);
    expect(view(bloc.state)).toEqual([null, null]);
    await clock.advance(1);
    expect(view(bloc.state)).toEqual([INVALID, true]);
    bloc.dispatchText(VALID);
    await clock.advance(0);
    expect(view(bloc.state)).toEqual([VALID, false]);
  });

  it("waits for the pause after the last of several wrong texts", async () => {
    const { clock, make } = step();
    const bloc = make();
    const seen: unknown[] = [];
    bloc.subscribe((s) => seen.push(view(s)));
    // Typed at 0, 600 and 1200 ms, each text comes before the previous one's second is up. Only
    // "Sunse" gets through, at 2200, so subscribers see a single state.
    bloc.dispatchText("Sun");
    await clock.advance(600);
    bloc.dispatchText("Suns");
    await clock.advance(600);
    bloc.dispatchText("Sunse");
    await clock.advance(1000);
    expect(seen).toEqual([["Sunse", true]]);
  });

  it("never lets a late wrong text overwrite a right one typed after it", async () => {
    const { clock, make } = step();
    const bloc = make();
    // "Short" counts as wrong and would be due at 1000 ms. The right text that follows must cancel
    // it, or it would replace the caption at the end of the wait.
    bloc.dispatchText("Short");
    bloc.dispatchText(VALID);
    await clock.advance(1000);
    expect(view(bloc.state)).toEqual([VALID, false]);
  });

  it("sends the last right caption when Done comes within a second of a wrong text", async () => {
    const { clock, editor, make } = step();
    const bloc = make();
    bloc.dispatchText(VALID);
    // The wrong text is 400 ms into its wait when Done arrives, so it has not become the caption,
    // and the editor gets the right text before it. Closing must also leave no timer running.
    bloc.dispatchText(`${VALID}!`);
    await clock.advance(400);
    bloc.add(MarketCaptionEvent.done);
    await bloc.close();
    await editor.whenIdle();
    expect(editor.state.userCaption).toBe(VALID);
    expect(editor.state.isResolved(QELTaskType.UpdateCaption)).toBe(true);
    expect(clock.pendingTimers).toBe(0);
  });

  it.each<[string, (bloc: QELMarketCaptionBloc) => void, string]>([
    ["auto-fill", (b) => b.dispatchText("Evening light over the pier"), "auto"],
    [
      "auto-fill edited by one character",
      (b) => b.dispatchText("Evening light over the piers"),
      "manual",
    ],
    ["the community caption", (b) => b.dispatchText("Evening at the pier"), "community"],
    ["a caption of one's own", (b) => b.dispatchText(ALSO_VALID), "manual"],
  ])("reports %s on Done", async (_name, type, captionType) => {
    // The item's caption is in capitals, and its offered form is "Evening light over the pier".
    // Typing exactly that counts as auto; one more letter makes it manual.
    const { clock, tallix, make } = step();
    const bloc = make();
    type(bloc);
    await clock.advance(0);
    bloc.add(MarketCaptionEvent.done);
    await bloc.whenIdle();
    // Gives the report one more microtask turn after the bloc is idle before the record is read.
    await Promise.resolve();
    expect(tallix.named("metadata_caption_done")).toEqual([
      { name: "metadata_caption_done", caption_type: captionType, screen: "metadata_caption" },
    ]);
  });

  it("never calls two missing captions a match", () => {
    // Comparing null with null would otherwise hold, and a missing caption would be reported as
    // auto-fill or community.
    expect(captionTypeOf(null, null, null)).toBe("manual");
  });

  it.each<[string, string | undefined, string | null, boolean]>([
    ["nothing typed", undefined, null, false],
    ["a text typed", undefined, VALID, true],
    ["the editor's caption typed again", VALID, VALID, false],
    ["the editor's caption changed", VALID, ALSO_VALID, true],
  ])("asks before leaving with %s: %s", async (_name, userCaption, typed, asks) => {
    const { clock, editor, make } = step({ userCaption });
    await editor.whenIdle();
    const bloc = make();
    // What counts is the difference from the editor's caption, not the typing itself: entering the
    // same text again leaves nothing to ask about.
    if (typed !== null) bloc.dispatchText(typed);
    await clock.advance(1000);
    expect(bloc.didEditCaption).toBe(asks);
  });
});
