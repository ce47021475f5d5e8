/*
 * Checks that BoxPersistence stores accounts, lists, statistics, tasks, preferences and upload
 * groups in boxes and gets them back after a restart. setup builds a store, its statistics caches
 * and a persistence over an in-memory directory; restart closes that store and builds a new set
 * over the same directory, so what the new set answers comes from file bytes and not from memory.
 * Tests about layout or clean-up look at the files themselves, under their lower-case names. The
 * tests about opening replace the store's openBox to count, hold back or fail single openings and
 * so make the order of waiting callers visible.
 */
import { describe, expect, it } from "vitest";
import { ListPersistenceInfo } from "../core/list/list_persistence_info";
import { captureDebugPrint } from "../core/util/debug_print";
import { BaseTaskPersistence } from "../core/tasks/base_task_persistence";
import { BoxCacheObject } from "../image_cache_store/box_cache_object";
import { DateTime } from "../orvel_api/date_time";
import { Photo, User } from "../orvel_api/models";
import { OrvelAccount } from "../orvel_api/orvel_account";
import { PhotoStat } from "../orvel_api/photo_stat";
import { StatsCaches } from "../orvel_api/stats_caches";
import { AdapterRegistry } from "./box_adapter";
import { encodeFrame } from "./box_frame";
import { listBoxOfFile } from "./box_names";
import { BoxPersistence } from "./box_persistence";
import { BoxStore } from "./box_store";
import { declaredListKind, textList } from "./box_value";
import { MemoryDocumentsDirectory } from "./memory_documents_directory";
import { crc32 } from "./crc32";
import { PrefKey, PrefName } from "./prefs";
import { StatPersistence } from "./stat_persistence";
import { testAccountType, TestAccount, TestLikeTask, testTasks } from "./testing_records";
import { deleteDraftGroupById, getDraftGroupById, saveDraftGroup } from "./upload_groups";

/**
 * A missing file and an empty one both give an empty text here. Checks that need the file to exist
 * read its length from the directory instead.
 */
const hex = (bytes: Uint8Array | undefined) => Buffer.from(bytes ?? []).toString("hex");

function setup(dir = new MemoryDocumentsDirectory()) {
  const stats = new StatsCaches();
  // The store is made without a directory; here the persistence is the one that receives it,
  // through `documents`.
  const store = new BoxStore();
  const persistence = new BoxPersistence({
    tasks: testTasks(),
    store,
    documents: () => dir,
    account: testAccountType,
    stats,
  });
  /** A new start of the module over the same files. */
  const restart = async () => {
    // Closing comes first so that two stores never have the same files open. The new set also
    // starts with empty statistics caches.
    await store.close();
    return setup(dir);
  };
  return { dir, store, stats, persistence, restart };
}

