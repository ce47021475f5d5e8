/*
 * Exercises the queue contract of `Bloc` with a small counter machine whose events cover a plain
 * change, a timed wait, an unchanged state, a thrown error and a search. Most checks go through a
 * helper that subscribes, adds events, waits for the queue to empty and returns the states seen.
 * Others work on the machine directly, because closing, debouncing and waiting for one event need
 * their own timing.
 */
import { debounceTime, merge, partition, type Observable } from "rxjs";
import { describe, expect, it } from "vitest";
import { Bloc, type Emit } from "./bloc";
import { captureDebugPrint } from "./debug_print";
import { Equatable } from "./equatable";

/**
 * Compared through `props`, so a newly built state with the same count and log equals the old one.
 * The "same" event relies on this.
 */
class CounterState extends Equatable {
  constructor(
    readonly count: number,
    readonly log: readonly string[] = [],
  ) {
    super();
  }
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
    super(new CounterState(0));
  }
  /**
   * With debouncing on, searches run through their own branch while other events pass at once. An
   * "inc" added after a search can therefore be handled before it.
   */
  protected override transformEvents(events: Observable<CounterEvent>) {
    if (!this.debounceSearch) return events;
    const [search, rest] = partition(events, (e) => e.type === "search");
    return merge(rest, search.pipe(debounceTime(5)));
  }
  protected async onEvent(event: CounterEvent, emit: Emit<CounterState>) {
    // Read once, before any wait. The "slow" case still builds on this value after its timeout,
    // which loses nothing only because no other handler runs in between.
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

async function statesOf(bloc: CounterBloc, events: CounterEvent[]) {
  const seen: CounterState[] = [];
  // Subscribed before the first event is added, so no emitted state is missed.
  const off = bloc.subscribe((s) => seen.push(s));
  events.forEach((e) => bloc.add(e));
  await bloc.whenIdle();
  off();
  return seen;
}

describe("Bloc", () => {
  it("handles events one at a time in arrival order, waits included", async () => {
    const bloc = new CounterBloc();
    // The first wait is the longer one on purpose: handled side by side, "b" would finish after 1
    // ms and come before "a".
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
    // Not awaited yet, so that "inc" is added after closing has begun but while the 5 ms event is
    // still unfinished.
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
    // Outlasts the 5 ms debounce. The three searches arrive without a pause, each restarting the
    // timer, so "cat" alone is handled, while "inc" takes the other branch.
    await new Promise((r) => setTimeout(r, 30));
    expect(bloc.state.count).toBe(1);
    expect(bloc.state.log).toEqual(["q=cat"]);
  });

  it("lets a caller wait for the handling of its own event", async () => {
    const bloc = new CounterBloc();
    const slow = { type: "slow", ms: 10, tag: "waited" } as const;
    bloc.add({ type: "slow", ms: 5, tag: "first" });
    // Resolves after both waits, since the 5 ms event is ahead in the queue; the log already holds
    // both tags.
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
    // Awaited after the close, so this holds the answer a dropped event gets, not the moment it is
    // given.
    expect(await dropped).toBe(false);
    expect(await bloc.addAndWait({ type: "inc" })).toBe(false);
  });
});
