/*
 * Drives the date field from tap to result in both looks, with the calendar on Android and the
 * wheels on iOS. The open helper renders the field at a fixed present moment and opens its picker;
 * each case then confirms or dismisses it. What counts is the reported date, the field's text and,
 * for the wheels, where the focus ends.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ManualClock } from "../../core/util/clock";
import { OrvelTargetProvider } from "../theme/catalogue_context";
import { clockFrames, KitSettingsProvider } from "../behaviour/kit_settings";
import { NativeDatePicker } from "./native_date_picker";
import { OrvelTarget } from "../theme/orvel_target";

afterEach(cleanup);

const NOW = new Date(2026, 11, 26, 12, 0);

/**
 * Returns with the picker already open, because the click runs inside act. The date may be null,
 * which makes the picker start from the clock's present moment.
 */
function open(target: OrvelTarget, date: Date | null) {
  const clock = new ManualClock(NOW.getTime());
  const onChanged = vi.fn();
  render(
    <KitSettingsProvider value={{ stillMode: true, clock, requestFrame: clockFrames(clock) }}>
      <OrvelTargetProvider target={target}>
        <NativeDatePicker
          label="Date of Birth"
          date={date}
          doneLabel="Done"
          locale="en"
          onChanged={onChanged}
        />
      </OrvelTargetProvider>
    </KitSettingsProvider>,
  );
  const field = screen.getByRole("button", { name: /Date of Birth/ });
  act(() => field.click());
  return { field, onChanged };
}

describe("NativeDatePicker", () => {
  // The field hands its date to the picker unclamped, together with the range, so these rows check
  // that the calendar itself moves the date inside.
  it.each([
    ["a future date opens on today", new Date(2031, 5, 1), "December 26, 2026"],
    ["a date before 1900 opens on its first day", new Date(1850, 5, 1), "January 1, 1900"],
    ["no date opens on today", null, "December 26, 2026"],
  ])("in the calendar, %s", async (_name, date, opened) => {
    const { onChanged } = open(OrvelTarget.Android, date);
    expect(screen.getByRole("button", { name: opened, pressed: true })).toBeTruthy();
    // The field awaits a promise before it calls onChanged, so act has to be async; a synchronous
    // one would return before the callback has run.
    await act(async () => screen.getByRole("button", { name: "OK" }).click());
    // Only the calendar day is compared: the parsed text means local midnight, whereas NOW is at
    // noon.
    expect(onChanged.mock.calls[0]![0].toDateString()).toBe(new Date(opened).toDateString());
  });

  it("turns a clamped wheel and shows the picked date in the field, giving focus back", async () => {
    const { field, onChanged } = open(OrvelTarget.iOS, new Date(2040, 0, 1));
    const year = screen.getByRole("spinbutton", { name: "Year" });
    expect(year.getAttribute("aria-valuenow")).toBe("2026");
    // ArrowUp moves to the earlier year: 2040 was clamped to 2026, and one step gives 2025.
    fireEvent.keyDown(year, { key: "ArrowUp" });
    await act(async () => screen.getByRole("button", { name: "Done" }).click());
    expect(onChanged.mock.calls[0]![0].toDateString()).toBe(new Date(2025, 11, 26).toDateString());
    // The date prop is still in 2040 here; the field shows the pick from its own state.
    expect(field.textContent).toBe("December 26, 2025");
    expect(document.activeElement).toBe(field);
  });

  it("keeps its text when the sheet is dismissed", async () => {
    const { field, onChanged } = open(OrvelTarget.iOS, null);
    await act(async () => {
      // Escape goes to whichever element has the focus, so this also relies on the open sheet
      // having taken it.
      fireEvent.keyDown(document.activeElement!, { key: "Escape" });
    });
    expect(screen.queryByRole("dialog")).toBeNull();
    // A dismissed picker settles with null, and the field then returns before it touches its text
    // or calls onChanged.
    expect(field.textContent).toBe("Date of Birth");
    expect(onChanged).not.toHaveBeenCalled();
  });
});