describe("the account", () => {
  it("stores the module's account record by default, byte for byte when written again", async () => {
    const dir = new MemoryDocumentsDirectory();
    // make builds a new store on each call, and the list keeps them within reach so that the first
    // can be closed before the second opens the account box. No account type is passed, which is
    // what brings in the default one.
    const stores: BoxStore[] = [];
    const make = () => {
      stores.push(new BoxStore());
      return new BoxPersistence({
        tasks: testTasks(),
        store: stores.at(-1)!,
        documents: () => dir,
        stats: new StatsCaches(),
      });
    };
    const account = new OrvelAccount({
      id: "42",
      accessToken: "token",
      user: new User({ id: "42", nickname: "ann", totalFollowers: 3 }),
      email: "ann@example.test",
      totalNews: 2,
    });
    await make().saveAccount(account);
    const written = hex(dir.files.get("accountbox.box"));
    await stores[0]!.close();
    const again = make();
    const loaded = await again.loadAccount();
    expect(loaded?.equals(account)).toBe(true);
    // Saving over an existing record must leave a single frame. If the save merely appended, the
    // file would hold two frames and differ from the first one.
    await again.saveAccount(loaded);
    expect(hex(dir.files.get("accountbox.box"))).toBe(written);
  });

  it("saving no account on an empty box writes nothing", async () => {
    const { dir, persistence } = setup();
    await expect(persistence.saveAccount(null)).resolves.toBe(true);
    await expect(persistence.loadAccount()).resolves.toBeNull();
    // The box was opened, so its file exists, but neither a null value nor a deletion frame was
    // written to it.
    expect(dir.files.get("accountbox.box")!.length).toBe(0);
  });

  it("is read back after a restart and kept as one record", async () => {
    const { dir, persistence, restart } = setup();
    await persistence.saveAccount(new TestAccount("1", "a"));
    await persistence.saveAccount(new TestAccount("2", "b"));
    const again = await restart();
    expect(await again.persistence.loadAccount()).toEqual(new TestAccount("2", "b"));
    const box = await again.persistence.openBox("accountBox");
    // The second save replaced the first instead of adding to it: one frame is left for "default".
    expect(box.frames()).toHaveLength(1);
    await again.persistence.saveAccount(null);
    // Saving no account empties the file completely. A deletion frame would have left 17 bytes
    // behind.
    expect(dir.files.get("accountbox.box")!.length).toBe(0);
  });

  it("fails to load a stored value that is not an account", async () => {
    const { persistence } = setup();
    // The text goes in through the box itself, past saveAccount. Loading then rejects instead of
    // answering null, which would look the same as having no account.
    await (await persistence.openBox("accountBox")).put("default", "text");
    await expect(persistence.loadAccount()).rejects.toThrow(TypeError);
  });
});

describe("the record kinds", () => {
  const photo = new Photo({
    id: "12",
    description: "Sunset #1",
    totalLikes: 3,
    width: 1024,
    user: new User({ id: "7", nickname: "ann" }),
  });
  // Each row is a label, the box name and the record. The list and statistics names already end in
  // ".box" as box names, before the store adds its own file extension.
  const records: [string, string, unknown][] = [
    ["account", "accountBox", new TestAccount("1", "token")],
    [
      "stored list",
      "listBox-a.box",
      new ListPersistenceInfo(
        new DateTime(1_700_000_000_123, 0, false),
        [photo],
        new Map([["pageTitle", "Home"]]),
        40,
      ),
    ],
    [
      "task envelope",
      "taskBox-1",
      BaseTaskPersistence.createNew(TestLikeTask.of("12"), {
        account: { id: "1" },
        now: 1_700_000_000_999,
      }),
    ],
    [
      "statistics",
      "statsBox-photos.box",
      new StatPersistence([new PhotoStat("12", 3, null, true)]),
    ],
    [
      "image-cache entry",
      "image-cache-box",
      new BoxCacheObject("https://x/1.jpg", "a/1.jpg", new Date(Date.UTC(2030, 0, 1)), "etag"),
    ],
  ];

  it.each(records)(
    "round-trips the %s, byte for byte when written again",
    async (_, boxName, record) => {
      const { dir, persistence, restart } = setup();
      await (await persistence.openBox(boxName)).put("default", record);
      // The store adds ".box" to the lower-case box name, so "listBox-a.box" is kept in
      // "listbox-a.box.box".
      const file = dir.files.get(boxName.toLowerCase() + ".box")!;
      // The bytes are turned into text before the restart, so nothing written later can change
      // what is compared.
      const written = hex(file);
      const again = await restart();
      const box = await again.persistence.openBox(boxName);
      const read = box.get("default");
      // toEqual does not compare classes, so a plain object with the same fields would pass the
      // checks below without this one.
      expect(read?.constructor).toBe((record as object).constructor);
      if (read instanceof BoxCacheObject) {
        // The cache entry's map has its time of writing; the rest reads back as written.
        expect([read.url, read.key, read.relativePath, read.validTill, read.eTag]).toEqual([
          "https://x/1.jpg",
          "https://x/1.jpg",
          "a/1.jpg",
          new Date(Date.UTC(2030, 0, 1)),
          "etag",
        ]);
        return;
      }
      const toMap = (r: unknown) =>
        r instanceof BaseTaskPersistence ? r.toJsonData() : (r as { toJson(): unknown }).toJson();
      // An envelope that was read back has `recreatedAt` set, so it is checked by its fields and
      // skips the byte comparison below.
      if (read instanceof BaseTaskPersistence) {
        expect(read.recreatedAt).not.toBeNull();
        expect(read.createdAt).toEqual(new Date(1_700_000_000_999));
        expect(read.accountId).toBe("1");
        return;
      }
      expect(toMap(read)).toEqual(toMap(record));
      // The put appends a second frame for the same key. Compaction then drops the older one,
      // which leaves a single frame to compare with the bytes first written.
      await box.put("default", read);
      await box.compact();
      expect(hex(dir.files.get(boxName.toLowerCase() + ".box"))).toBe(written);
    },
  );

  it("stores integers as type 1 and reals as type 2 inside a record", async () => {
    const { dir, persistence } = setup();
    // The name "likedCount" is ten bytes long, hence the 0a000000 before it. A real 5.0 would have
    // the same eight payload bytes, so the 01 in front of them is what this test is about.
    const stats = new StatPersistence([new PhotoStat("1", 5, null, false)]);
    await (await persistence.openBox("s")).put("default", stats);
    // "likedCount" → 01 then the double 5.0.
    expect(hex(dir.files.get("s.box"))).toContain(
      "0a0000006c696b6564436f756e74" + "01" + "0000000000001440",
    );
  });

  it("refuses a second persistence over the same store", () => {
    const { store } = setup();
    // A persistence registers its adapters on the store it is given, already in its constructor.
    // setup has done so once for this store, so the first typeId registered again is a duplicate.
    // A new persistence therefore needs a new store, as in restart.
    expect(
      () =>
        new BoxPersistence({
          tasks: testTasks(),
          store,
          documents: () => new MemoryDocumentsDirectory(),
          account: testAccountType,
          stats: new StatsCaches(),
        }),
    ).toThrow("There is already a TypeAdapter for typeId 0.");
  });
});

