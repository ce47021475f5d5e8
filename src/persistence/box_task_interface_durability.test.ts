/*
 * Runs the task queue over in-memory files and checks what reaches the task box, byte by byte and
 * after simulated restarts. `start` builds a fresh store and persistence over a directory, so two
 * starts share nothing but the files they are given. The crash cases cut the box inside the frames
 * of the last change, start again from the copy and drain the queue. The compaction cases replace
 * `box.compact` with a counting wrapper before the changes they measure. The layout cases build
 * the expected frames with `encodeFrame` and compare or preload whole files.
 */
import { describe, expect, it } from "vitest";
import { captureDebugPrint } from "../core/util/debug_print";
import { BaseTaskPersistence } from "../core/tasks/base_task_persistence";
import { TaskDeserializer } from "../core/tasks/task_deserializer";
import { StatsCaches } from "../orvel_api/stats_caches";
import { AdapterRegistry } from "./box_adapter";
import { encodeFrame } from "./box_frame";
import { BoxPersistence } from "./box_persistence";
import { BoxStore } from "./box_store";
import { shouldAutoCompact } from "./box";
import { BoxTaskInterface, shouldCompactTaskBox } from "./box_task_interface";
import { anyList } from "./box_value";
import { MemoryDocumentsDirectory } from "./memory_documents_directory";
import { BaseTaskPersistenceAdapter } from "./record_adapters";
import { testAccountType, TestLikeTask } from "./testing_records";

const FILE = "taskbox-1.box";
/**
 * Compared as text, so a mismatch shows up as differing hex digits instead of two long typed
 * arrays.
 */
const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString("hex");

/** A task type that a later start no longer registers. */
class GoneTask extends TestLikeTask {
  /**
   * Must equal the name that `registry` adds it under: a stored envelope is matched to its factory
   * by this text.
   */
  override readonly typeName = "GoneTask";
  override get key(): string {
    return `gone:${this.photoId}`;
  }
}

/**
 * The fixed `now` makes two calls with the same arguments encode to the same bytes, which the
 * byte-for-byte layout test depends on.
 */
const like = (id: string, retryCount = 0) =>
  BaseTaskPersistence.createNew(TestLikeTask.of(id), { now: 1000 }).copyWith({ retryCount });

/**
 * LikeTask is registered in every case, GoneTask on request. Leaving it out is how a test meets an
 * envelope whose task type the running program does not know.
 */
function registry(types: readonly string[]): TaskDeserializer {
  const tasks = new TaskDeserializer().add("LikeTask", () => new TestLikeTask());
  if (types.includes("GoneTask")) tasks.add("GoneTask", () => new GoneTask());
  return tasks;
}

/**
 * Takes no lock on `dir` and closes nothing: a test that goes on with the same directory closes
 * the earlier store first, and the others hand over a copy from `restartFrom`.
 */
function start(dir: MemoryDocumentsDirectory, types: readonly string[] = []) {
  const store = new BoxStore();
  const persistence = new BoxPersistence({
    tasks: registry(types),
    store,
    documents: () => dir,
    account: testAccountType,
    stats: new StatsCaches(),
  });
  return { store, tasks: new BoxTaskInterface(persistence) };
}

/** The files as a restart finds them, the task box cut at `cutAt` bytes. */
function restartFrom(dir: MemoryDocumentsDirectory, cutAt?: number): MemoryDocumentsDirectory {
  const after = new MemoryDocumentsDirectory();
  for (const [name, bytes] of dir.files) {
    // With `cutAt` undefined, `subarray` keeps the whole file, so the same call also serves a
    // clean restart. `slice` copies the bytes, so writes of the new start cannot reach the old
    // directory's arrays.
    after.files.set(name, (name === FILE ? bytes.subarray(0, cutAt) : bytes).slice());
  }
  return after;
}

/** Works the queue off: each task's key and retry count, in the order `next` gives them. */
async function drain(tasks: BoxTaskInterface): Promise<[string, number][]> {
  const out: [string, number][] = [];
  // Ends when `next` answers nothing. The delete inside the loop is what moves the queue on;
  // without it `next` would keep giving the same head.
  for (let e = await tasks.next(); e; e = await tasks.next()) {
    out.push([e.key, e.retryCount]);
    // Passes the very task that `next` gave as `whileStored`, the same form of completion that the
    // compaction tests use.
    await tasks.deleteByKey(e.key, { whileStored: e });
  }
  return out;
}

