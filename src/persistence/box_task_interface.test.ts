/*
 * Exercises the box-backed task store on in-memory directories, first by itself and then
 * underneath a task queue. A restart is modelled by building a second store on the same directory,
 * or on a copy of its bytes, so what survives is what reached the files. The tests look at the
 * order handed out, the keys and frames left in the box and, where a queue is involved, the list
 * of sent actions. Reading the next task does not remove it, so the loops that drain the store
 * delete each key before asking again.
 */
import { describe, expect, it } from "vitest";
import type { ConnectivityService } from "../core/services/connectivity_service";
import { ManualClock } from "../core/util/clock";
import { captureDebugPrint } from "../core/util/debug_print";
import { BaseTaskPersistence } from "../core/tasks/base_task_persistence";
import { TaskDeserializer } from "../core/tasks/task_deserializer";
import { TaskQueue } from "../core/tasks/task_queue";
import { TaskResult } from "../core/tasks/task_result";
import { StatsCaches } from "../orvel_api/stats_caches";
import { AdapterRegistry } from "./box_adapter";
import { encodeFrame } from "./box_frame";
import { BoxPersistence } from "./box_persistence";
import { BoxStore } from "./box_store";
import { anyList, declaredListKind } from "./box_value";
import { BoxTaskInterface } from "./box_task_interface";
import { MemoryDocumentsDirectory } from "./memory_documents_directory";
import { testAccountType, TestLikeTask } from "./testing_records";

/**
 * A second task type with its own key prefix, so a start can register one type and leave the other
 * unreadable.
 */
class TestFollowTask extends TestLikeTask {
  override readonly typeName = "FollowTask";
  override get key(): string {
    return `follow_user:${this.photoId}`;
  }
}

function follow(id: string): BaseTaskPersistence {
  const task = new TestFollowTask();
  task.photoId = id;
  task.targetValue = true;
  return BaseTaskPersistence.createNew(task);
}

/**
 * The retry count tells two envelopes of the same key apart: a later push with another count shows
 * whether the stored envelope was replaced.
 */
const like = (id: string, retryCount = 0) =>
  BaseTaskPersistence.createNew(TestLikeTask.of(id), { now: 1000 }).copyWith({ retryCount });

/**
 * Stands for one process start: nothing is shared between calls except the directory passed in.
 * Leaving a name out of `types` makes stored envelopes of that type unreadable in this start,
 * while their frames stay in the file.
 */
function start(dir: MemoryDocumentsDirectory, types = ["LikeTask", "FollowTask"]) {
  const tasks = new TaskDeserializer();
  if (types.includes("LikeTask")) tasks.add("LikeTask", () => new TestLikeTask());
  if (types.includes("FollowTask")) tasks.add("FollowTask", () => new TestFollowTask());
  const store = new BoxStore();
  const persistence = new BoxPersistence({
    tasks,
    store,
    documents: () => dir,
    account: testAccountType,
    stats: new StatsCaches(),
  });
  return { store, tasks: new BoxTaskInterface(persistence) };
}

