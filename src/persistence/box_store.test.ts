/*
 * Checks how boxes keep their in-memory index and their append-only file in step through writes,
 * failures, compaction, clearing and reopening. Expected file contents are built frame by frame
 * with the same encoder and compared as hex, so a wrong order, offset or leftover byte shows. The
 * tests before the last group run on an in-memory directory that can be told to fail one coming
 * operation; the last group uses real temporary directories. Where durability matters, a test
 * closes its store and opens the box through a second one, since the first box answers from
 * memory.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import type { Box } from "./box";
import { AdapterRegistry } from "./box_adapter";
import { encodeFrame } from "./box_frame";
import { BoxStore } from "./box_store";
import { textList } from "./box_value";
import { MemoryDocumentsDirectory } from "./memory_documents_directory";
import { NodeDocumentsDirectory } from "./node_documents_directory";

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString("hex");
const registry = new AdapterRegistry();
const frame = (key: string, value: unknown) => encodeFrame(key, value, false, registry);
const deletion = (key: string) => encodeFrame(key, undefined, true, registry);
/**
 * Hex strings compare by content under `toBe`, where two byte arrays would compare by identity.
 * The trailing underscore keeps the name apart from the path `join` imported above.
 */
const join_ = (...parts: Uint8Array[]) => hex(new Uint8Array(parts.flatMap((p) => [...p])));

/**
 * Gives each test its own directory, so a planned failure or leftover file cannot reach another
 * test. `file` is a function because it must look the entry up again on each call: compaction may
 * put a new byte array under the same name. The lookup uses the lowercased box name plus ".box".
 */
async function open(name = "b") {
  const dir = new MemoryDocumentsDirectory();
  const store = new BoxStore(dir);
  const box = await store.openBox(name);
  const file = () => dir.files.get(name.toLowerCase() + ".box")!;
  return { dir, store, box, file };
}

describe("writing", () => {
  it("serves a write from memory at once and appends writes in issue order", async () => {
    const { box, file } = await open();
    const writes = [box.put("a", 1), box.put("b", 2), box.put("a", 3), box.delete("b")];
    // Runs before anything is awaited, so these answers can only come from memory.
    expect([box.get("a"), box.containsKey("b")]).toEqual([3, false]);
    await Promise.all(writes);
    expect(hex(file())).toBe(join_(frame("a", 1), frame("b", 2), frame("a", 3), deletion("b")));
    // Four frames were written, and two are obsolete: a=1, replaced by a=3, and b=2, ended by its
    // deletion.
    expect(box.deletedEntries).toBe(2);
  });

  it("answers the same object until the key is written again", async () => {
    const { box } = await open();
    await box.put("ids", textList(["a"]));
    const first = box.get("ids") as string[];
    // Changing the returned array shows that `get` hands out the held object itself, not a copy: a
    // caller's mutation is visible to the next reader without any write.
    first.push("changed");
    expect(box.get("ids")).toBe(first);
  });

  it("writes nothing to delete an absent key", async () => {
    const { box, file } = await open();
    await box.delete("missing");
    expect(file().length).toBe(0);
  });

  // The last step is the telling one: j must land directly behind k's old frame, which holds only
  // if the append position was restored along with the index and the bytes.
  it("rolls a failed append back: the file as it was, the index as it was", async () => {
    const { dir, box, file } = await open();
    await box.put("k", "old");
    const before = hex(file());
    dir.failNext("write");
    await expect(box.put("k", "new")).rejects.toThrow("write failed");
    expect(box.get("k")).toBe("old");
    expect(hex(file())).toBe(before);
    dir.failNext("write");
    await expect(box.delete("k")).rejects.toThrow("write failed");
    expect(box.get("k")).toBe("old");
    await box.put("j", 1);
    expect(hex(file())).toBe(join_(frame("k", "old"), frame("j", 1)));
  });

  // Both puts are issued before the failure is known. Undoing "mid" must therefore not put "old"
  // back over "new", neither in the index nor in what a second store reads from the file.
  it("keeps a later write of the same key when an earlier one fails", async () => {
    const { dir, store, box } = await open();
    await box.put("k", "old");
    dir.failNext("write");
    const failing = box.put("k", "mid");
    const later = box.put("k", "new");
    await expect(failing).rejects.toThrow();
    await later;
    expect(box.get("k")).toBe("new");
    await store.close();
    expect((await new BoxStore(dir).openBox("b")).get("k")).toBe("new");
  });

  // When the second delete is issued, c may already look absent because of the first, still
  // unfinished delete. That first write then fails and leaves "old" in the file, so the second
  // delete needs its own deletion frame; treated as a no-op, it would let c return on reopening.
  it.each([
    ["a delete", (box: Box) => box.delete("c")],
    ["a put", (box: Box) => box.put("c", "mid")],
  ])(
    "takes a delete answered as done into the file after %s before it failed",
    async (_n, first) => {
      const { dir, store, box } = await open();
      await box.put("c", "old");
      dir.failNext("write");
      const failing = first(box);
      const second = box.delete("c");
      await expect(failing).rejects.toThrow("write failed");
      await expect(second).resolves.toBeUndefined();
      expect(box.containsKey("c")).toBe(false);
      await store.close();
      expect((await new BoxStore(dir).openBox("b")).containsKey("c")).toBe(false);
    },
  );

  it("flushes once after a burst of writes, before any of them is answered", async () => {
    const { dir, box } = await open();
    const answered: string[] = [];
    // The text is built when each put is answered, so "after 1 flush" proves that the flush came
    // before the answer and not merely before the end of the test.
    const burst = ["a", "b", "c"].map((key) =>
      box.put(key, 1).then(() => answered.push(`${key} after ${dir.flushes.length} flush`)),
    );
    await Promise.all([...burst, box.delete("a").then(() => answered.push("delete"))]);
    expect(dir.flushes).toEqual(["b.box"]);
    expect(answered).toEqual(["a after 1 flush", "b after 1 flush", "c after 1 flush", "delete"]);
    await box.put("d", 1);
    await box.put("e", 1);
    // Writes awaited one at a time cannot share a flush: one for the burst plus one each for d and
    // e makes three.
    expect(dir.flushes).toHaveLength(3);
  });

  // The failure belongs to that one write; the next put goes through, so a failed flush does not
  // leave the box unusable.
  it("answers a write whose flush fails with the error", async () => {
    const { dir, box } = await open();
    dir.failNext("flush", new Error("flush failed"));
    await expect(box.put("a", 1)).rejects.toThrow("flush failed");
    await expect(box.put("b", 2)).resolves.toBeUndefined();
  });

  it("refuses a value of unknown kind without touching the index or the file", async () => {
    const { box, file } = await open();
    await box.put("k", 1);
    await expect(box.put("k", () => 2)).rejects.toThrow("Cannot write, unknown type");
    expect(box.get("k")).toBe(1);
    expect(file().length).toBe(frame("k", 1).length);
  });
});

