/*
 * Drives the location step from its pure helpers up to a bloc that talks to the sample API server.
 * Time comes from a manual clock, so a search runs when a test advances past the pause, and
 * `whenIdle` then waits for the answer. Two records serve as evidence: the server's request log
 * shows what was really asked, and the store shows what was saved. Blocs built with the same
 * `QelCaches` share search answers, while a step given none gets its own.
 */
import { describe, expect, it } from "vitest";
import { sampleKeywording } from "../../dev/api/keywording_sample";
import { SAMPLE_TOKEN } from "../../dev/api/sample_store";
import { ManualClock } from "../core/util/clock";
import { ListPersistenceInfo } from "../core/list/list_persistence_info";
import { KeywordLocation, KeywordLocationSearch } from "../orvel_api/keywording";
import { Orvel } from "../orvel_api/orvel";
import { OrvelAccount } from "../orvel_api/orvel_account";
import { StatsCaches } from "../orvel_api/stats_caches";
import { BoxPersistence } from "../persistence/box_persistence";
import { BoxStore } from "../persistence/box_store";
import { MemoryDocumentsDirectory } from "../persistence/memory_documents_directory";
import { testTasks } from "../persistence/testing_records";
import { withSampleApi } from "../zorvik/sample_api.test_support";
import {
  MAX_RECENT_SEARCHES,
  QELLocationBloc,
  RECENT_SEARCHES_LIST,
  recentAfterChoosing,
  type RecentSearchesStore,
} from "./location_bloc";
import { placeLine, searchFromLocation } from "./location_search";
import { QELTaskType } from "./metadata_editor_state";
import { QelCaches } from "./qel_caches";
import { backlogItem, editorOn } from "./qel_steps.test_support";

/**
 * The hook sets the API address and puts `sampleKeywording()` in place before a test runs, so a
 * test that flips `searchesFail` does so on the keywording set up for it.
 */
const api = withSampleApi({
  beforeEachTest: () => {
    Orvel.init(api.server.url);
    api.server.store.keywording = sampleKeywording();
  },
});

const account = new OrvelAccount({ id: "1001", accessToken: SAMPLE_TOKEN });
const city = (id: string, name = `City ${id}`) =>
  new KeywordLocationSearch({ id, city: name, country: "Land", text: `${name}, Land` });
const ids = (list: readonly KeywordLocationSearch[]) => list.map((c) => c.id);
/**
 * The search texts the server received, in order. An answer taken from the cache leaves no entry
 * here, which is how the tests tell a cached answer from a new request.
 */
const requests = () => api.server.log.map((r) => r.query.q);
const berlin = new KeywordLocation({
  city: "Berlin",
  countryName: "Germany",
  geoNameId: "2950159",
});

/** A store of lists in memory that logs what it is asked. */
class LoggingStore implements RecentSearchesStore {
  readonly lists = new Map<string, ListPersistenceInfo | null>();
  constructor(readonly log: string[] = []) {}
  async loadList(name: string) {
    return this.lists.get(name) ?? null;
  }
  /**
   * The ids are logged as the save is asked for. When a test passes in its own log and also writes
   * editor changes to it, the order of entries shows which came first.
   */
  async saveList(name: string, info: ListPersistenceInfo | null) {
    this.log.push(`save ${ids(info?.items as KeywordLocationSearch[]).join(",")}`);
    this.lists.set(name, info);
    return true;
  }
}

/** The location step for a photo at `location`, over `store`. */
async function step(
  options: {
    location?: KeywordLocation;
    /**
     * Leaving this out gives a new `LoggingStore`, while null means no store at all. That is why
     * the default is chosen by comparing with undefined; `??` would turn null into a store as
     * well.
     */
    store?: RecentSearchesStore | null;
    caches?: QelCaches;
  } = {},
) {
  const clock = new ManualClock();
  const editor = editorOn(backlogItem({ location: options.location ?? null }));
  const app = {
    state: { account },
    appPersistence: options.store === undefined ? new LoggingStore() : options.store,
  };
  const bloc = new QELLocationBloc(app, editor, options.caches ?? new QelCaches(), { clock });
  // The bloc's constructor queues the event that loads the recent choices. Waiting here makes sure
  // they are in the state before a test looks at it or chooses a city.
  await bloc.whenIdle();
  const query = async (text: string | null) => {
    bloc.dispatchQuery(text);
    // 300 ms is the whole search pause. With less, the query would still be held back and
    // `whenIdle` would have no search to wait for.
    await clock.advance(300);
    await bloc.whenIdle();
  };
  return { clock, editor, bloc, query, store: app.appPersistence };
}