/**
 * Walks the frames by their own length fields: a frame opens with a little-endian 32-bit length
 * that counts the whole frame, itself included, so adding it lands on the next frame. `from` must
 * be a frame boundary, otherwise the walk reads payload bytes as a length.
 */
const frameLengths = (bytes: Uint8Array, from: number): number[] => {
  // The offset and length are passed on because `bytes` may be a view into a larger buffer.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const lengths: number[] = [];
  for (let at = from; at < bytes.length; at += lengths.at(-1)!) {
    lengths.push(view.getUint32(at, true));
  }
  return lengths;
};

const A: [string, number] = ["like_photo:A", 0];
const B: [string, number] = ["like_photo:B", 0];
const C: [string, number] = ["like_photo:C", 0];

type Cut = "before it" | "inside its first frame" | "between its frames" | "inside its last frame";

/** Where in the frames a change appended the process ended (or "after it": it did not). */
function cutOffset(cut: Cut | "after it", from: number, lengths: readonly number[]): number {
  // With `from` 100 and frames of 40 and 60 bytes, the five cuts fall at 100, 120, 140, 170 and
  // 200. For a change of a single frame, the cut between its frames would equal the one after it,
  // so the table leaves that case out for the replacing push.
  const [first, ...rest] = lengths;
  switch (cut) {
    case "before it":
      return from;
    case "inside its first frame":
      return from + Math.floor(first! / 2);
    case "between its frames":
      return from + first!;
    case "inside its last frame":
      return (
        from + lengths.slice(0, -1).reduce((n, l) => n + l, 0) + Math.floor(lengths.at(-1)! / 2)
      );
    case "after it":
      return from + first! + rest.reduce((n, l) => n + l, 0);
  }
}

describe("the task store across a crash in the middle of a change", () => {
  // The order of the two frames decides what a cut leaves. A push of a new task writes the queue
  // list and then the envelope, a completion writes the envelope's deletion and then the list, and
  // a replacing push writes the envelope alone.
  const changes = {
    "a push of a new task": (t: BoxTaskInterface) => t.push(like("C")),
    "a completion of the head": (t: BoxTaskInterface) => t.deleteByKey("like_photo:A"),
    "a push replacing a queued task": (t: BoxTaskInterface) => t.push(like("A", 3)),
  };
  it.each<[keyof typeof changes, Cut | "after it", [string, number][]]>([
    ["a push of a new task", "before it", [A, B]],
    ["a push of a new task", "inside its first frame", [A, B]],
    // The queue holds C, its envelope is missing: C was never confirmed, and is dropped.
    ["a push of a new task", "between its frames", [A, B]],
    ["a push of a new task", "inside its last frame", [A, B]],
    ["a push of a new task", "after it", [A, B, C]],
    ["a completion of the head", "before it", [A, B]],
    ["a completion of the head", "inside its first frame", [A, B]],
    // The envelope is gone, the queue still names A: A is dropped, as the completion meant.
    ["a completion of the head", "between its frames", [B]],
    ["a completion of the head", "inside its last frame", [B]],
    ["a completion of the head", "after it", [B]],
    ["a push replacing a queued task", "before it", [A, B]],
    ["a push replacing a queued task", "inside its first frame", [A, B]],
    ["a push replacing a queued task", "after it", [["like_photo:A", 3], B]],
  ])("keeps every confirmed task after %s, cut %s", async (change, cut, expected) => {
    const dir = new MemoryDocumentsDirectory();
    const first = start(dir);
    await first.tasks.push(like("A"));
    await first.tasks.push(like("B"));
    // Bytes below this offset belong to the two confirmed pushes and survive each cut. The offset
    // stays valid as long as the change appends and does not rewrite the file.
    const from = dir.files.get(FILE)!.length;
    await changes[change](first.tasks);
    const lengths = frameLengths(dir.files.get(FILE)!, from);

    // `first` is never closed, like a process that just ended. The second start sees the truncated
    // copy, so it must cope with a half-written last frame by itself.
    const second = start(restartFrom(dir, cutOffset(cut, from, lengths)));
    expect(await drain(second.tasks)).toEqual(expected);
    // Nothing is left behind: the empty queue alone.
    expect((await second.tasks.taskBox()).frames().map((f) => f.key)).toEqual(["ids"]);
  });
});

