/*
 * Runs the keywording grid's coordinator on its real route against a sample API server, so the
 * list, the coordinator and the requests between them are tested together. openGrid opens the
 * route, waits for the first load and hands back the coordinator with its source list; a test then
 * adds events, awaits settle and reads the states. A submitted item takes the longest path: the
 * coordinator records its id, queues a removal, the list drops the item and the coordinator
 * composes the result. Several tests count requests from the first load on, so they need a log
 * that starts empty.
 */
import { describe, expect, it, vi } from "vitest";
import { SAMPLE_TOKEN } from "../../dev/api/sample_store";
import {
  ListCoordinationEvent,
  ListCoordinationEventType,
} from "../core/blocs/list_data_coordinator_bloc";
import { RequestListBloc } from "../core/blocs/request_list_bloc";
import type { ListDataState } from "../core/list/list_data_state";
import type { KeywordBacklogItem } from "../orvel_api/keywording";
import { Orvel } from "../orvel_api/orvel";
import { withSampleApi } from "../zorvik/sample_api.test_support";
import { qelRouter, settle } from "./qel.test_support";
import { QelCoordinationEvent } from "./qel_coordination_event";
import { QELCoordinatorBloc } from "./qel_coordinator_bloc";

/**
 * Orvel has to point at the sample server's address before a route opens, because opening the grid
 * already sends the first request.
 */
const api = withSampleApi({ beforeEachTest: () => Orvel.init(api.server.url) });

const ids = (state: ListDataState) =>
  (state.items ?? []).map((item) => (item as KeywordBacklogItem).orvelPhotoId);
/**
 * The form the coordinator's selectedIds and removedIds hold: photo "800001" becomes
 * "KeywordBacklogItem#800001".
 */
const objectId = (photoId: string) => `KeywordBacklogItem#${photoId}`;
/**
 * File ids count from 0 along the sample backlog, so fileOf(2) is "kw2", the file of photo 800002.
 * The grid reports these, while the coordinator's state holds object ids.
 */
const fileOf = (i: number) => `kw${i}`;

/** The grid route with its first backlog page loaded. */
async function openGrid(token: string | null = SAMPLE_TOKEN) {
  // A null token opens the grid signed out; the default signs in with the sample token.
  const harness = qelRouter(token);
  const { navora, bloc } = harness.open("/market/keywordbacklog", QELCoordinatorBloc);
  // The coordinator hands its base class exactly one source, so index 0 is the backlog list.
  const list = bloc.sources[0] as RequestListBloc;
  const states: ListDataState[] = [];
  bloc.subscribe((s) => states.push(s));
  // Waits for both flags to fall rather than for items to appear, since the signed-out load ends
  // in an error and has to get past this point too.
  await vi.waitFor(() =>
    expect(bloc.state.isLoadingFront || bloc.state.isInitializing).toBe(false),
  );
  return { ...harness, navora, coordinator: bloc, list, states };
}