describe("lists and statistics", () => {
  it("keeps one record, the second, after saving a list twice", async () => {
    const { persistence, restart } = setup();
    const at = new DateTime(1_700_000_000_000, 0, false);
    await persistence.saveList("rmbloc_1", new ListPersistenceInfo(at, [new User({ id: "1" })]));
    await persistence.saveList("rmbloc_1", new ListPersistenceInfo(at, [new User({ id: "2" })]));
    const again = await restart();
    const list = await again.persistence.loadList("rmbloc_1");
    // `objectId` joins the class name and the id, so the second save shows up as "User#2".
    expect(list?.items.map((i) => i.objectId)).toEqual(["User#2"]);
    // saveList takes the bare list name; the box behind it has the "listBox-" prefix and the
    // ".box" ending.
    expect((await again.persistence.openBox("listBox-rmbloc_1.box")).frames()).toHaveLength(1);
  });

  it("opens the stored list boxes, and only those, when asked at start", async () => {
    const { persistence, restart } = setup();
    const at = new DateTime(1_700_000_000_000, 0, false);
    // On disk the name is lower-case, so the start sees "backlog_7" and cannot know about the
    // capital. The checks below ask with the capital and must still reach the same box.
    await persistence.saveList("Backlog_7", new ListPersistenceInfo(at, [new User({ id: "3" })]));
    // An absent list leaves a file as well, so its box is among those opened at the next start.
    await persistence.saveList("news", null);
    await persistence.saveStats("photos", new StatPersistence([]));
    const again = await restart();
    await again.persistence.openStoredLists();
    // openStoredLists may resolve before the boxes are open, which is why the state is polled and
    // not checked once.
    await expect.poll(() => again.store.isBoxOpen("listBox-news.box")).toBe(true);
    await expect.poll(() => again.store.isBoxOpen("listBox-Backlog_7.box")).toBe(true);
    // The statistics file has the same ".box.box" ending as a list file; its prefix keeps it out.
    expect(again.store.isBoxOpen("statsBox-photos.box")).toBe(false);
    expect(again.store.isBoxOpen("accountBox")).toBe(false);
    const list = await again.persistence.loadList("Backlog_7");
    expect(list?.items.map((i) => i.objectId)).toEqual(["User#3"]);
  });

  // The prefix and the ".box.box" ending take 8 characters each. "listbox-.box.box" is exactly 16
  // long and so has no list name in it, while "listbox-a.box.box" with 17 passes and loses its
  // last four characters. A compaction file fails on the ending.
  it.each([
    ["listbox-a.box.box", "listbox-a.box"],
    ["listbox-a.box.boxc", null],
    ["listbox-.box.box", null],
    ["statsbox-a.box.box", null],
    ["accountbox.box", null],
  ])("reads the list box of the file %s as %s", (file, box) => {
    expect(listBoxOfFile(file)).toBe(box);
  });

  it("stores an absent list as a null value", async () => {
    const { persistence } = setup();
    await persistence.saveList("x", null);
    const box = await persistence.openBox("listBox-x.box");
    // The key is present with a null value. This differs from the account, where saving null
    // empties the box.
    expect([box.containsKey("default"), box.get("default")]).toEqual([true, null]);
    await expect(persistence.loadList("x")).resolves.toBeNull();
  });

  it("reads an empty statistics record as nothing", async () => {
    const { persistence, restart } = setup();
    await persistence.saveStats("photos", new StatPersistence([]));
    const again = await restart();
    // A record without any statistics is in the file, yet loading answers null, the same as if
    // none had been saved.
    await expect(again.persistence.loadStats("photos")).resolves.toBeNull();
  });
});