describe("the box-backed task store", () => {
  it("keeps the queue order and the latest envelope per key", async () => {
    const { tasks } = start(new MemoryDocumentsDirectory());
    await tasks.push(like("A"));
    await tasks.push(like("B"));
    const box = await tasks.taskBox();
    expect(box.get("ids")).toEqual(["like_photo:A", "like_photo:B"]);
    // Comparing the contents says nothing about the declared kind of the list, so the kind is
    // checked on its own.
    expect(declaredListKind(box.get("ids") as unknown[])).toBe("any");
    expect((await tasks.next())?.key).toBe("like_photo:A");
    expect((await tasks.next())?.key).toBe("like_photo:A");
    // The key is already queued, so this push writes the envelope alone: A keeps its place ahead
    // of B while its retry count becomes 3.
    await tasks.push(like("A", 3));
    expect(box.get("ids")).toEqual(["like_photo:A", "like_photo:B"]);
    expect((await tasks.next())?.retryCount).toBe(3);
    await tasks.deleteByKey("like_photo:A");
    expect((await tasks.next())?.key).toBe("like_photo:B");
  });

  it("answers nothing on a new box and writes nothing", async () => {
    const dir = new MemoryDocumentsDirectory();
    const { tasks } = start(dir);
    await expect(tasks.next()).resolves.toBeNull();
    // With nothing dropped, `next` issues no write, so opening the box creates the file but leaves
    // it at zero bytes.
    expect(dir.files.get("taskbox-1.box")!.length).toBe(0);
  });

  it("rewrites the queue unchanged when deleting a key that is not queued", async () => {
    const dir = new MemoryDocumentsDirectory();
    const { tasks } = start(dir);
    await tasks.push(like("A"));
    await expect(tasks.deleteByKey("like_photo:Z")).resolves.toBe(true);
    expect((await tasks.taskBox()).get("ids")).toEqual(["like_photo:A"]);
    // The delete wrote the queue again, so its frame now comes after the envelope, although the
    // push had written the queue first.
    expect((await tasks.taskBox()).frames().map((f) => f.key)).toEqual(["h_like_photo:A", "ids"]);
  });

  it("holds one frame, the empty queue, after the last key is deleted", async () => {
    const dir = new MemoryDocumentsDirectory();
    const { tasks } = start(dir);
    await tasks.push(like("A"));
    await tasks.deleteByKey("like_photo:A");
    // An empty registry is enough here because the list holds no record that would need an
    // adapter.
    const empty = encodeFrame("ids", anyList(), false, new AdapterRegistry());
    expect(Buffer.from(dir.files.get("taskbox-1.box")!).toString("hex")).toBe(
      Buffer.from(empty).toString("hex"),
    );
  });

  it("brings the queue back after a restart in the order first pushed", async () => {
    const dir = new MemoryDocumentsDirectory();
    const first = start(dir);
    for (const id of ["A", "B", "C"]) await first.tasks.push(like(id));
    await first.tasks.push(like("A", 2));
    // Opening a box takes its lock file, so the first store is closed before the second opens the
    // same directory.
    await first.store.close();

    const second = start(dir);
    const order: [string, number][] = [];
    for (let e = await second.tasks.next(); e; e = await second.tasks.next()) {
      expect(e.recreatedAt).not.toBeNull();
      order.push([e.key, e.retryCount]);
      await second.tasks.deleteByKey(e.key);
    }
    expect(order).toEqual([
      ["like_photo:A", 2],
      ["like_photo:B", 0],
      ["like_photo:C", 0],
    ]);
  });

  it("passes over a queued task whose type this start does not register, and keeps it", async () => {
    const dir = new MemoryDocumentsDirectory();
    const first = start(dir);
    await first.tasks.push(like("A"));
    await first.tasks.push(follow("7"));
    await first.store.close();

    const second = start(dir, ["FollowTask"]);
    // The box is opened by the first operation on it, so the message about the skipped record is
    // printed inside this capture.
    const { result, lines } = await captureDebugPrint(() => second.tasks.next());
    expect(result?.key).toBe("follow_user:7");
    expect(lines).toEqual([
      'Skipping unreadable record under key "h_like_photo:A" in box taskbox-1: Error: No task type registered under the name LikeTask',
    ]);
    await second.tasks.deleteByKey("follow_user:7");
    // New tasks can still be queued; the unreadable one waits behind nothing and is not run.
    await expect(second.tasks.push(follow("8"))).resolves.toBe(true);
    // The unreadable key is still first in the queue; `next` steps past it without removing it and
    // finds the new task at index 1.
    expect((await second.tasks.next())?.key).toBe("follow_user:8");
    await second.tasks.deleteByKey("follow_user:8");
    await expect(second.tasks.next()).resolves.toBeNull();
    expect((await second.tasks.taskBox()).get("ids")).toEqual(["like_photo:A"]);
    await second.store.close();

    const third = start(dir);
    expect((await third.tasks.next())?.key).toBe("like_photo:A");
  });

  it("removes an envelope whose key is not queued (an interrupted delete)", async () => {
    const dir = new MemoryDocumentsDirectory();
    const { tasks } = start(dir);
    await tasks.push(like("B"));
    const box = await tasks.taskBox();
    // Writing past the store raises the box's key count from 2 to 3. The next operation sees the
    // mismatch with its remembered count, reads the queue again and deletes envelopes that have no
    // queued key.
    await box.put("h_like_photo:Z", like("Z"));
    expect((await tasks.next())?.key).toBe("like_photo:B");
    expect(box.containsKey("h_like_photo:Z")).toBe(false);
    await tasks.deleteByKey("like_photo:B");
    expect(box.frames().map((f) => f.key)).toEqual(["ids"]);
  });

  it.each([
    ["its envelope", ["h_like_photo:A"]],
    ["the queue after its envelope", ["ids"]],
  ])("leaves nothing behind when a delete is cut short before %s", async (_name, lost) => {
    const dir = new MemoryDocumentsDirectory();
    const first = start(dir);
    await first.tasks.push(like("A"));
    await first.tasks.push(like("B"));
    const box = await first.tasks.taskBox();
    // The process ends at the write of `lost`: nothing from there on reaches the file.
    const put = box.put.bind(box);
    // Both originals are bound before the replacements below are installed; looked up later, they
    // would be the wrappers and call themselves.
    const del = box.delete.bind(box);
    let ended = false;
    // Once a listed key is met, `ended` stays true, so later writes are lost too, whatever their
    // key. Losing the envelope's delete therefore also loses the queue write after it, and both
    // tasks remain. Losing only the queue write leaves A queued without an envelope.
    const cut = <T>(key: string, write: () => Promise<T>) => {
      if (lost.includes(key)) ended = true;
      // A promise that never settles, rather than a rejection, keeps the delete from running any
      // failure handling, as in a process that is gone.
      return ended ? new Promise<T>(() => {}) : write();
    };
    box.put = (key, value) => cut(String(key), () => put(key, value));
    box.delete = (key) => cut(String(key), () => del(key));
    // Not awaited, because it never finishes. It also keeps the store's lock, so no further
    // operation may be run on `first.tasks`.
    void first.tasks.deleteByKey("like_photo:A");
    // The delete reaches its writes only after several promise steps; a timer turn lets those run
    // before the box is asked whether it is idle.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await box.whenIdle();

    // What a restart finds: the files as they were when the process ended.
    const after = new MemoryDocumentsDirectory();
    // The first store is still open, so the bytes are copied into a fresh directory instead of
    // being opened again in place.
    for (const [name, bytes] of dir.files) after.files.set(name, bytes.slice());
    const second = start(after);
    const found: string[] = [];
    for (let e = await second.tasks.next(); e; e = await second.tasks.next()) {
      found.push(e.key);
      await second.tasks.deleteByKey(e.key);
    }
    expect(found).toEqual(lost[0] === "ids" ? ["like_photo:B"] : ["like_photo:A", "like_photo:B"]);
    expect((await second.tasks.taskBox()).frames().map((f) => f.key)).toEqual(["ids"]);
  });

  it("keeps the newest of two overlapping pushes of one key", async () => {
    const { tasks } = start(new MemoryDocumentsDirectory());
    const liked = BaseTaskPersistence.createNew(TestLikeTask.of("12", true));
    const unliked = BaseTaskPersistence.createNew(TestLikeTask.of("12", false));
    await Promise.all([tasks.push(liked), tasks.push(unliked)]);
    // Pushes take the lock in call order, so the second replaces the first one's envelope.
    // Identity is checked, not equality: the `whileStored` option also compares envelopes by
    // identity.
    expect(await tasks.next()).toBe(unliked);
  });

  it("drops a queued key whose envelope is missing or is something else", async () => {
    const dir = new MemoryDocumentsDirectory();
    const { tasks } = start(dir);
    const box = await tasks.taskBox();
    // None of the envelopes written here is a stray, since their keys are queued; it is the walk
    // in `next` that has to drop the first two. "gone" has no value and goes silently, "odd" holds
    // text and is reported.
    await box.put("ids", anyList(["gone", "odd", "like_photo:A"]));
    await box.put("h_odd", "text");
    await box.put("h_like_photo:A", like("A"));
    const { result, lines } = await captureDebugPrint(() => tasks.next());
    expect(result?.key).toBe("like_photo:A");
    expect(lines).toEqual(["key at h_odd is not BaseTaskPersistence: text"]);
    expect(box.get("ids")).toEqual(["like_photo:A"]);
    expect(box.containsKey("h_odd")).toBe(false);
  });
});