describe("the recent choices", () => {
  const five = ["1", "2", "3", "4", "5"].map((id) => city(id));
  it.each<[string, KeywordLocationSearch[], KeywordLocationSearch, string[]]>([
    ["a new city goes to the front", five, city("9"), ["9", "1", "2", "3", "4", "5"]],
    ["the third moves to the front, the length stays", five, city("3"), ["3", "1", "2", "4", "5"]],
    ["the first stays first", five, city("1"), ["1", "2", "3", "4", "5"]],
    ["none before", [], city("1"), ["1"]],
    [
      "a new one drops the oldest of 20",
      Array.from({ length: 20 }, (_, i) => city(String(i))),
      city("new"),
      ["new", ...Array.from({ length: 19 }, (_, i) => String(i))],
    ],
  ])("%s", (_name, recent, chosen, expected) => {
    // In the last row, ids 0 to 19 plus "new" make 21 entries, and the cut at 20 drops "19". When
    // the chosen id is already listed, it is taken out first, so the length stays the same.
    const next = recentAfterChoosing(recent, chosen);
    expect(ids(next)).toEqual(expected);
    expect(next.length).toBeLessThanOrEqual(MAX_RECENT_SEARCHES);
  });
});

describe("the place line", () => {
  it.each<[string | null, string | null, string]>([
    ["Berlin", "Germany", "Berlin, Germany"],
    ["Vatican City", null, "Vatican City"],
    [null, "Germany", "Germany"],
    ["", "Germany", "Germany"],
    [null, null, ""],
  ])("of %s and %s", (cityName, country, line) => {
    expect(placeLine(cityName, country)).toBe(line);
    // The same pair must give the same line through a city row. With both parts null there is
    // still a row, whose text is empty; a null row would give undefined here and fail.
    const row = searchFromLocation(new KeywordLocation({ city: cityName, countryName: country }));
    expect(row?.text).toBe(line);
  });
});

