import { isJsonMap, type JsonMap, type JsonValue } from "../util/lossless_json";
import type { BaseTask, TaskAccount } from "./base_task";
import type { TaskDeserializer } from "./task_deserializer";
import type { TaskResult } from "./task_result";

export const BASE_TASK_PERSISTENCE_TYPE = "BaseTaskPersistence";

function wrongType(key: string, expected: string, value: JsonValue | undefined): TypeError {
  const kind = Array.isArray(value) ? "list" : isJsonMap(value) ? "map" : typeof value;
  return new TypeError(`Task envelope: "${key}" must be ${expected}, not a ${kind}`);
}

function optionalInt(map: JsonMap, key: string): number | null {
  const value = map.get(key);
  if (value === undefined || value === null) return null;
  if (typeof value !== "bigint") throw wrongType(key, "an integer or null", value);
  return Number(value);
}

function optionalText(map: JsonMap, key: string): string | null {
  const value = map.get(key);
  if (value === undefined || value === null) return null;
  if (typeof value !== "string") throw wrongType(key, "a text or null", value);
  return value;
}

/**
 * The stored envelope of a queued task: its key, the task, how often it was
 * put back, when it was queued and last read back, and the account it belongs to.
 */
export class BaseTaskPersistence {
  readonly typeName = BASE_TASK_PERSISTENCE_TYPE;
  readonly key: string;

  private constructor(
    readonly task: BaseTask,
    readonly retryCount: number,
    readonly createdAt: Date | null,
    readonly recreatedAt: Date | null,
    readonly accountId: string | null,
  ) {
    this.key = task.key;
  }

  /**
   * A new envelope, created now. It records the signed-in member's id, so a
   * queued action never runs as another member.
   */
  static createNew(
    task: BaseTask,
    options: { account?: TaskAccount | null; now?: number } = {},
  ): BaseTaskPersistence {
    return new BaseTaskPersistence(
      task,
      0,
      new Date(options.now ?? Date.now()),
      null,
      options.account?.id ?? null,
    );
  }

  /**
   * Reads a stored envelope back. The key comes from the rebuilt task, and
   * `recreatedAt` is the reading time, whatever was stored.
   */
  static fromJson(
    map: JsonMap,
    deserializer: TaskDeserializer,
    now: number = Date.now(),
  ): BaseTaskPersistence {
    const type = map.get("type");
    if (typeof type !== "string") throw wrongType("type", "a text", type);
    const accountId = optionalText(map, "accountId");
    const createdAt = optionalInt(map, "createdAt");
    const retryCount = optionalInt(map, "retryCount") ?? 0;
    const data = map.get("data");
    if (!isJsonMap(data)) throw wrongType("data", "a map", data);
    const task = deserializer.deserialize(type, data);
    return new BaseTaskPersistence(
      task,
      retryCount,
      createdAt === null ? null : new Date(createdAt),
      new Date(now),
      accountId,
    );
  }

  /** The stored map, keys in their stored order. */
  toJsonData(): JsonMap {
    const data: JsonMap = new Map();
    this.task.toJson(data);
    const millis = (d: Date | null): bigint | null =>
      d === null ? null : BigInt(Math.trunc(d.getTime()));
    return new Map<string, JsonValue>([
      ["key", this.key],
      ["type", this.task.typeName],
      ["retryCount", BigInt(this.retryCount)],
      ["data", data],
      ["accountId", this.accountId],
      ["createdAt", millis(this.createdAt)],
      ["recreatedAt", millis(this.recreatedAt)],
    ]);
  }

  /** The same envelope with another retry count. */
  copyWith(changes: { retryCount?: number } = {}): BaseTaskPersistence {
    return new BaseTaskPersistence(
      this.task,
      changes.retryCount ?? this.retryCount,
      this.createdAt,
      this.recreatedAt,
      this.accountId,
    );
  }

  /** Runs the wrapped task. */
  run(account: TaskAccount | null, appBloc: unknown): Promise<TaskResult> {
    return this.task.run(account, appBloc);
  }
}
