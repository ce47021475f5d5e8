/*
 * Exercises the metadata editor bloc against a sample API server, from the state it opens with to
 * the submission of a whole selection. The first group calls the state function directly with
 * hand-made grids. The second opens real routes: a coordinator loads the backlog and holds the
 * selection, an editor is opened on it, events are added, and the test settles the blocs before it
 * reads their state. Submissions run on a task queue that the editor does not wait for, so their
 * results are polled for in the harness messages and the server's log.
 */
import { describe, expect, it, vi } from "vitest";
import { SAMPLE_TOKEN } from "../../dev/api/sample_store";
import { captureErrorReports } from "../core/blocs/list.test_support";
import { ListDataState } from "../core/list/list_data_state";
import { TaskResult } from "../core/tasks/task_result";
import { captureDebugPrint } from "../core/util/debug_print";
import {
  KeywordBacklogItem,
  KeywordLocation,
  KeywordMetadata,
  KeywordTag,
} from "../orvel_api/keywording";
import { Photo } from "../orvel_api/models";
import { Orvel } from "../orvel_api/orvel";
import { sampleKeywording } from "../../dev/api/keywording_sample";
import { withSampleApi } from "../zorvik/sample_api.test_support";
import { initialEditorState, QELMetadataEditorBloc } from "./metadata_editor_bloc";
import {
  MetadataEditorEvent,
  MetadataEditorExit,
  type MetadataEditorState,
  QELTaskType,
} from "./metadata_editor_state";
import { qelRouter, settle } from "./qel.test_support";
import { QelCoordinationEvent } from "./qel_coordination_event";
import { QELCoordinatorBloc } from "./qel_coordinator_bloc";
import { qelFeedback } from "./qel_feedback";

const api = withSampleApi({
  // The callback may name api although it sits inside api's own initialiser, because it runs
  // before a test and by then the constant is set.
  beforeEachTest: () => {
    Orvel.init(api.server.url);
    // Submissions take photos out of the sample backlog: every test starts with all of them.
    api.server.store.keywording = sampleKeywording();
  },
});

/**
 * The types of the settled steps, in the order the state lists its tasks; the expected arrays
 * below depend on that order.
 */
const resolved = (state: MetadataEditorState) =>
  state.tasks.filter((t) => t.resolved).map((t) => t.type);
/**
 * Makes n distinct keywords, k0 up to k(n-1). The tests rely on 4 being outside the accepted range
 * and 5 being inside it.
 */
const tags = (n: number) =>
  Array.from({ length: n }, (_, i) => new KeywordTag({ keyword: `k${i}`, source: "USER" }));

/**
 * A backlog item whose object id is "KeywordBacklogItem#7", the id the selections below use.
 * Without fields it has neither location nor metadata, so no step starts out settled.
 */
const item = (fields: { location?: KeywordLocation; metadata?: KeywordMetadata } = {}) =>
  new KeywordBacklogItem({
    orvelPhotoId: "7",
    caption: "Community caption",
    photo: new Photo({ id: "7", file_id: "f7" }),
    ...fields,
  });
const grid = (items: KeywordBacklogItem[], selectedIds: string[]) =>
  new ListDataState({ items, selectedIds });

