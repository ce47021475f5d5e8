/*
 * Drives the sliding view and the heart pop through their controllers, moving time by hand with
 * the test kit. Slides are started by a tap or by `setState`, then judged in two ways: the
 * `data-slide` attribute tells where the view stands, and a recorded list tells which ends were
 * announced. The pop tests follow the promise of `popIt` to tell an ignored pop from one that runs
 * its full time.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { itemsKit } from "./items.test_support";
import { PopOverlay, PopOverlayController, POP_MS, popLook } from "./pop_overlay";
import { SLIDE_MS, SlidingWidget } from "./sliding_widget";
import {
  SlidingOrientation,
  SlidingState,
  SlidingWidgetController,
} from "./sliding_widget_controller";

afterEach(cleanup);

function slider(controller: SlidingWidgetController | null) {
  return (
    <SlidingWidget
      width={24}
      height={24}
      orientation={SlidingOrientation.vertical}
      controller={controller}
      label="Toggle"
      firstChild={<span>off</span>}
      secondChild={<span>on</span>}
    />
  );
}

/**
 * A controller whose tap turns the slide round and whose end callbacks log to `entered`, so order
 * and repeats both show.
 */
function watched() {
  const entered: string[] = [];
  const c = new SlidingWidgetController(
    (self) => self.invertState(),
    () => entered.push("first"),
    () => entered.push("second"),
  );
  return { c, entered };
}

const slide = () => screen.getByRole("button", { name: "Toggle" }).getAttribute("data-slide");

describe("the sliding view", () => {
  it("starts in the controller's state without announcing it", () => {
    const kit = itemsKit();
    const { c, entered } = watched();
    // No view is attached yet, so this only records the state; the first render reads it and
    // places the animation at 1.
    c.setState(SlidingState.second, false);
    kit.render(slider(c));
    expect(slide()).toBe("second");
    expect(entered).toEqual([]);
  });

  it("announces a jump only when it changes the state", () => {
    const kit = itemsKit();
    const { c, entered } = watched();
    kit.render(slider(c));
    act(() => c.setState(SlidingState.second, false));
    // `setState` does not compare states for a jump and writes the value 1 again; the silence has
    // to come from the animation, whose status stays the same.
    act(() => c.setState(SlidingState.second, false));
    expect(entered).toEqual(["second"]);
    expect(slide()).toBe("second");
  });

  it("turns back when tapped mid-slide: only the start is entered again", async () => {
    const kit = itemsKit();
    const { c, entered } = watched();
    kit.render(slider(c));
    fireEvent.click(screen.getByRole("button", { name: "Toggle" }));
    await kit.advance(SLIDE_MS / 2);
    expect(slide()).toBe("sliding");
    fireEvent.click(screen.getByRole("button", { name: "Toggle" }));
    await kit.advance(SLIDE_MS);
    // The slide turned at about 150 of 300 ms, so it never completed and "second" is missing;
    // running back to 0 announces "first".
    expect(entered).toEqual(["first"]);
    expect(slide()).toBe("first");
  });

  it("ignores a slide towards where it is already heading", async () => {
    const kit = itemsKit();
    const { c, entered } = watched();
    kit.render(slider(c));
    act(() => c.setState(SlidingState.second));
    await kit.advance(SLIDE_MS / 2);
    // While running forward, `upcomingState` is already `second`, so this call returns early and
    // the first slide finishes undisturbed.
    act(() => c.setState(SlidingState.second));
    await kit.advance(SLIDE_MS / 2 + 16);
    expect(entered).toEqual(["second"]);
  });

  it("moves its animation to a new controller and detaches the old one", () => {
    const kit = itemsKit();
    const a = watched();
    const b = watched();
    const view = kit.render(slider(a.c));
    expect(a.c.animationController).not.toBeNull();
    view.rerender(slider(b.c));
    // The old controller has to let go, or its `setState` would still move a view that now belongs
    // to another.
    expect(a.c.animationController).toBeNull();
    expect(b.c.animationController).not.toBeNull();
  });

  it("slides by itself without a controller", async () => {
    const kit = itemsKit();
    kit.render(slider(null));
    fireEvent.click(screen.getByRole("button", { name: "Toggle" }));
    await kit.advance(SLIDE_MS + 16);
    expect(slide()).toBe("second");
  });
});

describe("the heart pop", () => {
  it("ignores a pop during a pop and runs a whole new one after it", async () => {
    const kit = itemsKit();
    const controller = new PopOverlayController();
    kit.render(<PopOverlay controller={controller} child={<span>heart</span>} />);
    const ended = vi.fn();
    // `void` keeps the promise from being returned to `act`, which would otherwise turn
    // asynchronous and need awaiting.
    act(() => void controller.popIt().then(ended));
    await kit.advance(POP_MS / 2);
    const second = vi.fn();
    act(() => void controller.popIt().then(second));
    await kit.advance(0);
    expect(second).toHaveBeenCalledTimes(1); // ignored at once
    await kit.advance(POP_MS / 2 + 16);
    expect(ended).toHaveBeenCalledTimes(1);
    const third = vi.fn();
    act(() => void controller.popIt().then(third));
    await kit.advance(POP_MS / 2);
    // Still pending halfway, so this pop is really running; an ignored one would have resolved by
    // now, as the second did.
    expect(third).not.toHaveBeenCalled();
    await kit.advance(POP_MS / 2 + 16);
    expect(third).toHaveBeenCalledTimes(1);
  });

  // Samples of the run: grown and opaque by 0.3, unchanged at 0.6, then faded out while growing to
  // 1.5.
  it.each([
    [0, 0, 0.4],
    [0.3, 1, 1],
    [0.6, 1, 1],
    [1, 0, 1.5],
  ])("at %f of the run shows opacity %f at scale %f", (value, opacity, scale) => {
    const look = popLook(value);
    expect(look.opacity).toBeCloseTo(opacity, 5);
    expect(look.scale).toBeCloseTo(scale, 5);
  });
});
