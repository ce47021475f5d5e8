/*
 * Checks how the keywords step splits an item's tags, validates them, applies additions and
 * removals, and hands the result to the editor. Country keywords are kept apart from the listed
 * ones: they count neither towards the limits nor as duplicates, yet they are sent along at the
 * end. The tests queue events on the step's bloc and wait for it, and those about Done then wait
 * for the editor as well. Some check the emitted states or the recorded Tallix events in addition
 * to the final state.
 */
import { describe, expect, it } from "vitest";
import type { KeywordTag } from "../orvel_api/keywording";
import { QELKeywordsBloc } from "./keywords_bloc";
import { QELKeywordsEvent, QELKeywordsState } from "./keywords_state";
import { QELTaskType } from "./metadata_editor_state";
import { RecordingTallix } from "./qel.test_support";
import { areTagsInRange } from "./qel_input_rules";
import { backlogItem, editorOn, keywordsOf, tag, tagsOf } from "./qel_steps.test_support";

/**
 * Subscribes before adding events so that no emitted state is missed. The start state is not part
 * of the result, which is why an event without effect can be expected to give an empty list.
 */
async function run(bloc: QELKeywordsBloc, events: QELKeywordsEvent[]) {
  const states: QELKeywordsState[] = [];
  bloc.subscribe((s) => states.push(s));
  for (const event of events) bloc.add(event);
  await bloc.whenIdle();
  return states;
}

describe("the keywords step's start", () => {
  it("sets the country's keywords aside and lists the others", () => {
    // The country tag stands in the middle on purpose: it must leave the list without disturbing
    // the order of a, b and c, and come last in allTags. The "OTHER" source shows that an
    // unfamiliar source stays listed.
    const tags = [
      tag("a"),
      tag("nl", "COUNTRY_ENRICHMENT"),
      tag("b", "USER_SUGGESTED"),
      tag("c", "OTHER"),
    ];
    const state = QELKeywordsState.from(backlogItem({ tags }));
    expect(keywordsOf(state.tags)).toEqual(["a", "b", "c"]);
    expect(keywordsOf(state.enrichmentTags)).toEqual(["nl"]);
    expect(keywordsOf(state.allTags)).toEqual(["a", "b", "c", "nl"]);
    expect(state.photo?.file_id).toBe("f7");
  });

  // The limits are inclusive, 5 and 40 both being accepted. The first row has 7 tags in total but
  // 3 listed ones, so it still counts as too few. A count outside the range gives two errors, the
  // specific one first.
  it.each<[string, KeywordTag[], string[]]>([
    [
      "3 listed and 4 from the country",
      [...tagsOf(3, "USER"), ...tagsOf(4, "COUNTRY_ENRICHMENT")],
      ["not_enough_keywords_selected", "keywords_range_error"],
    ],
    ["no tags", [], ["not_enough_keywords_selected", "keywords_range_error"]],
    ["exactly 5", tagsOf(5, "USER"), []],
    ["exactly 40", tagsOf(40, "USER"), []],
    ["41", tagsOf(41, "USER"), ["too_many_keywords_selected", "keywords_range_error"]],
  ])("shows the errors of %s", (_name, tags, errors) => {
    expect(QELKeywordsState.from(backlogItem({ tags })).errors.map((e) => e.id)).toEqual(errors);
  });

  it("starts empty without an editor", () => {
    const bloc = new QELKeywordsBloc(null, null);
    // The two errors are those of an empty list, as in the "no tags" row above.
    expect([bloc.state.tags, bloc.state.photo, bloc.state.errors.length]).toEqual([[], null, 2]);
  });
});

