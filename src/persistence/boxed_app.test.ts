/*
 * Starts the whole app over in-memory files and checks what `boxedApp` wires together:
 * persistence, task store, router, upload roll, statistics caches and image cache. `start` makes
 * one run and returns its parts; its `restart` closes the store and runs again over the same
 * directory, so whatever survives came from the files. Part of the start-up goes on in the
 * background after `boxedApp` resolves, so tests that depend on it call `settle` or poll first.
 */
import { describe, expect, it } from "vitest";
import type { AppPathStrategy } from "../core/start/app_path_strategy";
import { CoreServices } from "../core/services/core_services";
import { captureDebugPrint } from "../core/util/debug_print";
import { Feature } from "../core/app/feature";
import { RollService, UPLOAD_EVENT_TYPES } from "../core/services/roll_service";
import { BaseTaskPersistence } from "../core/tasks/base_task_persistence";
import { TaskDeserializer } from "../core/tasks/task_deserializer";
import {
  BoxCacheManagerHolder,
  type BoxCacheManager,
} from "../image_cache_store/box_cache_manager";
import { WidgetPluginBuilder } from "../navora/widget_plugin";
import { BlocsPluginBuilder } from "../navora_bloc/blocs_plugin_builder";
import { PhotoStat } from "../orvel_api/photo_stat";
import { StatsCaches } from "../orvel_api/stats_caches";
import { BoxPersistence } from "./box_persistence";
import { BoxStore } from "./box_store";
import { BoxTaskInterface } from "./box_task_interface";
import { boxedApp, mergedTaskTypes, uploadDebugLine, type BoxedAppOptions } from "./boxed_app";
import { MemoryDocumentsDirectory } from "./memory_documents_directory";
import { StatPersistence } from "./stat_persistence";
import { TestLikeTask } from "./testing_records";

/**
 * Order matters: the tests compare it with `typeNames` as a list, and feature types must follow
 * these.
 */
const CORE_TASK_NAMES = [
  "FollowTask",
  "LikeTask",
  "SettingsTask",
  "EditPhotoTask",
  "DeletePhotoTask",
  "SubmitToMarketTask",
];

const strategy = { typeName: "TestStrategy" } as unknown as AppPathStrategy;

function featureWith(routeTable: string, tasks = new TaskDeserializer()): Feature {
  return new Feature(routeTable, new WidgetPluginBuilder(), new BlocsPluginBuilder(), tasks);
}

/** One start over `dir`; `restart` is the next start over the same files. */
async function start(
  dir = new MemoryDocumentsDirectory(),
  opts: {
    features?: Feature[];
    services?: CoreServices;
    options?: Partial<BoxedAppOptions>;
  } = {},
) {
  // New for each start, so no open box or cached statistic can leak from one start into the next;
  // the directory is what carries over.
  const store = new BoxStore();
  const stats = new StatsCaches();
  const element = await boxedApp(
    strategy,
    opts.features ?? [],
    opts.services ?? new CoreServices(),
    {
      title: "Orvel",
      // Stands before the spread of `opts.options`, so a test can put its own `documents` in its
      // place.
      documents: () => dir,
      store,
      stats,
      ...opts.options,
    },
  );
  // Read from the root view and not from `opts.services`: the start-up hands on a completed
  // registry, and that is the one the app uses.
  const services = element.props.services;
  const persistence = services.appPersistence as BoxPersistence;
  // The store is closed before the files are opened again. The same features, services and options
  // are passed on, so a test that counts calls would go on counting across both starts.
  const restart = async () => {
    await store.close();
    return start(dir, opts);
  };
  return { dir, store, stats, element, services, persistence, restart };
}

/** Lets the background work started by the start-up (restores, saves) run to its end. */
async function settle(persistence: BoxPersistence): Promise<void> {
  // The memory directory answers at once: a few turns of the event loop end every started write.
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
  await persistence.loadAccount();
}

