/*
 * Checks the stored id sets: their order, the stored limit, how stored ids merge with new ones,
 * and what survives a failure or a restart. Most tests run over a fake of the preference groups
 * whose reads can be held back or made to fail, which puts an add before, during or after the
 * first load. A set starts reading as soon as it is constructed, so stored values and switches are
 * set up before that. The last test uses the real box store to play a restart.
 */
import { describe, expect, it } from "vitest";
import { StatsCaches } from "../../orvel_api/stats_caches";
import { BoxPersistence } from "../../persistence/box_persistence";
import { BoxStore } from "../../persistence/box_store";
import { MemoryDocumentsDirectory } from "../../persistence/memory_documents_directory";
import { PrefKey, PrefName, type Prefs } from "../../persistence/prefs";
import { testAccountType, testTasks } from "../../persistence/testing_records";
import { captureDebugPrint } from "../util/debug_print";
import { IDHashMap, NSFW, type NSFWPersistence } from "./nsfw";

/** Preference groups in memory whose reads wait until released; records every write. */
class FakePrefs implements NSFWPersistence {
  /**
   * Keys join the group and the preference key, as in "nsfw_reported/ids_set", so the groups stay
   * apart in one map.
   */
  readonly stored = new Map<string, unknown>();
  /**
   * Holds successful writes only, since a failing put throws before it adds an entry.
   */
  readonly writes: { group: string; value: unknown }[] = [];
  failReads = false;
  failWrites = false;
  /**
   * Null lets reads through at once; an array collects the resolvers of the waiting reads.
   */
  private held: (() => void)[] | null = null;

  holdReads(): void {
    this.held = [];
  }

  releaseReads(): void {
    const held = this.held ?? [];
    // Cleared before the waiting reads are released, so any read that starts afterwards passes
    // without waiting.
    this.held = null;
    for (const release of held) release();
  }

  prefs(group: PrefName): Prefs {
    return {
      get: async <T>(key: PrefKey<T>): Promise<T> => {
        // The store serves requests in order: a read sees what was there when it was asked.
        const value = this.stored.get(`${group.value}/${key.key}`);
        if (this.held) await new Promise<void>((resolve) => this.held?.push(resolve));
        // Looked at after the wait, so a held read fails or succeeds by the switch's value at its
        // release.
        if (this.failReads) throw new Error("read failed");
        // A missing value or one of the wrong type falls back to the key's default, which is how a
        // stored "a" ends up as an empty set.
        return key.isValue(value) ? value : key.defaultValue;
      },
      put: async <T>(key: PrefKey<T>, value: T): Promise<void> => {
        if (this.failWrites) throw new Error("write failed");
        this.writes.push({ group: group.value, value });
        this.stored.set(`${group.value}/${key.key}`, value);
      },
    };
  }
}

