/*
 * Checks the parts that task handling is built from, without any network: how a response maps to
 * an outcome, how the envelope is stored and read back, how the type registry creates tasks, and
 * how the memory store orders them. A small local task with a single field serves as the payload
 * throughout. It travels from the task into an envelope, from there to a map, and back through a
 * registry that knows its type name.
 */
import { describe, expect, it } from "vitest";
import { captureDebugPrint } from "../util/debug_print";
import type { JsonMap } from "../util/lossless_json";
import { SocketError } from "../util/network_failure";
import { BaseTask, BaseTaskException } from "./base_task";
import { BaseTaskPersistence } from "./base_task_persistence";
import { MemoryTaskInterface } from "./memory_task_interface";
import { TaskDeserializer } from "./task_deserializer";
import { taskOutcomeOf, throwUnlessResponseSuccessful } from "./task_outcome";
import { TaskResult } from "./task_result";

/**
 * Holds one field and succeeds without doing anything, so the tests depend only on its key and its
 * stored data.
 */
class LikeTask extends BaseTask {
  readonly typeName = "LikeTask";
  photoId = "";
  /**
   * Computed on each read, so it follows `photoId` when `fromJson` changes it. That is what lets
   * an envelope take its key from the data.
   */
  get key() {
    return `like_photo:${this.photoId}`;
  }
  async run() {
    return TaskResult.success;
  }
  toJson(map: JsonMap) {
    map.set("photoId", this.photoId);
  }
  fromJson(map: JsonMap) {
    const id = map.get("photoId");
    // The check comes before the assignment, so a refused record leaves `photoId` as it was.
    if (typeof id !== "string") throw new TypeError("photoId must be a text");
    this.photoId = id;
  }
}

/**
 * Assigns onto a real instance, which keeps the `key` getter and the methods of the class; a plain
 * object with the same field would have neither.
 */
const like = (id: string) => Object.assign(new LikeTask(), { photoId: id });
/**
 * Builds a new registry per call, so a registration made in one test is not seen by another.
 */
const registry = () => new TaskDeserializer().add("LikeTask", () => new LikeTask());
/**
 * The cast lets a test put in values of the wrong type, which the refusal cases need.
 */
const stored = (entries: [string, unknown][]) => new Map(entries) as JsonMap;

describe("the outcome of a task's request", () => {
  const http = (fields: Record<string, unknown>) => ({ isAxiosError: true, ...fields });
  // Null means that there is nothing to raise. Among the statuses, 503 and 408 ask for a later
  // attempt while 500 and 404 are final. Time-outs and a cancellation give `retry`, which the
  // queue repeats at once, whereas a refused connection gives `retryLater` and so waits first. A
  // response with neither data nor error counts as a failure.
  it.each<[string, { data?: unknown; error?: unknown }, TaskResult | null]>([
    ["data and no error", { data: new Map() }, null],
    ["status 503", { error: http({ response: { status: 503 } }) }, TaskResult.retryLater],
    ["status 408", { error: http({ response: { status: 408 } }) }, TaskResult.retryLater],
    ["status 500", { error: http({ response: { status: 500 } }) }, TaskResult.fail],
    ["status 404", { error: http({ response: { status: 404 } }) }, TaskResult.fail],
    ["a connect time-out", { error: { kind: "connectTimeout" } }, TaskResult.retry],
    ["a receive time-out", { error: { kind: "receiveTimeout" } }, TaskResult.retry],
    ["a cancellation", { error: http({ code: "ERR_CANCELED" }) }, TaskResult.retry],
    [
      "a refused connection",
      { error: http({ code: "ERR_NETWORK", cause: new SocketError("refused") }) },
      TaskResult.retryLater,
    ],
    ["a reply that is not a JSON object", { error: new TypeError("not a map") }, TaskResult.fail],
    ["neither data nor error", {}, TaskResult.fail],
  ])("%s", (_, response, expected) => {
    expect(taskOutcomeOf(response)).toBe(expected);
  });

  it("raises the outcome and prints the error", async () => {
    const { lines } = await captureDebugPrint(() => {
      try {
        throwUnlessResponseSuccessful({ error: new TypeError("not a map") });
      } catch (error) {
        expect(error).toBeInstanceOf(BaseTaskException);
        expect((error as BaseTaskException).result).toBe(TaskResult.fail);
      }
    });
    expect(lines).toEqual(["TypeError: not a map"]);
    // Having data is enough to pass: the number 1 is no map, yet nothing is thrown.
    expect(() => throwUnlessResponseSuccessful({ data: 1 })).not.toThrow();
  });
});

