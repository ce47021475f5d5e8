/*
 * Checks the keyed value store of a route object, then the orientation wish that a route sets and
 * gives back. Both groups use one small fake route whose runDispose plays the end of its life, so
 * a test can tell what happens on first use from what happens at disposal. The orientation cases
 * hand the service a fake screen and look at the recorded wish as well as at the lock the screen
 * is asked for.
 */
import { describe, expect, it, vi } from "vitest";
import { lazyStorage, type LazyStorageHost } from "./lazy_storage";
import {
  lockFor,
  OrientationService,
  type DeviceOrientation,
  type OrientationLock,
} from "./orientation_service";
import { useOrientation } from "./use_orientation";

function host(): LazyStorageHost & { runDispose(): void } {
  const h = {
    storage: new Map<string, unknown>(),
    onDispose: [] as (() => void)[],
    runDispose() {
      // Taking the callbacks out with splice leaves the list empty, so a second runDispose would
      // not run them again.
      for (const f of h.onDispose.splice(0)) f();
    },
  };
  return h;
}

describe("lazyStorage", () => {
  it("creates once per route object and registers its dispose once", () => {
    const route = host();
    const create = vi.fn(() => ({ made: true }));
    const onDispose = vi.fn();
    const first = lazyStorage(route, "k", create, onDispose);
    expect(lazyStorage(route, "k", create, onDispose)).toBe(first);
    expect(create).toHaveBeenCalledTimes(1);
    // The second call found the stored object and returned before reaching the push, so one
    // callback is registered, not two.
    expect(route.onDispose).toHaveLength(1);
    route.runDispose();
    expect(onDispose).toHaveBeenCalledWith(first);

    // Another route has its own map, so the same key "k" is absent there and create runs a second
    // time.
    lazyStorage(host(), "k", create, onDispose);
    expect(create).toHaveBeenCalledTimes(2);
  });

  it("treats a stored empty value as absent", () => {
    const route = host();
    // The null is written to the map, but reading it back counts as absent, so each of the two
    // calls runs create.
    const create = vi.fn(() => null);
    lazyStorage(route, "k", create);
    lazyStorage(route, "k", create);
    expect(create).toHaveBeenCalledTimes(2);
  });
});

describe("useOrientation", () => {
  it("sets the wish once per route and allows all four again at the end", async () => {
    const lock = vi.fn(() => Promise.resolve());
    const unlock = vi.fn();
    const service = new OrientationService(() => ({ lock, unlock }));
    const route = host();
    useOrientation(route, ["portraitUp"], service);
    useOrientation(route, ["portraitUp"], service);
    // Gives work queued as a microtask its turn before the lock calls are counted.
    await Promise.resolve();
    expect(lock).toHaveBeenCalledTimes(1);
    expect(lock).toHaveBeenCalledWith("portrait-primary");
    expect(service.allowedOrientations).toEqual(["portraitUp"]);
    route.runDispose();
    // Disposal widens the wish to all four orientations and releases the screen through unlock,
    // once.
    expect(service.allowedOrientations).toEqual([
      "landscapeRight",
      "landscapeLeft",
      "portraitUp",
      "portraitDown",
    ]);
    expect(unlock).toHaveBeenCalledTimes(1);
  });

  it("records the wish when the screen refuses the lock", async () => {
    const service = new OrientationService(() => ({
      // The refusal must not reach the caller: the promise still resolves, and the wish stays
      // recorded although the screen did not turn.
      lock: () => Promise.reject(new Error("not in full screen")),
    }));
    await expect(service.setPreferredOrientations(["landscapeLeft"])).resolves.toBeUndefined();
    expect(service.allowedOrientations).toEqual(["landscapeLeft"]);
  });

  // One portrait side gets its own lock, while landscapeLeft alone already locks both landscape
  // sides. A mix of portrait and landscape, or an empty list, gives "unlock".
  it.each<[DeviceOrientation[], OrientationLock]>([
    [["portraitUp"], "portrait-primary"],
    [["portraitUp", "portraitDown"], "portrait"],
    [["landscapeLeft"], "landscape"],
    [["landscapeLeft", "landscapeRight"], "landscape"],
    [["portraitUp", "landscapeLeft"], "unlock"],
    [[], "unlock"],
  ])("%j locks %s", (orientations, expected) => {
    expect(lockFor(orientations)).toBe(expected);
  });
});
