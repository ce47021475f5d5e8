import type { JsonMap } from "../util/lossless_json";
import type { TaskResult } from "./task_result";

/** What a task needs of the signed-in account: its id (the account record fits). */
export interface TaskAccount {
  readonly id: string;
}

/**
 * A queued action. Each task type is a subclass with a constructor without
 * arguments that makes a blank task, which `fromJson` fills.
 */
export abstract class BaseTask {
  /** The stored type name ("LikeTask", …); set explicitly, never taken from the class. */
  abstract readonly typeName: string;

  /** Names the action; two tasks with the same key are the same action. */
  abstract get key(): string;

  /**
   * Performs the action with the signed-in account (absent when signed out) and
   * the app state machine. May raise; the queue turns errors into results.
   */
  abstract run(account: TaskAccount | null, appBloc: unknown): Promise<TaskResult>;

  /** Writes the task's own data into `map`. */
  abstract toJson(map: JsonMap): void;

  /** Fills a blank task from such a map; a value of the wrong type is an error. */
  abstract fromJson(map: JsonMap): void;
}

export const BASE_TASK_EXCEPTION_TYPE = "BaseTaskException";

/** Raised from `run` to end the task with `result`. */
export class BaseTaskException extends Error {
  readonly typeName = BASE_TASK_EXCEPTION_TYPE;

  constructor(readonly result: TaskResult) {
    super(`task ended with ${result}`);
    this.name = BASE_TASK_EXCEPTION_TYPE;
  }
}