describe("compaction", () => {
  it("leaves exactly the live frames, in their earlier order, byte for byte", async () => {
    const { dir, box, file } = await open();
    await box.put("a", 1);
    await box.put("b", "two");
    await box.put("a", textList(["x"]));
    await box.put("c", true);
    await box.delete("b");
    await box.compact();
    // Order follows the position of the surviving frames, not the first use of a key. Of a=1, b,
    // a=list, c and b's deletion, only the third and fourth frames are live.
    expect(hex(file())).toBe(join_(frame("a", textList(["x"])), frame("c", true)));
    expect(box.deletedEntries).toBe(0);
    expect(dir.files.has("b.boxc")).toBe(false);
    // Appends go on after the compacted frames, and the offsets are right for the next compaction.
    await box.put("a", 2);
    await box.compact();
    expect(hex(file())).toBe(join_(frame("c", true), frame("a", 2)));
  });

  it("does nothing without obsolete frames, and answers a second request at once", async () => {
    const { dir, box } = await open();
    await box.put("a", 1);
    const opened: string[] = [];
    // Bound first because the method is about to be replaced on the object; the wrapper records
    // each name and then passes the call on.
    const realOpen = dir.open.bind(dir);
    dir.open = (name, options) => (opened.push(name), realOpen(name, options));
    await box.compact();
    expect(opened).toEqual([]);
    await box.put("a", 2);
    const first = box.compact();
    const second = box.compact();
    await Promise.all([first, second]);
    expect(box.frames()).toEqual([{ key: "a", offset: 0, length: frame("a", 2).length }]);
  });

  // Nothing is awaited between the calls, so order of issue alone decides: compaction sees both
  // frames of a and drops the first, and b is appended to the already compacted file.
  it("waits for the writes before it and holds back the writes after it", async () => {
    const { box, file } = await open();
    void box.put("a", 1);
    void box.put("a", 2);
    const compaction = box.compact();
    const after = box.put("b", 3);
    await Promise.all([compaction, after]);
    expect(hex(file())).toBe(join_(frame("a", 2), frame("b", 3)));
  });

  // While compaction is pending, the index already shows a=3, which is not on disk yet. Compaction
  // must still keep the frame of a=2, because the failing put falls back to it; choosing frames by
  // the newest index entry would lose the key.
  it("keeps on disk what a write issued after it may fall back to", async () => {
    const { dir, store, box } = await open();
    await box.put("a", 1);
    await box.put("a", 2);
    const compaction = box.compact();
    // The failure is tied to the data file's name, so that writing the compaction file does not
    // use it up.
    dir.failNext("write", new Error("disk full"), "b.box");
    const failing = box.put("a", 3);
    await compaction;
    await expect(failing).rejects.toThrow("disk full");
    expect(box.get("a")).toBe(2);
    await store.close();
    expect((await new BoxStore(dir).openBox("b")).get("a")).toBe(2);
  });

  // A failed compaction also keeps the obsolete frame of a=1 on disk, and the next attempt removes
  // it.
  it("leaves the data file as it was when it fails", async () => {
    const { dir, box, file } = await open();
    await box.put("a", 1);
    await box.put("a", 2);
    const before = hex(file());
    dir.failNext("rename");
    await expect(box.compact()).rejects.toThrow("rename failed");
    expect(hex(file())).toBe(before);
    await box.put("b", 1);
    await box.compact();
    expect(hex(file())).toBe(join_(frame("a", 2), frame("b", 1)));
  });

  it("opens the data file again at the next write when compaction could not", async () => {
    const { dir, store, box, file } = await open();
    await box.put("a", 1);
    await box.put("a", 2);
    dir.failNext("open", new Error("open failed"), "b.box");
    await expect(box.compact()).rejects.toThrow("open failed");
    // The rename happened: the data file holds the compacted frames, and writes go after them.
    await box.put("b", 3);
    expect(hex(file())).toBe(join_(frame("a", 2), frame("b", 3)));
    await box.put("a", 4);
    await box.compact();
    expect(hex(file())).toBe(join_(frame("b", 3), frame("a", 4)));
    await store.close();
    const reopened = await new BoxStore(dir).openBox("b");
    expect([reopened.get("a"), reopened.get("b")]).toEqual([4, 3]);
  });

  it("keeps the box writable when a rename that made room fails halfway", async () => {
    const { dir, store, box, file } = await open();
    await box.put("a", 1);
    await box.put("a", 2);
    // As where moving onto a file is refused: the target is removed, then the move fails.
    const realRename = dir.rename.bind(dir);
    // Restores the real rename before failing, so just this one call goes wrong. At the throw the
    // data file is gone and the compacted copy is all that holds a=2.
    dir.rename = async (from, to) => {
      dir.rename = realRename;
      await dir.remove(to);
      throw new Error("move failed");
    };
    await expect(box.compact()).rejects.toThrow("move failed");
    await box.put("b", 3);
    // The next put has to bring the data back from the compaction file, leaving none behind,
    // before it appends b.
    expect(dir.files.has("b.boxc")).toBe(false);
    expect(hex(file())).toBe(join_(frame("a", 2), frame("b", 3)));
    await store.close();
    const reopened = await new BoxStore(dir).openBox("b");
    expect([reopened.get("a"), reopened.get("b")]).toEqual([2, 3]);
  });

  // Two failures in a row: the rename, then reopening the data file, whose error is the one
  // reported. As the rename did not happen, the file still has both frames of a, and later appends
  // must use the old offsets, not the compacted ones.
  it("keeps the old layout when the rename failed, and retries a failed reopen", async () => {
    const { dir, box, file } = await open();
    await box.put("a", 1);
    await box.put("a", 2);
    const before = hex(file());
    dir.failNext("rename");
    dir.failNext("open", new Error("open failed"), "b.box");
    await expect(box.compact()).rejects.toThrow("open failed");
    dir.failNext("open", new Error("still failing"), "b.box");
    await expect(box.put("b", 3)).rejects.toThrow("still failing");
    // A put that cannot reopen the file is rolled back like a failed append.
    expect(box.containsKey("b")).toBe(false);
    await box.put("b", 4);
    expect(hex(file())).toBe(before + hex(frame("b", 4)));
    await box.compact();
    expect(hex(file())).toBe(join_(frame("a", 2), frame("b", 4)));
  });

  // The rows pin two conditions that must both hold: more than 60 obsolete frames, and a large
  // enough share of them against the keys. 61 replacements suffice with one key but not with 500,
  // where 61/500 is 0.122; 76/500, or 0.152, does.
  it.each([
    ["one key replaced 60 times", 1, 60, false],
    ["one key replaced 61 times", 1, 61, true],
    ["500 keys, 61 replacements (ratio 0.122)", 500, 61, false],
    ["500 keys, 76 replacements (ratio 0.152)", 500, 76, true],
  ])("compacts by itself with %s: %s", async (_, keys, replacements, compacted) => {
    const { box } = await open();
    for (let i = 0; i < keys; i++) void box.put(`k${i}`, i);
    // Replacements 1..n; the rule is checked after each write.
    for (let i = 0; i < replacements; i++) void box.put("k0", -i);
    await box.whenIdle();
    await box.whenIdle();
    // Zero means that the compaction covered the last replacement too; one run any earlier would
    // leave a remainder.
    expect(box.deletedEntries === 0).toBe(compacted);
    if (!compacted) expect(box.deletedEntries).toBe(replacements);
  });
});

