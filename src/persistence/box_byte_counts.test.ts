/*
 * Runs sequences of writes, failures, compactions and restarts on a box over an in-memory
 * directory, and checks its live and obsolete byte counts against the data file. The expected
 * frames are encoded separately, through a registry of the test's own. One table supplies the
 * steps and the surviving frames; its shared body compares the counts before and after reopening,
 * then compacts and compares the file byte for byte. A session keeps the directory while its store
 * and box are replaced.
 */
import { describe, expect, it } from "vitest";
import { captureDebugPrint } from "../core/util/debug_print";
import type { Box } from "./box";
import { AdapterRegistry, type BoxAdapter } from "./box_adapter";
import { encodeFrame } from "./box_frame";
import { BoxStore } from "./box_store";
import { MemoryDocumentsDirectory } from "./memory_documents_directory";

class Rec {
  constructor(readonly n: number) {}
}

/** A record kind whose reader refuses every record while `readable` says no. */
const recAdapter = (readable: () => boolean): BoxAdapter<Rec> => ({
  typeId: 2,
  typeName: "Rec",
  matches: (v): v is Rec => v instanceof Rec,
  write: (r) => ({ n: r.n }),
  // Throwing here makes the box keep the record as an unreadable frame: its key is absent, but its
  // bytes still count as live.
  read: (m) => {
    if (!readable()) throw new Error("not today");
    return new Rec(m.get("n") as number);
  },
});

const writing = new AdapterRegistry();
writing.register(recAdapter(() => true));
const frame = (key: string, value: unknown) => encodeFrame(key, value, false, writing);
/**
 * Joining the frames first lets a whole file be compared with a list of frames, so their order
 * counts as well as their bytes.
 */
const hex = (frames: Uint8Array[]) => frames.map((f) => Buffer.from(f).toString("hex")).join("");

interface Session {
  readonly dir: MemoryDocumentsDirectory;
  box: Box;
  /** The file's bytes now. */
  file(): Uint8Array;
  /** Closes the box and opens it again in a new store, reading records only when `readable`. */
  restart(readable?: boolean): Promise<void>;
}

async function session(): Promise<Session> {
  const dir = new MemoryDocumentsDirectory();
  // The adapter asks for this flag on each read, so changing it between closing and reopening
  // decides whether stored records can be decoded.
  let readable = true;
  let store = new BoxStore(dir);
  const openStore = () => {
    store = new BoxStore(dir);
    store.registerAdapter(recAdapter(() => readable));
    return store.openBox("b");
  };
  const s: Session = {
    dir,
    box: await openStore(),
    file: () => dir.files.get("b.box")!,
    restart: async (canRead = true) => {
      await store.close();
      readable = canRead;
      // The box is replaced here, so steps that restart must go through `s.box`; a `box`
      // destructured earlier is the closed one.
      s.box = (await captureDebugPrint(openStore)).result;
    },
  };
  return s;
}

/** The counters describe the file: its live frames and the rest. */
function expectCountsOfFile(s: Session): void {
  // `obsoleteBytes` is the box's end position minus `liveBytes`, so this sum tests that the end
  // position matches the file's real length.
  expect(s.box.liveBytes + s.box.obsoleteBytes).toBe(s.file().length);
}

const failing = (write: Promise<void>) => write.catch(() => undefined);

type Steps = (s: Session) => Promise<void>;

