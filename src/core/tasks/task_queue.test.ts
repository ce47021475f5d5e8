import { describe, expect, it } from "vitest";
import { ConnectivityService, type AppConnectivity } from "../connectivity_service";
import type { JsonMap } from "../lossless_json";
import { BaseTask, BaseTaskException } from "./base_task";
import { BaseTaskPersistence } from "./base_task_persistence";
import { MemoryTaskInterface } from "./memory_task_interface";
import type { TaskMessage } from "./task_message";
import { TaskQueue } from "./task_queue";
import { TaskResult } from "./task_result";

class ScriptedTask extends BaseTask {
  readonly typeName = "ScriptedTask";
  constructor(
    readonly name: string,
    private readonly outcome: () => TaskResult,
    readonly runs: string[],
  ) {
    super();
  }
  get key() {
    return this.name;
  }
  async run() {
    this.runs.push(this.name);
    return this.outcome();
  }
  toJson(_map: JsonMap) {}
  fromJson(_map: JsonMap) {}
}

class Reachability extends ConnectivityService {
  constructor(public now: AppConnectivity) {
    super();
  }
  override async checkConnectivity() {
    return this.now;
  }
}

async function queueWith(
  tasks: [string, () => TaskResult, string | null][],
  connectivity = new Reachability("some"),
) {
  const store = new MemoryTaskInterface();
  const runs: string[] = [];
  for (const [name, outcome, accountId] of tasks) {
    const envelope = BaseTaskPersistence.createNew(new ScriptedTask(name, outcome, runs), {
      account: accountId === null ? null : { id: accountId },
    });
    await store.push(envelope);
  }
  const messages: [string, TaskResult][] = [];
  const listeners = [
    () => {
      throw new Error("a broken listener");
    },
    (m: TaskMessage) => messages.push([m.id, m.result]),
  ];
  const queue = new TaskQueue({ state: { account: { id: "me" } } }, store, connectivity, listeners);
  return { queue, store, runs, messages, connectivity };
}

const ok = () => TaskResult.success;

describe("TaskQueue", () => {
  it("does nothing while offline and runs the queue in order once online", async () => {
    const { queue, store, runs, messages, connectivity } = await queueWith(
      [
        ["a", ok, null],
        ["b", () => TaskResult.fail, "me"],
        [
          "c",
          () => {
            throw new Error("boom");
          },
          null,
        ],
      ],
      new Reachability("none"),
    );
    await queue.check();
    expect(runs).toEqual([]);
    connectivity.now = "some";
    await queue.check();
    expect(runs).toEqual(["a", "b", "c"]);
    expect(messages).toEqual([
      ["a", "success"],
      ["b", "fail"],
      ["c", "fail"],
    ]);
    expect(await store.next()).toBeNull();
  });

  it("keeps a task that asks to be retried at the head and ends the pass", async () => {
    const { queue, store, runs } = await queueWith([
      [
        "a",
        () => {
          throw new BaseTaskException(TaskResult.retryLater);
        },
        null,
      ],
      ["b", ok, null],
    ]);
    await queue.check();
    expect(runs).toEqual(["a"]);
    expect((await store.next())?.key).toBe("a");
  });

  it("fails and drops a stored task of another member without running it", async () => {
    const { queue, runs, messages } = await queueWith([["theirs", ok, "someone-else"]]);
    await queue.check();
    expect(runs).toEqual([]);
    expect(messages).toEqual([["theirs", "fail"]]);
  });

  it("runs one pass at a time", async () => {
    const { queue, runs } = await queueWith([["a", ok, null]]);
    await Promise.all([queue.check(), queue.check()]);
    expect(runs).toEqual(["a"]);
  });
});
