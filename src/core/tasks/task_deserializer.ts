import type { JsonMap } from "../util/lossless_json";
import type { BaseTask } from "./base_task";

export type TaskFactory = () => BaseTask;

export const BASE_TASK_TYPE = "BaseTask";

/** The registry of task types: type name → factory of a blank task. */
export class TaskDeserializer {
  private readonly factories = new Map<string, TaskFactory>();

  /** Registers a task type under its type name; a second registration replaces the first. */
  add(typeName: string, factory: TaskFactory): this {
    if (typeName === BASE_TASK_TYPE) {
      throw new TypeError("You can't provide BaseTask class as T parameter, must be a subclass");
    }
    this.factories.set(typeName, factory);
    return this;
  }

  /** Copies every entry of `other` into this registry (its entries replace equal names). */
  addAll(other: TaskDeserializer): this {
    for (const [name, factory] of other.factories) this.factories.set(name, factory);
    return this;
  }

  has(typeName: string): boolean {
    return this.factories.has(typeName);
  }

  get typeNames(): string[] {
    return [...this.factories.keys()];
  }

  /** A task of the named type, filled from `data`. */
  deserialize(typeName: string, data: JsonMap): BaseTask {
    const factory = this.factories.get(typeName);
    if (!factory) throw new Error(`No task type registered under the name ${typeName}`);
    const task = factory();
    task.fromJson(data);
    return task;
  }
}
