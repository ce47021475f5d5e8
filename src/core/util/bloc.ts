import {
  BehaviorSubject,
  Observable,
  Subject,
  concatMap,
  filter,
  from,
  merge,
  tap,
  type OperatorFunction,
  type Subscription,
} from "rxjs";
import type { Clock } from "./clock";
import { deepEquals } from "./equatable";
import { reportError } from "./error_report";

export type Emit<S> = (state: S) => void;

/**
 * Lets an event through only after `ms` on `clock` in which no later one
 * arrived: the last of a burst survives. When the source ends, a still
 * waiting event is dropped (a closed machine takes no new work).
 */
export function debounceOn<E>(clock: Clock, ms: number): OperatorFunction<E, E> {
  return (source) =>
    new Observable<E>((subscriber) => {
      let cancel: (() => void) | null = null;
      const stop = () => {
        cancel?.();
        cancel = null;
      };
      const subscription = source.subscribe({
        next(event) {
          stop();
          cancel = clock.setTimeout(() => {
            cancel = null;
            subscriber.next(event);
          }, ms);
        },
        error(error: unknown) {
          stop();
          subscriber.error(error);
        },
        complete() {
          stop();
          subscriber.complete();
        },
      });
      return () => {
        stop();
        subscription.unsubscribe();
      };
    });
}

/** How `debounceAndMerge` splits a machine's events. */
export interface DebounceIntake<E> {
  readonly clock: Clock;
  /** The pause, in milliseconds, a debounced event waits for. */
  readonly ms: number;
  /** Which events wait for a pause; the others go straight on. */
  readonly isDebounced: (event: E) => boolean;
  /** Sees every event as it arrives, before either branch (to note what it carries). */
  readonly onIntake?: (event: E) => void;
}

/**
 * The state-machine base. Events are handled one at a time in arrival order:
 * the handler of the next event starts only when the previous one, with all its
 * waits, has ended. A state equal to the current one is not emitted. An error
 * raised by a handler ends that event only: it is reported and the next event
 * runs. Closing lets the events already added finish; emits after that do
 * nothing.
 */
export abstract class Bloc<E, S> {
  private readonly states: BehaviorSubject<S>;
  private readonly events = new Subject<E>();
  private running: Subscription | undefined;
  private pending = 0;
  private idleWaiters: (() => void)[] = [];
  private closedFlag = false;
  // Callers of `addAndWait`, by event object, in the order they added it.
  private readonly waiters = new Map<E, ((handled: boolean) => void)[]>();
  private drained: Promise<void>;
  private markDrained!: () => void;

  constructor(initialState: S) {
    this.states = new BehaviorSubject(initialState);
    this.drained = new Promise((resolve) => {
      this.markDrained = resolve;
    });
  }

  // Started on first use, not in the constructor: subclasses set up what
  // `transformEvents` reads only after the base constructor has run.
  private start(): void {
    if (this.running) return;
    this.running = this.transformEvents(this.events.asObservable())
      .pipe(
        tap(() => this.pending++),
        concatMap((event) => from(this.runHandler(event))),
      )
      .subscribe({ complete: () => this.markDrained() });
  }

  /** The type name of this machine; route tables and repositories look it up. */
  abstract readonly typeName: string;

  /** Maps one event to states through `emit`. */
  protected abstract onEvent(event: E, emit: Emit<S>): Promise<void> | void;

  /**
   * Reshapes the event stream before handling, for machines that debounce part
   * of their events and merge them back with the others.
   */
  protected transformEvents(events: Observable<E>): Observable<E> {
    return events;
  }

  /**
   * The usual `transformEvents` of machines that debounce part of their
   * events: those `isDebounced` picks wait for a pause of `ms`, the others
   * pass at once, and both branches are merged back in arrival order. Events
   * already let through are still handled after `close`; a debounced one
   * still waiting then is dropped.
   */
  protected debounceAndMerge(events: Observable<E>, intake: DebounceIntake<E>): Observable<E> {
    const seen = intake.onIntake ? events.pipe(tap(intake.onIntake)) : events;
    return new Observable<E>((subscriber) => {
      // One subscription to the source, shared by both branches, so the intake sees each event once.
      const shared = new Subject<E>();
      const output = merge(
        shared.pipe(filter((e) => !intake.isDebounced(e))),
        shared.pipe(
          filter((e) => intake.isDebounced(e)),
          debounceOn<E>(intake.clock, intake.ms),
        ),
      ).subscribe(subscriber);
      const input = seen.subscribe(shared);
      return () => {
        input.unsubscribe();
        output.unsubscribe();
      };
    });
  }

