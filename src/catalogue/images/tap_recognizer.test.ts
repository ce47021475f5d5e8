/*
 * Drives the recognizer on a hand-moved clock, so the double-tap window passes without real
 * waiting. The cases tap, move the clock and compare the recorded names in order. A lone tap is
 * recorded at once without a double-tap handler, and after the window with one.
 */
import { describe, expect, it } from "vitest";
import { ManualClock } from "../../core/util/clock";
import { TapRecognizer, type TapHandlers } from "./tap_recognizer";

function setUp(handlers: TapHandlers) {
  const clock = new ManualClock(1000);
  const seen: string[] = [];
  // An omitted handler has to stay undefined, because `tap()` picks its path by whether
  // `onDoubleTap` exists.
  const recognizer = new TapRecognizer(clock, () => ({
    onTap: handlers.onTap === undefined ? undefined : () => seen.push("tap"),
    onDoubleTap: handlers.onDoubleTap === undefined ? undefined : () => seen.push("double"),
  }));
  return { clock, seen, recognizer };
}

const both = { onTap: () => {}, onDoubleTap: () => {} };

describe("TapRecognizer", () => {
  it("counts a tap at once when there is no double-tap handler", () => {
    const { seen, recognizer } = setUp({ onTap: () => {} });
    recognizer.tap();
    recognizer.tap();
    expect(seen).toEqual(["tap", "tap"]);
  });

  it.each([
    ["two taps 200 ms apart", [200], ["double"]],
    ["two taps 299 ms apart", [299], ["double"]],
    ["two taps 300 ms apart", [300], ["tap", "tap"]],
    ["three quick taps", [100, 100], ["double", "tap"]],
  ])("%s", async (_name, gaps, expected) => {
    const { clock, seen, recognizer } = setUp(both);
    recognizer.tap();
    for (const gap of gaps) {
      await clock.advance(gap);
      recognizer.tap();
    }
    // Lets a tap that is still waiting run out: with gaps 100 and 100 the second tap fires the
    // double and clears the wait, so the third starts a new one and ends as "tap".
    await clock.advance(1000);
    expect(seen).toEqual(expected);
  });

  it("a single tap waits out the window", async () => {
    const { clock, seen, recognizer } = setUp(both);
    recognizer.tap();
    await clock.advance(299);
    expect(seen).toEqual([]);
    await clock.advance(1);
    expect(seen).toEqual(["tap"]);
  });

  it("forgets a waiting tap on reset", async () => {
    const { clock, seen, recognizer } = setUp(both);
    recognizer.tap();
    recognizer.reset();
    await clock.advance(1000);
    expect(seen).toEqual([]);
    // Clearing the start time alone would not do: a timer left running would still call `onTap`.
    expect(clock.pendingTimers).toBe(0);
  });
});
