/*
 * Drives the releases list's bloc against a sample market server and checks three things: the
 * requests the server logged, the photos left in the shared list, and the notices the bloc
 * emitted. Apart from the first test, each one gets its blocs from a helper that has already
 * loaded the first page. A test then calls a bloc method, waits until both blocs are idle and
 * reads the results. The waiting matters because the bloc's methods only queue events and return
 * before any request is answered.
 */
import { afterEach, describe, expect, it } from "vitest";
import { captureDebugPrint } from "../core/util/debug_print";
import { RequestListBloc } from "../core/blocs/request_list_bloc";
import { ListDataEvent, ListDataEventType } from "../core/list/list_data_event";
import { marketListConfig } from "../core/services/market_service";
import { S } from "../lexora/text_catalogue";
import type { Photo } from "../orvel_api/models";
import type { OrvelAccount } from "../orvel_api/orvel_account";
import { ModelReleasesListBloc } from "./model_releases_list_bloc";
import type { ModelReleasesListState } from "./model_releases_list_state";
import {
  RecordingDispatcher,
  failOnServer,
  sampleMember,
  withSampleMarket,
} from "./model_release.test_support";

const api = withSampleMarket();
const S_EN = new S();
/**
 * Blocs a test has opened. The hook below empties the array with splice(0), so a bloc is closed
 * once and the next test starts with none.
 */
const closing: { close(): Promise<void> }[] = [];
afterEach(async () => {
  for (const bloc of closing.splice(0)) await bloc.close();
});

/**
 * Passing null gives an app with nobody signed in. The sample member stands in only when the
 * argument is left out, because a default applies to undefined and not to null.
 */
async function releasesList(account: OrvelAccount | null = sampleMember()) {
  const dispatcher = new RecordingDispatcher();
  const app = {
    state: { account },
    appPersistence: null,
    services: { tallixDispatcher: dispatcher },
  };
  const list = new RequestListBloc(app, marketListConfig());
  // The first page is loaded and idle before the releases bloc exists, so requests a test counts
  // from here on come from its own calls.
  list.add(new ListDataEvent(ListDataEventType.fetchFront));
  await list.whenIdle();
  const bloc = new ModelReleasesListBloc(list, app);
  const states: ModelReleasesListState[] = [];
  // The notice lists expected below begin with the notice itself, so the initial state must not be
  // among the collected ones.
  bloc.subscribe((s) => states.push(s));
  // The releases bloc goes in first and is therefore closed first, while the list it adds events
  // to is still open.
  closing.push(bloc, list);
  const settle = async () => {
    // The order matters: the releases bloc's handlers add events to the list. If the list were
    // awaited first, it could be idle before the removal or reload had been queued.
    await bloc.whenIdle();
    await list.whenIdle();
  };
  return { list, bloc, states, dispatcher, settle };
}

const ids = (items: readonly unknown[] | null) => (items ?? []).map((p) => (p as Photo).id);
/**
 * A state without a notice becomes null, so a pair such as [notice, null] shows that the notice
 * was given and then cleared.
 */
const notices = (states: ModelReleasesListState[]) =>
  states.map((s) => (s.notice ? [s.notice.kind, s.notice.text.text(S_EN)] : null));