describe("QELLocationBloc", () => {
  it("shows the photo's city while nothing is searched", async () => {
    const { bloc, query } = await step({ location: berlin });
    expect(bloc.state.selectedLocation).toEqual(
      new KeywordLocationSearch({
        id: "2950159",
        city: "Berlin",
        country: "Germany",
        text: "Berlin, Germany",
      }),
    );
    expect(bloc.state.showsSelectedLocation).toBe(true);
    await query("Lis");
    expect(bloc.state.showsSelectedLocation).toBe(false);
    expect(bloc.state.foundLocations.map((c) => c.text)).toEqual(["Lisbon, Portugal"]);
    // An empty text is answered with the shared empty result and no request, so the log still
    // holds just "Lis". It also replaces the stored query, which brings the photo's city back.
    await query("");
    expect([bloc.state.showsSelectedLocation, bloc.state.foundLocations]).toEqual([true, []]);
    expect(requests()).toEqual(["Lis"]);
  });

  it("searches only the last text typed within 300 ms, exactly as typed", async () => {
    const { bloc, clock } = await step();
    // "L" would be due at 300 ms but "Lo" arrives at 250. "Lo" would be due at 550 but "Lon "
    // arrives at 549, and runs at 849. The trailing blank has to reach the server.
    bloc.dispatchQuery("L");
    await clock.advance(250);
    bloc.dispatchQuery("Lo");
    await clock.advance(299);
    bloc.dispatchQuery("Lon ");
    await clock.advance(300);
    await bloc.whenIdle();
    expect(requests()).toEqual(["Lon "]);
    expect(api.server.log[0]!.headers.authorization).toBe(`Bearer ${SAMPLE_TOKEN}`);
    expect(bloc.state.noResultsFound).toBe(true);
  });

  it("asks once per text, the text with a blank being another one", async () => {
    const caches = new QelCaches();
    const first = await step({ caches });
    await first.query("London");
    await first.query("London ");
    // A new bloc with the same caches: its "London" is served from the first step's answer.
    // "London " had missed that entry because the cache key is the untrimmed text.
    const second = await step({ caches });
    await second.query("London");
    expect(requests()).toEqual(["London", "London "]);
    expect(second.bloc.state.foundLocations.map((c) => c.text)).toEqual([
      "London, United Kingdom",
      "London, Canada",
    ]);
  });

  it("shows a failed search as an error and asks again the next time", async () => {
    const { bloc, query } = await step();
    api.server.store.keywording.searchesFail = true;
    await query("Rome");
    // A failure must not also read as "no city found", since `noResultsFound` requires a
    // successful answer.
    expect([bloc.state.isError, bloc.state.noResultsFound]).toEqual([true, false]);
    api.server.store.keywording.searchesFail = false;
    // Failed answers are not put in the cache, so repeating the same text sends a second request.
    await query("Rome");
    expect(bloc.state.isError).toBe(false);
    expect(requests()).toEqual(["Rome", "Rome"]);
  });

  it("stores a choice among the recent ones before the editor hears of it", async () => {
    const log: string[] = [];
    const store = new LoggingStore(log);
    store.lists.set(
      RECENT_SEARCHES_LIST,
      ListPersistenceInfo.now([city("1"), city("2"), city("3")]),
    );
    const { bloc, editor } = await step({ store });
    expect(ids(bloc.state.recentSearches)).toEqual(["1", "2", "3"]);
    editor.subscribe((s) => log.push(`editor ${s.currentItem?.location?.geoNameId}`));
    // The id matches a stored city but the name differs. Matching goes by id, so 1,2,3 becomes
    // 3,1,2 with the newly chosen entry in front.
    bloc.dispatchSelectLocation(city("3", "Paris"));
    await bloc.close();
    // Closing the bloc covers the save and the hand-over; the editor then handles the added
    // location as an event of its own, so it needs its own wait.
    await editor.whenIdle();
    expect(log).toEqual(["save 3,1,2", "editor 3"]);
    expect(editor.state.currentItem?.location).toEqual(
      new KeywordLocation({ city: "Paris", countryName: "Land", geoNameId: "3" }),
    );
    expect(editor.state.isResolved(QELTaskType.AddLocation)).toBe(true);
    const stored = store.lists.get(RECENT_SEARCHES_LIST)!;
    expect([stored.totalCount, stored.meta, stored.version]).toEqual([3, null, 2]);
  });

  it("keeps two quick choices, the later one first", async () => {
    const store = new LoggingStore();
    const { bloc } = await step({ store });
    bloc.dispatchSelectLocation(city("1"));
    // The second choice has to build on the list the first one emitted. If both started from the
    // empty list, the later save would lose city 1.
    bloc.dispatchSelectLocation(city("2"));
    await bloc.whenIdle();
    expect(ids(store.lists.get(RECENT_SEARCHES_LIST)!.items as KeywordLocationSearch[])).toEqual([
      "2",
      "1",
    ]);
  });

  it("still reports a choice without a store", async () => {
    const { bloc, editor } = await step({ store: null });
    bloc.dispatchSelectLocation(city("5"));
    await bloc.whenIdle();
    await editor.whenIdle();
    expect(editor.state.currentItem?.location?.geoNameId).toBe("5");
    expect(bloc.state.recentSearches).toHaveLength(1);
  });

  it("keeps the recent choices across restarts in the box store", async () => {
    // The directory is the one thing both starts share. Store and persistence are built anew, so
    // the choices can come back only through what was written there.
    const dir = new MemoryDocumentsDirectory();
    const start = () => {
      const store = new BoxStore();
      const persistence = new BoxPersistence({
        tasks: testTasks(),
        store,
        documents: () => dir,
        stats: new StatsCaches(),
      });
      return { store, persistence };
    };
    const first = start();
    const before = await step({ store: first.persistence });
    before.bloc.dispatchSelectLocation(city("1", "Berlin"));
    before.bloc.dispatchSelectLocation(city("2", "Lisbon"));
    await before.bloc.close();
    // The bloc is closed before the store, so both saves are done by the time the store closes.
    // The entries must load as `KeywordLocationSearch` objects, because the bloc filters out
    // others.
    await first.store.close();
    const after = await step({ store: start().persistence });
    expect(after.bloc.state.recentSearches.map((c) => c.city)).toEqual(["Lisbon", "Berlin"]);
  });
});
