/*
 * Runs the discover page's state machine against a sample API server, with storage in memory and a
 * clock moved by hand. A test sets `reply`, opens one or more pages from one `setup`, sends
 * events, lets them settle, and then checks the states, the server's request log, the tracking
 * events or the stored copy. The debounce and the age of stored pages follow the manual clock,
 * while HTTP answers take real time, so tests often need both kinds of waiting.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { ApiReply } from "../../../dev/api/api_types";
import { DiscoverCardStat } from "../../orvel_api/discover_card_stat";
import { Orvel } from "../../orvel_api/orvel";
import { OrvelAccount } from "../../orvel_api/orvel_account";
import { PhotoStat } from "../../orvel_api/photo_stat";
import { ScrobbleStat } from "../../orvel_api/scrobble_stat";
import { StatsCaches } from "../../orvel_api/stats_caches";
import { BoxPersistence } from "../../persistence/box_persistence";
import { BoxStore } from "../../persistence/box_store";
import { MemoryDocumentsDirectory } from "../../persistence/memory_documents_directory";
import { PrefKey, PrefName } from "../../persistence/prefs";
import type { TallixEvent } from "../../tallix/tallix_event";
import { TallixDispatcher } from "../../tallix/tallix_dispatcher";
import { ManualClock } from "../util/clock";
import { DeviceInfoService } from "../services/device_info_service";
import { setErrorReporter } from "../util/error_report";
import { RemoteConfigService, type RemoteValues } from "../services/remote_config_service";
import { textsEn } from "../../lexora/texts_en";
import { StringBloc } from "../util/string_bloc";
import { TaskDeserializer } from "../tasks/task_deserializer";
import { DiscoverBloc, type DiscoverAppBloc } from "./discover_bloc";
import { DiscoverEvent, DiscoverEventType } from "./discover_event";
import { discoverStorageName } from "./discover_list";
import { DiscoverState } from "./discover_state";
import { withSampleApi } from "../../zorvik/sample_api.test_support";

const TOKEN = "discover-token-1";
const START = Date.UTC(2026, 0, 5, 10, 0, 0);

/**
 * The route looks this up at each request, so a test can change the answer between two requests of
 * the same page.
 */
let reply: (page: string) => ApiReply;

const api = withSampleApi({
  routes: [
    { method: "POST", path: "/home/page/:id", handle: (ctx) => reply(ctx.params["id"] ?? "") },
  ],
  beforeEachTest: () => {
    reply = () => ({ json: page("Explore", 2) });
    Orvel.init(api.server.url);
  },
});

const blocs: DiscoverBloc[] = [];
afterEach(async () => {
  // `splice(0)` empties the shared list while handing over its machines, so the next test does not
  // close them again.
  for (const bloc of blocs.splice(0)) await bloc.close();
});

/** A page of `count` cards; the first card holds photo "p1" with 9 likes. */
function page(title: string | null, count: number, likes = 9) {
  const cards = Array.from({ length: count }, (_, i) => ({
    id: `card${i}`,
    title: `Card ${i}`,
    items: i === 0 ? [{ id: "i0", type: "PHOTO", data: { id: "p1", totalLikes: likes } }] : [],
  }));
  // A null title leaves the key out altogether, which lets a test check that the page keeps the
  // title it had.
  return { ...(title === null ? {} : { title }), blocks: { total: count, items: cards } };
}

class RecordingDispatcher extends TallixDispatcher {
  readonly events: TallixEvent[] = [];
  /**
   * Overrides `dispatch` itself, so events are recorded as the page sent them and `dispatchImpl`
   * has nothing to do.
   */
  override dispatch(event: TallixEvent): void {
    this.events.push(event);
  }
  dispatchImpl(): void {}
  get names(): unknown[] {
    return this.events.map((e) => e.data.get("name"));
  }
}

