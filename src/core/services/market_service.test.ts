/*
 * Checks how the market service makes, starts, shares and replaces its one list. Two kinds of list
 * are handed in through the factory: a plain recorder for what the service passes and sends, and a
 * real state machine where closing matters. The tests go through modelReleasesSource, which makes
 * the list when needed and returns it.
 */
import { describe, expect, it } from "vitest";
import type { Router } from "../../navora/router";
import { AppBloc } from "../app/app_bloc";
import { CoreServices } from "./core_services";
import { DeepLinkPathStrategy } from "../start/deep_link_path_strategy";
import { ListDataBloc } from "../list/list_data_bloc";
import type { ListDataEvent } from "../list/list_data_event";
import { ListDataState } from "../list/list_data_state";
import {
  MarketService,
  type MarketListAppSource,
  type MarketListConfig,
  type MarketListSource,
} from "./market_service";

/**
 * Notes the type of each event without handling it. Its isClosed stays false, so the service keeps
 * handing out the same instance.
 */
class RecordingList implements MarketListSource {
  readonly events: string[] = [];
  isClosed = false;
  constructor(
    readonly appBloc: MarketListAppSource,
    readonly config: MarketListConfig,
  ) {}
  add(event: ListDataEvent): void {
    this.events.push(event.type);
  }
}

/** A real list state machine that records the events it handles. */
class HeldList extends ListDataBloc {
  /**
   * Events are noted when the state machine handles them, not when they are added, so a test has
   * to wait until the list is idle before reading them.
   */
  readonly typeName = "HeldList";
  readonly handled: string[] = [];
  constructor() {
    super(new ListDataState());
  }
  protected onEvent(event: ListDataEvent): void {
    this.handled.push(event.type);
  }
}

/**
 * The router promise never settles, so no router arrives while a test runs.
 */
const appBloc = () =>
  new AppBloc(
    new DeepLinkPathStrategy("/", null),
    new Promise<Router>(() => {}),
    new CoreServices({}),
  );

describe("MarketService", () => {
  it("makes the list on the first request over the app state machine, and starts it once", async () => {
    const made: RecordingList[] = [];
    const market = new MarketService((bloc, config) => {
      const list = new RecordingList(bloc, config);
      made.push(list);
      return list;
    });
    const bloc = appBloc();
    expect([market.initialized, market.list]).toEqual([false, null]);

    const first = market.modelReleasesSource(bloc);
    // A different app state machine is passed on purpose: the list exists already, so the argument
    // is ignored and the list stays bound to the first one.
    const second = market.modelReleasesSource(appBloc());
    expect(second).toBe(first);
    expect(made).toHaveLength(1);
    expect(first.appBloc).toBe(bloc);
    // The order matters here: the list is initialized before its first page is asked for.
    expect(first.events).toEqual(["initialize", "fetchFront"]);
    expect([market.initialized, market.list]).toEqual([true, first]);
    await bloc.close();
  });

  it("makes and starts a fresh list when the shared one was closed with its route", async () => {
    const made: HeldList[] = [];
    const market = new MarketService(() => {
      const list = new HeldList();
      made.push(list);
      return list;
    });
    const first = market.modelReleasesSource(appBloc());
    // Lets both starting events be handled before the list closes; the last check expects them in
    // the first list too.
    await first.whenIdle();
    // After this isClosed is true, so the service makes a new list even though its initialized
    // flag is still set.
    await first.close();
    const second = market.modelReleasesSource(appBloc());
    expect(second).not.toBe(first);
    // The replacement is open, so a third request shares it instead of making another.
    expect(market.modelReleasesSource(appBloc())).toBe(second);
    await second.whenIdle();
    expect(made.map((list) => list.handled)).toEqual([
      ["initialize", "fetchFront"],
      ["initialize", "fetchFront"],
    ]);
    await second.close();
  });

  it("asks for the member's own photos with their releases, unstored, keys in order", () => {
    const market = new MarketService((bloc, config) => new RecordingList(bloc, config));
    const { config } = market.modelReleasesSource(appBloc());
    // Comparing entries as an array also checks the order of the keys, which toEqual ignores
    // between two objects.
    expect(Object.entries(config)).toEqual([
      ["path", "/v2/users/me/photos"],
      ["jsonpath", "photos.items"],
      ["defaults", true],
      ["listOf", "Photo"],
      ["usePersistence", false],
      ["params", { releases: 1, releasesFilter: 1 }],
    ]);
    // The nested params were compared as an object above, so their key order needs this check of
    // its own.
    expect(Object.keys(config.params)).toEqual(["releases", "releasesFilter"]);
  });

  it("says so when no list source was given, and stays uninitialised", () => {
    // Without a factory, initialize returns before it sets the flag, and the still missing list
    // makes the request throw.
    const market = new MarketService();
    expect(() => market.modelReleasesSource(appBloc())).toThrow(
      "The market list has no list source",
    );
    expect(market.initialized).toBe(false);
  });
});
