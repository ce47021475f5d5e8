/*
 * Drives a real `RequestListBloc` against a fake API, an in-memory list store and a clock set to
 * one moment, and checks the states it emits, the requests it sends and what it stores. Tests
 * usually build the bloc through `setup`, choose the coming answers with `api.answerWith`, and
 * then queue events through `run`, which also waits for the events that handlers add themselves.
 * The fake is shared by the tests through `api`, which is made anew before each one.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Photo, User } from "../../orvel_api/models";
import { OrvelAccount } from "../../orvel_api/orvel_account";
import { PhotoStat } from "../../orvel_api/photo_stat";
import { StatsCaches } from "../../orvel_api/stats_caches";
import type { RequestOptions } from "../../zorvik/http_exchange";
import type { AppBloc } from "../app/app_bloc";
import { ManualClock } from "../util/clock";
import { decodeJson, type JsonMap } from "../util/lossless_json";
import { ListDataEvent, ListDataEventType } from "../list/list_data_event";
import type { ListDataState } from "../list/list_data_state";
import { ListPersistenceInfo } from "../list/list_persistence_info";
import { RequestErrorMessage } from "../util/request_error_message";
import { textsEn } from "../../lexora/texts_en";
import { StringBloc } from "../util/string_bloc";
import {
  captureErrorReports,
  FakeApi,
  type FakeAnswer,
  MemoryListStore,
  photoJson,
  photosPage,
} from "./list.test_support";
import type { ListAppSource } from "../list/list_app_source";
import { RequestListBloc } from "./request_list_bloc";
import { storageNameFor } from "./request_maker";

const NOW = Date.UTC(2026, 5, 1, 12);
const ACCOUNT = new OrvelAccount({ id: "42", accessToken: "secret" });
const PHOTOS = { path: "/v2/users/me/photos", jsonpath: "photos.items", listOf: "Photo" };

let api: FakeApi;
let restore: () => void;

beforeEach(() => {
  api = new FakeApi(() => photosPage([]));
  restore = api.install();
});
// Takes the fake out again after each test, so it cannot answer requests made later.
afterEach(() => restore());

/**
 * Numbered ids: `ids(5, 46)` gives p46 to p50, the page that follows the 45 of `ids(45)`.
 */
function ids(n: number, from = 1): string[] {
  return Array.from({ length: n }, (_, i) => `p${from + i}`);
}

/**
 * Goes through JSON text and the app's own decoder, because `fromJson` takes a decoded map and not
 * a plain object.
 */
function photo(id: string, extra: Record<string, unknown> = {}): Photo {
  return Photo.fromJson(decodeJson(JSON.stringify(photoJson(id, extra))) as JsonMap) as Photo;
}

function idsOf(state: ListDataState): (string | null)[] {
  return (state.items ?? []).map((item) => (item as Photo).id ?? null);
}

interface Setup {
  bloc: RequestListBloc;
  store: MemoryListStore;
  states: ListDataState[];
  clock: ManualClock;
  caches: StatsCaches;
}

/**
 * The configuration is laid over the photo request, so a test names only what it changes. The
 * recorder subscribes after construction, and `states[0]` is therefore the first state an event
 * emits, not the starting one.
 */
function setup(configuration: Record<string, unknown>, store = new MemoryListStore()): Setup {
  const app: ListAppSource = { state: { account: ACCOUNT }, appPersistence: store };
  const clock = new ManualClock(NOW);
  const caches = new StatsCaches();
  const bloc = new RequestListBloc(app, { ...PHOTOS, ...configuration }, { clock, stats: caches });
  const states: ListDataState[] = [];
  bloc.subscribe((state) => states.push(state));
  return { bloc, store, states, clock, caches };
}

async function run(bloc: RequestListBloc, ...types: ListDataEventType[]): Promise<void> {
  // Adds the events without awaiting in between, so later ones can queue behind the first. Called
  // without types, it only waits.
  for (const type of types) bloc.add(new ListDataEvent(type));
  // Events added by the handlers themselves queue behind; wait until none is left.
  for (let i = 0; i < 5; i++) await bloc.whenIdle();
}