class FixedRemoteConfig extends RemoteConfigService {
  override remoteValues(): Promise<RemoteValues | null> {
    // One text and two numbers; the request test looks for both numbers in the body.
    return Promise.resolve(
      new Map<string, unknown>([
        ["navigation_diff", "x"],
        ["feed_size", 12],
        ["ratio", 0.5],
      ]),
    );
  }
}

/**
 * Builds the surroundings of a page without opening one. For `account` and `uuid`, leaving the
 * option out gives a default, while an explicit null means signed out or no id, hence the
 * comparisons with undefined rather than `??`.
 */
function setup(
  options: {
    account?: OrvelAccount | null;
    withStorage?: boolean;
    platform?: string;
    uuid?: string | null;
    store?: BoxStore;
    dir?: MemoryDocumentsDirectory;
  } = {},
) {
  const stats = new StatsCaches();
  const dir = options.dir ?? new MemoryDocumentsDirectory();
  const persistence =
    options.withStorage === false
      ? null
      : new BoxPersistence({
          tasks: new TaskDeserializer(),
          store: options.store ?? new BoxStore(),
          documents: () => dir,
          stats,
        });
  const tallix = new RecordingDispatcher();
  const clock = new ManualClock(START);
  // A plain object is enough, as the page reads just these fields. It reads the account and most
  // services anew for its events, so a test can swap a service on an open page.
  const appBloc: DiscoverAppBloc = {
    state: {
      account:
        options.account === undefined
          ? new OrvelAccount({ id: "me", accessToken: TOKEN })
          : options.account,
    },
    services: {
      tallixDispatcher: tallix,
      deviceInfo: new DeviceInfoService(
        "Pixel",
        "Android 14",
        () => Promise.resolve("en"),
        () => Promise.resolve(options.uuid === undefined ? "uuid-1" : options.uuid),
        options.platform ?? "android",
      ),
      remoteConfig: new FixedRemoteConfig(),
      appPersistence: persistence,
    },
  };
  // Pages opened from one setup share storage, statistics, clock and dispatcher, so opening a name
  // twice acts like coming back to it. The caller still has to call `init`, after the subscription
  // is in place.
  const open = (pageName: string) => {
    const bloc = new DiscoverBloc(appBloc, pageName, { stats, clock });
    blocs.push(bloc);
    const states: DiscoverState[] = [];
    bloc.subscribe((s) => states.push(s));
    return { bloc, states };
  };
  return { stats, persistence, tallix, clock, appBloc, open, dir };
}

/** Lets a machine finish its events, requests and the stores they start. */
async function settle(bloc: DiscoverBloc): Promise<void> {
  await bloc.whenIdle();
  // Saving a page and running a search are not awaited by the handlers, so an idle queue does not
  // mean they are done. The pause gives them real time, and the second wait covers events they
  // added meanwhile.
  await new Promise((resolve) => setTimeout(resolve, 20));
  await bloc.whenIdle();
}

/**
 * Replaces the reporter for the whole module, so each caller has to call `restore`, or later tests
 * would report into this array. It keeps the context text and drops the error.
 */
function captureErrors() {
  const lines: string[] = [];
  const restore = setErrorReporter({ report: (_error, context) => lines.push(context) });
  return { lines, restore };
}

const cardIds = (s: DiscoverState) => (s.list.items ?? []).map((c) => (c as { id: string }).id);

describe("DiscoverState", () => {
  // The title comes from the page name with a capital first letter, except on the two pages with a
  // search bar, which start with none. The empty name checks that there need not be a first
  // letter.
  it.each([
    ["discover", null, true, false],
    ["search", null, true, true],
    ["home", "Home", false, false],
    ["", "", false, false],
  ])("starts page %j with title %j, search bar %s, enabled %s", (name, title, bar, enabled) => {
    const s = DiscoverState.initial(name);
    expect([s.title, s.hasSearchBar, s.hasSearchBarEnabled]).toEqual([title, bar, enabled]);
    expect(s.list.isInitializing).toBe(true);
    expect(s.list.isLoadingFront).toBe(false);
    expect(s.apiError).toBe(StringBloc.empty);
  });

  it("copies with replacements, keeps the absent ones, and compares by value", () => {
    const s = DiscoverState.initial("home");
    expect(s.copyWith().equals(s)).toBe(true);
    const t = s.copyWith({ title: "T", searchQuery: "cats" });
    expect([t.pageName, t.title, t.searchQuery]).toEqual(["home", "T", "cats"]);
    // An empty string is a real replacement, not an absent value; leaving a search depends on it.
    expect(t.copyWith({ searchQuery: "" }).searchQuery).toBe("");
    expect(t.equals(s)).toBe(false);
  });
});

