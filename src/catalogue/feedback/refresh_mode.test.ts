/*
 * Checks refreshReducer as a pure function: events go in, and the modes, the effect types and the
 * final state are compared. Nothing carries the effects out, so the tests send the completions
 * themselves, such as snapDone after a snap and dismissDone after a dismissal. Most sequences
 * begin at rest, and some continue from a state an earlier run produced.
 */
import { describe, expect, it } from "vitest";
import {
  refreshReducer,
  REFRESH_REST,
  type RefreshEffect,
  type RefreshEvent,
  type RefreshState,
} from "./refresh_mode";

/** Feeds events from rest; returns each mode and every effect. */
function run(events: readonly RefreshEvent[], from: RefreshState = REFRESH_REST) {
  // The state is threaded from event to event, so modes has one entry per event, while effects is
  // one flat list that may be shorter or longer.
  let state = from;
  const modes: (string | null)[] = [];
  const effects: RefreshEffect["type"][] = [];
  for (const e of events) {
    const next = refreshReducer(state, e);
    state = next.state;
    modes.push(state.mode);
    effects.push(...next.effects.map((x) => x.type));
  }
  return { state, modes, effects };
}

/**
 * A quarter of this, 150, is the full way down, so a pull of 100 reaches the two thirds that arm
 * it.
 */
const VIEWPORT = 600;
const startPull: RefreshEvent = { type: "scrollStart", direction: "down", extentBefore: 0 };
/** A finger moving down by `px` past the top: overscroll counts half. */
const pull = (px: number): RefreshEvent => ({
  type: "overscroll",
  side: "top",
  overscroll: -px,
  viewport: VIEWPORT,
});
const end: RefreshEvent = { type: "scrollEnd" };