/**
 * The age is counted back from `NOW`, where the bloc's clock stands. The default total of 99 would
 * show up in a state if the bloc restored it.
 */
function stored(items: readonly Photo[], ageMs: number, totalCount = 99): ListPersistenceInfo {
  return ListPersistenceInfo.now(items, { now: NOW - ageMs, totalCount });
}

describe("initialize", () => {
  it("without usePersistence goes straight to the front load and touches no box", async () => {
    api.answerWith(() => photosPage(ids(3), 3));
    // With no store in play `onInitialize` emits nothing and only queues the front load, so the
    // first state seen is the loading one. Holding all 3 of 3 items does not exhaust the list:
    // with pagination on, that is left to a next page.
    const { bloc, store, states } = setup({});
    await run(bloc, ListDataEventType.initialize);
    expect(states[0]).toMatchObject({ isInitializing: false, isLoadingFront: true });
    expect(idsOf(bloc.state)).toEqual(ids(3));
    expect(bloc.state).toMatchObject({ totalCount: 3, isLoadingFront: false, isExhausted: false });
    expect(store.loads).toBe(0);
    expect(store.saved).toEqual([]);
  });

  // The two ages lie on either side of the default refresh period: a copy ten minutes old calls
  // for a request, one of a minute does not. The stored items are shown first in both cases.
  it.each([
    [10 * 60_000, 1],
    [60_000, 0],
  ])("shows a copy stored %i ms ago at once and sends %i requests", async (age, requests) => {
    const store = new MemoryListStore();
    const { bloc, states } = setup({ usePersistence: true }, store);
    const name = storageNameFor(bloc.requestMaker, ACCOUNT);
    // The copy has to lie under the name the bloc works out from its request and account, or
    // `onInitialize` would not find it.
    store.lists.set(name, stored([photo("s1"), photo("s2")], age));
    api.answerWith(() => photosPage(ids(2)));
    await run(bloc, ListDataEventType.initialize);
    expect(states[0]).toMatchObject({ isInitializing: false, isLoadingFront: false });
    expect(idsOf(states[0]!)).toEqual(["s1", "s2"]);
    // The stored total is not restored.
    expect(states[0]!.totalCount).toBeNull();
    expect(api.sent).toHaveLength(requests);
  });

  it("fetches as if nothing were stored when the stored copy cannot be read", async () => {
    const store = new MemoryListStore();
    // `onInitialize` catches this rejection, reports it and goes on with no copy, which makes the
    // front load due.
    store.loadList = () =>
      Promise.reject(new TypeError("Box rmbloc_1 holds a value of another kind"));
    const reports = captureErrorReports();
    try {
      const { bloc } = setup({ usePersistence: true }, store);
      api.answerWith(() => photosPage(ids(2)));
      await run(bloc, ListDataEventType.initialize);
      expect(idsOf(bloc.state)).toEqual(ids(2));
      expect(reports.contexts).toEqual(["RequestListBloc could not read its stored list"]);
    } finally {
      reports.restore();
    }
  });
});

