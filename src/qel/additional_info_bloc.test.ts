/*
 * Checks the additional-information step from its preselected start, through button events, to the
 * metadata that Done hands to the editor. The tests build a real editor around one backlog item,
 * queue events on the step's bloc and wait for it to go idle before reading the state.
 * Expectations are mostly written as derived answers rather than as the on/off flags behind them.
 * Done crosses from one bloc to the other, so its test has to wait for both.
 */
import { describe, expect, it } from "vitest";
import { KeywordMetadata } from "../orvel_api/keywording";
import {
  AdditionalInfoEvent,
  AdditionalInfoEventType,
  type AdditionalInfoState,
  QELAdditionalInfoBloc,
  QELPeople,
} from "./additional_info_bloc";
import { QELTaskType } from "./metadata_editor_state";
import { backlogItem, editorOn } from "./qel_steps.test_support";

/**
 * The order is when, where, how many people, then whether Done is enabled; the expected arrays
 * below rely on it.
 */
const answers = (s: AdditionalInfoState) => [s.daytime, s.location, s.people, s.isDoneEnabled];

/**
 * The editor is returned as well, because the result of Done shows up in its state and not in the
 * step's.
 */
const stepFor = (metadata: KeywordMetadata | null) => {
  const editor = editorOn(backlogItem({ metadata }));
  return { editor, bloc: new QELAdditionalInfoBloc(editor) };
};

/**
 * The events are queued together before the wait, so the returned state is the one after the last
 * of them.
 */
async function after(bloc: QELAdditionalInfoBloc, events: AdditionalInfoEvent[]) {
  for (const event of events) bloc.add(event);
  await bloc.whenIdle();
  return bloc.state;
}

const { day, night, reset_when, indoor, outdoor, reset_where, done } = AdditionalInfoEventType;
/**
 * Can be called detached from its class, since its body names AdditionalInfoEvent instead of using
 * this.
 */
const of = AdditionalInfoEvent.of;

describe("the additional-information step's start", () => {
  it.each<[string, KeywordMetadata | null, unknown[]]>([
    [
      "night, outdoors, two people",
      new KeywordMetadata({ daytime: "night", location: "outdoors", people: "two people" }),
      ["night", "outdoors", "two people", true],
    ],
    [
      "a people text of its own",
      new KeywordMetadata({ daytime: "day", location: "indoors", people: "a crowd" }),
      ["day", "indoors", null, false],
    ],
    ["no metadata", null, [null, null, null, false]],
    [
      "texts in another spelling",
      new KeywordMetadata({ daytime: "Day", location: "indoor" }),
      [null, null, null, false],
    ],
  ])("preselects %s", (_name, metadata, expected) => {
    const { bloc } = stepFor(metadata);
    expect(answers(bloc.state)).toEqual(expected);
    // Holds for the row without metadata too: the photo's id and size come from the item, whatever
    // its metadata is.
    expect([bloc.state.fileId, bloc.state.width, bloc.state.height]).toEqual(["f7", 300, 200]);
  });

  it("starts empty without an editor", () => {
    const bloc = new QELAdditionalInfoBloc(null);
    expect([...answers(bloc.state), bloc.state.fileId]).toEqual([null, null, null, false, ""]);
  });
});

describe("QELAdditionalInfoBloc", () => {
  // The viewpoint has no button in this step, so it shows whether Done keeps values that the step
  // does not edit.
  const full = new KeywordMetadata({
    viewpoint: "aerial",
    daytime: "day",
    location: "indoors",
    people: "two people",
  });

  // Every row starts from the complete answers above. Note the two people rows that look alike:
  // deselected clears the answer and disables Done, while a null value leaves "two people" in
  // place.
  it.each<[string, AdditionalInfoEvent[], unknown[]]>([
    ["unselecting Day", [of(reset_when)], [null, "indoors", "two people", false]],
    ["Night after Day", [of(night)], ["night", "indoors", "two people", true]],
    ["Outdoor after Indoor", [of(outdoor)], ["day", "outdoors", "two people", true]],
    ["unselecting Indoor", [of(reset_where)], ["day", null, "two people", false]],
    [
      "4-9 after 2",
      [AdditionalInfoEvent.people(QELPeople.four_nine)],
      ["day", "indoors", "medium group of people", true],
    ],
    [
      "unselecting the people answer",
      [AdditionalInfoEvent.people(QELPeople.deselected)],
      ["day", "indoors", null, false],
    ],
    [
      "a people event without a value",
      [AdditionalInfoEvent.people(null)],
      ["day", "indoors", "two people", true],
    ],
    [
      "Day, Indoor and 10+ again",
      [of(day), of(indoor), AdditionalInfoEvent.people(QELPeople.ten_plus)],
      ["day", "indoors", "large group of people", true],
    ],
  ])("after %s", async (_name, events, expected) => {
    const { bloc } = stepFor(full);
    expect(answers(await after(bloc, events))).toEqual(expected);
  });

  it("sends the new answers with the item's viewpoint on Done and resolves the editor's step", async () => {
    const { editor, bloc } = stepFor(full);
    await after(bloc, [
      of(night),
      of(outdoor),
      AdditionalInfoEvent.people(QELPeople.four_nine),
      of(done),
    ]);
    // The step being idle is not enough: Done merely adds an event to the editor, which works
    // through its own queue.
    await editor.whenIdle();
    expect(editor.state.currentItem?.metadata).toEqual(
      new KeywordMetadata({
        viewpoint: "aerial",
        daytime: "night",
        location: "outdoors",
        people: "medium group of people",
      }),
    );
    expect(editor.state.isResolved(QELTaskType.AddInfo)).toBe(true);
  });

  it.each<[string, KeywordMetadata | null, AdditionalInfoEvent[], boolean]>([
    ["all three answered, unchanged", full, [], true],
    ["one answer missing", new KeywordMetadata({ daytime: "day", location: "indoors" }), [], false],
    ["an answer taken back", full, [of(reset_where)], false],
  ])("asks before leaving with %s: %s", async (_name, metadata, events, asks) => {
    // With no events the state is still the start state, so the first row shows that complete
    // answers ask even when nothing was changed.
    const { bloc } = stepFor(metadata);
    expect((await after(bloc, events)).needsExitConfirmation).toBe(asks);
  });
});
