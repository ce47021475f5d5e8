import type { ConnectivityService } from "../connectivity_service";
import { BaseTaskException, type TaskAccount } from "./base_task";
import type { BaseTaskPersistence } from "./base_task_persistence";
import type { TaskInterface } from "./task_interface";
import { TaskMessage } from "./task_message";
import { TaskResult } from "./task_result";

/** What the queue reads of the app state machine: the signed-in account of its state. */
export interface TaskQueueAppBloc {
  readonly state: { readonly account: QueueAccount | null };
}

/** The signed-in account as the queue sees it; an account without an id owns no stored task. */
export interface QueueAccount {
  readonly id: string | null;
}

export type TaskListener = (message: TaskMessage) => void;

export const TASK_QUEUE_TYPE = "TaskQueue";

/**
 * Works off the queued tasks one at a time while there is a connection and
 * tells the listeners the outcome of every attempt. A task that asks to be
 * tried again stays at the head of the queue and ends the pass; the next
 * check tries it first.
 */
export class TaskQueue {
  readonly typeName = TASK_QUEUE_TYPE;
  private dequeuing = false;

  constructor(
    readonly appBloc: TaskQueueAppBloc,
    readonly taskInterface: TaskInterface,
    readonly connectivity: ConnectivityService | null,
    readonly listeners: TaskListener[] = [],
  ) {}

  /** Runs the queued tasks unless the device is offline or a pass already runs. */
  async check(): Promise<void> {
    const connectivity = this.connectivity ? await this.connectivity.checkConnectivity() : "some";
    if (connectivity === "none") return;
    await this.dequeue();
  }

  private async dequeue(): Promise<void> {
    if (this.dequeuing) return;
    this.dequeuing = true;
    try {
      // One account for the whole pass: a log-in meanwhile does not mix members.
      const account = this.appBloc.state.account;
      for (;;) {
        const envelope = await this.taskInterface.next();
        if (!envelope) break;
        const result = await this.attempt(envelope, account);
        this.tell(new TaskMessage(envelope.key, result, envelope.task));
        if (result === TaskResult.retry || result === TaskResult.retryLater) break;
        await this.taskInterface.deleteByKey(envelope.key);
      }
    } catch {
      // A failing store ends the pass; the head task stays queued for the next one.
    } finally {
      this.dequeuing = false;
    }
  }

  private async attempt(
    envelope: BaseTaskPersistence,
    account: QueueAccount | null,
  ): Promise<TaskResult> {
    // A stored action never runs as another member.
    if (envelope.accountId !== null && envelope.accountId !== account?.id) return TaskResult.fail;
    try {
      // The account goes as it is: a token-only account (no member read yet) still signs.
      return await envelope.run(account as TaskAccount | null, this.appBloc);
    } catch (error) {
      return error instanceof BaseTaskException ? error.result : TaskResult.fail;
    }
  }

  private tell(message: TaskMessage): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(message);
      } catch {
        // One failing listener must not keep the message from the others.
      }
    }
  }
}