describe("preferences", () => {
  it("answers the default, then what was put, across a restart, until log-out", async () => {
    const { persistence, restart } = setup();
    const prefs = PrefName.oneTimers.from(persistence)!;
    expect(await PrefKey.onboardingCompleted.get(prefs)).toBe(false);
    await PrefKey.onboardingCompleted.put(prefs, true);
    expect(await PrefKey.onboardingCompleted.get(prefs)).toBe(true);
    const again = await restart();
    const reopened = again.persistence.prefs(PrefName.oneTimers);
    expect(await reopened.get(PrefKey.onboardingCompleted)).toBe(true);
    // The clean-up goes through the persistence while `reopened` was obtained earlier. That handle
    // must answer the default afterwards and not a remembered true.
    await again.persistence.cleanUp();
    expect(await reopened.get(PrefKey.onboardingCompleted)).toBe(false);
  });

  it("answers the default for a value of another type", async () => {
    const { persistence } = setup();
    // The value is put straight into the box, under the stored names of the group and the key. The
    // 1 is not taken for true: a value of the wrong type counts as not set.
    await (await persistence.openBox("prefsBox-one_timers.box")).put("onboarding_completed", 1);
    expect(await persistence.prefs(PrefName.oneTimers).get(PrefKey.onboardingCompleted)).toBe(
      false,
    );
  });

  it("stores the id sets as a list of texts and opens nothing before use", async () => {
    const { dir, persistence } = setup();
    const prefs = persistence.prefs(PrefName.nsfwReported);
    // Asking for a preference group touches no file; the first get or put opens its box.
    expect(dir.files.size).toBe(0);
    await prefs.put(PrefKey.idsSet, ["b", "a"]);
    const stored = (await persistence.openBox("prefsBox-nsfw_reported.box")).get(
      "ids_set",
    ) as string[];
    // The put was given an ordinary array, yet the stored list is declared as texts. The order is
    // kept as given, not sorted.
    expect([stored, declaredListKind(stored)]).toEqual([["b", "a"], "texts"]);
    // Without a persistence there are no preferences to answer from, so callers have to expect
    // null.
    expect(PrefName.oneTimers.from(null)).toBeNull();
  });
});