/**
 * A timer callback runs after the pending promise callbacks, so loads and saves over the fake,
 * which nobody awaits, are finished by then.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe("NSFW", () => {
  it("makes the three sets over their own groups and loads each from its group", async () => {
    const prefs = new FakePrefs();
    // The constructor of NSFW starts reading at once, so the value has to be there first.
    prefs.stored.set("nsfw_reported/ids_set", ["r2", "r1"]);
    const nsfw = new NSFW(prefs);
    await settle();
    expect(
      [nsfw.blacklisted, nsfw.reported, nsfw.revealed].map((s) => [s.prefName.value, s.limit]),
    ).toEqual([
      ["nsfw_blacklisted", 100],
      ["nsfw_reported", 100],
      ["nsfw_revealed", 100],
    ]);
    expect(nsfw.reported.ids).toEqual(["r2", "r1"]);
    expect(nsfw.blacklisted.ids).toEqual([]);
    nsfw.revealed.add("v1");
    await settle();
    // Loading writes nothing, and an add writes to its own group only, so this single entry is the
    // whole record.
    expect(prefs.writes).toEqual([{ group: "nsfw_revealed", value: ["v1"] }]);
  });
});

describe("IDHashMap", () => {
  const make = (prefs = new FakePrefs()) => {
    const set = new IDHashMap(PrefName.nsfwBlacklisted, 100, prefs);
    return { prefs, set };
  };

  it("puts a new id in front, tells the listeners in order and stores the set", async () => {
    const { prefs, set } = make();
    await settle();
    const heard: string[] = [];
    set.listeners.push((id) => heard.push(`first ${id}`));
    set.listeners.push((id) => heard.push(`second ${id}`));
    set.add("a");
    set.add("b");
    expect(set.ids).toEqual(["b", "a"]);
    expect(heard).toEqual(["first a", "second a", "first b", "second b"]);
    await settle();
    // Each add starts its own save, so there are several writes. The ids are cut to the limit
    // after the wait for the first load, and the last write holds both.
    expect(prefs.writes.at(-1)?.value).toEqual(["b", "a"]);
  });

  it.each([
    ["an id already there", "a"],
    ["an empty id", ""],
    ["no id", null],
    ["an undefined id", undefined],
  ])("changes nothing for %s", async (_name, id) => {
    const { prefs, set } = make();
    set.add("b");
    set.add("a");
    await settle();
    const heard: string[] = [];
    set.listeners.push((added) => heard.push(added));
    // Drops the writes of the two preparing adds, so that any entry left at the end comes from the
    // add under test.
    prefs.writes.length = 0;
    set.add(id);
    await settle();
    expect([set.ids, heard, prefs.writes]).toEqual([["a", "b"], [], []]);
  });

  it("stores the 100 most recent of 150 ids and keeps all of them in memory", async () => {
    const { prefs, set } = make();
    await settle();
    for (let i = 0; i < 150; i++) set.add(`id${i}`);
    await settle();
    const last = prefs.writes.at(-1)?.value as string[];
    expect(last).toHaveLength(100);
    // The newest id is in front, so index 0 is id149 and index 99 is id(149 - 99), which is id50.
    // The ids id0 to id49 stay in memory only.
    expect([last[0], last[99]]).toEqual(["id149", "id50"]);
    expect(set.ids).toHaveLength(150);
  });

  it.each([
    ["an empty stored list", []],
    ["no stored list", undefined],
    ["a stored value of another type", "a"],
  ])("starts empty from %s", async (_name, stored) => {
    const prefs = new FakePrefs();
    // With undefined nothing is put in the map, so that case tests a missing key rather than a
    // stored undefined.
    if (stored !== undefined) prefs.stored.set("nsfw_blacklisted/ids_set", stored);
    const { set } = make(prefs);
    await settle();
    expect(set.ids).toEqual([]);
  });

  it("keeps ids added before the stored ids arrive in front of them, once each", async () => {
    const prefs = new FakePrefs();
    // The id "new" is stored and also added below, so the merge meets it twice. Memory holds
    // newer, new when the read arrives; s1 and s2 go behind, and the stored "new" is skipped.
    prefs.stored.set("nsfw_blacklisted/ids_set", ["s1", "s2", "new"]);
    prefs.holdReads();
    const { set } = make(prefs);
    set.add("new");
    set.add("newer");
    prefs.releaseReads();
    await settle();
    expect(set.ids).toEqual(["newer", "new", "s1", "s2"]);
  });

  it("loads nothing into a set that already holds ids", async () => {
    const { prefs, set } = make();
    await settle();
    set.add("a");
    prefs.stored.set("nsfw_blacklisted/ids_set", ["x", "y"]);
    // The set holds "a", so load returns before it reads and the changed stored list is not seen.
    await set.load();
    expect(set.ids).toEqual(["a"]);
  });

  // A failing read is reported twice: once by the load the constructor starts, and once by the
  // save, which reads again before writing and fails there too. A failing write gives one report,
  // because the load before it went well.
  it.each([
    [
      "a read",
      { failReads: true, failWrites: false },
      ["nsfw_blacklisted load: Error: read failed", "nsfw_blacklisted save: Error: read failed"],
    ],
    [
      "a write",
      { failReads: false, failWrites: true },
      ["nsfw_blacklisted save: Error: write failed"],
    ],
  ])("keeps its ids when %s fails, and reports the failure", async (_n, fails, lines) => {
    const prefs = new FakePrefs();
    Object.assign(prefs, fails);
    prefs.stored.set("nsfw_blacklisted/ids_set", ["s1"]);
    const { lines: printed } = await captureDebugPrint(async () => {
      const { set } = make(prefs);
      set.add("a");
      await settle();
      // Only the write fails in the second case, so the stored s1 was still merged in behind "a".
      expect(set.ids).toEqual(fails.failReads ? ["a"] : ["a", "s1"]);
    });
    // Sorting makes the check independent of the order in which the reports were printed.
    expect(printed.sort()).toEqual(lines);
    // Nothing that could have lost the stored ids was written.
    expect(prefs.writes).toEqual([]);
    expect(prefs.stored.get("nsfw_blacklisted/ids_set")).toEqual(["s1"]);
  });

  it("saves an id added before the stored ids arrive only after merging them in", async () => {
    const prefs = new FakePrefs();
    prefs.stored.set("nsfw_blacklisted/ids_set", ["s1", "s2"]);
    prefs.holdReads();
    const { set } = make(prefs);
    set.add("new");
    await settle();
    // The add has started its save, but that save waits for the held read. Writing now would
    // replace s1 and s2 with "new" alone.
    expect(prefs.writes).toEqual([]);
    prefs.releaseReads();
    await settle();
    expect(prefs.writes.map((w) => w.value)).toEqual([["new", "s1", "s2"]]);
  });

  it("reads the stored ids again before saving after a failed read", async () => {
    const prefs = new FakePrefs();
    prefs.stored.set("nsfw_blacklisted/ids_set", ["s1"]);
    prefs.failReads = true;
    const { set } = make(prefs);
    // Lets the first read fail and catches its report, so the read that later succeeds is the one
    // the save makes.
    await captureDebugPrint(settle);
    prefs.failReads = false;
    set.add("a");
    await settle();
    // The save found the first load failed, read again and merged s1 behind "a" before its single
    // write.
    expect(prefs.writes.map((w) => w.value)).toEqual([["a", "s1"]]);
  });

  it("still tells the other listeners and stores the id when a listener throws", async () => {
    const { prefs, set } = make();
    const heard: string[] = [];
    // The faulty listener is registered first, so the second one hears the id only if the loop
    // goes on after the error.
    set.listeners.push(() => {
      throw new Error("listener broke");
    });
    set.listeners.push((id) => heard.push(id));
    const { lines: printed } = await captureDebugPrint(async () => {
      set.add("a");
      await settle();
    });
    expect([heard, prefs.writes.map((w) => w.value)]).toEqual([["a"], [["a"]]]);
    expect(printed).toEqual(["nsfw_blacklisted listener: Error: listener broke"]);
  });

  it("holds the most recent 100 ids after a restart over the box store", async () => {
    const dir = new MemoryDocumentsDirectory();
    // Each call builds a new store and persistence over the same directory, so only what was
    // written there passes from the first to the second.
    const open = () => {
      const store = new BoxStore();
      const persistence = new BoxPersistence({
        tasks: testTasks(),
        store,
        documents: () => dir,
        account: testAccountType,
        stats: new StatsCaches(),
      });
      return { store, persistence };
    };
    const first = open();
    const before = new NSFW(first.persistence);
    for (let i = 0; i < 150; i++) before.reported.add(`p${i}`);
    // The adds do not hand out the promises of their saves, so one more save is awaited here to
    // have the ids stored before the store closes.
    await before.reported.save();
    await first.store.close();

    const second = open();
    const after = new NSFW(second.persistence);
    // The constructor has already started a read and the set may still be empty, so this can read
    // a second time. The merge skips known ids, which keeps the count at 100 instead of 200.
    await after.reported.load();
    await settle();
    expect(after.reported.ids).toHaveLength(100);
    // Of p0 to p149 the stored hundred run from p149 down to p50; the older fifty were in the
    // first set's memory only.
    expect([after.reported.ids[0], after.reported.ids[99]]).toEqual(["p149", "p50"]);
    // The reported ids must not show up in another group, so the revealed one still reads as
    // empty.
    expect(await second.persistence.prefs(PrefName.nsfwRevealed).get(PrefKey.idsSet)).toEqual([]);
    await second.store.close();
  });
});