describe("fetchFront", () => {
  it("sends the signed request and stores 30 of a 45-item first page, not the next page", async () => {
    // The answer depends on the offset in the address: with 45 items held the next page starts at
    // 45, and its p46 to p50 bring the list to 50.
    api.answerWith((o: RequestOptions) =>
      o.url.includes("offset=45") ? photosPage(ids(5, 46)) : photosPage(ids(45), 60),
    );
    const { bloc, store } = setup({ usePersistence: true });
    await run(bloc, ListDataEventType.initialize);
    expect(api.sent[0]!.url).toBe("https://api.example.test/v2/users/me/photos");
    expect(api.sent[0]!.headers.get("Authorization")).toBe("Bearer secret");
    const name = storageNameFor(bloc.requestMaker, ACCOUNT);
    expect(store.saved).toEqual([name]);
    const info = store.lists.get(name)!;
    expect(info.items).toHaveLength(30);
    expect(info.totalCount).toBe(60);
    expect(info.updatedAt.epochMs).toBe(NOW);
    await run(bloc, ListDataEventType.fetchBack);
    expect(api.sent[1]!.url).toContain("offset=45");
    expect(bloc.state.items).toHaveLength(50);
    expect(bloc.state.totalCount).toBe(60);
    // Still the one save of the first page: `onFetchBack` does not store.
    expect(store.saved).toHaveLength(1);
  });

  it("sends no token to a host the route names", async () => {
    // The account is set here too, so the missing header comes from the configured host and not
    // from being signed out.
    const { bloc } = setup({ host: "https://other.example.test" });
    api.answerWith(() => photosPage(ids(1)));
    await run(bloc, ListDataEventType.fetchFront);
    expect(api.sent[0]!.url).toBe("https://other.example.test/v2/users/me/photos");
    expect(api.sent[0]!.headers.has("Authorization")).toBe(false);
  });

  it("keeps the items on a failed request, shows its error and stores nothing", async () => {
    // Without pagination a front load marks the list exhausted even when it fails, which is why
    // the state after the error still says so.
    const { bloc, store } = setup({ usePersistence: true, pagination: "none" });
    api.answerWith(() => photosPage(ids(2), 2));
    await run(bloc, ListDataEventType.initialize);
    // An `Error` as the answer arrives as a failed response and not as a throw, so the state shows
    // the request's own message. The two items and their total stay, because a failed load passes
    // no new values for them.
    api.answerWith(() => new Error("socket closed"));
    await run(bloc, ListDataEventType.fetchFront);
    expect(idsOf(bloc.state)).toEqual(ids(2));
    expect(bloc.state.error).toBeInstanceOf(RequestErrorMessage);
    expect(bloc.state).toMatchObject({ totalCount: 2, isLoadingFront: false, isExhausted: true });
    expect(store.saved).toHaveLength(1);
    api.answerWith(() => photosPage(ids(1)));
    await run(bloc, ListDataEventType.fetchFront);
    expect(bloc.state.error).toBe(StringBloc.empty);
  });

  it("reports a total that is no integer and leaves the list usable", async () => {
    const reports = captureErrorReports();
    try {
      const { bloc } = setup({});
      // `totalOf` throws on "many" before the page is shown, and `whileLoading` then clears the
      // flags. The second fetch relies on that: with `isLoadingFront` still set it would return
      // without a request.
      api.answerWith(() => photosPage(ids(2), "many"));
      await run(bloc, ListDataEventType.fetchFront);
      expect(bloc.state).toMatchObject({
        isInitializing: false,
        isLoadingFront: false,
        isLoadingBack: false,
      });
      expect(bloc.state.error.text(textsEn)).toBe(textsEn.exception_something);
      expect(reports.contexts).toEqual(["RequestListBloc failed handling an event"]);
      api.answerWith(() => photosPage(ids(3), 3));
      await run(bloc, ListDataEventType.fetchFront);
      expect(idsOf(bloc.state)).toEqual(ids(3));
    } finally {
      reports.restore();
    }
  });

  it("calls response observers and refreshes cached statistics", async () => {
    const { bloc, caches } = setup({});
    // Puts p1 into the cache with the count of a plain `photoJson`, so the 17 checked below can
    // only come from the answered pages.
    caches.photos.sync(PhotoStat.fromPhoto(photo("p1"), caches.photos, false));
    const kinds: string[] = [];
    bloc.responseObservers.push((_response, kind) => kinds.push(kind));
    api.answerWith(() =>
      JSON.stringify({ photos: { items: [photoJson("p1", { totalLikes: 17 })] } }),
    );
    await run(bloc, ListDataEventType.fetchFront, ListDataEventType.fetchBack);
    expect(kinds).toEqual(["fetchFront", "fetchBack"]);
    expect(caches.photos.getRecent("p1")?.likedCount).toBe(17);
  });

  it("queues a second fetchFront behind the first", async () => {
    const { bloc } = setup({});
    api.answerWith(() => photosPage(ids(1)));
    // Two requests go out only if the first load has started, and taken `waitingFronts` back to 0,
    // before the second is added. Had both been waiting, the first would have been skipped.
    await run(bloc, ListDataEventType.fetchFront, ListDataEventType.fetchFront);
    expect(api.sent).toHaveLength(2);
  });
});