describe("QELCoordinatorBloc", () => {
  it("mirrors the backlog list of its route, starting with an empty selection", async () => {
    const { coordinator, list } = await openGrid();
    expect(list).toBeInstanceOf(RequestListBloc);
    // The first page is asked for with a limit alone: 30 items arrive, while the total reports all
    // 75.
    const [request] = api.server.log;
    expect([request!.path, request!.query]).toEqual([
      "/v2/market/keywordingbacklog",
      { limit: "30" },
    ]);
    expect(ids(coordinator.state)).toHaveLength(30);
    expect(coordinator.state.totalCount).toBe(75);
    // An empty array and not null: withSelection falls back to [] as long as nothing was selected.
    expect(coordinator.state.selectedIds).toEqual([]);
  });

  it("selects in backlog order whatever order the grid reports, ignoring unknown files", async () => {
    const { coordinator } = await openGrid();
    // selectedIdsOf walks the items and only looks the reported ids up in a set. So kw2, nope, kw0
    // gives 800000 before 800002, and "nope" matches no item.
    coordinator.add(QelCoordinationEvent.selectByIndicies([fileOf(2), "nope", fileOf(0)]));
    await settle(coordinator);
    expect(coordinator.state.selectedIds).toEqual([objectId("800000"), objectId("800002")]);
    // A report replaces the whole selection and is not added to it, so an empty one clears it.
    coordinator.add(QelCoordinationEvent.selectByIndicies([]));
    await settle(coordinator);
    expect(coordinator.state.selectedIds).toEqual([]);
  });

  it("drops a submitted item from the grid, the selection and the list", async () => {
    const { coordinator, list } = await openGrid();
    coordinator.add(QelCoordinationEvent.selectByIndicies([fileOf(0), fileOf(1), fileOf(2)]));
    // The handler itself writes only removedIds; the expectations below pin that the id also
    // leaves the visible items and the selection.
    coordinator.add(QelCoordinationEvent.deselectById(objectId("800001")));
    // Settled in the order the change travels: the coordinator queues removeObject, the list drops
    // the item, and the coordinator takes up the list's new state.
    await settle(coordinator, list, coordinator);
    expect(coordinator.state.selectedIds).toEqual([objectId("800000"), objectId("800002")]);
    expect(coordinator.state.removedIds).toEqual([objectId("800001")]);
    expect(ids(coordinator.state)).not.toContain("800001");
    expect(ids(list.state)).not.toContain("800001");
    expect(list.state.totalCount).toBe(74);
  });

  it("records an unknown id as removed and sends the list nothing for it", async () => {
    const { coordinator, list } = await openGrid();
    // Spied on only after the grid has opened, so nothing sent during the first load can count as
    // a call.
    const sent = vi.spyOn(list, "add");
    // No item in the state has this id, so the handler records it but queues no removeObject
    // event.
    coordinator.add(QelCoordinationEvent.deselectById(objectId("nope")));
    await settle(coordinator, list);
    expect(coordinator.state.removedIds).toEqual([objectId("nope")]);
    expect(sent).not.toHaveBeenCalled();
    expect(ids(coordinator.state)).toHaveLength(30);
  });

  it("keeps submitted items hidden and the selection after a refresh returns them", async () => {
    const { coordinator, list } = await openGrid();
    coordinator.add(QelCoordinationEvent.selectByIndicies([fileOf(3), fileOf(4)]));
    // Removed ids are put in front: 800001 and then 800000 ends as [800000, 800001], the order
    // expected below.
    coordinator.add(QelCoordinationEvent.deselectById(objectId("800001")));
    coordinator.add(QelCoordinationEvent.deselectById(objectId("800000")));
    await settle(coordinator, list, coordinator);
    // The server still has both photos (nothing was submitted), so the refresh brings them back.
    coordinator.add(new ListCoordinationEvent(ListCoordinationEventType.fetchFront, true));
    // The second log entry shows that the refresh was sent, and the flag then shows that it ended.
    // The flag alone could already be false before the refresh began.
    await vi.waitFor(() => expect(api.server.log).toHaveLength(2));
    await vi.waitFor(() => expect(list.state.isLoadingFront).toBe(false));
    await settle(coordinator, list, coordinator);
    // The list holds 800000 again, but withSelection lays the coordinator's removedIds over the
    // list's state, so the first visible photos are 800002 and 800003.
    expect(ids(list.state)).toContain("800000");
    expect(ids(coordinator.state).slice(0, 2)).toEqual(["800002", "800003"]);
    expect(coordinator.state.removedIds).toEqual([objectId("800000"), objectId("800001")]);
    expect(coordinator.state.selectedIds).toEqual([objectId("800003"), objectId("800004")]);
  });

  it("sends the grid view once, with the first backlog size, however often the list loads", async () => {
    const { coordinator, list, tallix } = await openGrid();
    // Three loads in all: the first page, a further page (30 + 30 = 60 items) and a refresh. Each
    // brings new states past sendGridView, whose flag lets only the first known total through.
    coordinator.add(new ListCoordinationEvent(ListCoordinationEventType.fetchBack, true));
    await vi.waitFor(() => expect(ids(coordinator.state)).toHaveLength(60));
    coordinator.add(new ListCoordinationEvent(ListCoordinationEventType.fetchFront, true));
    await vi.waitFor(() => expect(api.server.log).toHaveLength(3));
    await settle(coordinator, list);
    expect(tallix.named("metadata_grid_view")).toEqual([
      { name: "metadata_grid_view", photos_metadata_queue: 75, screen: "metadata_grid" },
    ]);
  });

  it("sends no grid view while no backlog size has arrived", async () => {
    // The load fails without a token, so totalCount stays null and sendGridView returns before it
    // sets its flag or dispatches.
    const { coordinator, tallix } = await openGrid(null);
    expect(api.server.log[0]!.headers.authorization).toBeUndefined();
    expect(coordinator.state.error.id).not.toBe("");
    expect(tallix.events).toEqual([]);
  });

  it("is a fresh pair of list and coordinator on every visit, closed with its own route", async () => {
    const first = await openGrid();
    // Opened from the same harness while the first visit is still live, so a pair shared between
    // visits would show up here.
    const second = first.open("/market/keywordbacklog", QELCoordinatorBloc);
    expect(second.bloc).not.toBe(first.coordinator);
    expect(second.bloc.sources[0]).not.toBe(first.list);
    // Disposing the first visit's navora must close its list and coordinator, and leave both of
    // the second visit open.
    first.navora.dispose();
    await vi.waitFor(() => expect(first.coordinator.isClosed && first.list.isClosed).toBe(true));
    expect(second.bloc.isClosed || second.bloc.sources[0]!.isClosed).toBe(false);
  });
});