describe("the task store's compaction", () => {
  // By the count noted at the compacting row, 10 completions of 40 give 39 + 20 = 59 obsolete
  // frames, which is not past 60. The eleventh makes 61, so the two rows sit on either side of the
  // limit.
  it.each([
    // queued, completed, compactions
    [10, 1, 0],
    [10, 9, 0],
    [40, 10, 0],
    // 39 replaced queue lists and 11 × 2 frames of completions: past 60 obsolete frames and 15% of the live keys.
    [40, 11, 1],
    // The queue ran empty: one live frame is left to copy.
    [10, 10, 1],
  ])(
    "with %i queued and %i completed, compacts %i times (by the box's rule, or when the queue runs empty)",
    async (queued, completed, compactions) => {
      const dir = new MemoryDocumentsDirectory();
      const { tasks } = start(dir);
      const box = await tasks.taskBox();
      let count = 0;
      // Bound to the box because the wrapper calls it as a plain function, which would otherwise
      // lose `this`.
      const compact = box.compact.bind(box);
      // Set on the box object before the first push, so compactions that go through this property
      // are counted from the start.
      box.compact = () => {
        count++;
        return compact();
      };
      for (let i = 0; i < queued; i++) await tasks.push(like(String(i)));
      for (let i = 0; i < completed; i++) {
        const head = await tasks.next();
        await tasks.deleteByKey(head!.key, { whileStored: head! });
      }
      // Work the last change started may still be running; counting before it ends could miss a
      // compaction.
      await box.whenIdle();
      expect(count).toBe(compactions);
      // Completions take the head, so the oldest keys are gone: 40 queued and 11 completed leave
      // `like_photo:11` to `like_photo:39`. With 10 of 10 completed the stored list must be empty,
      // not absent.
      const left = Array.from(
        { length: queued - completed },
        (_, i) => `like_photo:${completed + i}`,
      );
      expect(box.get("ids")).toEqual(left);
    },
  );

  it("keeps the order and the newest envelopes through compactions and restarts", async () => {
    const dir = new MemoryDocumentsDirectory();
    // A Map fits the queue's rule: setting a key again keeps its place, as a replacing push must.
    // Ids are never reused, so a deleted key does not come back.
    let current = start(dir);
    // What the queue must hold: keys in first-push order, each with its newest retry count.
    const model = new Map<string, number>();
    // The fixed seed gives the same 600 steps in each run, so a failure can be repeated. The first
    // value is 1282168116, a roll of 6, which would mean a replacement, but the empty model turns
    // it into a push.
    let seed = 7;
    const random = (n: number) => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed % n;
    };
    let compactions = 0;
    // Wraps one box object, so it has to be called again after a restart has opened a new one.
    // Compactions with nothing obsolete to drop are not counted, so the final check proves that
    // frames really were discarded.
    const watch = async (tasks: BoxTaskInterface) => {
      const box = await tasks.taskBox();
      const compact = box.compact.bind(box);
      box.compact = () => {
        if (box.deletedEntries > 0) compactions++;
        return compact();
      };
    };
    await watch(current.tasks);
    for (let step = 0, id = 0; step < 600; step++) {
      const keys = [...model.keys()];
      const roll = random(10);
      // Rolls 0 to 4 push a new task, 5 and 6 replace a queued one with a higher retry count, 7
      // and 8 complete the head, and 9 deletes a key anywhere in the queue. Half the rolls push,
      // so the queue tends to grow.
      if (roll < 5 || keys.length === 0) {
        const name = String(id++);
        await current.tasks.push(like(name));
        model.set(`like_photo:${name}`, 0);
      } else if (roll < 7) {
        const key = keys[random(keys.length)]!;
        const retries = model.get(key)! + 1;
        await current.tasks.push(like(key.slice("like_photo:".length), retries));
        model.set(key, retries);
      } else if (roll < 9) {
        const head = await current.tasks.next();
        expect(head?.key).toBe(keys[0]);
        await current.tasks.deleteByKey(head!.key, { whileStored: head! });
        model.delete(keys[0]!);
      } else {
        const key = keys[random(keys.length)]!;
        await current.tasks.deleteByKey(key);
        model.delete(key);
      }
      // Restarts after steps 96, 193, 290, 387, 484 and 581. The store is closed before the next
      // start because both use the same directory.
      if (step % 97 === 96) {
        await current.store.close();
        current = start(dir);
        await watch(current.tasks);
        const box = await current.tasks.taskBox();
        expect(box.get("ids") ?? []).toEqual([...model.keys()]);
        for (const [key, retries] of model) {
          expect((box.get(`h_${key}`) as BaseTaskPersistence).retryCount).toBe(retries);
        }
      }
    }
    expect(compactions).toBeGreaterThan(0);
    // Spreading the model gives pairs of key and retry count, the shape `drain` answers, so order
    // and newest counts are compared at once.
    expect(await drain(current.tasks)).toEqual([...model]);
  });
});