describe("the storage name", () => {
  it("is stable, differs per member and page, and carries no prefix", () => {
    expect(discoverStorageName("me", "discover")).toBe(discoverStorageName("me", "discover"));
    const names = new Set([
      discoverStorageName("me", "discover"),
      discoverStorageName("you", "discover"),
      discoverStorageName(null, "discover"),
      discoverStorageName("me", "home"),
    ]);
    expect(names.size).toBe(4);
    for (const name of names) expect(name).toMatch(/^-?\d+$/);
    // Stored pages are found again only under the same name in every build.
    expect(discoverStorageName("me", "discover")).toBe("-1105143172");
    // A signed-out member is named like one whose id is the text "null", so the two share a stored
    // page.
    expect(discoverStorageName(null, "home")).toBe(discoverStorageName("null", "home"));
  });
});

describe("DiscoverBloc", () => {
  it("opens a first-time discover page: empty, loading, then the cards, stored whole", async () => {
    const { open, tallix, persistence } = setup();
    reply = () => ({ json: page("Explore", 45) });
    const { bloc, states } = open("discover");
    bloc.init();
    await settle(bloc);

    // The first state comes from `init` finding nothing stored, the second from the refresh before
    // its request, the third from the answer.
    expect(states.map((s) => [s.list.isInitializing, s.list.isLoadingFront])).toEqual([
      [true, false],
      [true, true],
      [true, false],
    ]);
    expect(states[0]!.list.items).toEqual([]);
    const last = bloc.state;
    expect(last.title).toBe("Explore");
    expect(last.list.totalCount).toBe(45);
    expect(cardIds(last)).toHaveLength(45);
    expect(tallix.names).toEqual(["discover_view", "onboarding_completed"]);
    expect([...tallix.events[0]!.data.entries()]).toEqual([
      ["name", "discover_view"],
      ["action_gesture", "loaded"],
      ["screen", "discover"],
    ]);
    expect(tallix.events[1]!.data.get("screen")).toBe("discover");

    // Read back under the same derived name. The time equals START because the manual clock is not
    // moved in this test.
    const stored = await persistence!.loadList(discoverStorageName("me", "discover"));
    expect(stored?.items).toHaveLength(45);
    expect(stored?.totalCount).toBe(45);
    expect(stored?.meta?.get("pageTitle")).toBe("Explore");
    expect(stored?.updatedAt.epochMs).toBe(START);
  });

  it("sends the request with the page id encoded, the token and the body in its order", async () => {
    const { open, stats } = setup({ platform: "ios" });
    stats.albumScrobbles.addOrUpdate(new ScrobbleStat("a1", "album"), (s) => s);
    stats.discoverCards.addOrUpdate(new DiscoverCardStat("d1", false, true), (s) => s);
    stats.discoverCards.addOrUpdate(new DiscoverCardStat("d2"), (s) => s);
    // The slash has to be encoded: left as it is, it would split the name into two path segments
    // and miss the route.
    const { bloc } = open("a b/c");
    bloc.init();
    await settle(bloc);

    const [request] = api.server.log;
    expect(request?.method).toBe("POST");
    expect(request?.path).toBe("/home/page/a%20b%2Fc");
    expect(request?.headers["authorization"]).toBe(`Bearer ${TOKEN}`);
    expect(request?.headers["content-type"]).toMatch(/^application\/json/);
    const body = JSON.parse(request!.body) as Record<string, unknown>;
    // Parsing keeps the order of the keys in the text, so this checks the order they were sent in,
    // which `toMatchObject` would not notice.
    expect(Object.keys(body)).toEqual([
      "push_permission",
      "storage_permission",
      "newsletter_enabled",
      "total_photos",
      "market_photos",
      "premium_photos",
      "followers",
      "followings",
      "market_status",
      "push_settings_market",
      "push_settings_community_updates",
      "push_settings_community_interactions",
      "recentSearches",
      "orvel_app",
      "orvel_app_ios",
      "orvel_app_android",
      "orvel_app_macos",
      "uuid",
      "remoteConfig",
      "dismissals",
    ]);
    // Checked on the raw text because parsing reads 0 and 0.0 as the same number.
    expect(request!.body).toContain('"total_photos":0,');
    // Objects may hold further keys here, but arrays must match in full, so "d2", which was not
    // dismissed, has to be missing from `dismissals`.
    expect(body).toMatchObject({
      recentSearches: { albums: ["a1"], users: [], unreadArticles: [] },
      orvel_app: true,
      orvel_app_ios: true,
      orvel_app_android: false,
      orvel_app_macos: false,
      uuid: "uuid-1",
      remoteConfig: { feed_size: 12, ratio: 0.5 },
      dismissals: ["d1"],
    });
    expect(request!.body).toContain('"feed_size":12,');
  });

  it("leaves the uuid out when the device has none, and signs nothing when signed out", async () => {
    // An empty id stands for a device without one and is expected to be left out like null.
    const { open } = setup({ uuid: "", account: null, platform: "macos" });
    const { bloc } = open("home");
    bloc.init();
    await settle(bloc);
    const body = JSON.parse(api.server.log[0]!.body) as Record<string, unknown>;
    expect(body).not.toHaveProperty("uuid");
    expect(body).not.toHaveProperty("market_status");
    expect(body["orvel_app_macos"]).toBe(true);
    expect(api.server.log[0]!.headers["authorization"]).toBeUndefined();
  });

  it("shows a page stored 2 minutes ago without a request, and the search page always asks", async () => {
    const first = setup();
    const { bloc: a } = first.open("home");
    a.init();
    await settle(a);
    expect(api.server.log).toHaveLength(1);

    api.server.clearLog();
    // Two minutes is below the 300 s limit, so `init` emits the stored copy and adds no refresh,
    // which leaves exactly one state.
    await first.clock.advance(120_000);
    const { bloc: b, states } = first.open("home");
    b.init();
    await settle(b);
    expect(api.server.log).toHaveLength(0);
    expect(states).toHaveLength(1);
    expect(states[0]!.title).toBe("Explore");
    expect(states[0]!.list.isInitializing).toBe(false);
    expect(cardIds(states[0]!)).toEqual(["card0", "card1"]);

    // Together with the 120 s before, the copy is now 301 s old, just past the limit, so one
    // request is expected.
    await first.clock.advance(181_000);
    const { bloc: c } = first.open("home");
    c.init();
    await settle(c);
    expect(api.server.log).toHaveLength(1);

    api.server.clearLog();
    const { bloc: s } = first.open("search");
    s.init();
    await settle(s);
    // No time has passed since the first search page stored its copy, so age cannot be the reason
    // for the second request; the page name is.
    const { bloc: s2 } = first.open("search");
    s2.init();
    await settle(s2);
    expect(api.server.log).toHaveLength(2);
  });

  it("titles a lower-case page by its name until a fetched title replaces it", async () => {
    const { open } = setup({ withStorage: false });
    // An answer without a title must leave the current one alone: the missing title is passed to
    // `copyWith` as undefined, which keeps "Home".
    reply = () => ({ json: page(null, 1) });
    const { bloc, states } = open("home");
    expect(bloc.state.title).toBe("Home");
    bloc.init();
    await settle(bloc);
    expect(bloc.state.title).toBe("Home");
    reply = () => ({ json: page("Today", 1) });
    bloc.refresh();
    await settle(bloc);
    expect(bloc.state.title).toBe("Today");
    // Without storage the first state is already the loading one.
    expect(states[0]!.list.isLoadingFront).toBe(true);
  });

  it("keeps the last cards with the error after a failed refresh, and the stored copy too", async () => {
    const { open, persistence } = setup();
    const { bloc } = open("home");
    bloc.init();
    await settle(bloc);
    // An error status comes back as an unsuccessful response rather than a throw. The handler
    // emits the error over the old cards and returns before it touches the home list or the
    // storage.
    reply = () => ({ status: 503, json: { error: "busy" } });
    bloc.refresh();
    await settle(bloc);
    expect(cardIds(bloc.state)).toEqual(["card0", "card1"]);
    expect(bloc.state.list.isLoadingFront).toBe(false);
    expect(bloc.state.list.error).not.toBe(StringBloc.empty);
    expect(bloc.state.list.error.id).not.toBe("");
    const stored = await persistence!.loadList(discoverStorageName("me", "home"));
    expect(stored?.items).toHaveLength(2);
  });

  it("clears the loading flag with the generic error when a refresh cannot be made, and refreshes later", async () => {
    const errors = captureErrors();
    try {
      const { open, appBloc } = setup({ withStorage: false });
      const { bloc } = open("home");
      const remoteConfig = appBloc.services.remoteConfig;
      // Fails while the request body is being put together, so no request is sent. Replaced on the
      // open page's own app state, since the services are looked up again for each request.
      (appBloc.services as { remoteConfig: unknown }).remoteConfig = {
        values: () => Promise.reject(new Error("broken remote config")),
      };
      bloc.init();
      await settle(bloc);
      // The handler has to take the loading flag back before it rethrows; otherwise the page would
      // stay loading and the later refresh could not be shown to work.
      expect(bloc.state.list).toMatchObject({ isLoadingFront: false, isInitializing: false });
      expect(bloc.state.list.error.text(textsEn)).toBe(textsEn.exception_something);
      (appBloc.services as { remoteConfig: unknown }).remoteConfig = remoteConfig;
      bloc.refresh();
      await settle(bloc);
      expect(cardIds(bloc.state)).toEqual(["card0", "card1"]);
      // The single line comes from the failed event, whose error is rethrown to the queue. The
      // second refresh adds none.
      expect(errors.lines).toEqual(["DiscoverBloc failed handling an event"]);
    } finally {
      errors.restore();
    }
  });

  it("sends onboarding_completed only while the preference is false", async () => {
    const { open, tallix, persistence } = setup();
    // Both rounds use the same storage. The first finds the preference unset, sends the event and
    // then stores true, so the second sends the view event alone.
    for (let i = 0; i < 2; i++) {
      const { bloc } = open("discover");
      bloc.init();
      await settle(bloc);
    }
    expect(tallix.names).toEqual(["discover_view", "onboarding_completed", "discover_view"]);
    const prefs = PrefName.oneTimers.from(persistence)!;
    expect(await PrefKey.onboardingCompleted.get(prefs)).toBe(true);
  });

  it("sends only discover_view without storage, and nothing for other pages", async () => {
    // Without storage the preference cannot be read, so the onboarding event is held back rather
    // than sent at each opening. Both pages record into one dispatcher, so the final check covers
    // them together.
    const { open, tallix } = setup({ withStorage: false });
    const { bloc } = open("discover");
    bloc.init();
    const { bloc: home } = open("home");
    home.init();
    await settle(bloc);
    await settle(home);
    expect(tallix.names).toEqual(["discover_view"]);
  });

  it("refreshes cached photo statistics from the cards", async () => {
    const { open, stats } = setup();
    // Starts at 1 like, so the 33 found afterwards can only have come from the fetched card.
    stats.photos.addOrUpdate(new PhotoStat("p1", 1, 0, false), (s) => s);
    reply = () => ({ json: page("Explore", 1, 33) });
    const { bloc } = open("home");
    bloc.init();
    await settle(bloc);
    expect(stats.photos.getRecent("p1")?.likedCount).toBe(33);
  });

  it("starts from nothing stored when the stored box cannot be read", async () => {
    const s = setup();
    const persistence = s.persistence!;
    // All three functions must be there, or the page would treat the storage as absent and not try
    // to read it. Only loading fails; saving and preferences go to the real storage, bound because
    // they are called as methods of another object.
    const failing = {
      loadList: () => Promise.reject(new Error("box damaged")),
      saveList: persistence.saveList.bind(persistence),
      prefs: persistence.prefs.bind(persistence),
    };
    const appBloc = { ...s.appBloc, services: { ...s.appBloc.services, appPersistence: failing } };
    const bloc = new DiscoverBloc(appBloc, "home", { stats: s.stats, clock: s.clock });
    // Built without `open`, so it has to be registered here to be closed after the test.
    blocs.push(bloc);
    const states: DiscoverState[] = [];
    bloc.subscribe((state) => states.push(state));
    const errors = captureErrors();
    bloc.init();
    await settle(bloc);
    errors.restore();
    expect(states[0]!.list.isInitializing).toBe(true);
    expect(cardIds(bloc.state)).toEqual(["card0", "card1"]);
    expect(errors.lines.join("\n")).toContain("could not read its stored page");
  });
});