describe("clearing and deleting", () => {
  it("clears after the earlier writes, answering old values until then", async () => {
    const { box, file } = await open();
    void box.put("a", 1);
    const clearing = box.clear();
    // The clear is only queued here, behind the put, so the index must still answer the old value.
    expect(box.get("a")).toBe(1);
    const after = box.put("b", 2);
    await Promise.all([clearing, after]);
    expect([box.containsKey("a"), box.get("b")]).toEqual([false, 2]);
    expect(hex(file())).toBe(hex(frame("b", 2)));
    expect(box.deletedEntries).toBe(0);
  });

  // In both cases a deletion frame ends up in a file with no earlier frame of its key, so it makes
  // no put obsolete. Compaction must still count it as something to remove, or it would stay in
  // front of b.
  it.each([
    ["issued before a clear has run", "clear"],
    ["of a key whose put fails", "failed put"],
  ])("compacts away a deletion frame %s", async (_, how) => {
    const { dir, box, file } = await open();
    const writes: Promise<unknown>[] = [];
    if (how === "clear") {
      await box.put("a", 1);
      writes.push(box.clear());
    } else {
      dir.failNext("write");
      // Caught here so that the planned failure does not reject the `Promise.all` below.
      writes.push(box.put("a", 1).catch(() => undefined));
    }
    writes.push(box.delete("a"), box.put("b", 2));
    await Promise.all(writes);
    await box.compact();
    expect(hex(file())).toBe(hex(frame("b", 2)));
  });

  it("deletes a box's data, compaction and lock files", async () => {
    const { dir, store, box } = await open("Gone");
    await box.put("a", 1);
    // Planted by hand, as if a compaction had been cut short; other.box checks that the deletion
    // stays with its own box.
    dir.files.set("gone.boxc", new Uint8Array(1));
    dir.files.set("other.box", new Uint8Array(0));
    await store.deleteBoxFromDisk("Gone");
    expect([...dir.files.keys()]).toEqual(["other.box"]);
    const again = await store.openBox("gone");
    expect(again.length).toBe(0);
  });

  // Names differing only in case share one file, so two boxes over it would each append at their
  // own offsets. The second open has to join the first while that is still under way.
  it("answers the same box to concurrent opens", async () => {
    const store = new BoxStore(new MemoryDocumentsDirectory());
    const [a, b] = await Promise.all([store.openBox("x"), store.openBox("X")]);
    expect(a).toBe(b);
  });
});

