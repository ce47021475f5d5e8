/*
 * Drives a coordinator over its source lists, and a list loaded from a bundled asset, by sending
 * events and checking the states, requests and error reports that follow. Two kinds of source are
 * used: a request list answered by a fake API, for the whole path from command to mirrored state,
 * and a recording list that shows which events were forwarded. Events are handled asynchronously,
 * so a test adds them, waits for the blocs to settle and only then checks. The fake API and the
 * error reporter are installed globally, so each has to be restored after use.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Photo } from "../../orvel_api/models";
import type { Emit } from "../util/bloc";
import { ListDataBloc } from "../list/list_data_bloc";
import { ListDataEvent, ListDataEventType } from "../list/list_data_event";
import { ListDataState } from "../list/list_data_state";
import { decodeJson, type JsonMap } from "../util/lossless_json";
import { AssetsListBloc } from "./assets_list_bloc";
import {
  ListCoordinationEvent,
  ListCoordinationEventType,
  ListDataCoordinatorBloc,
} from "./list_data_coordinator_bloc";
import { captureErrorReports, FakeApi, photoJson, photosPage } from "./list.test_support";
import { RequestListBloc } from "./request_list_bloc";

/** A list that records the events it is sent. */
class RecordingList extends ListDataBloc {
  readonly typeName = "RecordingList";
  readonly received: ListDataEvent[] = [];

  constructor(initial = new ListDataState({ items: [] })) {
    super(initial);
  }

  /**
   * Nothing is emitted, so the state stays the initial one and a coordinator over this list gets
   * no dataChanged from it.
   */
  protected onEvent(event: ListDataEvent, _emit: Emit<ListDataState>): void {
    this.received.push(event);
  }
}

/**
 * One pass is not enough: a bloc that was already idle can get new work from one awaited after it,
 * as when a source's new state queues dataChanged in its coordinator. Five rounds let such chains
 * run out.
 */
async function settle(...blocs: { whenIdle(): Promise<void> }[]): Promise<void> {
  for (let i = 0; i < 5; i++) for (const bloc of blocs) await bloc.whenIdle();
}

describe("ListDataCoordinatorBloc", () => {
  let api: FakeApi;
  let restore: () => void;
  beforeEach(() => {
    api = new FakeApi(() => photosPage(["p1", "p2"], 2));
    restore = api.install();
  });
  afterEach(() => restore());

  it("mirrors every state of one request list and forwards fetchBack to it", async () => {
    const source = new RequestListBloc(
      { state: { account: null }, appPersistence: null },
      { path: "/v2/photos", jsonpath: "photos.items", listOf: "Photo" },
    );
    const coordinator = new ListDataCoordinatorBloc([source]);
    expect(coordinator.state).toBe(source.state);
    const sourceStates: ListDataState[] = [];
    const mirrored: ListDataState[] = [];
    source.subscribe((s) => sourceStates.push(s));
    coordinator.subscribe((s) => mirrored.push(s));
    source.add(new ListDataEvent(ListDataEventType.initialize));
    await settle(source, coordinator);
    // The second page has one photo, so the two already loaded give offset=2 and a final count of
    // 3.
    api.answerWith(() => photosPage(["p3"]));
    coordinator.add(new ListCoordinationEvent(ListCoordinationEventType.fetchBack, true));
    await settle(coordinator, source, coordinator);
    expect(api.sent.at(-1)!.url).toContain("offset=2");
    // Comparing whole arrays fixes order and number too. A dataChanged event carries no state, and
    // compose reads latestStates when the event is handled, so two source states arriving before
    // the first was handled would fail here.
    expect(mirrored).toEqual(sourceStates);
    expect(mirrored.some((s) => s.isLoadingFront)).toBe(true);
    expect(mirrored.some((s) => s.isLoadingBack)).toBe(true);
    expect(coordinator.state.items).toHaveLength(3);
  });

  it("forwards commands with their payloads and handles custom events itself", async () => {
    const source = new RecordingList();
    const coordinator = new ListDataCoordinatorBloc([source]);
    const payload = { objectId: "Photo#1" };
    for (const [type, withPayload] of [
      [ListCoordinationEventType.fetchFront, false],
      [ListCoordinationEventType.pushObject, true],
      [ListCoordinationEventType.removeObject, true],
      [ListCoordinationEventType.custom, true],
    ] as const) {
      coordinator.add(new ListCoordinationEvent(type, false, withPayload ? payload : null));
    }
    await settle(coordinator, source);
    // Four events went in and three came out: custom ends in the coordinator. A fetch is forwarded
    // without a payload, hence the null.
    expect(source.received.map((e) => [e.type, e.payload])).toEqual([
      ["fetchFront", null],
      ["pushObject", payload],
      ["removeObject", payload],
    ]);
  });

  it("starts with a copy of a source that has not emitted, and the default with two", () => {
    const initial = new ListDataState({ isInitializing: false, items: [], totalCount: 4 });
    // The check is for the same object, since the default shapeInitial returns the source's state
    // as it is.
    expect(new ListDataCoordinatorBloc([new RecordingList(initial)]).state).toBe(initial);
    const two = new ListDataCoordinatorBloc([new RecordingList(), new RecordingList()]);
    expect(two.state).toMatchObject({ isInitializing: true, isLoadingFront: false, items: [] });
  });

  it("stops mirroring when closed and leaves its source open", async () => {
    const source = new RequestListBloc(
      { state: { account: null }, appPersistence: null },
      { path: "/v2/photos", jsonpath: "photos.items", listOf: "Photo" },
    );
    const coordinator = new ListDataCoordinatorBloc([source]);
    // Closing comes before the fetch, so the source's later states find no subscription and the
    // coordinator keeps its empty list.
    await coordinator.close();
    source.add(new ListDataEvent(ListDataEventType.fetchFront));
    await settle(source);
    expect(source.isClosed).toBe(false);
    expect(source.state.items).toHaveLength(2);
    expect(coordinator.state.items).toEqual([]);
  });

  it("fails composing several sources", async () => {
    const reports = captureErrorReports();
    try {
      const a = new RecordingList();
      // The two lists must be distinct: latestStates is keyed by bloc, so one list passed twice
      // would leave a single state and compose would not throw. Construction succeeds either way;
      // only dataChanged composes.
      const coordinator = new ListDataCoordinatorBloc([a, new RecordingList()]);
      coordinator.add(new ListCoordinationEvent(ListCoordinationEventType.dataChanged));
      await settle(coordinator);
      expect(reports.errors.map((e) => (e as Error).message)).toEqual([
        "state composition for multiple sources not implemented",
      ]);
    } finally {
      reports.restore();
    }
  });
});