describe("fetchBack", () => {
  // Loads `first`, then swaps the answer, so that only the next page gets `next`.
  async function loaded(first: string[], next: () => FakeAnswer): Promise<RequestListBloc> {
    const { bloc } = setup({});
    api.answerWith(() => photosPage(first));
    await run(bloc, ListDataEventType.fetchFront);
    api.answerWith(next);
    await run(bloc, ListDataEventType.fetchBack);
    return bloc;
  }

  // The page of two against a held list of one is settled by length alone, before any ids are
  // compared. The failed request leaves the list open, so that loading more can be tried again.
  it.each([
    ["ends with the list's last photo", ["p1", "p2"], () => photosPage(["p9", "p2"]), true],
    ["is empty", ["p1", "p2"], () => photosPage([]), true],
    ["is longer than the list", ["p1"], () => photosPage(["p2", "p3"]), false],
    ["brings new photos", ["p1", "p2"], () => photosPage(["p3", "p4"]), false],
    ["fails", ["p1", "p2"], () => new Error("offline"), false],
  ])("a page that %s: exhausted %s", async (_name, first, next, exhausted) => {
    const bloc = await loaded(first, next);
    expect(bloc.state.isExhausted).toBe(exhausted);
    expect(bloc.state.isLoadingBack).toBe(false);
  });

  it("removes duplicates of a page repeating the list, and is then exhausted", async () => {
    const bloc = await loaded(["p1", "p2"], () => photosPage(["p1", "p2"]));
    expect(idsOf(bloc.state)).toEqual(["p1", "p2"]);
    expect(bloc.state.isExhausted).toBe(true);
    // This further fetch stops at `isExhausted`, so the count stays at one front load and one next
    // page.
    await run(bloc, ListDataEventType.fetchBack);
    expect(api.sent).toHaveLength(2);
  });

  it("does nothing without pagination", async () => {
    const { bloc, states } = setup({ pagination: "none" });
    // The handler returns before its loading state, so not even a flag changes.
    await run(bloc, ListDataEventType.fetchBack);
    expect(states).toEqual([]);
    expect(api.sent).toHaveLength(0);
  });
});