describe("the storage start-up", () => {
  it("builds the root view over a registry completed with one persistence", async () => {
    const given = new CoreServices({ apiUrl: "https://api.example.test" });
    // Passing undefined selects the default parameter, a fresh empty directory.
    const { element, services, persistence, dir } = await start(undefined, { services: given });
    expect(element.props.title).toBe("Orvel");
    expect(element.props.showSplash).toBe(false);
    expect(element.props.appPathStrategy).toBe(strategy);
    expect(services.apiUrl).toBe("https://api.example.test");
    expect(persistence).toBeInstanceOf(BoxPersistence);
    expect(services.nsfw?.persistence).toBe(persistence);
    expect(services.missions).not.toBeNull();

    // The task store writes through the same persistence, into the task box.
    const tasks = services.taskInterface as BoxTaskInterface;
    expect(tasks).toBeInstanceOf(BoxTaskInterface);
    await tasks.push(BaseTaskPersistence.createNew(TestLikeTask.of("7")));
    // Compares identity: the task store and the persistence must share one open box, since two
    // objects over one file would not see each other's changes.
    expect(await persistence.openTaskBox("1")).toBe(await tasks.taskBox());
    expect(dir.files.get("taskbox-1.box")!.length).toBeGreaterThan(0);
  });

  it("opens the stored lists' boxes during the start-up, before any list asks", async () => {
    const first = await start();
    // Even a null list leaves its box behind, and that is all the next start needs in order to
    // find and open it.
    await first.persistence.saveList("keywordbacklog_42", null);
    const again = await first.restart();
    // The boxes are opened in the background, so the check has to wait. Nothing in this test asks
    // the second start for the list.
    await settle(again.persistence);
    expect(again.store.isBoxOpen("listBox-keywordbacklog_42.box")).toBe(true);
  });

  it("asks for the documents directory once per start", async () => {
    const dir = new MemoryDocumentsDirectory();
    // The comma expression below counts the call and still answers the directory. Account,
    // statistics and drafts go through different boxes, so a count of 1 shows that they share one
    // answer.
    let asked = 0;
    const { persistence } = await start(dir, {
      options: { documents: () => (asked++, dir) },
    });
    await persistence.loadAccount();
    await persistence.loadStats("users");
    await persistence.openDraftsBox();
    expect(asked).toBe(1);
  });

  it("refuses to start without a registry", async () => {
    await expect(
      boxedApp(strategy, [], undefined as unknown as CoreServices, {
        title: "Orvel",
        documents: () => new MemoryDocumentsDirectory(),
      }),
    ).rejects.toThrow("service registry");
  });
});

describe("task types and the router", () => {
  it("holds the core task types with no features, and the router has the core routes alone", async () => {
    expect(mergedTaskTypes([]).typeNames).toEqual(CORE_TASK_NAMES);
    const { element } = await start();
    // The router arrives through a promise of its own, apart from the start itself.
    const router = await element.props.routerLoader;
    // `find` throws for a path it does not know, so it is wrapped in a function for the matcher to
    // call.
    expect(() => router.find("/login/basic")).not.toThrow();
    expect(() => router.find("/extra")).toThrow();
  });

  it("adds each feature's task types after the core ones, and the feature's routes", async () => {
    // The route table is an indented text whose line breaks and leading spaces carry its
    // structure.
    const feature = featureWith(
      "'/extra':\n  type: extra\n  widget: TODOPage\n",
      new TaskDeserializer().add("QELSubmitTask", () => new TestLikeTask()),
    );
    // The feature's type comes after all the core types; the merge is checked directly, the routes
    // through a real start.
    expect(mergedTaskTypes([feature]).typeNames).toEqual([...CORE_TASK_NAMES, "QELSubmitTask"]);
    const { element } = await start(undefined, { features: [feature] });
    const router = await element.props.routerLoader;
    expect(() => router.find("/extra")).not.toThrow();
  });
});

describe("the upload roll", () => {
  it("keeps a given roll's permission status and gets the upload-group hooks on the box", async () => {
    // Held in a variable because the test checks that this very function is carried over to the
    // new roll.
    const permissionStatus = async () => "granted" as const;
    const given = new CoreServices({ roll: new RollService({ permissionStatus }) });
    const { services, dir } = await start(undefined, { services: given });
    const roll = services.roll!;
    // The completed registry gets a roll of its own, and the one given by the caller is left in
    // its registry.
    expect(roll).not.toBe(given.roll);
    expect(roll.permissionStatus).toBe(permissionStatus);

    await roll.saveDraftGroup!({ id: "g1", photos: 2 }, true);
    // The group was saved as `g1` and is found here under the id `last`, so that word works as a
    // lookup of its own beside the real ids.
    await expect(roll.getDraftGroupById!("last")).resolves.toEqual({ id: "g1", photos: 2 });
    await roll.deleteDraftGroupById!("g1");
    await expect(roll.getDraftGroupById!("g1")).resolves.toBeNull();
    // Deleting the last group removes the entry, not the box file.
    expect(dir.files.has("uploadbox-drafts.box")).toBe(true);
  });

  it("makes a new roll when the registry has none, with the debug observer", async () => {
    const { services } = await start();
    const roll = services.roll!;
    expect(roll).toBeInstanceOf(RollService);
    expect(roll.getDraftGroupById).not.toBeNull();
    expect(roll.observers).toHaveLength(1);
    const { lines } = await captureDebugPrint(() => {
      // Calls the observer directly, without a real upload. The expected lines follow the order of
      // `UPLOAD_EVENT_TYPES`, so reordering that list breaks this test.
      for (const type of UPLOAD_EVENT_TYPES) roll.observers[0]!({ type, groupIndex: 3 });
    });
    expect(lines).toEqual([
      "UPLOAD START [3]",
      "UPLOAD PROGRESS [3]",
      "UPLOAD ERROR [3]",
      "UPLOAD COMPLETE [3]",
    ]);
    // Group 0 must be printed as 0 and not be taken for a missing index.
    expect(uploadDebugLine({ type: "onSuccess", groupIndex: 0 })).toBe("UPLOAD COMPLETE [0]");
  });
});

