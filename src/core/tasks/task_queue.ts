import type { ConnectivityService } from "../services/connectivity_service";
import { delay, systemClock, type Clock } from "../util/clock";
import { reportError } from "../util/error_report";
import { BaseTaskException, type BaseTask, type TaskAccount } from "./base_task";
import { BaseTaskPersistence } from "./base_task_persistence";
import type { TaskInterface } from "./task_interface";
import { TaskMessage } from "./task_message";
import { TaskResult } from "./task_result";

/**
 * What the queue reads of the app state machine: the signed-in account of its
 * state, and whether it was closed (the queue lives no longer than it).
 */
export interface TaskQueueAppBloc {
  readonly state: { readonly account: QueueAccount | null };
  readonly isClosed?: boolean;
}

/** The signed-in account as the queue sees it; an account without an id owns no stored task. */
export interface QueueAccount {
  readonly id: string | null;
}

export type TaskListener = (message: TaskMessage) => void;

/** What can hold the queue: a router with its global entities. */
export interface TaskQueueHolder {
  getGlobalEntity(name: string): unknown;
}

export const TASK_QUEUE_TYPE = "TaskQueue";

/** How long a task that asked to be tried later waits before its next attempt. */
export const TASK_RETRY_LATER_MS = 20_000;

/**
 * Lets one pass over the queued tasks run at a time. It belongs to whoever
 * owns the queues: queues given the same gate never run passes side by side.
 */
export class TaskPassGate {
  private running = false;

  get isRunning(): boolean {
    return this.running;
  }

  /** Takes the gate; false while another pass holds it. */
  tryEnter(): boolean {
    if (this.running) return false;
    this.running = true;
    return true;
  }

  leave(): void {
    this.running = false;
  }
}

export interface TaskQueueOptions {
  /** The clock of the retry-later wait. */
  readonly clock?: Clock;
  /** The gate shared with other queues of the same owner; a queue of its own by default. */
  readonly passGate?: TaskPassGate;
}

function mismatchingAccount(key: string): Error {
  const error = new Error(`Mismatching account for task.key=${key}`);
  error.name = "ArgumentError";
  return error;
}

/**
 * Works off the queued tasks one at a time while there is a connection and
 * tells the listeners the outcome of every attempt. A task that asks to be
 * tried again stays at the head of the queue: at once for `retry`, after
 * 20 seconds for `retryLater`; the tasks behind it wait meanwhile.
 */
export class TaskQueue {
  readonly typeName = TASK_QUEUE_TYPE;
  private readonly clock: Clock;
  private readonly passGate: TaskPassGate;

  constructor(
    readonly appBloc: TaskQueueAppBloc,
    readonly taskInterface: TaskInterface,
    readonly connectivity: ConnectivityService | null,
    /** Told of every attempt, in this order; views add and remove themselves. */
    readonly listeners: TaskListener[] = [],
    options: TaskQueueOptions = {},
  ) {
    this.clock = options.clock ?? systemClock;
    this.passGate = options.passGate ?? new TaskPassGate();
  }

  /** The queue registered on a router as its global entity "TaskQueue"; null without one. */
  static of(router: TaskQueueHolder | null | undefined): TaskQueue | null {
    const queue = router?.getGlobalEntity(TASK_QUEUE_TYPE);
    return queue instanceof TaskQueue ? queue : null;
  }

  /** The same, from the router of a route context. */
  static ofRouter(context: { readonly router: TaskQueueHolder }): TaskQueue | null {
    return TaskQueue.of(context.router);
  }

  /**
   * Stores the task for the signed-in member and starts work. A task whose
   * key is queued replaces the queued one in its place. False when the store
   * refused it; an error of the store reaches the caller.
   */
  async enqueue(task: BaseTask): Promise<boolean> {
    const account = this.appBloc.state.account;
    const owner: TaskAccount | null = account?.id ? { id: account.id } : null;
    const envelope = BaseTaskPersistence.createNew(task, { account: owner, now: this.clock.now() });
    if (!(await this.taskInterface.push(envelope))) return false;
    this.check().catch((error: unknown) => reportError(error, "TaskQueue check failed"));
    return true;
  }

  /** Starts a pass unless the device is offline; does not wait for the pass to end. */
  async check(): Promise<void> {
    if (this.closed) return;
    const connectivity = this.connectivity ? await this.connectivity.checkConnectivity() : "some";
    if (connectivity === "none") return;
    void this.dequeue();
  }

  private async dequeue(): Promise<void> {
    if (!this.passGate.tryEnter()) return;
    let accountChanged = false;
    try {
      // One account per pass; a log-in or log-out meanwhile ends the pass and
      // starts another with the new account, so no task runs as another member.
      const account = this.appBloc.state.account;
      // Nobody signed in: the queued actions wait for their member.
      if (account === null) return;
      for (;;) {
        // A closed app state machine (the module started again) ends the queue's work.
        if (this.closed) break;
        if (this.appBloc.state.account !== account) {
          accountChanged = true;
          break;
        }
        const envelope = await this.taskInterface.next();
        if (!envelope) break;
        // A member whose id is not known yet (only a token): whose task this is cannot be told.
        if (envelope.accountId !== null && account.id === null) break;
        const result = await this.run(envelope, account);
        this.dispatch(new TaskMessage(envelope.key, result, envelope.task));
        if (result === TaskResult.retryLater) await delay(this.clock, TASK_RETRY_LATER_MS);
        // Both act only on the envelope attempted: a newer action of the same
        // key, queued meanwhile, takes its place and runs next.
        const whileStored = { whileStored: envelope };
        if (result === TaskResult.retry || result === TaskResult.retryLater) {
          await this.taskInterface.push(
            envelope.copyWith({ retryCount: envelope.retryCount + 1 }),
            whileStored,
          );
        } else {
          await this.taskInterface.deleteByKey(envelope.key, whileStored);
        }
      }
    } catch {
      // A failing store ends the pass quietly; the head task stays queued for the next one.
    } finally {
      this.passGate.leave();
    }
    if (accountChanged) {
      this.check().catch((error: unknown) => reportError(error, "TaskQueue check failed"));
    }
  }

  private get closed(): boolean {
    return this.appBloc.isClosed === true;
  }

  /** One attempt; every error becomes a result. */
  private async run(envelope: BaseTaskPersistence, account: QueueAccount): Promise<TaskResult> {
    try {
      // A stored action never runs as another member.
      if (envelope.accountId !== null && envelope.accountId !== account.id) {
        throw mismatchingAccount(envelope.key);
      }
      // The account goes as it is: a token-only account (no member read yet) still signs.
      return await envelope.run(account as TaskAccount, this.appBloc);
    } catch (error) {
      return error instanceof BaseTaskException ? error.result : TaskResult.fail;
    }
  }

  /** Tells every listener in order; one that raises does not keep the message from the rest. */
  private dispatch(message: TaskMessage): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(message);
      } catch {
        // Swallowed: a listener's failure is its own.
      }
    }
  }
}