describe("object events", () => {
  // A front load keeps repeated items as answered, unlike a next page, which is how p1 can be held
  // twice in these tests. The record of saves is emptied at the end, so a test counts only what
  // its own event stores.
  async function holding(ids: string[], total?: number): Promise<Setup> {
    const s = setup({ usePersistence: true });
    s.store.lists.set(storageNameFor(s.bloc.requestMaker, ACCOUNT), stored([], 0));
    api.answerWith(() => photosPage(ids, total));
    await run(s.bloc, ListDataEventType.fetchFront);
    s.store.saved.length = 0;
    return s;
  }

  function send(bloc: RequestListBloc, type: ListDataEventType, payload: unknown) {
    bloc.add(new ListDataEvent(type, payload));
    return run(bloc);
  }

  it("pushObject replaces every copy in place, and ignores an object it does not hold", async () => {
    const { bloc, states, store } = await holding(["p1", "p2", "p1"]);
    const before = states.length;
    await send(bloc, ListDataEventType.pushObject, photo("p9"));
    expect(states).toHaveLength(before);
    await send(bloc, ListDataEventType.pushObject, photo("p1", { totalLikes: 5 }));
    // The copies at positions 0 and 2 both become the pushed photo, while p2 between them keeps
    // its 1. A push does not write to the store.
    expect(bloc.state.items!.map((p) => (p as Photo).totalLikes)).toEqual([5, 1, 5]);
    expect(store.saved).toEqual([]);
  });

  // Both copies leave at once, so 10 - 2 = 8. With no total, 0 - 2 falls below the one photo left,
  // and 1 is the result.
  it.each([
    [10, 8],
    [undefined, 1],
  ])(
    "removeObject of a photo held twice takes a total of %s to %s and stores",
    async (total, after) => {
      const { bloc, store } = await holding(["p1", "p2", "p1"], total);
      await send(bloc, ListDataEventType.removeObject, photo("p1"));
      expect(idsOf(bloc.state)).toEqual(["p2"]);
      expect(bloc.state.totalCount).toBe(after);
      expect(store.saved).toHaveLength(1);
      expect(store.lists.get(store.saved[0]!)?.totalCount).toBe(after);
    },
  );

  // An unknown total counts as 0, so one insert makes it 1, whatever number of items is held.
  it.each([
    [7, 8],
    [undefined, 1],
  ])("insertObject appends and takes a total of %s to %s", async (total, after) => {
    const { bloc, store } = await holding(["p1"], total);
    await send(bloc, ListDataEventType.insertObject, photo("p5"));
    expect(idsOf(bloc.state)).toEqual(["p1", "p5"]);
    expect(bloc.state.totalCount).toBe(after);
    expect(store.saved).toHaveLength(1);
  });

  it("reloadObject asks for the photo and pushes it; a user or a failure changes nothing", async () => {
    const { bloc } = await holding(["p1", "a/b"]);
    // The slash in the id has to be sent as %2F, or it would split the path. The fetched photo
    // reaches the list through a `pushObject` event that the handler adds, and `run` waits for
    // that one as well.
    api.answerWith(() => JSON.stringify({ photo: photoJson("a/b", { totalLikes: 9 }) }));
    await send(bloc, ListDataEventType.reloadObject, photo("a/b"));
    expect(api.sent.at(-1)!.url).toBe(
      "https://api.example.test/v2/photos/a%2Fb?releases=1&market=1&marketStatus=1",
    );
    expect((bloc.state.items![1] as Photo).totalLikes).toBe(9);
    const requests = api.sent.length;
    // A user is turned away before any request is made. The failed request further down is sent
    // but adds no push, so the very same state object stays in place.
    await send(bloc, ListDataEventType.reloadObject, User.fromJson(new Map([["id", "u1"]])));
    expect(api.sent).toHaveLength(requests);
    api.answerWith(() => new Error("offline"));
    const held = bloc.state;
    await send(bloc, ListDataEventType.reloadObject, photo("p1"));
    expect(bloc.state).toBe(held);
  });
});

describe("lifecycle", () => {
  it("takes the app state machine as its source", () => {
    // This is settled by the type checker: if `AppBloc` stopped fitting, the type would be `false`
    // and assigning `true` would not compile. The run-time expectation only gives the test
    // something to run.
    const fits: AppBloc extends ListAppSource ? true : false = true;
    expect(fits).toBe(true);
  });

  it("fails at construction on a faulty configuration", () => {
    const app: ListAppSource = { state: { account: null }, appPersistence: null };
    // Both errors come out of the constructor, so a faulty route shows up before any event is
    // added.
    expect(() => new RequestListBloc(app, { path: "/v2/x", pagination: "cursor" })).toThrow(
      "Pagination type cursor doesn't seem to be implemented",
    );
    expect(() => new RequestListBloc(app, { path: "/v2/x", refreshPeriod: "5" })).toThrow(
      "refreshPeriod",
    );
  });

  it("stays open while recycled, then closes", async () => {
    const { bloc } = setup({});
    // A count of 1 absorbs one `close`: the first call lowers it to 0 and leaves the bloc open,
    // the second really closes it.
    bloc.recycleCount = 1;
    await bloc.close();
    expect(bloc.isClosed).toBe(false);
    expect(bloc.recycleCount).toBe(0);
    await bloc.close();
    expect(bloc.isClosed).toBe(true);
  });
});
