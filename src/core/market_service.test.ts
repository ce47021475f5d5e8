/*
 * Drives MarketService through a factory that returns a recording list, so the tests can read back
 * which bloc and config the list was made with and which events it received. They pin down that
 * one list is shared between requests, what it asks for, and the error when no factory was given.
 */
import { describe, expect, it } from "vitest";
import type { Router } from "../navora/router";
import { AppBloc } from "./app_bloc";
import { CoreServices } from "./core_services";
import { DeepLinkPathStrategy } from "./deep_link_path_strategy";
import type { ListDataEvent } from "./list/list_data_event";
import { MarketService, type MarketListConfig, type MarketListSource } from "./market_service";

class RecordingList implements MarketListSource {
  readonly events: string[] = [];
  constructor(
    readonly appBloc: AppBloc,
    readonly config: MarketListConfig,
  ) {}
  add(event: ListDataEvent): void {
    this.events.push(event.type);
  }
}

/**
 * The router promise never settles; the tests need this bloc as an object to pass on and compare,
 * not a working router.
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
    // A different bloc is passed on purpose: the second request must return the existing list,
    // still tied to the first bloc and not started again.
    const second = market.modelReleasesSource(appBloc());
    expect(second).toBe(first);
    expect(made).toHaveLength(1);
    expect(first.appBloc).toBe(bloc);
    expect(first.events).toEqual(["initialize", "fetchFront"]);
    expect([market.initialized, market.list]).toEqual([true, first]);
    await bloc.close();
  });

  it("asks for the member's own photos with their releases, unstored, keys in order", () => {
    const market = new MarketService((bloc, config) => new RecordingList(bloc, config));
    const { config } = market.modelReleasesSource(appBloc());
    // Comparing entries as an array checks key order too, which toEqual ignores on plain objects;
    // the nested params therefore get their own key check below.
    expect(Object.entries(config)).toEqual([
      ["path", "/v2/users/me/photos"],
      ["jsonpath", "photos.items"],
      ["defaults", true],
      ["listOf", "Photo"],
      ["usePersistence", false],
      ["params", { releases: 1, releasesFilter: 1 }],
    ]);
    expect(Object.keys(config.params)).toEqual(["releases", "releasesFilter"]);
  });

  it("says so when no list source was given, and stays uninitialised", () => {
    const market = new MarketService();
    expect(() => market.modelReleasesSource(appBloc())).toThrow(
      "The market list has no list source",
    );
    expect(market.initialized).toBe(false);
  });
});