describe("the statistics caches", () => {
  it("stores the newest 100 of 150 photos, and the next start restores them in order", async () => {
    const first = await start();
    // Lets the start's own restore finish before the photos are added, so the two cannot mix.
    await settle(first.persistence);
    // The ids are all different, so the update callback has no earlier entry to change. The like
    // count equals the id, which lets the last check recognise photo 149 by its value.
    for (let i = 0; i < 150; i++) {
      first.stats.photos.addOrUpdate(new PhotoStat(String(i), i), (s) => s);
    }
    await settle(first.persistence);
    // Newest first: index 0 is photo 149 and index 99 is photo 50, so photos 0 to 49 are the ones
    // dropped.
    const stored = await first.persistence.loadStats("photos");
    expect(stored?.array.map((s) => s.id)).toEqual(
      Array.from({ length: 100 }, (_, i) => String(149 - i)),
    );

    const next = await first.restart();
    await settle(next.persistence);
    // The order is the delicate part: adding puts the newest in front, so plain adds in stored
    // order would turn the list round.
    expect(next.stats.photos.recentIds).toEqual(stored?.array.map((s) => s.id));
    expect(next.stats.photos.getRecent("149")?.likedCount).toBe(149);
  });

  it("restores nothing from the record of an empty cache", async () => {
    const first = await start();
    // The start's own opens end before the restart closes the store.
    await settle(first.persistence);
    // Saves a record that exists but holds no entries, which is a different case from a box
    // without any record.
    await first.persistence.saveStats("users", new StatPersistence([]));
    const next = await first.restart();
    await settle(next.persistence);
    expect(next.stats.users.recentIds).toEqual([]);
  });

  it("starts with empty caches when the statistics boxes cannot be opened", async () => {
    const dir = new MemoryDocumentsDirectory();
    // The last argument limits the failure to one file, so other opens go through. A box file is
    // named after its box plus `.box`, and this box's name already ends that way, hence the
    // doubled ending.
    dir.failNext("open", new Error("unreadable"), "statsbox-photos.box.box");
    // Covers `settle` as well as the start, because the failed restore is reported from the
    // background. That `start` resolves at all shows the failure does not stop the app.
    const { lines, result } = await captureDebugPrint(async () => {
      const started = await start(dir);
      await settle(started.persistence);
      return started;
    });
    expect(result.stats.photos.recentIds).toEqual([]);
    expect(lines.some((l) => l.includes("restoring the photos statistics failed"))).toBe(true);
    // A later change is still saved.
    result.stats.photos.addOrUpdate(new PhotoStat("1", 1), (s) => s);
    // The armed failure is used up by now, so the save caused by this change can open the box that
    // failed before.
    await settle(result.persistence);
    await expect(result.persistence.loadStats("photos")).resolves.not.toBeNull();
  });
});

describe("the image cache", () => {
  it("never creates the image-cache box while the option is off", async () => {
    const { dir, persistence, stats } = await start();
    // Causes some storage traffic first, so the check does not pass merely because nothing was
    // written.
    stats.photos.addOrUpdate(new PhotoStat("1", 1), (s) => s);
    await persistence.saveAccount(null);
    expect([...dir.files.keys()].some((f) => f.startsWith("image-cache-box"))).toBe(false);
  });

  it("refuses the option without the UI kit's slot before it opens any box", async () => {
    let asked = 0;
    const stats = new StatsCaches();
    await expect(
      boxedApp(strategy, [], new CoreServices(), {
        title: "Orvel",
        documents: () => (asked++, new MemoryDocumentsDirectory()),
        stats,
        useBoxImageCache: true,
      }),
    ).rejects.toThrow("manager slot");
    // Gives an opening that was started but not awaited one turn to show itself before the count
    // is checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(asked).toBe(0);
    // The refusal must also come before the caches are tied to storage, so the caller's `stats`
    // object is left as it was.
    expect(stats.photos.persistenceSnapshot).toBeNull();
  });

  it("installs one shared box-backed manager when the option is on", async () => {
    const installed: BoxCacheManager[] = [];
    // A directory apart from the app's own, so the test can tell which of the two holds the cache
    // box.
    const tmp = new MemoryDocumentsDirectory();
    const managers = new BoxCacheManagerHolder(() => tmp);
    const { persistence, dir } = await start(undefined, {
      options: {
        useBoxImageCache: true,
        imageCache: { managers, install: (m) => installed.push(m) },
      },
    });
    // The manager is installed in the background after the start has resolved, hence the polling.
    await expect.poll(() => installed.length).toBe(1);
    expect(installed[0]!.box).toBe(await persistence.openImageCache());
    // Asks with a different box on purpose: the holder still answers the installed manager, so
    // there is one for the whole app and not one per box.
    expect(managers.managerFor(await persistence.openDraftsBox())).toBe(installed[0]);
    // The cache box lies among the app's documents, not in the holder's directory.
    expect(dir.files.has("image-cache-box.box")).toBe(true);
  });
});
