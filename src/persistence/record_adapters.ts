import type { JsonMap } from "../core/util/lossless_json";
import { ListPersistenceInfo, type ClassNameLookup } from "../core/list/list_persistence_info";
import { BaseTaskPersistence } from "../core/tasks/base_task_persistence";
import type { TaskDeserializer } from "../core/tasks/task_deserializer";
import type { BoxAdapter } from "./box_adapter";
import { boxMapToJson, jsonMapToBox } from "./box_json";
import { StatPersistence } from "./stat_persistence";

/** A record kind stored as its JSON map (through the decoded JSON form). */
export abstract class JsonRecordAdapter<T> implements BoxAdapter<T> {
  abstract readonly typeId: number;
  abstract readonly typeName: string;
  abstract matches(value: unknown): value is T;
  protected abstract toJsonMap(record: T): JsonMap;
  protected abstract fromJsonMap(map: JsonMap): T | null;

  write(record: T): Map<string, unknown> {
    return jsonMapToBox(this.toJsonMap(record));
  }

  read(map: Map<unknown, unknown>): T | null {
    return this.fromJsonMap(boxMapToJson(map));
  }
}

/** What the store needs of the account record class. */
export interface AccountRecordType<A extends { toJson(): JsonMap }> {
  isAccount(value: unknown): value is A;
  /** The account's JSON reader; a member of the wrong kind fails the read. */
  fromJson(map: JsonMap): A | null;
}

/** Record kind 0: the signed-in account. */
export class AccountAdapter<A extends { toJson(): JsonMap }> extends JsonRecordAdapter<A> {
  readonly typeId = 0;
  readonly typeName = "OrvelAccount";

  constructor(private readonly account: AccountRecordType<A>) {
    super();
  }

  matches(value: unknown): value is A {
    return this.account.isAccount(value);
  }

  protected toJsonMap(record: A): JsonMap {
    return record.toJson();
  }

  protected fromJsonMap(map: JsonMap): A | null {
    return this.account.fromJson(map);
  }
}

/** Record kind 1: a stored list; an unreadable map reads as none. */
export class ListPersistenceInfoAdapter extends JsonRecordAdapter<ListPersistenceInfo> {
  readonly typeId = 1;
  readonly typeName = "ListPersistenceInfo";

  constructor(private readonly lookup: ClassNameLookup) {
    super();
  }

  matches(value: unknown): value is ListPersistenceInfo {
    return value instanceof ListPersistenceInfo;
  }

  protected toJsonMap(record: ListPersistenceInfo): JsonMap {
    return record.toJson();
  }

  protected fromJsonMap(map: JsonMap): ListPersistenceInfo | null {
    return ListPersistenceInfo.fromJson(map, this.lookup);
  }
}

/** Record kind 2: a task envelope, rebuilt through the task type registry. */
export class BaseTaskPersistenceAdapter extends JsonRecordAdapter<BaseTaskPersistence> {
  readonly typeId = 2;
  readonly typeName = "BaseTaskPersistence";

  constructor(
    private readonly registry: TaskDeserializer,
    private readonly now: () => number = Date.now,
  ) {
    super();
  }

  matches(value: unknown): value is BaseTaskPersistence {
    return value instanceof BaseTaskPersistence;
  }

  protected toJsonMap(record: BaseTaskPersistence): JsonMap {
    return record.toJsonData();
  }

  protected fromJsonMap(map: JsonMap): BaseTaskPersistence {
    return BaseTaskPersistence.fromJson(map, this.registry, this.now());
  }
}

/** Record kind 3: the stored statistics of one cache. */
export class StatPersistenceAdapter extends JsonRecordAdapter<StatPersistence> {
  readonly typeId = 3;
  readonly typeName = "StatPersistence";

  matches(value: unknown): value is StatPersistence {
    return value instanceof StatPersistence;
  }

  protected toJsonMap(record: StatPersistence): JsonMap {
    return record.toJson();
  }

  protected fromJsonMap(map: JsonMap): StatPersistence | null {
    return StatPersistence.fromJson(map);
  }
}
