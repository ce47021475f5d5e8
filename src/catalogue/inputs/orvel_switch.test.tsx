/*
 * Checks the switch and the radio group through the roles and attributes they expose. The switch
 * runs with animation enabled on a manual clock, so a test advances time itself and reads the
 * slide's progress from an attribute. The cases separate what the user does, which must reach the
 * callback, from what the owner sets, which must not.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ManualClock } from "../../core/util/clock";
import { clockFrames, KitSettingsProvider } from "../behaviour/kit_settings";
import { OrvelRadio } from "./orvel_radio";
import { OrvelSwitch, type OrvelSwitchProps } from "./orvel_switch";

afterEach(cleanup);

function setup(props: Partial<OrvelSwitchProps> = {}) {
  const clock = new ManualClock();
  const onChanged = vi.fn();
  // Later spreads win: a rerender's props override those given to setup, which override the
  // defaults. Each rerender starts again from setup's props, not from the previous rerender.
  const view = (p: Partial<OrvelSwitchProps>) => (
    <KitSettingsProvider value={{ stillMode: false, clock, requestFrame: clockFrames(clock) }}>
      <OrvelSwitch value={false} onChanged={onChanged} label="Notifications" {...props} {...p} />
    </KitSettingsProvider>
  );
  const utils = render(view({}));
  const sw = screen.getByRole("switch", { name: "Notifications" });
  // The attribute holds the eased progress, from 0 for off to 1 for on, rounded to three decimals.
  const t = () => Number(sw.getAttribute("data-switch-t"));
  return {
    clock,
    sw,
    t,
    onChanged,
    rerender: (p: Partial<OrvelSwitchProps>) => utils.rerender(view(p)),
  };
}

describe("OrvelSwitch", () => {
  it("slides on over 200 ms when tapped and reports on", async () => {
    const { sw, t, clock, onChanged } = setup();
    act(() => sw.click());
    expect(sw.getAttribute("aria-checked")).toBe("true");
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(true);
    // 96 of 200 ms is just short of halfway; the wide bounds prove that the knob is on its way
    // without fixing a frame's exact value. The next 120 ms bring the total to 216, past the end.
    await act(() => clock.advance(96));
    expect(t()).toBeGreaterThan(0.2);
    expect(t()).toBeLessThan(0.8);
    await act(() => clock.advance(120));
    expect(t()).toBe(1);
  });

  it("starts on by sliding in without a callback", async () => {
    const { t, clock, onChanged } = setup({ value: true });
    // The initial slide is started by the mount effect, not by the action that notifies the owner.
    await act(() => clock.advance(250));
    expect(t()).toBe(1);
    expect(onChanged).not.toHaveBeenCalled();
  });

  it("toggles once at the start of a drag, not again on its release", () => {
    const { sw, onChanged } = setup();
    // The first move covers 10 units, over the slop of 4, and toggles. The second finds the drag
    // already toggled, and the click only ends it. Without buttons: 1 the moves would be ignored.
    fireEvent.pointerDown(sw, { clientX: 0, clientY: 0, buttons: 1 });
    fireEvent.pointerMove(sw, { clientX: 10, clientY: 0, buttons: 1 });
    fireEvent.pointerMove(sw, { clientX: 30, clientY: 0, buttons: 1 });
    fireEvent.click(sw);
    expect(onChanged.mock.calls).toEqual([[true]]);
  });

  it("follows the owner only when the owner's value changes, without a callback", () => {
    const { sw, rerender, onChanged } = setup();
    act(() => sw.click());
    // The owner's value was false before the tap as well, so this is no change and the switch
    // stays on.
    rerender({ value: false });
    expect(sw.getAttribute("aria-checked")).toBe("true");
    // This matches the switch's own position, so nothing moves, but it is remembered as the
    // owner's latest value; that makes the following false count as a change.
    rerender({ value: true });
    rerender({ value: false });
    expect(sw.getAttribute("aria-checked")).toBe("false");
    expect(onChanged).toHaveBeenCalledTimes(1);
  });
});

describe("OrvelRadio", () => {
  it("starts with nothing chosen at −1, reports every tap, and moves by arrow keys", () => {
    const onChanged = vi.fn();
    render(
      <OrvelRadio
        items={["Female", "Male", "Other"]}
        selected={-1}
        onChanged={onChanged}
        label="Gender"
      />,
    );
    const radios = screen.getAllByRole("radio");
    expect(radios.map((r) => r.getAttribute("aria-checked"))).toEqual(["false", "false", "false"]);
    // With nothing selected, the first row is the tab stop.
    expect(radios.map((r) => r.tabIndex)).toEqual([0, -1, -1]);
    act(() => radios[1]!.click());
    act(() => radios[1]!.click());
    // The step starts from the row that receives the key, here index 1, so it selects, reports and
    // focuses index 2.
    fireEvent.keyDown(radios[1]!, { key: "ArrowDown" });
    expect(onChanged.mock.calls).toEqual([[1], [1], [2]]);
    expect(radios[2]!.getAttribute("aria-checked")).toBe("true");
    expect(document.activeElement).toBe(radios[2]);
  });
});