describe("DiscoverBloc search", () => {
  // One card, against two on the home list, so the card ids tell which of the two is shown.
  const searchAnswer = (query: string) => ({ json: page(`Results ${query}`, 1) });

  async function searching() {
    const s = setup();
    reply = () => ({ json: page("Explore", 2) });
    const opened = s.open("search");
    opened.bloc.init();
    await settle(opened.bloc);
    // Drops the request made by opening the page, so the tests count searches from zero.
    api.server.clearLog();
    reply = () => {
      // Takes the query from the newest log entry, which relies on the server logging a request
      // before it asks for the reply.
      const body = JSON.parse(api.server.log.at(-1)!.body) as { searchQuery?: string };
      return searchAnswer(body.searchQuery ?? "?");
    };
    return { ...s, ...opened };
  }

  it("debounces input, searches the last query, caches it and leaves on a blank one", async () => {
    const { bloc, clock } = await searching();
    bloc.add(DiscoverEvent.updateSearch("ca"));
    await clock.advance(100);
    // Restarts the 300 ms wait that "ca" had begun 100 ms earlier. After 299 ms more nothing has
    // been handled, and the next millisecond lets "cat" through.
    bloc.add(DiscoverEvent.updateSearch("cat"));
    await clock.advance(299);
    expect(bloc.state.searchQuery).toBeNull();
    await clock.advance(1);
    expect(bloc.state.searchQuery).toBe("cat");
    expect(bloc.state.list.isLoadingFront).toBe(true);
    expect(bloc.state.list.items).toEqual([]);
    // The answer arrives in real time, which the manual clock does not move, so the test polls for
    // it.
    await vi.waitFor(() => expect(bloc.state.list.isLoadingFront).toBe(false));
    expect(api.server.log).toHaveLength(1);
    const body = JSON.parse(api.server.log[0]!.body) as Record<string, unknown>;
    expect(body["searchQuery"]).toBe("cat");
    expect(body).not.toHaveProperty("recentSearches");
    expect(cardIds(bloc.state)).toEqual(["card0"]);

    // Blank input is debounced like any other. It brings back the home list without a request and
    // sets the query to "", not to the spaces typed.
    bloc.add(DiscoverEvent.updateSearch("  "));
    await clock.advance(300);
    await bloc.whenIdle();
    expect(bloc.state.searchQuery).toBe("");
    expect(cardIds(bloc.state)).toEqual(["card0", "card1"]);

    bloc.add(DiscoverEvent.updateSearch("cat"));
    await clock.advance(300);
    await bloc.whenIdle();
    expect(bloc.state.searchQuery).toBe("cat");
    expect(cardIds(bloc.state)).toEqual(["card0"]);
    // Still one request: the second "cat" was answered from the cache.
    expect(api.server.log).toHaveLength(1);
  });

  it("ends a search that cannot be made with the generic error, not loading for ever", async () => {
    const errors = captureErrors();
    try {
      const { bloc, clock, appBloc } = await searching();
      (appBloc.services as { remoteConfig: unknown }).remoteConfig = {
        values: () => Promise.reject(new Error("broken remote config")),
      };
      bloc.add(DiscoverEvent.updateSearch("cat"));
      await clock.advance(300);
      await vi.waitFor(() => expect(bloc.state.list.isLoadingFront).toBe(false));
      expect(bloc.state.searchQuery).toBe("cat");
      expect(bloc.state.list.error.text(textsEn)).toBe(textsEn.exception_something);
      // This context differs from the one of a failed refresh. A search is not awaited by its
      // handler, so its error is reported by the search itself, which then adds an event to end
      // the loading.
      expect(errors.lines).toEqual(["DiscoverBloc search failed"]);
    } finally {
      errors.restore();
    }
  });

  it("shows a cached search without undoing the likes made since it arrived", async () => {
    const { bloc, clock, stats } = await searching();
    stats.photos.addOrUpdate(new PhotoStat("p1", 1, 0, false), (s) => s);
    bloc.add(DiscoverEvent.updateSearch("cat"));
    await clock.advance(300);
    await vi.waitFor(() => expect(bloc.state.list.isLoadingFront).toBe(false));
    expect(stats.photos.getRecent("p1")?.likedCount).toBe(9);
    // Stands for a like made after the search answer came in: 10 likes here, while the cached
    // answer still says 9.
    stats.photos.addOrUpdate(new PhotoStat("p1"), (s) => new PhotoStat(s.id, 10, 0, true));

    bloc.add(DiscoverEvent.updateSearch(""));
    await clock.advance(300);
    bloc.add(DiscoverEvent.updateSearch("cat"));
    await clock.advance(300);
    await bloc.whenIdle();
    expect(cardIds(bloc.state)).toEqual(["card0"]);
    expect(api.server.log).toHaveLength(1);
    const stat = stats.photos.getRecent("p1");
    // The cached answer is shown without being given the statistics, so the 10 and the like
    // survive. Taking it in again would put 9 back.
    expect([stat?.likedCount, stat?.liked]).toEqual([10, true]);
  });

  it("drops the answer of a search the member has left", async () => {
    const { bloc, clock } = await searching();
    // Keeps the current function under another name first; calling `reply` inside its own
    // replacement would recurse without end.
    const slow = reply;
    reply = (p) => ({ ...slow(p), delayMs: 100 });
    bloc.add(DiscoverEvent.updateSearch("dog"));
    await clock.advance(300);
    bloc.add(DiscoverEvent.updateSearch(""));
    await clock.advance(300);
    // Outlasts the 100 ms delay, so the answer for "dog" has arrived by now. Its query no longer
    // equals the current "", so the list is left alone.
    await new Promise((resolve) => setTimeout(resolve, 200));
    await bloc.whenIdle();
    expect(bloc.state.searchQuery).toBe("");
    expect(cardIds(bloc.state)).toEqual(["card0", "card1"]);
    expect(bloc.state.list.isLoadingFront).toBe(false);
  });

  it("leaves a search to an empty list once the home list is forgotten", async () => {
    const { bloc, clock } = await searching();
    // Not a search event, so it skips the debounce and is handled before the blank query. That
    // query then finds no home list and falls back to a new, unfilled list state.
    bloc.add(new DiscoverEvent(DiscoverEventType.clearRecent));
    bloc.add(DiscoverEvent.updateSearch(""));
    await clock.advance(300);
    await bloc.whenIdle();
    expect(bloc.state.list.isInitializing).toBe(true);
    expect(bloc.state.list.items).toBeNull();
  });
});