describe("the envelope", () => {
  it("stores its map in key order with whole milliseconds and the account id", () => {
    const envelope = BaseTaskPersistence.createNew(like("12"), {
      account: { id: "u1" },
      now: 1234.9,
    });
    // The creation time 1234.9 is cut to 1234, not rounded to 1235, and whole numbers are stored
    // as bigints. `recreatedAt` stays null until an envelope is read back.
    expect([...envelope.toJsonData()]).toEqual([
      ["key", "like_photo:12"],
      ["type", "LikeTask"],
      ["retryCount", 0n],
      ["data", new Map([["photoId", "12"]])],
      ["accountId", "u1"],
      ["createdAt", 1234n],
      ["recreatedAt", null],
    ]);
  });

  // The stored key says 99 but the data says 12, and the data wins. The stored `recreatedAt` of 5
  // is likewise replaced by the reading time, 777, while a missing creation time stays null.
  it("reads back with the key from the data, 0 retries by default and the reading time", () => {
    const read = BaseTaskPersistence.fromJson(
      stored([
        ["key", "like_photo:99"],
        ["type", "LikeTask"],
        ["data", new Map([["photoId", "12"]])],
        ["recreatedAt", 5n],
      ]),
      registry(),
      777,
    );
    expect([read.key, read.retryCount, read.createdAt, read.recreatedAt, read.accountId]).toEqual([
      "like_photo:12",
      0,
      null,
      new Date(777),
      null,
    ]);
  });

  // A bad record raises an error instead of yielding a partly filled envelope. The last case shows
  // that an error from the task's own `fromJson` also gets through to the caller.
  it.each<[string, [string, unknown][]]>([
    [
      "a type that is no text",
      [
        ["type", 1n],
        ["data", new Map()],
      ],
    ],
    [
      "a real retry count",
      [
        ["type", "LikeTask"],
        ["retryCount", 1.5],
        ["data", new Map()],
      ],
    ],
    [
      "data that is no map",
      [
        ["type", "LikeTask"],
        ["data", "x"],
      ],
    ],
    [
      "an unregistered type",
      [
        ["type", "GoneTask"],
        ["data", new Map()],
      ],
    ],
    [
      "task data of the wrong type",
      [
        ["type", "LikeTask"],
        ["data", new Map([["photoId", 12n]])],
      ],
    ],
  ])("refuses %s", (_, entries) => {
    expect(() => BaseTaskPersistence.fromJson(stored(entries), registry())).toThrow();
  });

  it("keeps everything but the retry count in a copy", () => {
    const read = BaseTaskPersistence.fromJson(
      stored([
        ["type", "LikeTask"],
        ["data", new Map([["photoId", "1"]])],
        ["accountId", "u"],
        ["createdAt", 10n],
      ]),
      registry(),
      20,
    );
    // The queue makes such a copy for each repeated attempt, so the owner, the times and the key
    // have to survive it.
    const copy = read.copyWith({ retryCount: 3 });
    expect([copy.retryCount, copy.createdAt, copy.recreatedAt, copy.accountId, copy.key]).toEqual([
      3,
      new Date(10),
      new Date(20),
      "u",
      "like_photo:1",
    ]);
  });
});

describe("the task type registry", () => {
  it("refuses the base type and lets a later registration replace an earlier one", () => {
    expect(() => new TaskDeserializer().add("BaseTask", () => new LikeTask())).toThrow(
      "You can't provide BaseTask class as T parameter, must be a subclass",
    );
    // Each factory notes its name when it is called, so the list shows which one ran. A single
    // "second" means that the replaced factory was not called at all.
    const made: string[] = [];
    const merged = new TaskDeserializer()
      .add("LikeTask", () => (made.push("first"), new LikeTask()))
      .addAll(new TaskDeserializer().add("LikeTask", () => (made.push("second"), new LikeTask())));
    merged.deserialize("LikeTask", new Map([["photoId", "1"]]));
    expect(made).toEqual(["second"]);
  });
});

describe("the memory store", () => {
  // After pushing a, b and a again, the order is still a, b, with the newer envelope in the first
  // place. `next` only looks at the head: it returns the same envelope twice, and b comes up only
  // once a is deleted. Deleting an unknown key answers true and changes nothing.
  it("keeps one entry per key at the first place, and drops a key without envelope", async () => {
    const tasks = new MemoryTaskInterface();
    const a1 = BaseTaskPersistence.createNew(like("a"));
    const a2 = a1.copyWith({ retryCount: 1 });
    await tasks.push(a1);
    await tasks.push(BaseTaskPersistence.createNew(like("b")));
    await tasks.push(a2);
    expect(await tasks.next()).toBe(a2);
    expect(await tasks.next()).toBe(a2);
    expect(await tasks.deleteByKey("zzz")).toBe(true);
    await tasks.deleteByKey("like_photo:a");
    expect((await tasks.next())?.key).toBe("like_photo:b");
  });
});
