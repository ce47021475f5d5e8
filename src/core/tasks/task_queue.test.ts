/*
 * Exercises TaskQueue against a store, clock, connectivity service and account that the tests
 * control. Scripted tasks note each run, while the store and a listener write to one log, so the
 * order of telling, pushing and deleting can be compared. A test queues work with enqueue, or with
 * stored followed by check. It then awaits settle, because a pass goes on after check has
 * returned, and moves the clock by hand where the queue waits.
 */
import { describe, expect, it } from "vitest";
import { ManualClock } from "../util/clock";
import { ConnectivityService, type AppConnectivity } from "../services/connectivity_service";
import type { JsonMap } from "../util/lossless_json";
import { BaseTask, BaseTaskException, type TaskAccount } from "./base_task";
import { BaseTaskPersistence } from "./base_task_persistence";
import { MemoryTaskInterface } from "./memory_task_interface";
import type { WhileStored } from "./task_interface";
import type { TaskMessage } from "./task_message";
import { TaskPassGate, TaskQueue, type QueueAccount } from "./task_queue";
import { TaskResult } from "./task_result";

/**
 * A result is returned as it is, an Error is thrown out of run, and a function is called so that a
 * test can hold the attempt open or change state during it.
 */
type Step = TaskResult | Error | (() => Promise<TaskResult>);

/** A task that answers its steps in turn (the last one again once they run out). */
class ScriptedTask extends BaseTask {
  readonly typeName = "ScriptedTask";
  constructor(
    readonly name: string,
    private readonly steps: Step[],
    readonly runs: string[],
    readonly tag = name,
  ) {
    super();
  }
  get key() {
    return this.name;
  }
  async run(account: TaskAccount | null) {
    // Recorded before the step is taken, so an attempt that throws or never finishes counts too.
    this.runs.push(`${this.tag}@${account?.id ?? "-"}`);
    // The last step is never shifted out: steps retry, success answer retry, then success on each
    // later run.
    const step = this.steps.length > 1 ? this.steps.shift()! : this.steps[0]!;
    if (step instanceof Error) throw step;
    return typeof step === "function" ? step() : step;
  }
  toJson(_map: JsonMap) {}
  fromJson(_map: JsonMap) {}
}

class Reachability extends ConnectivityService {
  constructor(public now: AppConnectivity = "some") {
    super();
  }
  override async checkConnectivity() {
    // Read afresh on each call, so a test goes online by assigning now.
    return this.now;
  }
}

/** The memory store, logging what the queue does to it. */
class LoggedStore extends MemoryTaskInterface {
  failNext = false;
  constructor(readonly log: string[]) {
    super();
  }
  override async push(envelope: BaseTaskPersistence, options?: WhileStored) {
    // Logged ahead of the real push, so a push the store then refuses would appear as well. The
    // number is the envelope's retry count.
    this.log.push(`push ${envelope.key} #${envelope.retryCount}`);
    return super.push(envelope, options);
  }
  override async next() {
    if (this.failNext) throw new Error("disk gone");
    return super.next();
  }
  override async deleteByKey(key: string, options?: WhileStored) {
    this.log.push(`delete ${key}`);
    return super.deleteByKey(key, options);
  }
}