describe("the task store's compaction by obsolete bytes", () => {
  const MiB = 1 << 20;

  // The rows pin a strict comparison against the larger of 1 MiB and the live bytes: exactly 1 MiB
  // does not compact, one byte more does, and obsolete bytes merely equal to the live ones do not.
  it.each([
    [0, 0, false],
    [MiB, 0, false],
    [MiB + 1, 0, true],
    [MiB + 1, MiB + 1, false],
    [2 * MiB, 2 * MiB - 1, true],
  ])("with %i obsolete and %i live bytes: compacts, %s", (obsolete, live, compacts) => {
    expect(shouldCompactTaskBox(obsolete, live)).toBe(compacts);
  });

  it("keeps the file within its bound through 3,000 changes at 1,000 queued, compacting only past it", async () => {
    const dir = new MemoryDocumentsDirectory();
    const { tasks } = start(dir);
    let id = 0;
    for (; id < 1000; id++) await tasks.push(like(String(id)));
    const box = await tasks.taskBox();
    const calls: { obsolete: number; live: number; byBoxRule: boolean }[] = [];
    const compact = box.compact.bind(box);
    box.compact = () => {
      // The figures are taken before the real compaction runs, since it changes them. `byBoxRule`
      // marks the calls the box's own frame-count rule already explains.
      const byBoxRule = shouldAutoCompact(box.deletedEntries, box.length);
      calls.push({ obsolete: box.obsoleteBytes, live: box.liveBytes, byBoxRule });
      return compact();
    };
    let overBound = -Infinity;
    let largest = 0;
    for (let step = 0; step < 3000; step++) {
      // Five steps make two pushes, one replacement and two completions, so the queue swings
      // between 1,000 and 1,002 tasks and is back at 1,000 after each round.
      const kind = step % 5;
      if (kind < 2) {
        await tasks.push(like(String(id++)));
      } else if (kind === 2) {
        // At this step the queue holds 1,002 keys, so an index below 1,000 finds one every time.
        // The factor 7 spreads the replacements over the list.
        const key = (box.get("ids") as string[])[(step * 7) % 1000]!;
        await tasks.push(like(key.slice("like_photo:".length), step));
      } else {
        const head = await tasks.next();
        await tasks.deleteByKey(head!.key, { whileStored: head! });
      }
      const size = dir.files.get(FILE)!.length;
      largest = Math.max(largest, size);
      // The largest excess over the allowed size, which is the live bytes plus the larger of 1 MiB
      // and the live bytes. It is measured right after the change resolves, so a compaction that
      // is due must have finished by then.
      overBound = Math.max(overBound, size - (box.liveBytes + Math.max(MiB, box.liveBytes)));
    }
    expect(overBound).toBeLessThanOrEqual(0);
    expect(largest).toBeLessThan(1.5 * MiB);
    // What the frame-count rule does not explain must be justified by the byte rule; at least one
    // such call has to occur, or the loop below would check nothing.
    const byBytes = calls.filter((c) => !c.byBoxRule);
    expect(byBytes.length).toBeGreaterThan(0);
    for (const c of byBytes) expect(shouldCompactTaskBox(c.obsolete, c.live)).toBe(true);
    // Far from one per completion: 1,200 completions and 1,800 pushes here.
    expect(calls.length).toBeLessThan(3000 / 50);
    expect((box.get("ids") as string[]).length).toBe(1000);
  });

  it("answers a change as done when the compaction after it fails, and compacts at the next", async () => {
    const dir = new MemoryDocumentsDirectory();
    const { tasks } = start(dir);
    const box = await tasks.taskBox();
    // A large value replaced: past the floor in one step.
    await box.put("padding", "x".repeat(MiB));
    await box.put("padding", "");
    // Armed after the padding is written, so the failure hits the rename of the next compaction
    // and not the setup.
    dir.failNext("rename");
    const { result, lines } = await captureDebugPrint(() => tasks.push(like("A")));
    expect([result, lines]).toEqual([true, ["compacting box taskbox-1: Error: rename failed"]]);
    // The failed compaction left the obsolete bytes in place. The call to `next` below is enough
    // to clear them, without another change to the queue.
    expect(box.obsoleteBytes).toBeGreaterThan(MiB);
    expect((await tasks.next())?.key).toBe("like_photo:A");
    expect([box.obsoleteBytes, dir.files.get(FILE)!.length]).toEqual([0, box.liveBytes]);
  });
});