describe("the box's counts of live and obsolete bytes", () => {
  // Each row lists its surviving frames in file order, which is the order of each key's latest
  // write, not of its first.
  it.each<[string, Steps, Uint8Array[]]>([
    [
      "new keys only",
      async ({ box }) => {
        await box.put("a", 1);
        await box.put("b", "two");
      },
      [frame("a", 1), frame("b", "two")],
    ],
    [
      "replacements and deletions",
      async ({ box }) => {
        await box.put("a", 1);
        await box.put("b", "two");
        await box.put("a", 3);
        await box.delete("b");
      },
      [frame("a", 3)],
    ],
    [
      "writes issued together",
      async ({ box }) => {
        await Promise.all([box.put("a", 1), box.put("b", 2), box.put("a", 3), box.delete("b")]);
      },
      [frame("a", 3)],
    ],
    [
      "a failed replacement and a failed deletion",
      async ({ dir, box }) => {
        await box.put("k", "old");
        dir.failNext("write");
        await failing(box.put("k", "new"));
        dir.failNext("write");
        await failing(box.delete("k"));
      },
      [frame("k", "old")],
    ],
    [
      "a failed put followed by a deletion of its key",
      async ({ dir, box }) => {
        dir.failNext("write");
        // The deletion is issued while the put is still pending, so its frame is written although
        // the put then rolls back. That frame replaces nothing and is obsolete from the start.
        const writes = [failing(box.put("a", 1)), box.delete("a"), box.put("b", 2)];
        await Promise.all(writes);
      },
      [frame("b", 2)],
    ],
    [
      "a failed write before a later write of its key",
      async ({ dir, box }) => {
        await box.put("k", "old");
        dir.failNext("write");
        // When "mid" fails, the later put takes over "old" as the entry it replaces. Subtracting
        // the length of "mid" instead would be wrong, as that frame never stayed on disk.
        await Promise.all([failing(box.put("k", "mid")), box.put("k", "new")]);
      },
      [frame("k", "new")],
    ],
    [
      "writes issued before and after a clear",
      async ({ box }) => {
        await box.put("a", 1);
        void box.put("c", 1);
        // The index still holds "a" when the deletion is issued, because clearing empties it only
        // when its job runs. The deletion frame therefore lands in the emptied file, ahead of "b".
        await Promise.all([box.clear(), box.delete("a"), box.put("b", 2)]);
      },
      [frame("b", 2)],
    ],
    [
      "a compaction with writes issued after it",
      async ({ box }) => {
        await box.put("a", 1);
        await box.put("a", 2);
        // The compaction keeps the frame of `a = 2`, the value on disk when it runs; the three
        // puts are appended behind it, leaving `a = 2` and `b = 4` obsolete.
        await Promise.all([box.compact(), box.put("a", 3), box.put("b", 4), box.put("b", 5)]);
      },
      [frame("a", 3), frame("b", 5)],
    ],
    [
      "a compaction with a failing write issued after it",
      async ({ dir, box }) => {
        await box.put("a", 1);
        await box.put("a", 2);
        const compaction = box.compact();
        // Naming the data file spares the compaction's own write, which goes to another file. The
        // put then falls back to `a = 2` at its new, compacted offset.
        dir.failNext("write", new Error("disk full"), "b.box");
        await Promise.all([compaction, failing(box.put("a", 3))]);
      },
      [frame("a", 2)],
    ],
    [
      "a compaction whose rename failed",
      async ({ dir, box }) => {
        await box.put("a", 1);
        await box.put("a", 2);
        dir.failNext("rename");
        await failing(box.compact());
      },
      [frame("a", 2)],
    ],
    [
      "a compaction that could not open the data file again",
      async ({ dir, box }) => {
        await box.put("a", 1);
        await box.put("a", 2);
        // The rename has succeeded by then, so the compacted layout is already applied; the next
        // put opens the file again and appends to it.
        dir.failNext("open", new Error("open failed"), "b.box");
        await failing(box.compact());
        await box.put("b", 3);
      },
      [frame("a", 2), frame("b", 3)],
    ],
    [
      "the box's own compaction",
      async ({ box }) => {
        // 62 puts make 61 obsolete frames, the first count above the limit of 60; 61 to one live
        // key also exceeds the 0.15 ratio.
        for (let i = 0; i <= 61; i++) await box.put("k", i);
        await box.whenIdle();
        expect(box.deletedEntries).toBe(0);
      },
      [frame("k", 61)],
    ],
    [
      "live frames far apart",
      async ({ box }) => {
        // Each replaced pad exceeds the 16,384-byte gap limit, so compaction reads "a" and "b"
        // separately, then "c" with the last pad.
        const long = "x".repeat(40_000);
        await box.put("a", 1);
        await box.put("pad", long);
        await box.put("b", 2);
        await box.put("pad", long);
        await box.put("c", 3);
        await box.put("pad", "");
      },
      [frame("a", 1), frame("b", 2), frame("c", 3), frame("pad", "")],
    ],
    [
      "a reopened file with a torn tail",
      async (s) => {
        await s.box.put("a", 1);
        await s.box.put("a", 2);
        await s.box.put("b", 3);
        s.dir.failNext("write");
        // The torn half of the frame stays: the box moves on from its end, a restart cuts it.
        s.dir.failNext("truncate");
        await failing(s.box.put("c", "long enough to be torn"));
        expect(s.file().length).toBeGreaterThan(s.box.liveBytes + s.box.obsoleteBytes);
        await s.restart();
      },
      [frame("a", 2), frame("b", 3)],
    ],
    [
      "unreadable records kept at opening",
      async (s) => {
        await s.box.put("good", new Rec(1));
        await s.box.put("bad", new Rec(2));
        await s.box.put("bad", new Rec(3));
        // Nothing is written for a key the box does not know, so this adds no bytes.
        await s.box.delete("absent");
        await s.box.put("gone", new Rec(4));
        await s.box.delete("gone");
        await s.restart(false);
        expect(s.box.unreadableKeys).toEqual(["bad", "good"]);
      },
      [frame("good", new Rec(1)), frame("bad", new Rec(3))],
    ],
    [
      "unreadable records written again",
      async (s) => {
        await s.box.put("a", new Rec(1));
        await s.box.put("b", new Rec(2));
        await s.box.put("c", new Rec(3));
        await s.restart(false);
        // Both writes retire an unreadable frame: the put's own frame becomes live, while the
        // deletion frame is obsolete too.
        await Promise.all([s.box.put("a", "plain"), s.box.delete("b")]);
        expect(s.box.unreadableKeys).toEqual(["c"]);
      },
      [frame("c", new Rec(3)), frame("a", "plain")],
    ],
  ])(
    "after %s: the live frames, the rest of the file obsolete, reopened and compacted",
    async (_name, steps, liveFrames) => {
      const s = await session();
      await steps(s);
      await s.box.whenIdle();
      const live = liveFrames.reduce((n, f) => n + f.length, 0);
      expect(s.box.liveBytes).toBe(live);
      expectCountsOfFile(s);

      // Opening counts the same from the file.
      const counted = [s.box.liveBytes, s.box.obsoleteBytes];
      // Records that were unreadable stay so, which keeps their frames under test through the
      // reopening and the compaction.
      await s.restart(s.box.unreadableLength === 0);
      expect([s.box.liveBytes, s.box.obsoleteBytes]).toEqual(counted);

      await s.box.compact();
      expect([s.box.liveBytes, s.box.obsoleteBytes]).toEqual([live, 0]);
      expect(hex([s.file()])).toBe(hex(liveFrames));
    },
  );

  it("counts a write once it is on disk, and a clear once it has run", async () => {
    const { box } = await session();
    await box.put("a", 1);
    const first = frame("a", 1).length;
    const writes = [box.put("a", 2), box.put("b", 3)];
    // Both puts are already in the index, but their bytes count only after their appends have run.
    expect([box.liveBytes, box.obsoleteBytes]).toEqual([first, 0]);
    await Promise.all(writes);
    expect([box.liveBytes, box.obsoleteBytes]).toEqual([
      frame("a", 2).length + frame("b", 3).length,
      first,
    ]);
    const clearing = box.clear();
    expect(box.liveBytes).toBeGreaterThan(0);
    await clearing;
    expect([box.liveBytes, box.obsoleteBytes]).toEqual([0, 0]);
  });
});