describe("AssetsListBloc", () => {
  const config = { path: "/credits.json", jsonpath: "photos.items", listOf: "Photo" };

  async function load(text: string | Error): Promise<{
    bloc: AssetsListBloc;
    names: string[];
    states: ListDataState[];
    errors: unknown[];
  }> {
    const names: string[] = [];
    const bloc = new AssetsListBloc(config, (name) => {
      names.push(name);
      return text instanceof Error ? Promise.reject(text) : Promise.resolve(text);
    });
    const states: ListDataState[] = [];
    bloc.subscribe((s) => states.push(s));
    const reports = captureErrorReports();
    try {
      bloc.add(new ListDataEvent(ListDataEventType.initialize));
      // Both events are sent, yet the tests expect one load with one state or one error.
      bloc.add(new ListDataEvent(ListDataEventType.fetchFront));
      await settle(bloc);
    } finally {
      reports.restore();
    }
    return { bloc, names, states, errors: reports.errors };
  }

  it("emits one state with the asset's items and their count", async () => {
    const { bloc, names, states } = await load(photosPage(["p1", "p2"]));
    expect(names).toEqual(["assets/credits.json"]);
    expect(states).toHaveLength(1);
    expect(bloc.state.items!.map((p) => (p as Photo).id)).toEqual(["p1", "p2"]);
    expect(bloc.state).toMatchObject({ totalCount: 2, isInitializing: false });
    expect(bloc.state.items![0]).toEqual(
      Photo.fromJson(decodeJson(JSON.stringify(photoJson("p1"))) as JsonMap),
    );
  });

  // The cases fail at different stages: the load itself, the decoding, or the lookup of
  // photos.items, which finds nothing in a top-level list and an object instead of a list in the
  // third case.
  it.each([
    ["a list at the top level", JSON.stringify([photoJson("p1")])],
    ["malformed JSON", "{"],
    ["a path to no list", JSON.stringify({ photos: { items: {} } })],
    ["a missing asset", new Error("404")],
  ])("stays empty after %s and reports it", async (_name, text) => {
    const { bloc, states, errors } = await load(text);
    // A failure emits no state at all, so subscribers hear nothing and the error reaches only the
    // reporter.
    expect(states).toEqual([]);
    expect(bloc.state.items).toEqual([]);
    expect(errors).toHaveLength(1);
  });
});