/** Lets every pending promise job and zero-delay timer run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setup(
  options: { online?: boolean; account?: QueueAccount | null; gate?: TaskPassGate } = {},
) {
  const log: string[] = [];
  const runs: string[] = [];
  const store = new LoggedStore(log);
  const clock = new ManualClock(1_000);
  const connectivity = new Reachability(options.online === false ? "none" : "some");
  const appBloc = {
    state: { account: options.account === undefined ? { id: "me" } : options.account },
  };
  const messages: string[] = [];
  const listeners = [
    () => {
      // Comes first in the list and throws on each message, so every expected entry in messages
      // also shows that one failing listener does not keep the next from being told.
      throw new Error("a broken listener");
    },
    (m: TaskMessage) => {
      messages.push(`${m.id} ${m.result}`);
      // Goes to the same log as the store's calls, which makes their relative order visible.
      log.push(`told ${m.id} ${m.result}`);
    },
  ];
  const queue = new TaskQueue(appBloc, store, connectivity, listeners, {
    clock,
    passGate: options.gate,
  });
  const task = (name: string, ...steps: Step[]) => new ScriptedTask(name, steps, runs);
  const stored = async (name: string, accountId: string | null, ...steps: Step[]) => {
    const account = accountId === null ? null : { id: accountId };
    // Writes straight to the store, so no pass starts until the test calls check. With a null
    // accountId the envelope belongs to no member and runs for whoever is signed in.
    await store.push(BaseTaskPersistence.createNew(task(name, ...steps), { account }));
    // Drops the entry of this preparing push, leaving only what the queue itself does.
    log.length = 0;
  };
  return { queue, store, log, runs, messages, clock, connectivity, appBloc, task, stored };
}

/**
 * Gives out a promise together with its resolve function, so a test decides when a running task
 * finishes.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe("TaskQueue.enqueue", () => {
  it("stores the task for the signed-in member while offline and runs it once online", async () => {
    const { queue, store, runs, clock, connectivity, task } = setup({ online: false });
    // The answer is about storing, not running: it is true although the device is offline.
    expect(await queue.enqueue(task("a", TaskResult.success))).toBe(true);
    await settle();
    expect(runs).toEqual([]);
    const envelope = await store.next();
    expect(envelope?.accountId).toBe("me");
    expect(envelope?.createdAt?.getTime()).toBe(clock.now());
    connectivity.now = "some";
    await queue.check();
    await settle();
    expect(runs).toEqual(["a@me"]);
    expect(await store.next()).toBeNull();
  });

  it("replaces a queued task of the same key in its place", async () => {
    const { queue, runs, connectivity, task } = setup({ online: false });
    await queue.enqueue(new ScriptedTask("like:12", [TaskResult.success], runs, "like"));
    await queue.enqueue(task("other", TaskResult.success));
    // The keys are like:12, other at this point. This push swaps the first envelope and leaves the
    // order alone, so unlike runs ahead of other.
    await queue.enqueue(new ScriptedTask("like:12", [TaskResult.success], runs, "unlike"));
    connectivity.now = "some";
    await queue.check();
    await settle();
    expect(runs).toEqual(["unlike@me", "other@me"]);
  });

  it("answers no when the store refuses and starts nothing", async () => {
    const { queue, store, runs, task } = setup();
    // Stands in for a store that turns the envelope away; enqueue passes the false on and begins
    // no pass, although the device is online.
    store.push = async () => false;
    expect(await queue.enqueue(task("a", TaskResult.success))).toBe(false);
    await settle();
    expect(runs).toEqual([]);
  });

  it("passes an error of the store on to its caller", async () => {
    const { queue, store, task } = setup();
    store.push = async () => {
      throw new Error("disk full");
    };
    await expect(queue.enqueue(task("a", TaskResult.success))).rejects.toThrow("disk full");
  });
});

describe("a pass", () => {
  it("tells the listeners before it deletes, and retries at once until success", async () => {
    const { queue, log, runs, messages, stored } = setup();
    await stored("A", null, TaskResult.success);
    await stored(
      "B",
      null,
      TaskResult.retry,
      new BaseTaskException(TaskResult.retry),
      TaskResult.success,
    );
    // A plain error carries no result, so the attempt counts as a failure and the task is deleted
    // without another try.
    await stored("C", null, new Error("boom"));
    await queue.check();
    await settle();
    expect(runs).toEqual(["A@me", "B@me", "B@me", "B@me", "C@me"]);
    expect(messages).toEqual(["A success", "B retry", "B retry", "B success", "C fail"]);
    // Each outcome is told before the store changes. B goes back with count 1, then 2, and keeps
    // its place ahead of C throughout.
    expect(log).toEqual([
      "told A success",
      "delete A",
      "told B retry",
      "push B #1",
      "told B retry",
      "push B #2",
      "told B success",
      "delete B",
      "told C fail",
      "delete C",
    ]);
  });

  it("tells the listeners over a copy of their list, so one leaving meanwhile skips nobody", async () => {
    const { queue, stored } = setup();
    const heard: string[] = [];
    const leaving = () => {
      heard.push("leaving");
      // Leaves from index 0 during the telling. Over the live list the next listener would slide
      // to index 0 and be skipped, and the one added below would hear this message already.
      queue.listeners.splice(queue.listeners.indexOf(leaving), 1);
      queue.listeners.push(() => heard.push("added"));
    };
    queue.listeners.splice(0, queue.listeners.length, leaving, () => heard.push("next"));
    await stored("a", null, TaskResult.success);
    await queue.check();
    await settle();
    expect(heard).toEqual(["leaving", "next"]);
  });

  it("tries a task that asks for later again after 20 seconds; the others wait", async () => {
    const { queue, runs, clock, store, stored } = setup();
    // A stays at the front during its wait, so B is held up although it could run at once.
    await stored("A", null, TaskResult.retryLater, TaskResult.success);
    await stored("B", null, TaskResult.success);
    await queue.check();
    await settle();
    expect(runs).toEqual(["A@me"]);
    // One millisecond short of the wait, then exactly 20,000 in total: the second attempt must
    // come at the limit, not before.
    await clock.advance(19_999);
    await settle();
    expect(runs).toEqual(["A@me"]);
    await clock.advance(1);
    await settle();
    expect(runs).toEqual(["A@me", "A@me", "B@me"]);
    expect(await store.next()).toBeNull();
  });

  it("fails and deletes another member's task without running it", async () => {
    const { queue, runs, messages, store, stored } = setup();
    // The envelope's member is them while me is signed in, so it ends as a failure with no run
    // recorded; the envelope without a member still runs.
    await stored("theirs", "them", TaskResult.success);
    await stored("anyone", null, TaskResult.success);
    await queue.check();
    await settle();
    expect(runs).toEqual(["anyone@me"]);
    expect(messages).toEqual(["theirs fail", "anyone success"]);
    expect(await store.next()).toBeNull();
  });

  it.each([
    ["nobody is signed in", null],
    ["the member's id is not known yet", { id: null }],
  ])("leaves the queue as it is while %s", async (_name, account) => {
    const { queue, runs, messages, log, store, stored } = setup({ account });
    await stored("mine", "me", TaskResult.success);
    await stored("anyone", null, TaskResult.success);
    await queue.check();
    await settle();
    // The empty log matters as much as the empty runs: tasks must be neither deleted nor pushed
    // again while the member is unknown.
    expect([runs, messages, log]).toEqual([[], [], []]);
    const queued: string[] = [];
    // next leaves the envelope queued, so each one is deleted after reading; otherwise the loop
    // would see the first key forever.
    for (let e = await store.next(); e; e = await store.next()) {
      queued.push(e.key);
      await store.deleteByKey(e.key);
    }
    expect(queued).toEqual(["mine", "anyone"]);
  });

  it("runs what waited while signed out once the member is signed in", async () => {
    const { queue, runs, messages, store, appBloc, stored } = setup({ account: null });
    await stored("mine", "me", TaskResult.success);
    await queue.check();
    await settle();
    // Nothing is queued again after this change; the following check alone has to pick up the new
    // account.
    appBloc.state.account = { id: "me" };
    await queue.check();
    await settle();
    expect([runs, messages]).toEqual([["mine@me"], ["mine success"]]);
    expect(await store.next()).toBeNull();
  });

  it("runs one pass at a time, also across queues that share a gate", async () => {
    const gate = new TaskPassGate();
    const first = setup({ gate });
    const second = setup({ gate });
    // Keeps the first queue's attempt open, and with it the shared gate, until the test resolves
    // it.
    const blocked = deferred<TaskResult>();
    await first.stored("a", null, () => blocked.promise);
    await second.stored("b", null, TaskResult.success);
    await first.queue.check();
    await settle();
    // Both calls return while the gate is taken: the first queue does not attempt a twice, and the
    // second does not start b.
    await Promise.all([first.queue.check(), second.queue.check()]);
    await settle();
    expect(first.runs).toEqual(["a@me"]);
    expect(second.runs).toEqual([]);
    // Queued while a is still in flight, with no further check on this queue afterwards.
    await first.queue.enqueue(first.task("c", TaskResult.success));
    blocked.resolve(TaskResult.success);
    await settle();
    // The running pass takes what was queued after it began.
    expect(first.runs).toEqual(["a@me", "c@me"]);
    expect(gate.isRunning).toBe(false);
    await second.queue.check();
    await settle();
    expect(second.runs).toEqual(["b@me"]);
  });

  it("ends quietly when the store fails, and the next check runs again", async () => {
    const { queue, store, runs, stored } = setup();
    await stored("a", null, TaskResult.success);
    store.failNext = true;
    // Resolves although next throws inside the pass. The later check can only run the task if the
    // failed pass has given up its turn.
    await queue.check();
    await settle();
    expect(runs).toEqual([]);
    store.failNext = false;
    await queue.check();
    await settle();
    expect(runs).toEqual(["a@me"]);
  });

  it("keeps an action queued again while the same key is attempted", async () => {
    const { queue, runs, store } = setup();
    const inFlight = deferred<TaskResult>();
    await queue.enqueue(new ScriptedTask("like:12", [() => inFlight.promise], runs, "like"));
    await settle();
    // Replaces the envelope while the older one is in flight. When that attempt succeeds, deleting
    // by key alone would remove the unlike before it ever ran, so the delete must be tied to the
    // attempted envelope.
    await queue.enqueue(new ScriptedTask("like:12", [TaskResult.success], runs, "unlike"));
    inFlight.resolve(TaskResult.success);
    await settle();
    expect(runs).toEqual(["like@me", "unlike@me"]);
    expect(await store.next()).toBeNull();
  });

  it("does not put back an older envelope over one queued during the retry wait", async () => {
    const { queue, runs, clock, store } = setup();
    // Its only step is retryLater, so if the like were put back after the wait, it would show up
    // again in runs.
    await queue.enqueue(new ScriptedTask("like:12", [TaskResult.retryLater], runs, "like"));
    await settle();
    await queue.enqueue(new ScriptedTask("like:12", [TaskResult.success], runs, "unlike"));
    await clock.advance(20_000);
    await settle();
    expect(runs).toEqual(["like@me", "unlike@me"]);
    expect(await store.next()).toBeNull();
  });

  it("stops working once the app state machine is closed", async () => {
    const gate = new TaskPassGate();
    const runs: string[] = [];
    const appBloc = { state: { account: { id: "me" } }, isClosed: false };
    const clock = new ManualClock(0);
    // Without a connectivity service tasks are still attempted, as the runs below show.
    const queue = new TaskQueue(appBloc, new MemoryTaskInterface(), null, [], {
      clock,
      passGate: gate,
    });
    // The single step repeats, so this task asks for another wait after each attempt and would
    // never leave the queue by itself.
    await queue.enqueue(new ScriptedTask("a", [TaskResult.retryLater], runs));
    await settle();
    await clock.advance(20_000);
    await settle();
    expect(runs).toEqual(["a@me", "a@me"]);
    appBloc.isClosed = true;
    // The wait runs out after closing and brings no third attempt; the pass also has to free the
    // gate, or it would stay taken for good.
    await clock.advance(20_000);
    await settle();
    expect(runs).toEqual(["a@me", "a@me"]);
    expect(gate.isRunning).toBe(false);
    await queue.check();
    await clock.advance(20_000);
    await settle();
    expect(runs).toEqual(["a@me", "a@me"]);
  });

  it("starts over with the new member when the account changes during a pass", async () => {
    const { queue, runs, messages, appBloc, stored } = setup();
    await stored("a", "me", async () => {
      // The member changes while a is being attempted. Task b belongs to you, so a pass that went
      // on with me would fail it unrun; a's own success is still told.
      appBloc.state.account = { id: "you" };
      return TaskResult.success;
    });
    await stored("b", "you", TaskResult.success);
    await queue.check();
    await settle();
    expect(runs).toEqual(["a@me", "b@you"]);
    expect(messages).toEqual(["a success", "b success"]);
  });
});

describe("finding the queue", () => {
  it("is the router's global entity TaskQueue, or none", () => {
    const { queue } = setup();
    const router = { getGlobalEntity: (name: string) => (name === "TaskQueue" ? queue : null) };
    expect(TaskQueue.of(router)).toBe(queue);
    expect(TaskQueue.ofRouter({ router })).toBe(queue);
    // An entity that is registered but is not a TaskQueue counts as none, so callers get null and
    // not a foreign object.
    expect(TaskQueue.of({ getGlobalEntity: () => "not a queue" })).toBeNull();
    expect(TaskQueue.of(null)).toBeNull();
  });
});