describe("the task box's layout", () => {
  // Knows GoneTask even though the starts below may not, so the tests can write an envelope that
  // the program under test cannot read.
  const writing = new AdapterRegistry();
  writing.register(new BaseTaskPersistenceAdapter(registry(["GoneTask"])));
  const frame = (key: string, value: unknown) => encodeFrame(key, value, false, writing);
  const deletion = (key: string) => encodeFrame(key, undefined, true, writing);
  const join = (frames: Uint8Array[]) => new Uint8Array(frames.flatMap((f) => [...f]));

  it("writes each change as the frames earlier versions wrote, byte for byte", async () => {
    const dir = new MemoryDocumentsDirectory();
    const { tasks } = start(dir);
    await tasks.push(like("A"));
    await tasks.push(like("B"));
    await tasks.push(like("A", 2));
    await tasks.deleteByKey("like_photo:A");
    // Z was never queued: no deletion frame is written for it, but the unchanged queue list is
    // written again, which is why the expected bytes end in two equal `ids` frames.
    await tasks.deleteByKey("like_photo:Z");
    expect(hex(dir.files.get(FILE)!)).toBe(
      hex(
        join([
          frame("ids", anyList(["like_photo:A"])),
          frame("h_like_photo:A", like("A")),
          frame("ids", anyList(["like_photo:A", "like_photo:B"])),
          frame("h_like_photo:B", like("B")),
          frame("h_like_photo:A", like("A", 2)),
          deletion("h_like_photo:A"),
          frame("ids", anyList(["like_photo:B"])),
          frame("ids", anyList(["like_photo:B"])),
        ]),
      ),
    );
  });

  it("reads a box that an earlier version left, and keeps what it cannot run", async () => {
    const gone = new GoneTask();
    gone.photoId = "9";
    gone.targetValue = true;
    const goneEnvelope = frame("h_gone:9", BaseTaskPersistence.createNew(gone, { now: 5 }));
    const dir = new MemoryDocumentsDirectory();
    dir.files.set(
      FILE,
      join([
        frame("ids", anyList(["like_photo:A"])),
        frame("h_like_photo:A", like("A")),
        goneEnvelope,
        frame("h_like_photo:B", like("B", 4)),
        // An interrupted delete of Z and an interrupted push of C.
        frame("h_like_photo:Z", like("Z")),
        frame("ids", anyList(["gone:9", "like_photo:A", "like_photo:C", "like_photo:B"])),
      ]),
    );
    const { tasks } = start(dir);
    // `next` runs three times here, for A, for B and for the empty answer, and passes over
    // `gone:9` each time, yet one line is expected: the unreadable record is reported once.
    const { result, lines } = await captureDebugPrint(() => drain(tasks));
    expect(result).toEqual([A, ["like_photo:B", 4]]);
    expect(lines).toEqual([
      'Skipping unreadable record under key "h_gone:9" in box taskbox-1: Error: No task type registered under the name GoneTask',
    ]);
    const box = await tasks.taskBox();
    // Four queued keys end up as one. A and B were run, C had no envelope and was dropped, and the
    // unreadable task keeps its place because a later start may know its type.
    expect(box.get("ids")).toEqual(["gone:9"]);
    expect(box.frames().map((f) => f.key)).toEqual(["h_gone:9", "ids"]);
    const kept = box.frames()[0]!;
    const bytes = dir.files.get(FILE)!;
    // The kept envelope must be the original bytes: its task cannot be decoded here, so it cannot
    // be encoded anew either.
    expect(hex(bytes.subarray(kept.offset, kept.offset + kept.length))).toBe(hex(goneEnvelope));

    // Once the type is registered again, the same file yields the task with its stored retry
    // count.
    const later = start(restartFrom(dir), ["GoneTask"]);
    expect(await drain(later.tasks)).toEqual([["gone:9", 0]]);
  });
});
