import type { BaseTask } from "./base_task";
import type { TaskResult } from "./task_result";

/** What observers of the queue receive after each attempt. */
export class TaskMessage {
  constructor(
    /** The envelope's key. */
    readonly id: string,
    readonly result: TaskResult,
    readonly task: BaseTask,
  ) {}
}
