/*
 * Gives persistence tests an account and a like task that turn themselves into a map of plain
 * values and read themselves back. Both readers check the types of the values they need and throw
 * a TypeError before any object is built or changed. The account reader returns a new object,
 * while the task reader fills the one it is called on, so testTasks registers a factory for blank
 * tasks.
 */
import type { JsonMap, JsonValue } from "../core/util/lossless_json";
import { BaseTask } from "../core/tasks/base_task";
import { TaskDeserializer } from "../core/tasks/task_deserializer";
import { TaskResult } from "../core/tasks/task_result";
import type { AccountRecordType } from "./record_adapters";

// Small stand-ins for the tests of the store: an account and a task type.

export class TestAccount {
  constructor(
    readonly id: string,
    readonly accessToken: string,
  ) {}

  toJson(): JsonMap {
    return new Map<string, JsonValue>([
      ["type", "orvel"],
      ["id", this.id],
      ["accessToken", this.accessToken],
    ]);
  }

  static fromJson(map: JsonMap): TestAccount {
    const id = map.get("id");
    const token = map.get("accessToken");
    // A missing key reads as undefined and is refused here too. The stored "type" is not looked
    // at.
    if (typeof id !== "string" || typeof token !== "string") throw new TypeError("not an account");
    return new TestAccount(id, token);
  }
}

export const testAccountType: AccountRecordType<TestAccount> = {
  isAccount: (v): v is TestAccount => v instanceof TestAccount,
  fromJson: (m) => TestAccount.fromJson(m),
};

export class TestLikeTask extends BaseTask {
  readonly typeName: string = "LikeTask";
  photoId = "";
  targetValue: boolean | null = null;

  static of(photoId: string, targetValue = true): TestLikeTask {
    const task = new TestLikeTask();
    task.photoId = photoId;
    task.targetValue = targetValue;
    return task;
  }

  /**
   * Built from the photo alone: of("p1", true) and of("p1", false) both give "like_photo:p1".
   */
  get key(): string {
    return `like_photo:${this.photoId}`;
  }

  async run(): Promise<TaskResult> {
    return TaskResult.success;
  }

  toJson(map: JsonMap): void {
    map.set("targetValue", this.targetValue);
    map.set("photoId", this.photoId);
    map.set("albumId", null);
  }

  fromJson(map: JsonMap): void {
    const photoId = map.get("photoId");
    const target = map.get("targetValue");
    // Both values are checked before either field is assigned, so a refused map leaves the task as
    // it was.
    if (typeof photoId !== "string") throw new TypeError("photoId must be a text");
    if (typeof target !== "boolean" && target !== null && target !== undefined) {
      throw new TypeError("targetValue must be yes/no");
    }
    this.photoId = photoId;
    // A missing target becomes null, while a stored false stays false because ?? replaces just
    // null and undefined.
    this.targetValue = target ?? null;
  }
}

export function testTasks(): TaskDeserializer {
  return new TaskDeserializer().add("LikeTask", () => new TestLikeTask());
}