describe("upload groups", () => {
  it("keeps the unfinished ids most recent first", async () => {
    const { persistence } = setup();
    // The last argument says whether the group is still unfinished.
    await saveDraftGroup(persistence, { id: "a", n: 1 }, true);
    await saveDraftGroup(persistence, { id: "b", n: 2 }, true);
    const box = await persistence.openDraftsBox();
    expect(box.get("unfinishedIds")).toEqual(["b", "a"]);
    expect(declaredListKind(box.get("unfinishedIds") as unknown[])).toBe("texts");
    // "last" stands for the first unfinished id, which is the group saved most recently as
    // unfinished.
    expect(await getDraftGroupById(persistence, "last")).toEqual({ id: "b", n: 2 });
    // Saving a group as finished takes its id off the list but still updates the group, which
    // stays reachable by its own id.
    await saveDraftGroup(persistence, { id: "b", n: 3 }, false);
    expect(box.get("unfinishedIds")).toEqual(["a"]);
    expect(await getDraftGroupById(persistence, "b")).toEqual({ id: "b", n: 3 });
  });

  it('answers nothing for "last" without unfinished groups, unless a group has that id', async () => {
    const { persistence } = setup();
    expect(await getDraftGroupById(persistence, "last")).toBeNull();
    await saveDraftGroup(persistence, { id: "last" }, false);
    // A group really stored under "last" is found even though nothing is unfinished, so the
    // special meaning applies only where no such group exists.
    expect(await getDraftGroupById(persistence, "last")).toEqual({ id: "last" });
  });

  it("deletes a group that is not stored by rewriting the unfinished ids only", async () => {
    const { dir, persistence } = setup();
    await saveDraftGroup(persistence, { id: "a" }, true);
    // Writes append to the file, so the bytes past this length are exactly what the deletion below
    // adds.
    const before = dir.files.get("uploadbox-drafts.box")!.length;
    await deleteDraftGroupById(persistence, "x");
    const after = dir.files.get("uploadbox-drafts.box")!;
    // The list is written again although "x" was not in it and it still reads "a". No deletion
    // frame for "x" goes out, since the comparison covers everything after the old end.
    expect(hex(after.subarray(before))).toBe(
      hex(encodeFrame("unfinishedIds", textList(["a"]), false, new AdapterRegistry())),
    );
    await deleteDraftGroupById(persistence, "a");
    expect(await getDraftGroupById(persistence, "a")).toBeNull();
    expect((await persistence.openDraftsBox()).get("unfinishedIds")).toEqual([]);
  });

  it("fails before writing for a group without a text id, and passes write errors on", async () => {
    const { dir, persistence } = setup();
    await expect(saveDraftGroup(persistence, { id: 5 }, true)).rejects.toThrow(TypeError);
    // The box is opened before the id is checked, so the file exists, but its length of 0 shows
    // that neither the group nor the id list was written.
    expect(dir.files.get("uploadbox-drafts.box")!.length).toBe(0);
    // The next write to the directory fails, and the caller must see that error instead of a save
    // that seems to have worked.
    dir.failNext("write");
    await expect(saveDraftGroup(persistence, { id: "a" }, true)).rejects.toThrow("write failed");
  });
});

describe("log-out clean-up", () => {
  it("empties the statistics and preferences and leaves lists and tasks alone", async () => {
    const { dir, persistence, stats } = setup();
    // The like goes into the cache in memory and its snapshot into the box, so the clean-up has
    // two places to empty.
    new PhotoStat("1", 1).pushLike(stats.photos);
    await persistence.saveStats("photos", new StatPersistence(stats.photos.snapshot()));
    await persistence.prefs(PrefName.newsMeta).put(PrefKey.onboardingCompleted, true);
    await persistence.saveList("l", new ListPersistenceInfo(new DateTime(0, 0, false), []));
    await (await persistence.openTaskBox("1")).put("ids", ["k"]);
    await persistence.cleanUp();
    expect(stats.photos.ids).toEqual([]);
    // Only the photo statistics were saved above, yet a file must exist for each of these names:
    // the clean-up opens and empties boxes this test never used.
    for (const name of [
      "photos",
      "users",
      "discover",
      "album_scrobbles",
      "blog_scrobbles",
      "user_scrobbles",
    ]) {
      expect(dir.files.get(`statsbox-${name}.box.box`)!.length).toBe(0);
    }
    for (const group of PrefName.all) {
      expect(dir.files.get(`prefsbox-${group.value}.box.box`)!.length).toBe(0);
    }
    // Lists and queued task ids outlive a log-out, so their files must still have content.
    expect(dir.files.get("listbox-l.box.box")!.length).toBeGreaterThan(0);
    expect(dir.files.get("taskbox-1.box")!.length).toBeGreaterThan(0);
  });
});

