/*
 * Steps the animation controller with a manual clock, so each value follows from arithmetic and
 * not from real time. Frames come every 16 ms, and the controller works out its value from the
 * time elapsed at each frame. A run therefore ends on the first frame at or after its duration,
 * which is why some tests advance further than the run is long.
 */
import { describe, expect, it } from "vitest";
import { ManualClock } from "../../core/util/clock";
import { AnimationController, type AnimationStatus } from "./animation_controller";
import { clockFrames } from "./kit_settings";

function make(duration = 200, still = false) {
  const clock = new ManualClock();
  const controller = new AnimationController(duration, clock, clockFrames(clock), still);
  const statuses: AnimationStatus[] = [];
  controller.addStatusListener((s) => statuses.push(s));
  return { clock, controller, statuses };
}

describe("the animation controller", () => {
  it("runs forward over its duration on clock frames and ends once", async () => {
    const { clock, controller, statuses } = make(200);
    let ended = 0;
    void controller.forward().then(() => ended++);
    await clock.advance(96);
    // Six frames bring the clock to 96 ms, and 96 / 200 = 0.48.
    expect(controller.value).toBeCloseTo(0.48, 5);
    expect(controller.status).toBe("forward");
    // The run ends on the frame at 208 ms, where the elapsed share is capped at 1. No frame is
    // requested after that, so no timer is left.
    await clock.advance(200);
    expect([controller.value, controller.status, ended]).toEqual([1, "completed", 1]);
    expect(statuses).toEqual(["forward", "completed"]);
    expect(clock.pendingTimers).toBe(0);
  });

  it("reverses midway from where it is, in the part of the duration already run", async () => {
    const { clock, controller, statuses } = make(200);
    void controller.forward();
    await clock.advance(96);
    const reversed = controller.reverse();
    await clock.advance(48);
    // The way back takes 200 * 0.48 = 96 ms, so after 48 ms half of 0.48 is left.
    expect(controller.value).toBeCloseTo(0.24, 5);
    await clock.advance(48);
    await reversed;
    expect([controller.value, controller.status]).toEqual([0, "dismissed"]);
    // There is no "completed" between the two directions, since stopping a run settles its promise
    // without changing the status.
    expect(statuses).toEqual(["forward", "reverse", "dismissed"]);
  });

  it("animates to a value in a given time and settles the earlier run when interrupted", async () => {
    const { clock, controller } = make(1000);
    let first = false;
    void controller.animateTo(1, 200).then(() => (first = true));
    await clock.advance(32);
    const second = controller.animateTo(2 / 3, 150);
    // Starting the second run has already resolved the first promise; this await lets its then
    // callback run before the check.
    await clock.advance(0);
    expect(first).toBe(true);
    // 150 ms is not a multiple of 16, so the last frame falls at 160 ms.
    await clock.advance(160);
    await second;
    expect(controller.value).toBeCloseTo(2 / 3, 5);
  });

  it("repeats until stopped, and in still mode jumps to the end and never repeats", async () => {
    const moving = make(1000);
    moving.controller.repeat();
    await moving.clock.advance(1248);
    // 1248 ms is 78 frames, and 1248 % 1000 leaves 248 ms of the second round.
    expect(moving.controller.value).toBeCloseTo(0.248, 5);
    moving.controller.stop();
    expect(moving.clock.pendingTimers).toBe(0);

    const still = make(1000, true);
    still.controller.repeat();
    expect([still.controller.value, still.clock.pendingTimers]).toEqual([0, 0]);
    // The clock is not advanced here, so this await would hang if still mode waited for a frame.
    // The value is set directly, hence the exact comparison.
    await still.controller.animateTo(2 / 3, 150);
    expect(still.controller.value).toBe(2 / 3);
    await still.controller.forward();
    expect([still.controller.value, still.controller.status]).toEqual([1, "completed"]);
  });
});