describe("the editor's first state", () => {
  const lisbon = new KeywordLocation({ city: "Lisbon", countryName: "Portugal" });
  // Each row gives a name, the grid's state, the expected number of photos left, the steps settled
  // from the start and whether a photo is open. The info step needs people, daytime and location
  // all non-null: people "0" counts as an answer, while a viewpoint does not make up for a missing
  // location.
  it.each<[string, ListDataState | null, number, QELTaskType[], boolean]>([
    ["no grid", null, 1, [], false],
    ["an empty selection", grid([item()], []), 1, [], false],
    ["a bare photo", grid([item()], ["KeywordBacklogItem#7"]), 1, [], true],
    [
      "a stored location",
      grid([item({ location: lisbon })], ["KeywordBacklogItem#7"]),
      1,
      [QELTaskType.AddLocation],
      true,
    ],
    [
      "people, daytime and setting",
      grid(
        [
          item({
            metadata: new KeywordMetadata({ people: "0", daytime: "day", location: "indoor" }),
          }),
        ],
        ["KeywordBacklogItem#7"],
      ),
      1,
      [QELTaskType.AddInfo],
      true,
    ],
    [
      "people and daytime only",
      grid(
        [
          item({
            metadata: new KeywordMetadata({ people: "0", daytime: "day", viewpoint: "top" }),
          }),
        ],
        ["KeywordBacklogItem#7"],
      ),
      1,
      [],
      true,
    ],
    [
      "a selected id a refresh dropped",
      grid([item()], ["KeywordBacklogItem#gone", "KeywordBacklogItem#7"]),
      1,
      [],
      true,
    ],
  ])("with %s", (_name, state, backlogLength, done, hasItem) => {
    const editor = initialEditorState(state);
    // Only selected ids still among the items count. The last row selects two ids, "gone" is
    // filtered out, and 1 remains. The rows without a photo also expect 1, which is the state's
    // default and not a count.
    expect(editor.backlogLength).toBe(backlogLength);
    expect(resolved(editor)).toEqual(done);
    expect(editor.currentItem !== null).toBe(hasItem);
    // A state opened without a photo is built without setting modified, so a missing value is
    // accepted as unmodified here.
    expect(editor.modified ?? false).toBe(false);
  });
});

/** The keywording routes with the grid's first backlog page loaded. */
async function loadedGrid() {
  // The wait matters because the editor matches selected ids against the loaded items; a photo
  // picked before the page of 30 arrived could not be found.
  const harness = qelRouter(SAMPLE_TOKEN);
  const { bloc: coordinator } = harness.open("/market/keywordbacklog", QELCoordinatorBloc);
  await vi.waitFor(() => expect(coordinator.state.items).toHaveLength(30));
  return { harness, coordinator };
}

/** Resolves all four steps of the editor, the caption with `caption`. */
async function resolveAll(editor: QELMetadataEditorBloc, caption: string) {
  // The caption passed in must satisfy isCaptionCorrect, otherwise its step stays open and
  // allResolved remains false. The five tags are the smallest number these tests show to be
  // accepted.
  editor.add(MetadataEditorEvent.updateCaption(caption));
  editor.add(
    MetadataEditorEvent.addLocation(new KeywordLocation({ city: "Lisbon", geoNameId: "2267057" })),
  );
  editor.add(MetadataEditorEvent.updateKeywords(tags(5)));
  editor.add(
    MetadataEditorEvent.updateMetadata(
      new KeywordMetadata({ people: "1", daytime: "day", location: "outdoor" }),
    ),
  );
  // Events are handled asynchronously, so callers can rely on the four results only after this
  // wait.
  await settle(editor);
}

