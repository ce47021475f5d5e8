/*
 * Checks how a `Bloc` takes in events and turns them into states: one at a time, in order, with
 * equal states left out and handler errors reported. `CounterBloc` covers the basic rules with
 * real timers, and `IntakeBloc` covers `debounceAndMerge` with a clock that the test moves by
 * hand. In both, an added event first passes through `transformEvents`, which may hold it back or
 * drop it, and then reaches `onEvent`, which emits the next state. Closing lets released events
 * finish but drops those still held by a debounce.
 */
import { debounceTime, merge, partition, type Observable } from "rxjs";
import { describe, expect, it } from "vitest";
import { Bloc, type Emit } from "./bloc";
import { ManualClock } from "./clock";
import { captureDebugPrint } from "./debug_print";
import { Equatable } from "./equatable";

class CounterState extends Equatable {
  constructor(
    readonly count: number,
    readonly log: readonly string[] = [],
  ) {
    super();
  }
  /**
   * Equality rests on these two values, so a new object with the same count and log equals the
   * current state and is not emitted.
   */
  get props() {
    return [this.count, this.log];
  }
}

type CounterEvent =
  | { type: "inc" }
  | { type: "slow"; ms: number; tag: string }
  | { type: "same" }
  | { type: "boom" }
  | { type: "search"; q: string };

class CounterBloc extends Bloc<CounterEvent, CounterState> {
  readonly typeName = "CounterBloc";
  constructor(private readonly debounceSearch = false) {
    // The parameter property is assigned only after `super` returns. The base class must therefore
    // call `transformEvents` later than in its constructor, or the flag would still be undefined
    // there.
    super(new CounterState(0));
  }
  protected override transformEvents(events: Observable<CounterEvent>) {
    if (!this.debounceSearch) return events;
    // Only searches are debounced. The other events take their own branch, so they neither wait
    // nor restart the pause of a search.
    const [search, rest] = partition(events, (e) => e.type === "search");
    return merge(rest, search.pipe(debounceTime(5)));
  }
  protected async onEvent(event: CounterEvent, emit: Emit<CounterState>) {
    // Read once, before any wait. The "slow" case still builds on this value after its timer,
    // which is correct only because no other event is handled meanwhile; otherwise its emit would
    // overwrite newer changes.
    const s = this.state;
    switch (event.type) {
      case "inc":
        emit(new CounterState(s.count + 1, s.log));
        return;
      case "slow":
        await new Promise((r) => setTimeout(r, event.ms));
        emit(new CounterState(s.count, [...s.log, event.tag]));
        return;
      case "same":
        emit(new CounterState(s.count, s.log));
        return;
      case "boom":
        throw new Error("handler broke");
      case "search":
        emit(new CounterState(s.count, [...s.log, `q=${event.q}`]));
    }
  }
}

/**
 * Subscribes before adding, so no state is missed, and unsubscribes once the events are handled.
 * The initial state is not among those collected.
 */
async function statesOf(bloc: CounterBloc, events: CounterEvent[]) {
  const seen: CounterState[] = [];
  const off = bloc.subscribe((s) => seen.push(s));
  events.forEach((e) => bloc.add(e));
  await bloc.whenIdle();
  off();
  return seen;
}

describe("Bloc", () => {
  it("handles events one at a time in arrival order, waits included", async () => {
    const bloc = new CounterBloc();
    // The first event takes 20 ms and the second 1 ms. If they ran side by side, "b" would be
    // logged before "a".
    const states = await statesOf(bloc, [
      { type: "slow", ms: 20, tag: "a" },
      { type: "slow", ms: 1, tag: "b" },
      { type: "inc" },
    ]);
    expect(states.map((s) => [s.count, s.log.join()])).toEqual([
      [0, "a"],
      [0, "a,b"],
      [1, "a,b"],
    ]);
  });

  it("starts in its initial state and never emits a state equal to the current one", async () => {
    const bloc = new CounterBloc();
    expect(bloc.state.count).toBe(0);
    const states = await statesOf(bloc, [{ type: "same" }, { type: "inc" }, { type: "same" }]);
    expect(states).toHaveLength(1);
  });

  it("reports a handler error and goes on with the next event", async () => {
    const bloc = new CounterBloc();
    const { result, lines } = await captureDebugPrint(() =>
      statesOf(bloc, [{ type: "boom" }, { type: "inc" }]),
    );
    expect(result.map((s) => s.count)).toEqual([1]);
    expect(lines).toEqual(["CounterBloc failed handling an event: Error: handler broke"]);
  });

  it("lets events added before close finish, and ignores later ones", async () => {
    const bloc = new CounterBloc();
    bloc.add({ type: "slow", ms: 5, tag: "late" });
    // Not awaited yet, so that the next event is added while the slow one is still being handled.
    // That "inc" is ignored, and the count stays at 0.
    const closing = bloc.close();
    bloc.add({ type: "inc" });
    await closing;
    expect(bloc.state.log).toEqual(["late"]);
    expect(bloc.state.count).toBe(0);
    expect(bloc.isClosed).toBe(true);
  });

  it("merges debounced events back with the others", async () => {
    const bloc = new CounterBloc(true);
    bloc.add({ type: "search", q: "c" });
    bloc.add({ type: "search", q: "ca" });
    bloc.add({ type: "inc" });
    bloc.add({ type: "search", q: "cat" });
    // This test runs on real time; 30 ms leaves ample room for the 5 ms debounce to release "cat",
    // the last of the three searches.
    await new Promise((r) => setTimeout(r, 30));
    expect(bloc.state.count).toBe(1);
    expect(bloc.state.log).toEqual(["q=cat"]);
  });

  it("lets a caller wait for the handling of its own event", async () => {
    const bloc = new CounterBloc();
    const slow = { type: "slow", ms: 10, tag: "waited" } as const;
    bloc.add({ type: "slow", ms: 5, tag: "first" });
    // The wait covers the events queued ahead as well: "first" has to finish before "waited"
    // starts, so both are in the log when the promise resolves.
    const handled = await bloc.addAndWait(slow);
    expect([handled, bloc.state.log]).toEqual([true, ["first", "waited"]]);
  });

  it("answers false for a failed handling, a dropped event and a closed machine", async () => {
    const bloc = new CounterBloc(true);
    const { result } = await captureDebugPrint(() => bloc.addAndWait({ type: "boom" }));
    expect(result).toBe(false);
    // Replaced by a later search in the debounce: it never reaches a handler.
    const dropped = bloc.addAndWait({ type: "search", q: "c" });
    bloc.add({ type: "search", q: "ca" });
    await new Promise((r) => setTimeout(r, 30));
    await bloc.close();
    // A dropped event must still settle its promise, or its caller would wait forever. It is
    // awaited only after the close, so the test does not fix the moment at which it settles.
    expect(await dropped).toBe(false);
    expect(await bloc.addAndWait({ type: "inc" })).toBe(false);
  });
});