describe("in Node's file system", () => {
  const dirs: string[] = [];
  afterEach(() => {
    // `splice(0)` empties the list while handing over its paths, so no directory is removed twice.
    for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
  });
  const tempDir = () => {
    const d = mkdtempSync(join(tmpdir(), "boxes-"));
    dirs.push(d);
    // The two inner levels do not exist yet, which leaves their creation to the store.
    return join(d, "nested", "documents");
  };

  it("creates the home directory, survives a restart and holds the lock while open", async () => {
    const path = tempDir();
    const first = new BoxStore(new NodeDocumentsDirectory(path));
    const box = await first.openBox("listBox-a.box");
    await box.put("default", "x");
    // The store adds its suffix even to a name that already ends in ".box", hence the doubled
    // ending.
    expect(readdirSync(path).sort()).toEqual(["listbox-a.box.box", "listbox-a.box.lock"]);
    // The lock holds between stores of one process as well, and regardless of the case of the
    // name; closing the first store releases it.
    await expect(
      new BoxStore(new NodeDocumentsDirectory(path)).openBox("listbox-a.box"),
    ).rejects.toThrow("already held");
    await first.close();
    const second = await new BoxStore(new NodeDocumentsDirectory(path)).openBox("listBox-a.box");
    expect(second.get("default")).toBe("x");
    expect(hex(readFileSync(join(path, "listbox-a.box.box")))).toBe(hex(frame("default", "x")));
    await second.put("default", "y");
    await second.compact();
    expect(hex(readFileSync(join(path, "listbox-a.box.box")))).toBe(hex(frame("default", "y")));
    await second.close();
  });

  // The name ".." contains no separator, so looking for slashes alone would not be enough.
  it.each(["../escape", "a/b", ".."])("refuses the box name %j", async (name) => {
    const store = new BoxStore(new NodeDocumentsDirectory(tempDir()));
    await expect(store.openBox(name)).rejects.toThrow("Not a file name");
  });
});
