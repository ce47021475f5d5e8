import { describe, expect, it } from "vitest";
import { captureDebugPrint } from "../core/debug_print";
import { BaseTaskPersistence } from "../core/tasks/base_task_persistence";
import { TaskDeserializer } from "../core/tasks/task_deserializer";
import { StatsCaches } from "../orvel_api/stats_caches";
import { AdapterRegistry } from "./box_adapter";
import { encodeFrame } from "./box_frame";
import { BoxPersistence } from "./box_persistence";
import { BoxStore } from "./box_store";
import { anyList, declaredListKind } from "./box_value";
import { BoxTaskInterface } from "./box_task_interface";
import { MemoryDocumentsDirectory } from "./memory_documents_directory";
import { testAccountType, TestLikeTask } from "./testing_records";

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

const like = (id: string, retryCount = 0) =>
  BaseTaskPersistence.createNew(TestLikeTask.of(id), { now: 1000 }).copyWith({ retryCount });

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
    expect(declaredListKind(box.get("ids") as unknown[])).toBe("any");
    expect((await tasks.next())?.key).toBe("like_photo:A");
    expect((await tasks.next())?.key).toBe("like_photo:A");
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
    expect(dir.files.get("taskbox-1.box")!.length).toBe(0);
  });

  it("rewrites the queue and compacts when deleting a key that is not queued", async () => {
    const dir = new MemoryDocumentsDirectory();
    const { tasks } = start(dir);
    await tasks.push(like("A"));
    await expect(tasks.deleteByKey("like_photo:Z")).resolves.toBe(true);
    expect((await tasks.taskBox()).get("ids")).toEqual(["like_photo:A"]);
    expect((await tasks.taskBox()).frames().map((f) => f.key)).toEqual(["h_like_photo:A", "ids"]);
  });

  it("holds one frame, the empty queue, after the last key is deleted", async () => {
    const dir = new MemoryDocumentsDirectory();
    const { tasks } = start(dir);
    await tasks.push(like("A"));
    await tasks.deleteByKey("like_photo:A");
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

  it("drops a queued task whose type is no longer registered and goes on with the next", async () => {
    const dir = new MemoryDocumentsDirectory();
    const first = start(dir);
    await first.tasks.push(like("A"));
    await first.tasks.push(follow("7"));
    await first.store.close();

    const second = start(dir, ["FollowTask"]);
    const { result, lines } = await captureDebugPrint(() => second.tasks.next());
    expect(result?.key).toBe("follow_user:7");
    expect(lines).toEqual([
      'Skipping unreadable record under key "h_like_photo:A" in box taskbox-1: Error: No task type registered under the name LikeTask',
    ]);
    expect((await second.tasks.taskBox()).get("ids")).toEqual(["follow_user:7"]);
    // New tasks can still be queued.
    await expect(second.tasks.push(follow("8"))).resolves.toBe(true);
  });

  it("drops a queued key whose envelope is missing or is something else", async () => {
    const dir = new MemoryDocumentsDirectory();
    const { tasks } = start(dir);
    const box = await tasks.taskBox();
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