describe("QELKeywordsBloc", () => {
  const start = [tag("beach"), tag("Harbour")];

  // After the events, a row gives the expected listed keywords, then the added and removed counts.
  // Dropped duplicates are not counted as added: "Beach" and " harbour " leave the count at 0.
  // "sea" and "Sea" both count, as neither was listed before the addition.
  it.each<[string, QELKeywordsEvent[], string[], number, number]>([
    [
      "adds new keywords at the top, in their order",
      [QELKeywordsEvent.addAll([tag("Sea"), tag("Sky")])],
      ["Sea", "Sky", "beach", "Harbour"],
      2,
      0,
    ],
    [
      "drops a keyword already listed, whatever its case or blanks",
      [QELKeywordsEvent.addAll([tag("Beach"), tag(" harbour ")])],
      ["beach", "Harbour"],
      0,
      0,
    ],
    [
      "keeps repeats within one addition",
      [QELKeywordsEvent.addAll([tag("sea"), tag("Sea")])],
      ["sea", "Sea", "beach", "Harbour"],
      2,
      0,
    ],
    [
      "does not compare with the country's keywords",
      [QELKeywordsEvent.addAll([tag("portugal")])],
      ["portugal", "beach", "Harbour"],
      1,
      0,
    ],
    [
      "removes the first keyword that equals the tag's, whatever its case",
      [QELKeywordsEvent.remove(tag("BEACH"))],
      ["Harbour"],
      0,
      1,
    ],
    [
      "changes nothing for a keyword that is not listed",
      [QELKeywordsEvent.remove(tag("sky"))],
      ["beach", "Harbour"],
      0,
      0,
    ],
  ])("%s", async (_name, events, keywords, added, removed) => {
    // The country's "portugal" is present in every row, so adding a "portugal" shows that the
    // duplicate check looks at the listed keywords alone.
    const editor = editorOn(
      backlogItem({ tags: [...start, tag("portugal", "COUNTRY_ENRICHMENT")] }),
    );
    const bloc = new QELKeywordsBloc(editor, null);
    await run(bloc, events);
    expect(keywordsOf(bloc.state.tags)).toEqual(keywords);
    expect([bloc.state.addedCount, bloc.state.removedCount]).toEqual([added, removed]);
    // The step counts as modified exactly when something was added or removed; an addition made up
    // of duplicates leaves it unmodified.
    expect(bloc.state.modified).toBe(added + removed > 0);
  });

  it("emits nothing for a removal that finds no keyword", async () => {
    const bloc = new QELKeywordsBloc(editorOn(backlogItem({ tags: start })), null);
    // Checks the emitted states and not the final one, since an emission of equal content would go
    // unnoticed there.
    expect(await run(bloc, [QELKeywordsEvent.remove(tag("sky"))])).toEqual([]);
  });

  it("hands the listed keywords, then the country's, to the editor on Done, with its counts", async () => {
    // Five listed tags, plus three added, minus user0, make seven; the four country tags follow,
    // giving the eleven expected below. The expected suggestions_added of 2 matches odd1 and odd2,
    // which were on the item from the start, so it is not a count of this visit's additions.
    const tags = [
      tag("odd1", "USER_SUGGESTED"),
      tag("odd2", "USER_SUGGESTED"),
      ...tagsOf(3, "USER"),
      ...tagsOf(4, "COUNTRY_ENRICHMENT"),
    ];
    const editor = editorOn(backlogItem({ tags }));
    const tallix = new RecordingTallix();
    const bloc = new QELKeywordsBloc(editor, tallix);
    await run(bloc, [
      QELKeywordsEvent.addAll([tag("a"), tag("b"), tag("c")]),
      QELKeywordsEvent.remove(tag("user0")),
      QELKeywordsEvent.submit,
    ]);
    // Submitting passes the tags on as an event of the editor, so its queue has to finish before
    // its item is read.
    await editor.whenIdle();
    const sent = editor.state.currentItem!.tags!;
    expect(keywordsOf(sent)).toEqual([
      "a",
      "b",
      "c",
      "odd1",
      "odd2",
      "user1",
      "user2",
      "country_enrichment0",
      "country_enrichment1",
      "country_enrichment2",
      "country_enrichment3",
    ]);
    expect(editor.state.isResolved(QELTaskType.ReviewKeywords)).toBe(true);
    // Gives already queued microtasks a turn before the recorded events are read.
    await Promise.resolve();
    expect(tallix.named("metadata_keywords_done")).toEqual([
      {
        name: "metadata_keywords_done",
        tags_added: 3,
        tags_removed: 1,
        suggestions_added: 2,
        screen: "metadata_keywords",
      },
    ]);
  });

  it("leaves the editor's step open for 3 keywords and 4 from the country", async () => {
    const editor = editorOn(
      backlogItem({ tags: [...tagsOf(3, "USER"), ...tagsOf(4, "COUNTRY_ENRICHMENT")] }),
    );
    await run(new QELKeywordsBloc(editor, null), [QELKeywordsEvent.submit]);
    await editor.whenIdle();
    // The editor takes over all 7 tags and becomes modified even though the step stays unresolved.
    // Seven would be within 5 to 40, so the false from areTagsInRange shows that country tags are
    // left out of its count too.
    expect(editor.state.currentItem!.tags).toHaveLength(7);
    expect(areTagsInRange(editor.state.currentItem!.tags)).toBe(false);
    expect(editor.state.isResolved(QELTaskType.ReviewKeywords)).toBe(false);
    expect(editor.state.modified).toBe(true);
  });

  it("still reports Done after its route closed it", async () => {
    const editor = editorOn(backlogItem({ tags: tagsOf(5, "USER") }));
    const bloc = new QELKeywordsBloc(editor, null);
    bloc.add(QELKeywordsEvent.submit);
    // Closes straight after adding, without waiting for idle first, so the submit may still be
    // pending at that moment. It must reach the editor all the same, because a page can be popped
    // right after Done.
    await bloc.close();
    await editor.whenIdle();
    expect(editor.state.isResolved(QELTaskType.ReviewKeywords)).toBe(true);
  });
});