/** A like that records what it sends; the first run may wait for a signal. */
class SentLike extends TestLikeTask {
  /**
   * `sent` is shared by the tasks of a test and is not part of what a restart would rebuild, so
   * these tasks are used within a single start.
   */
  constructor(
    readonly sent: string[],
    readonly waitFor: Promise<void> | null = null,
  ) {
    super();
  }
  static make(sent: string[], id: string, target: boolean, waitFor: Promise<void> | null = null) {
    const task = new SentLike(sent, waitFor);
    task.photoId = id;
    task.targetValue = target;
    return task;
  }
  answer: TaskResult = TaskResult.success;
  /**
   * The action is recorded after the wait and whatever the answer, so a second attempt at the same
   * like would show up as a second entry.
   */
  override async run(): Promise<TaskResult> {
    if (this.waitFor) await this.waitFor;
    this.sent.push(`${this.targetValue ? "like" : "unlike"} ${this.photoId}`);
    return this.answer;
  }
}

describe("the task queue on the box-backed store", () => {
  // A timer turn lets the promise chains already under way run on, since enqueueing does not wait
  // for the task to be sent.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  // The connectivity stub reads `online` at the time of the call, so `go` can bring a queue online
  // after tasks were stored offline.
  function queueOn(online = true) {
    const { tasks } = start(new MemoryDocumentsDirectory());
    const connectivity = { checkConnectivity: async () => (online ? "some" : "none") };
    const queue = new TaskQueue(
      { state: { account: { id: "me" } } },
      tasks,
      connectivity as unknown as ConnectivityService,
    );
    return { tasks, queue, go: () => ((online = true), queue.check()) };
  }

  it("sends a like tapped while the pass tidies up after its last task", async () => {
    const { tasks, queue } = queueOn();
    const sent: string[] = [];
    const box = await tasks.taskBox();
    const compact = box.compact.bind(box);
    let tapped: Promise<boolean> | null = null;
    // Deleting the last key compacts the box while the store's lock is held, which is the moment
    // the second like must arrive. The enqueue is started but not awaited, as a push from here has
    // to wait for that same lock. `??=` keeps the second like's own compaction from enqueueing
    // again.
    box.compact = () => {
      const compacting = compact();
      tapped ??= queue.enqueue(SentLike.make(sent, "2", true));
      return compacting;
    };
    await queue.enqueue(SentLike.make(sent, "1", true));
    await settle();
    expect(await tapped).toBe(true);
    await settle();
    expect(sent).toEqual(["like 1", "like 2"]);
    await expect(tasks.next()).resolves.toBeNull();
  });

  it("sends only the unlike of a like and unlike tapped in quick succession", async () => {
    const { queue, go } = queueOn(false);
    const sent: string[] = [];
    await Promise.all([
      queue.enqueue(SentLike.make(sent, "12", true)),
      queue.enqueue(SentLike.make(sent, "12", false)),
    ]);
    await go();
    await settle();
    expect(sent).toEqual(["unlike 12"]);
  });

  it.each([
    ["is in flight", TaskResult.success],
    ["waits to be tried again", TaskResult.retryLater],
  ])(
    "sends an unlike tapped while the like of the same photo %s, and not the like again",
    async (_name, likeAnswer) => {
      const clock = new ManualClock(0);
      const { tasks } = start(new MemoryDocumentsDirectory());
      // The manual clock lets the test reach the retry without real waiting.
      const queue = new TaskQueue({ state: { account: { id: "me" } } }, tasks, null, [], { clock });
      const sent: string[] = [];
      let answer!: () => void;
      const inFlight = new Promise<void>((resolve) => (answer = resolve));
      const like = SentLike.make(sent, "12", true, inFlight);
      like.answer = likeAnswer;
      await queue.enqueue(like);
      await settle();
      // In the retry case the like must have run and answered before the unlike arrives; in the
      // other case it is still waiting at that point.
      if (likeAnswer === TaskResult.retryLater) {
        answer();
        await settle();
      }
      // The unlike replaces the envelope under the same key. A delete or push made with
      // `whileStored` set to the like's envelope then returns false and leaves the unlike in
      // place.
      await queue.enqueue(SentLike.make(sent, "12", false));
      // In the retry case the promise is already resolved and this second call does nothing.
      answer();
      await settle();
      await clock.advance(20_000);
      await settle();
      expect(sent).toEqual(["like 12", "unlike 12"]);
      await expect(tasks.next()).resolves.toBeNull();
    },
  );
});