describe("the releases list", () => {
  it("loads its first page once when the market service starts it", async () => {
    const app = { state: { account: sampleMember() }, appPersistence: null, services: {} };
    const list = new RequestListBloc(app, marketListConfig());
    closing.push(list);
    // With the read failing, the list has no items to show that it was loaded. The log must still
    // hold one read for the two events, and the error must have a text.
    await failOnServer(api.server.url, "photos", 500);
    list.add(new ListDataEvent(ListDataEventType.initialize));
    list.add(new ListDataEvent(ListDataEventType.fetchFront));
    await list.whenIdle();
    const reads = api.server.log.filter((r) => r.path === "/v2/users/me/photos");
    expect(reads).toHaveLength(1);
    expect(list.state.error.text(S_EN)).not.toBe("");
  });

  it("reaches the photos after the first page when the member scrolls to the end", async () => {
    const { list, bloc, settle } = await releasesList();
    // The sample member has 37 photos: 30 on the first page and 7 more after one loadMore.
    expect(list.state.items).toHaveLength(30);
    bloc.loadMore();
    await settle();
    expect(list.state.items).toHaveLength(37);
    expect(ids(list.state.items)).toContain("823");
    bloc.loadMore();
    await settle();
    expect(list.state.isExhausted).toBe(true);
    // Once the list is exhausted, wantsNextPage returns false and loadMore adds no event, so the
    // log must keep its length.
    const asked = api.server.log.length;
    bloc.loadMore();
    await settle();
    expect(api.server.log).toHaveLength(asked);
  });

  it("reports a photo whose releases cannot be had, then drops it from the list", async () => {
    const { list, bloc, states, dispatcher, settle } = await releasesList();
    bloc.cantGetReleases("701");
    // Checked before settling: the analytics event is dispatched within the call itself, ahead of
    // the request.
    expect(dispatcher.maps).toEqual([
      { name: "release_request_cant_clear", photo_id: "701", screen: "market_photo_detail" },
    ]);
    await settle();
    // The PATCH must be the last request, so taking the photo out of the list may not send one of
    // its own.
    const sent = api.server.log.at(-1)!;
    expect(sent).toMatchObject({ method: "PATCH", path: "/v2/market/photos/701" });
    expect(sent.query).toMatchObject({ cantGetReleases: "1" });
    expect(sent.headers.authorization).toBe("Bearer sample-token");
    expect(ids(list.state.items)).not.toContain("701");
    // The notice is followed at once by the initial state, which is the null here.
    expect(notices(states)).toEqual([["success", "Success!"], null]);
  });

  it("sends one report and one event for taps while the first is under way", async () => {
    const { bloc, dispatcher, settle } = await releasesList();
    const asked = api.server.log.length;
    // The first call puts "701" into the set of running reports. The other two find it there and
    // return before they dispatch or queue anything. The id leaves the set only when the handler
    // has finished.
    bloc.cantGetReleases("701");
    bloc.cantGetReleases("701");
    bloc.cantGetReleases("701");
    await settle();
    const patches = api.server.log.slice(asked).filter((r) => r.method === "PATCH");
    expect(patches.map((r) => r.path)).toEqual(["/v2/market/photos/701"]);
    expect(dispatcher.names).toEqual(["release_request_cant_clear"]);
  });

  it("shows the server's refusal instead of success and keeps the photo", async () => {
    const { list, bloc, states, settle } = await releasesList();
    await failOnServer(api.server.url, "cantGetReleases", 409, "Releases are on their way");
    const { lines } = await captureDebugPrint(async () => {
      bloc.cantGetReleases("701");
      await settle();
    });
    // The refusal's text reaches both the debug output and the alert. The handler returns before
    // the removal, so the photo stays.
    expect(lines).toEqual(["Releases are on their way"]);
    expect(ids(list.state.items)).toContain("701");
    expect(notices(states)).toEqual([["alert", "Releases are on their way"], null]);
  });

  it("sends nothing without a signed-in member, and says so", async () => {
    const { bloc, states, dispatcher, settle } = await releasesList(null);
    const asked = api.server.log.length;
    bloc.cantGetReleases("701");
    await settle();
    expect(api.server.log).toHaveLength(asked);
    // The tap is counted although no request follows, because the account is checked later, in the
    // event's handler.
    expect(dispatcher.names).toEqual(["release_request_cant_clear"]);
    expect(notices(states)).toEqual([["alert", S_EN.exception_no_no], null]);
  });

  it("marks a release asked for, unsigned, then shows the photo as the server has it", async () => {
    const { list, bloc, settle } = await releasesList();
    // The Photo object itself is passed on, since the bloc reloads only instances of Photo.
    const photo = list.state.items!.find((p) => (p as Photo).id === "701") as Photo;
    bloc.markReleseRequested("9001", photo);
    await settle();
    await list.whenIdle();
    // The mark is awaited before the reload is queued, which fixes this order. The other way
    // round, the photo could be read with its old status.
    const [mark, reload] = api.server.log.slice(-2);
    expect(mark).toMatchObject({ method: "PATCH", path: "/v2/market/releases/9001" });
    // Marking takes the release's id alone and no account, unlike the report above, which carries
    // the member's token.
    expect(mark!.headers.authorization).toBeUndefined();
    expect(JSON.parse(mark!.body)).toEqual({ status: "REQUESTED" });
    expect(reload).toMatchObject({ method: "GET", path: "/v2/photos/701" });
    const shown = list.state.items!.find((p) => (p as Photo).id === "701") as Photo;
    // The bloc doesn't change the photo itself, so the new status can only have come with the
    // reload.
    expect(shown.releases?.model?.[0]?.status).toBe("REQUESTED");
  });

  it("reads a photo again when asked, whatever the mark answered", async () => {
    const { list, bloc, settle } = await releasesList();
    // The bloc ignores what the mark answered, so a failed one must still be followed by the read.
    await failOnServer(api.server.url, "markRequested");
    const photo = list.state.items![0] as Photo;
    bloc.markReleseRequested("9001", photo);
    await settle();
    await list.whenIdle();
    expect(api.server.log.at(-1)).toMatchObject({ method: "GET", path: `/v2/photos/${photo.id}` });
  });

  it("never sends a release change without the release's id, but still reads the photo again", async () => {
    const { list, bloc, settle } = await releasesList();
    const photo = list.state.items![0] as Photo;
    // A null id skips the PATCH, as an empty one would. The reload doesn't depend on the id.
    bloc.markReleseRequested(null, photo);
    await settle();
    expect(api.server.log.filter((r) => r.method === "PATCH")).toEqual([]);
    expect(api.server.log.at(-1)).toMatchObject({ method: "GET", path: `/v2/photos/${photo.id}` });
  });
});