type Typed = { kind: "now" | "later"; text: string };

/** Logs what it handles; "later" events wait for a 100 ms pause on the clock. */
class IntakeBloc extends Bloc<Typed, readonly string[]> {
  readonly typeName = "IntakeBloc";
  readonly intake: string[] = [];
  /** What a "wait" event's handler waits for. */
  gate: Promise<void> = Promise.resolve();

  /**
   * `clock` and `intake` are likewise set after `super`, and `transformEvents` needs both.
   */
  constructor(readonly clock: ManualClock) {
    super([]);
  }

  protected override transformEvents(events: Observable<Typed>) {
    return this.debounceAndMerge(events, {
      clock: this.clock,
      ms: 100,
      isDebounced: (e) => e.kind === "later",
      // Records events as they come in, including those that the debounce later drops, so `intake`
      // can be compared with the state, which holds only handled ones.
      onIntake: (e) => this.intake.push(e.text),
    });
  }

  protected async onEvent(event: Typed, emit: Emit<readonly string[]>) {
    // Lets a test keep a handler busy for as long as it likes; other texts are handled without
    // waiting.
    if (event.text.startsWith("wait")) await this.gate;
    emit([...this.state, event.text]);
  }
}

describe("debounceAndMerge", () => {
  // "c" arrives at 0 ms and "ca" at 60 ms, which restarts the pause. At 159 ms only "tap" has been
  // handled; "ca" follows at 160 ms and "c" never does.
  it("passes immediate events at once and the last debounced one after a pause", async () => {
    const clock = new ManualClock();
    const bloc = new IntakeBloc(clock);
    bloc.add({ kind: "later", text: "c" });
    await clock.advance(60);
    bloc.add({ kind: "later", text: "ca" });
    bloc.add({ kind: "now", text: "tap" });
    await clock.advance(99);
    expect(bloc.state).toEqual(["tap"]);
    await clock.advance(1);
    expect(bloc.state).toEqual(["tap", "ca"]);
    expect(bloc.intake).toEqual(["c", "ca", "tap"]);
    expect(clock.pendingTimers).toBe(0);
  });

  it("sees each event once at intake, before it waits", async () => {
    const clock = new ManualClock();
    const bloc = new IntakeBloc(clock);
    bloc.add({ kind: "later", text: "a" });
    bloc.add({ kind: "later", text: "b" });
    // Checked before the clock has moved, so intake must happen during `add` itself.
    expect(bloc.intake).toEqual(["a", "b"]);
    await clock.advance(100);
    expect(bloc.state).toEqual(["b"]);
  });

  it("holds an immediate event back until a released one has been handled to its end", async () => {
    const clock = new ManualClock();
    const bloc = new IntakeBloc(clock);
    let open!: () => void;
    // A promise runs its executor immediately, so `open` is already assigned when this statement
    // ends, which is what the `!` in its declaration relies on.
    bloc.gate = new Promise((resolve) => (open = resolve));
    bloc.add({ kind: "later", text: "wait for the answer" });
    await clock.advance(100);
    bloc.add({ kind: "now", text: "select" });
    await clock.advance(0);
    // "select" needs no pause, yet it has to queue behind the released event, whose handler is
    // still held by the gate.
    expect(bloc.state).toEqual([]);
    open();
    await bloc.whenIdle();
    expect(bloc.state).toEqual(["wait for the answer", "select"]);
  });

  it("finishes released events on close and drops a debounced one still waiting", async () => {
    const clock = new ManualClock();
    const bloc = new IntakeBloc(clock);
    let open!: () => void;
    bloc.gate = new Promise((resolve) => (open = resolve));
    bloc.add({ kind: "now", text: "wait, then done" });
    bloc.add({ kind: "later", text: "typing" });
    // The close begins while the first handler is still held, so it can only complete after
    // `open`. Awaiting it here at once would never return.
    const closing = bloc.close();
    open();
    await closing;
    expect(bloc.state).toEqual(["wait, then done"]);
    // Closing also removes the debounce timer. Moving the clock on by 500 ms, well past the 100 ms
    // pause, confirms that "typing" does not turn up late.
    expect(clock.pendingTimers).toBe(0);
    await clock.advance(500);
    expect(bloc.state).toEqual(["wait, then done"]);
  });
});