describe("opening", () => {
  it("opens a box once for many callers at the same time", async () => {
    const { store, persistence } = setup();
    let opens = 0;
    // The method is bound before it is replaced, because it is called below without the store in
    // front of it and would lose `this`.
    const real = store.openBox.bind(store);
    store.openBox = (name) => (opens++, real(name));
    // The three calls are made in one go, before the first opening can finish, so the later two
    // have to join it instead of starting their own.
    const boxes = await Promise.all([1, 2, 3].map(() => persistence.openDraftsBox()));
    expect(new Set(boxes).size).toBe(1);
    expect(opens).toBe(1);
  });

  it("lets a second caller of a box being opened go before the boxes asked for since", async () => {
    const { store, persistence } = setup();
    const real = store.openBox.bind(store);
    const held: (() => void)[] = [];
    const order: string[] = [];
    // Each opening waits here until the test releases it, and its name is recorded only once it
    // goes on.
    store.openBox = (name) =>
      new Promise<void>((go) => held.push(go)).then(async () => {
        order.push(name);
        return real(name);
      });
    const first = persistence.openBox("first");
    const other = persistence.openBox("other");
    const again = persistence.openBox("first").then(() => order.push("first again"));
    // Two boxes have been asked for but only one opening has reached the store: the persistence
    // opens boxes one after another.
    await expect.poll(() => held.length).toBe(1);
    held[0]!();
    // "other" is released only further down. If the second caller of "first" had been queued
    // behind it, this line would never finish.
    await again;
    expect(order).toEqual(["first", "first again"]);
    await expect.poll(() => held.length).toBe(2);
    held[1]!();
    expect(await first).toBe(await persistence.openBox("first"));
    await other;
    expect(order).toEqual(["first", "first again", "other"]);
  });

  it("lets a waiting caller try again on its own when the open it waited for fails", async () => {
    const { store, persistence } = setup();
    const real = store.openBox.bind(store);
    let opens = 0;
    // The first opening fails and later ones reach the real store.
    store.openBox = (name) => (++opens === 1 ? Promise.reject(new Error("locked")) : real(name));
    const first = persistence.openBox("box");
    const second = persistence.openBox("box");
    await expect(first).rejects.toThrow("locked");
    // The second caller waited for the opening that failed but does not inherit its error. It
    // makes an attempt of its own, which brings the count to two.
    expect(await second).toBeDefined();
    expect(opens).toBe(2);
  });

  it("deletes an image-cache box that cannot be read and opens it empty", async () => {
    const dir = new MemoryDocumentsDirectory();
    const frame = encodeFrame("k", null, false, new AdapterRegistry());
    frame[4] = 7; // an unknown key kind, its checksum made to match
    // With the old checksum the frame would count as a damaged tail and simply be cut off. Only a
    // matching one gets the scan as far as the key kind, where it throws.
    new DataView(frame.buffer).setUint32(
      frame.length - 4,
      crc32(frame.subarray(0, frame.length - 4)),
      true,
    );
    dir.files.set("image-cache-box.box", frame);
    const { persistence } = setup(dir);
    // Elsewhere a box that fails to open passes its error to the caller. The image cache is
    // deleted and opened again instead, with the cause printed first.
    const { result: box, lines } = await captureDebugPrint(() => persistence.openImageCache());
    expect(box.length).toBe(0);
    expect(lines[0]).toBe("Encountered error opening image-cache-box");
    expect(lines[1]).toBe("Error: Unsupported key type. Frame might be corrupted.");
    expect(lines[3]).toBe("Deleting corrupted image-cache-box");
    expect(dir.files.get("image-cache-box.box")!.length).toBe(0);
  });

  it("fails an operation whose box cannot be opened, and tries again next time", async () => {
    const { dir, persistence } = setup();
    // Only the next opening of this one file fails. The failure is not remembered, so the second
    // load opens the box and finds no account.
    dir.failNext("open", new Error("no disk"), "accountbox.box");
    await expect(persistence.loadAccount()).rejects.toThrow("no disk");
    await expect(persistence.loadAccount()).resolves.toBeNull();
  });
});
