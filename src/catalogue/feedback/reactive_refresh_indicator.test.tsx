/*
 * Drives the refresh indicator in a rendered page on a hand-moved clock and reads its mode back
 * from data-refresh-mode. The tests steer it by rerendering with another isRefreshing flag and by
 * pointer events on the scroller, then step the clock to reach the next mode. Steps of 200 ms
 * outlast the 150 ms snap, and steps of 250 ms outlast the 200 ms dismissal.
 */
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ManualClock } from "../../core/util/clock";
import { clockFrames, KitSettingsProvider } from "../behaviour/kit_settings";
import { ReactiveRefreshIndicator } from "./reactive_refresh_indicator";
import { REFRESH_TIME_OUT_MS } from "./refresh_mode";

afterEach(cleanup);

function setUp(onRefresh: () => unknown = () => {}) {
  const clock = new ManualClock();
  const settings = { stillMode: false, clock, requestFrame: clockFrames(clock) };
  const view = (isRefreshing: boolean, extra = 0) => (
    <KitSettingsProvider value={settings}>
      <ReactiveRefreshIndicator
        isRefreshing={isRefreshing}
        onRefresh={onRefresh}
        label="Refreshing"
      >
        <p>rows {extra}</p>
      </ReactiveRefreshIndicator>
    </KitSettingsProvider>
  );
  const r = render(view(false));
  const mode = () =>
    r.container.querySelector("[data-refresh-mode]")!.getAttribute("data-refresh-mode");
  const scroller = r.container.querySelector("[data-at-top]") as HTMLElement;
  // The height sets the arming distance: a quarter of 600 is 150, two thirds of that is a pull of
  // 100, and since travel counts half, the finger must move 200.
  Object.defineProperty(scroller, "clientHeight", { value: 600 });
  const step = (ms: number) => act(() => clock.advance(ms));
  const pointer = (type: "pointerDown" | "pointerMove" | "pointerUp", y: number) =>
    fireEvent[type](scroller, {
      pointerId: 1,
      isPrimary: true,
      button: 0,
      clientX: 10,
      clientY: y,
    });
  /** A finger pull of `px` in 20-pixel moves. */
  const pull = (px: number) => {
    pointer("pointerDown", 0);
    for (let y = 20; y <= px; y += 20) pointer("pointerMove", y);
  };
  return { clock, r, view, mode, step, pointer, pull };
}

describe("the refresh indicator in a page", () => {
  it("shows without a pull when the owner's flag turns true, and goes when it turns false", async () => {
    const onRefresh = vi.fn();
    const t = setUp(onRefresh);
    t.r.rerender(t.view(true));
    await t.step(0);
    expect(t.mode()).toBe("snap");
    await t.step(200);
    expect(t.mode()).toBe("refresh");
    t.r.rerender(t.view(false));
    expect(t.mode()).toBe("done");
    await t.step(250);
    expect(t.mode()).toBe("none");
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it("keeps a pull going through renders that leave the flag alone", async () => {
    const onRefresh = vi.fn();
    const t = setUp(onRefresh);
    t.pull(140);
    expect(t.mode()).toBe("drag");
    for (let i = 1; i <= 3; i++) t.r.rerender(t.view(false, i));
    expect(t.mode()).toBe("drag");
    // No pointerUp came before this press, so the mode is still drag and the new scrollStart is
    // ignored. The pull therefore grows from 70 to 190, well past the 100 that arms it.
    t.pull(240);
    expect(t.mode()).toBe("armed");
  });

  it("ends a pulled refresh once the refresh call settled with the flag false", async () => {
    let finish: () => void = () => {};
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const t = setUp(onRefresh);
    t.pull(240);
    t.pointer("pointerUp", 240);
    await t.step(200);
    expect([t.mode(), onRefresh.mock.calls.length]).toEqual(["refresh", 1]);
    await t.step(5000);
    expect(t.mode()).toBe("refresh");
    // Settling only queues another look at the flag with a zero delay, so the step(0) that follows
    // is needed before the mode can change.
    await act(async () => finish());
    await t.step(0);
    expect(t.mode()).toBe("done");
    await t.step(250);
    expect(t.mode()).toBe("none");
  });

  it("never spins longer than the safety time-out", async () => {
    const t = setUp(() => {});
    t.pull(240);
    t.pointer("pointerUp", 240);
    await t.step(200);
    expect(t.mode()).toBe("refresh");
    // The time-out began within the first 200 ms, so it falls due between 30,000 and 30,200. This
    // step reaches 29,900 and the next one 30,300.
    await t.step(REFRESH_TIME_OUT_MS - 300);
    expect(t.mode()).toBe("refresh");
    await t.step(400);
    expect(t.mode()).toBe("done");
    await t.step(250);
    expect(t.mode()).toBe("none");
  });
});
