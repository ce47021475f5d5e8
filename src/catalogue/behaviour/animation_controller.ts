import { useEffect, useState, useSyncExternalStore } from "react";
import type { Clock } from "../../core/util/clock";
import { useKitSettings, useStillMode, type FrameScheduler } from "./kit_settings";

export type AnimationStatus = "dismissed" | "forward" | "reverse" | "completed";

interface Run {
  readonly from: number;
  readonly to: number;
  readonly start: number;
  readonly ms: number;
  readonly repeat: boolean;
  readonly done: () => void;
}

/**
 * A value from 0 to 1 moved over time by frames. Time comes from the clock and
 * frames from the scheduler, so a test steps both; in still mode every
 * animation jumps to its end and nothing repeats.
 */
export class AnimationController {
  private current = 0;
  private state: AnimationStatus = "dismissed";
  private run: Run | null = null;
  private cancelFrame: (() => void) | null = null;
  private readonly listeners = new Set<() => void>();
  private readonly statusListeners = new Set<(status: AnimationStatus) => void>();

  constructor(
    /** Milliseconds of a whole run from 0 to 1. */
    readonly duration: number,
    private readonly clock: Clock,
    private readonly frames: FrameScheduler,
    public still = false,
  ) {}

  get value(): number {
    return this.current;
  }

  get status(): AnimationStatus {
    return this.state;
  }

  get isAnimating(): boolean {
    return this.run !== null;
  }

  /** Sets the value at once, stopping any run. */
  set value(v: number) {
    this.stop();
    this.setValue(Math.min(1, Math.max(0, v)));
    this.setStatus(v >= 1 ? "completed" : v <= 0 ? "dismissed" : this.state);
  }

  /** Runs to 1 in the part of the duration that is left. */
  forward(): Promise<void> {
    return this.animateTo(1, this.duration * (1 - this.current));
  }

  /** Runs back to 0, from wherever the value is (midway included). */
  reverse(): Promise<void> {
    return this.animateTo(0, this.duration * this.current);
  }

  /** Runs to `target` in `ms`; resolves when it gets there or is stopped. */
  animateTo(target: number, ms: number = this.duration): Promise<void> {
    return this.begin(this.current, target, ms, false);
  }

  /** Runs from 0 to 1 over and over (not in still mode). */
  repeat(): void {
    if (this.still) return;
    void this.begin(0, 1, this.duration, true);
  }

  stop(): void {
    const run = this.run;
    this.cancelFrame?.();
    this.cancelFrame = null;
    this.run = null;
    run?.done();
  }

  addListener(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  addStatusListener(fn: (status: AnimationStatus) => void): () => void {
    this.statusListeners.add(fn);
    return () => this.statusListeners.delete(fn);
  }

  dispose(): void {
    this.stop();
    this.listeners.clear();
    this.statusListeners.clear();
  }

  private begin(from: number, to: number, ms: number, repeat: boolean): Promise<void> {
    this.stop();
    return new Promise((resolve) => {
      if (this.still || ms <= 0 || from === to) {
        this.setValue(to);
        this.setStatus(
          to >= this.current && to >= 1 ? "completed" : to <= 0 ? "dismissed" : this.state,
        );
        resolve();
        return;
      }
      this.setValue(from);
      this.setStatus(to > from ? "forward" : "reverse");
      this.run = { from, to, start: this.clock.now(), ms, repeat, done: resolve };
      this.cancelFrame = this.frames(() => this.tick());
    });
  }

  private tick(): void {
    const run = this.run;
    if (!run) return;
    const elapsed = this.clock.now() - run.start;
    if (run.repeat) {
      this.setValue((elapsed % run.ms) / run.ms);
      this.cancelFrame = this.frames(() => this.tick());
      return;
    }
    const t = Math.min(1, elapsed / run.ms);
    this.setValue(run.from + (run.to - run.from) * t);
    if (t < 1) {
      this.cancelFrame = this.frames(() => this.tick());
      return;
    }
    this.run = null;
    this.cancelFrame = null;
    this.setStatus(run.to > run.from ? "completed" : "dismissed");
    run.done();
  }

  private setValue(v: number): void {
    if (v === this.current) return;
    this.current = v;
    for (const fn of [...this.listeners]) fn();
  }

  private setStatus(status: AnimationStatus): void {
    if (status === this.state) return;
    this.state = status;
    for (const fn of [...this.statusListeners]) fn(status);
  }
}

/** A controller owned by the calling view, on the kit's clock and frames, disposed with it. */
export function useAnimationController(duration: number): AnimationController {
  const { clock, requestFrame } = useKitSettings();
  const still = useStillMode();
  const [controller] = useState(
    () => new AnimationController(duration, clock, requestFrame, still),
  );
  controller.still = still;
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}

/** The controller's value; the view renders again on every change. */
export function useAnimationValue(controller: AnimationController): number {
  return useSyncExternalStore(
    (fn) => controller.addListener(fn),
    () => controller.value,
  );
}