  /** Decides whether `next` differs from `current`; value equality by default. */
  protected stateEquals(current: S, next: S): boolean {
    return deepEquals(current, next);
  }

  get state(): S {
    return this.states.value;
  }

  /** The states after the current one. */
  get stream(): Observable<S> {
    return new Observable<S>((subscriber) => {
      let first = true;
      return this.states.subscribe({
        next: (s) => {
          if (first) {
            first = false;
            return;
          }
          subscriber.next(s);
        },
        complete: () => subscriber.complete(),
      });
    });
  }

  /** Subscribes to later states; returns the unsubscribe function. */
  subscribe(listener: (state: S) => void): () => void {
    const sub = this.stream.subscribe(listener);
    return () => sub.unsubscribe();
  }

  get isClosed(): boolean {
    return this.closedFlag;
  }

  add(event: E): void {
    if (this.closedFlag) return;
    this.start();
    this.events.next(event);
  }

  /**
   * Adds the event and resolves once the machine has handled it: true when
   * its handling ended normally, false when it failed or the machine closed
   * first (also for an event a machine refused to queue). Never rejects. The
   * wait ends with the next handling of this very object, so flows that must
   * wait add a fresh event.
   */
  addAndWait(event: E): Promise<boolean> {
    if (this.closedFlag) return Promise.resolve(false);
    const done = new Promise<boolean>((resolve) => {
      const queue = this.waiters.get(event);
      if (queue) queue.push(resolve);
      else this.waiters.set(event, [resolve]);
    });
    this.add(event);
    return done;
  }

  /**
   * Resolves when every event that reached the handler queue has been handled
   * (tests, flows). Events still held back by a debounce are not counted.
   */
  whenIdle(): Promise<void> {
    if (this.pending === 0) return Promise.resolve();
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }

  /** Stops taking events; those already added still run. */
  async close(): Promise<void> {
    if (this.closedFlag) return this.drained;
    this.closedFlag = true;
    this.start();
    this.events.complete();
    await this.drained;
    this.settleAllWaiters();
    this.running?.unsubscribe();
    this.states.complete();
    await this.onClose();
  }

  /** Releases what the machine holds (subscriptions, timers); runs once on close. */
  protected onClose(): Promise<void> | void {}

  /** Where an error of a handler goes; machines that must redact it override this. */
  protected onHandlerError(error: unknown, _event: E): void {
    reportError(error, `${this.typeName} failed handling an event`);
  }

  private settleWaiter(event: E, handled: boolean): void {
    const queue = this.waiters.get(event);
    if (!queue) return;
    const resolve = queue.shift();
    if (queue.length === 0) this.waiters.delete(event);
    resolve?.(handled);
  }

  // Events that never reached a handler (held back by a transform, or added
  // while closing) end their waits unhandled.
  private settleAllWaiters(): void {
    const all = [...this.waiters.values()].flat();
    this.waiters.clear();
    for (const resolve of all) resolve(false);
  }

  private async runHandler(event: E): Promise<void> {
    const emit: Emit<S> = (next) => {
      if (this.states.closed || this.states.isStopped) return;
      if (this.stateEquals(this.states.value, next)) return;
      this.states.next(next);
    };
    let handled = true;
    try {
      await this.onEvent(event, emit);
    } catch (error) {
      handled = false;
      try {
        this.onHandlerError(error, event);
      } catch {
        // A failing report must not stop the machine.
      }
    } finally {
      this.settleWaiter(event, handled);
      this.pending--;
      if (this.pending === 0) {
        const waiters = this.idleWaiters;
        this.idleWaiters = [];
        for (const w of waiters) w();
      }
    }
  }
}