describe("the pull-to-refresh modes", () => {
  it("slides back without refreshing when released before it is armed", () => {
    // Armed at a pull of a sixth of the viewport (100), that is 200 of finger travel.
    const r = run([startPull, pull(150), end, { type: "dismissDone", mode: "canceled" }]);
    expect(r.modes).toEqual(["drag", "drag", "canceled", null]);
    // Dismissing returns cancelTimeout even here, where no refresh had started a time-out.
    expect(r.effects).toEqual(["resetAnimations", "animatePosition", "cancelTimeout"]);
    expect(r.state).toEqual(REFRESH_REST);
  });

  it("arms, snaps, refreshes once and shrinks away when the owner's flag turns false", () => {
    const r = run([
      startPull,
      pull(120),
      pull(100),
      end,
      { type: "snapDone" },
      { type: "flagChanged", isRefreshing: true },
      { type: "flagChanged", isRefreshing: false },
      { type: "dismissDone", mode: "done" },
    ]);
    // The 120 of travel makes a pull of 60, or 0.4 of the way; 100 more makes 110, or 0.73, which
    // arms it. The flag turning true during refresh changes nothing, so that mode appears twice.
    expect(r.modes).toEqual(["drag", "drag", "armed", "snap", "refresh", "refresh", "done", null]);
    expect(r.effects.filter((e) => e === "callRefresh")).toHaveLength(1);
    expect(r.effects).toContain("animateShrink");
  });

  it("tracks the position while pulling and holds two thirds once armed", () => {
    const armed = run([startPull, pull(300)]);
    expect(armed.state.position).toBeCloseTo(1, 5);
    const back = run(
      [{ type: "overscroll", side: "top", overscroll: 200, viewport: VIEWPORT }],
      armed.state,
    );
    // Moving back 200 lowers the pull from 150 to 50, a third of the way, but an armed indicator
    // is held at two thirds and stays armed.
    expect([back.state.mode, back.state.position]).toEqual(["armed", 2 / 3]);
  });

  it("shows without a pull when the flag turns true, and never calls the refresh", () => {
    const r = run([
      { type: "flagChanged", isRefreshing: true },
      { type: "deferredShow", isRefreshing: true },
      { type: "snapDone" },
    ]);
    expect(r.modes).toEqual([null, "snap", "refresh"]);
    // The list has no callRefresh because a snap that began with the flag is not userInstigated;
    // the time-out starts all the same.
    expect(r.effects).toEqual(["deferShow", "resetAnimations", "animatePosition", "startTimeout"]);
  });

  it("shows nothing when the flag went back to false before the deferred turn", () => {
    const r = run([
      { type: "flagChanged", isRefreshing: true },
      { type: "flagChanged", isRefreshing: false },
      { type: "deferredShow", isRefreshing: false },
    ]);
    // Turning false at rest has no effect of its own. The deferred event still arrives, and the
    // false it carries is what stops the show.
    expect(r.modes).toEqual([null, null, null]);
  });

  it("ends a drag with the shrink when the flag changes to false mid-pull", () => {
    const r = run([startPull, pull(60), { type: "flagChanged", isRefreshing: false }]);
    // The owner's false ends a drag as done, not canceled, so the indicator shrinks where it
    // stands instead of sliding back.
    expect(r.modes.at(-1)).toBe("done");
    expect(r.effects).toContain("animateShrink");
  });

  it.each([
    ["a horizontal scroll", [{ type: "scrollStart", direction: "left", extentBefore: 0 }], null],
    [
      "a start away from the top",
      [{ type: "scrollStart", direction: "down", extentBefore: 5 }],
      null,
    ],
    [
      "content scrolling during a drag",
      [
        startPull,
        {
          type: "scrollUpdate",
          side: "top",
          delta: 4,
          extentBefore: 4,
          viewport: VIEWPORT,
          dragging: true,
        },
      ],
      "canceled",
    ],
    [
      "a pull at the other edge",
      [startPull, { type: "overscroll", side: "bottom", overscroll: 10, viewport: VIEWPORT }],
      "canceled",
    ],
  ] as [string, RefreshEvent[], string | null][])("does not refresh on %s", (_, events, last) => {
    const r = run(events);
    // The first two never leave rest, so null is expected; the other two had begun a drag and end
    // as canceled.
    expect(r.state.mode).toBe(last);
    expect(r.effects).not.toContain("callRefresh");
  });

  it("snaps on a settling update without drag details once armed", () => {
    const r = run([
      startPull,
      pull(250),
      {
        type: "scrollUpdate",
        side: "top",
        delta: 0,
        extentBefore: 0,
        viewport: VIEWPORT,
        dragging: false,
      },
    ]);
    // The pull of 125 is already armed, and an update with dragging false counts as letting go, so
    // the snap comes without a scrollEnd.
    expect(r.modes.at(-1)).toBe("snap");
    expect(r.state.userInstigated).toBe(true);
  });

  describe("ending a refresh by itself", () => {
    // Built once and shared by the cases below, which works because the reducer returns new states
    // and leaves the one it is given unchanged.
    const refreshing = run([startPull, pull(250), end, { type: "snapDone" }]).state;

    it.each([
      [
        "the refresh call settled with the flag false",
        { type: "refreshSettled", isRefreshing: false },
        "done",
      ],
      [
        "the refresh call settled with the flag still true",
        { type: "refreshSettled", isRefreshing: true },
        "refresh",
      ],
      ["the safety time-out", { type: "timedOut" }, "done"],
    ] as [string, RefreshEvent, string][])("after %s", (_, event, mode) => {
      expect(refreshReducer(refreshing, event).state.mode).toBe(mode);
    });

    it("ignores a late time-out after the refresh ended", () => {
      const ended = run(
        [
          { type: "refreshSettled", isRefreshing: false },
          { type: "dismissDone", mode: "done" },
          { type: "timedOut" },
        ],
        refreshing,
      );
      // Only the refresh mode reacts to timedOut, so at rest it leaves null in place.
      expect(ended.modes).toEqual(["done", null, null]);
    });

    it("ignores a dismissal finished for another mode", () => {
      const again = run([
        startPull,
        pull(20),
        end,
        startPull,
        { type: "dismissDone", mode: "done" },
      ]);
      // The second startPull is ignored because the slide back is still under way, and a
      // completion for done does not match canceled. Only a matching dismissDone would bring it to
      // rest.
      expect(again.state.mode).toBe("canceled");
    });
  });
});