describe("QELMetadataEditorBloc", () => {
  it("opens without an argument on no photo, one left and every step open", () => {
    const { open } = qelRouter(SAMPLE_TOKEN);
    const { bloc } = open("/market/metadataeditor", QELMetadataEditorBloc);
    expect([bloc.state.backlogLength, bloc.state.currentItem, resolved(bloc.state)]).toEqual([
      1,
      null,
      [],
    ]);
  });

  // The argument of the route has to be the coordinator bloc itself; a plain string makes opening
  // fail at once instead of giving an editor without a selection.
  it("refuses an argument that is not the grid's coordinator", () => {
    const { open } = qelRouter(SAMPLE_TOKEN);
    expect(() => open("/market/metadataeditor", QELMetadataEditorBloc, "grid")).toThrow(
      "not a QELCoordinatorBloc",
    );
  });

  it("applies each step's result to the photo and its step", async () => {
    const { harness, coordinator } = await loadedGrid();
    coordinator.add(QelCoordinationEvent.selectByIndicies(["kw0"]));
    await settle(coordinator);
    const { bloc: editor } = harness.open(
      "/market/metadataeditor",
      QELMetadataEditorBloc,
      coordinator,
    );
    // The sample's first photo has a location and its additional information.
    expect(resolved(editor.state)).toEqual([QELTaskType.AddLocation, QELTaskType.AddInfo]);
    // Collects each emitted state, so the steps can be checked after every event and not just at
    // the end.
    const seen: MetadataEditorState[] = [];
    editor.subscribe((s) => seen.push(s));
    for (const event of [
      MetadataEditorEvent.updateKeywords(tags(4)),
      MetadataEditorEvent.updateKeywords(tags(5)),
      MetadataEditorEvent.updateCaption("Too short"),
      MetadataEditorEvent.updateCaption("Evening light over Amsterdam"),
      MetadataEditorEvent.addLocation(null),
    ]) {
      editor.add(event);
    }
    await settle(editor);
    // One row per event, as keywords, caption, location. Four tags leave the first false and five
    // turn it true; "Too short" leaves the second false and the longer caption turns it true; a
    // null location reopens the third, which the sample data had settled.
    expect(
      seen.map((s) => [
        s.isResolved(QELTaskType.ReviewKeywords),
        s.isResolved(QELTaskType.UpdateCaption),
        s.isResolved(QELTaskType.AddLocation),
      ]),
    ).toEqual([
      [false, false, true],
      [true, false, true],
      [true, false, true],
      [true, true, true],
      [true, true, false],
    ]);
    expect(seen.every((s) => s.modified === true)).toBe(true);
    const last = editor.state;
    // Tags and location are written to the item as soon as their events are handled, unlike the
    // caption.
    expect(last.currentItem?.tags).toEqual(tags(5));
    expect(last.currentItem?.location).toBeNull();
    // The caption waits for the submission; the item keeps the one it came with.
    expect(last.userCaption).toBe("Evening light over Amsterdam");
    expect(last.currentItem?.caption).toBe("Evening light over the canal");
    expect(last.backlogLength).toBe(1);
  });

  it("ignores step results while it has no photo", async () => {
    const { open } = qelRouter(SAMPLE_TOKEN);
    const { bloc } = open("/market/metadataeditor", QELMetadataEditorBloc);
    const initial = bloc.state;
    bloc.add(MetadataEditorEvent.updateKeywords(tags(5)));
    bloc.add(MetadataEditorEvent.submit());
    await settle(bloc);
    // Compares by identity: neither the keywords nor Submit may emit even an equal copy, since
    // both handlers return early when there is no current item.
    expect(bloc.state).toBe(initial);
  });

  it("counts 3, 2 and 1 photos left and submits each photo once, with its accepted caption", async () => {
    const { harness, coordinator } = await loadedGrid();
    coordinator.add(QelCoordinationEvent.selectByIndicies(["kw4", "kw2", "kw1"]));
    await settle(coordinator);
    const titles: number[] = [];
    const exits: (string | null)[] = [];
    const selectionAtExit: number[] = [];
    // Each pass opens a fresh editor on the same coordinator. The selection that the previous
    // submission shortened is all that moves the next editor on to another photo.
    for (const caption of [
      "First accepted caption",
      "Second accepted caption",
      "Third one, accepted",
    ]) {
      const { bloc: editor, navora } = harness.open(
        "/market/metadataeditor",
        QELMetadataEditorBloc,
        coordinator,
      );
      // Read before any event, so it is the count this editor took from the selection when it
      // opened.
      titles.push(editor.state.backlogLength);
      // What the page would open next, read the moment it is told to move on.
      editor.subscribe((s) => {
        // The editor emits submitted only after the coordinator has become idle, so the photo must
        // already be gone from the selection here. The -1 would expose a missing selection, which
        // 0 would hide.
        if (s.submitted !== null) selectionAtExit.push(coordinator.state.selectedIds?.length ?? -1);
      });
      await resolveAll(editor, caption);
      expect(editor.state.allResolved).toBe(true);
      editor.add(MetadataEditorEvent.submit());
      // The second Submit has to find submitted already set and do nothing. If it were handled
      // again, the log below would hold more than one PUT for a photo.
      editor.add(MetadataEditorEvent.submit());
      await settle(editor);
      exits.push(editor.state.submitted);
      navora.dispose();
    }
    expect(titles).toEqual([3, 2, 1]);
    expect(selectionAtExit).toEqual([2, 1, 0]);
    // The exit follows the count each editor opened with: 3 and 2 leave another photo to edit,
    // while 1 was the last and leads back to the grid.
    expect(exits).toEqual([
      MetadataEditorExit.nextPhoto,
      MetadataEditorExit.nextPhoto,
      MetadataEditorExit.backToGrid,
    ]);
    expect(coordinator.state.selectedIds).toEqual([]);
    // The latest removal stands first: 800001 was submitted first, as the request bodies below
    // show, and so comes last here.
    expect(coordinator.state.removedIds).toEqual([
      "KeywordBacklogItem#800004",
      "KeywordBacklogItem#800002",
      "KeywordBacklogItem#800001",
    ]);
    // Settling the editor does not cover the uploads, because submit never awaits the enqueued
    // task; the messages have to be polled for.
    await vi.waitFor(() => expect(harness.messages).toHaveLength(3));
    expect(harness.messages.map((m) => [m.id, m.result])).toEqual([
      ["qel_submit_task:800001", TaskResult.success],
      ["qel_submit_task:800002", TaskResult.success],
      ["qel_submit_task:800004", TaskResult.success],
    ]);
    // Pairs each photo with the caption typed in its own pass, which shows that the accepted
    // caption replaces the item's own one only in what is sent.
    const bodies = api.server.log.filter((r) => r.method === "PUT").map((r) => JSON.parse(r.body));
    expect(bodies.map((b) => [b.orvelPhotoId, b.caption])).toEqual([
      ["800001", "First accepted caption"],
      ["800002", "Second accepted caption"],
      ["800004", "Third one, accepted"],
    ]);
    expect(qelFeedback(harness.messages[0]!)?.message.id).toBe("photo_submitted_successfully");
  });

  it("keeps a photo whose submission failed out of the grid and tells of it once", async () => {
    // Makes the server refuse submissions with a 400. The photo is deselected without regard to
    // the outcome, so it should leave the grid all the same.
    api.server.store.keywording.submissionAnswer = { kind: "status", status: 400 };
    const { harness, coordinator } = await loadedGrid();
    coordinator.add(QelCoordinationEvent.selectByIndicies(["kw1"]));
    await settle(coordinator);
    const { bloc: editor } = harness.open(
      "/market/metadataeditor",
      QELMetadataEditorBloc,
      coordinator,
    );
    await resolveAll(editor, "An accepted caption");
    await captureDebugPrint(async () => {
      editor.add(MetadataEditorEvent.submit());
      await settle(editor);
      // Waited for inside the capture, so that debug output from the failing task is still caught.
      await vi.waitFor(() => expect(harness.messages).toHaveLength(1));
    });
    // qelFeedback may give null for a message, and such messages show no toast; exactly one alert
    // must remain.
    const toasts = harness.messages.map(qelFeedback).filter((t) => t !== null);
    expect(toasts.map((t) => [t.type, t.message.id])).toEqual([["alert", "exception_something"]]);
    expect(
      coordinator.state.items?.some((i) => (i as KeywordBacklogItem).orvelPhotoId === "800001"),
    ).toBe(false);
  });

  it("keeps the photo selected and reports it when nothing could queue the submission", async () => {
    const { harness, coordinator } = await loadedGrid();
    coordinator.add(QelCoordinationEvent.selectByIndicies(["kw1"]));
    await settle(coordinator);
    // Built directly instead of through the route, so that the task queue can be null while the
    // coordinator is real.
    const editor = new QELMetadataEditorBloc(coordinator, null);
    await resolveAll(editor, "An accepted caption");
    const reports = captureErrorReports();
    try {
      editor.add(MetadataEditorEvent.submit());
      // The coordinator is settled too: a deselection sent by mistake would have been handled by
      // now and would show in the selection below.
      await settle(editor, coordinator);
    } finally {
      // Restored even when settling throws, so the capture does not carry over into later tests.
      reports.restore();
    }
    expect(reports.contexts).toEqual(["a keywording submission could not be queued"]);
    // With submitted still null the page is not told to move on, and the editor keeps accepting
    // events for this photo.
    expect([editor.state.submitted, coordinator.state.selectedIds]).toEqual([
      null,
      ["KeywordBacklogItem#800001"],
    ]);
    expect(harness.messages).toEqual([]);
  });
});
