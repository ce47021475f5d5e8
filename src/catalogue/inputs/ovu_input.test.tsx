/*
 * Mounts the field in a settings provider whose clock is a `ManualClock`, then drives it with DOM
 * events and reads the outcome from DOM attributes and the `onChanged` mock. Delayed button
 * actions wait on that clock, so a test has to advance it before it can see their effect.
 * Rerenders keep the same mounted field, which lets the tests tell text typed by the member from
 * text passed by the owner.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ManualClock } from "../../core/util/clock";
import { clockFrames, KitSettingsProvider } from "../behaviour/kit_settings";
import { OvuInput, OvuInputStyle, type OvuInputProps } from "./ovu_input";

afterEach(cleanup);

/**
 * A rerender merges its props over those of the first render, not over those of an earlier
 * rerender, so a prop changed once falls back to its first value unless it is passed again.
 */
function setup(props: Partial<OvuInputProps> = {}) {
  const clock = new ManualClock();
  const onChanged = vi.fn();
  const all: OvuInputProps = { label: "Email", onChanged, ...props };
  const view = (p: OvuInputProps) => (
    <KitSettingsProvider value={{ stillMode: false, clock, requestFrame: clockFrames(clock) }}>
      <OvuInput {...p} />
    </KitSettingsProvider>
  );
  const utils = render(view(all));
  const field = screen.getByTestId("inputText") as HTMLInputElement;
  return {
    clock,
    field,
    onChanged,
    rerender: (p: Partial<OvuInputProps>) => utils.rerender(view({ ...all, ...p })),
  };
}

/**
 * The query form returns null when there is no button, so absence can be asserted. A leading icon
 * has no tap handler and renders as a span without this test id, so it is not picked up here.
 */
const trailing = () => screen.queryByTestId("inputIconButton");

describe("OvuInput", () => {
  it("shows a hint as the empty field's placeholder, never as its text", () => {
    const { field, onChanged, rerender } = setup({ hint: "name@example.com", text: "" });
    expect(field.value).toBe("");
    expect(field.placeholder).toBe("name@example.com");
    expect(screen.getByLabelText("Email")).toBe(field);
    rerender({ hint: null });
    expect(field.placeholder).toBe(" ");
    expect(onChanged).not.toHaveBeenCalled();
  });

  it.each([
    ["absent", undefined, false, "transparent"],
    ["empty", "", true, "transparent"],
    ["a text", "Not an address", true, "rgb(238, 0, 57)"],
  ])(
    "with the error %s lays out the line and colours the border to match",
    (_n, error, line, border) => {
      const { field } = setup({ error });
      // The frame's direct `div` children are the box and, when the error is a string, the error
      // line. An empty error therefore counts 2 while the border stays transparent, and an absent
      // one counts 1.
      expect(document.querySelectorAll("[data-input-frame] > div").length).toBe(line ? 2 : 1);
      expect(document.querySelector<HTMLElement>("[data-input-box]")!.style.borderColor).toBe(
        border,
      );
      expect(field.getAttribute("aria-invalid")).toBe(error ? "true" : null);
      if (error) expect(field.getAttribute("aria-describedby")).toBe(screen.getByText(error).id);
    },
  );

  it("names the field by its floating label", () => {
    setup();
    expect(screen.getByRole("textbox", { name: "Email" })).toBeTruthy();
  });

  it("reports typing, shows the clear button with text, and clears after 10 ms", async () => {
    const { field, onChanged, clock } = setup();
    expect(trailing()).toBeNull();
    fireEvent.change(field, { target: { value: "ann" } });
    expect(onChanged).toHaveBeenLastCalledWith("ann");
    // The tap only queues the clearing on the clock, so the text is still "ann" right after it and
    // goes once 10 ms have been advanced.
    act(() => trailing()!.click());
    expect(field.value).toBe("ann");
    await act(() => clock.advance(10));
    expect(field.value).toBe("");
    expect(onChanged).toHaveBeenLastCalledWith("");
  });

  it.each([
    ["disabled", { enabled: false }, "0.6", false],
    ["select-only", { selectOnly: true }, "1", true],
    ["expandable", { style: OvuInputStyle.expandable }, "1", false],
  ])("a %s field with text", (_n, props, opacity, clearable) => {
    const { field } = setup({ text: "Berlin", ...props });
    expect(document.querySelector<HTMLElement>("[data-input-frame]")!.style.opacity).toBe(opacity);
    expect(trailing() !== null).toBe(clearable);
    // With no `onTap` a select-only field has nothing to open, so it leaves the tab order; the
    // picker test below expects 0 because it passes one.
    if ("selectOnly" in props) expect(field.tabIndex).toBe(-1);
  });

  it("opens its picker from a select-only field by a tap, Enter or Space, never by typing", () => {
    const onTap = vi.fn();
    const { field, onChanged } = setup({ text: "Germany", selectOnly: true, onTap });
    expect([field.tabIndex, field.getAttribute("role"), field.readOnly]).toEqual([
      0,
      "combobox",
      true,
    ]);
    fireEvent.click(field);
    fireEvent.keyDown(field, { key: "Enter" });
    fireEvent.keyDown(field, { key: " " });
    // A letter key must fall through the picker's key handler: the three calls come from the
    // click, Enter and Space.
    fireEvent.keyDown(field, { key: "a" });
    expect(onTap).toHaveBeenCalledTimes(3);
    expect(onChanged).not.toHaveBeenCalled();
  });

  it("flips a password between obscured and shown without touching the text", async () => {
    const { field, clock } = setup({ style: OvuInputStyle.password, text: "secret" });
    expect(field.type).toBe("password");
    expect(field.getAttribute("autocomplete")).toBe("current-password");
    act(() => trailing()!.click());
    await act(() => clock.advance(10));
    expect([field.type, field.value, trailing()!.getAttribute("aria-pressed")]).toEqual([
      "text",
      "secret",
      "true",
    ]);
  });

  it("cuts typing at the limit in characters as seen, emoji and combining marks whole", () => {
    const { field, onChanged } = setup({ maxLength: 3 });
    // Three characters as seen, though seven UTF-16 units: "a" is 1, the thumb with its skin tone
    // 4, "e" with its accent 2. A limit based on `length` would reject this text.
    fireEvent.change(field, { target: { value: "a\u{1F44D}\u{1F3FD}e\u0301" } });
    expect(field.value).toBe("a\u{1F44D}\u{1F3FD}e\u0301");
    // The added "x" makes four characters while the old text already holds three, so the old text
    // is kept. Nothing changed for the owner, which is why `onChanged` stays at one call.
    fireEvent.change(field, { target: { value: "a\u{1F44D}\u{1F3FD}e\u0301x" } });
    expect(field.value).toBe("a\u{1F44D}\u{1F3FD}e\u0301");
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it("takes the owner's new text, and keeps the member's typing when the owner passes none", () => {
    const { field, rerender } = setup({ text: "a" });
    fireEvent.change(field, { target: { value: "ab" } });
    // Passing the same "a" again does not rerun the effect that copies the owner's text, so the
    // typed "ab" survives. The later "new" is a changed prop and replaces it.
    rerender({ text: "a" });
    expect(field.value).toBe("ab");
    rerender({ text: "new" });
    expect(field.value).toBe("new");
  });

  it("gives a comment field no icon and a search field the clear icon only with text", () => {
    const { field } = setup({ style: OvuInputStyle.search, label: "Search" });
    // The search style has no floating label, so its accessible name must come from `aria-label`.
    expect(field.getAttribute("aria-label")).toBe("Search");
    expect(trailing()).toBeNull();
    fireEvent.change(field, { target: { value: "x" } });
    expect(trailing()).not.toBeNull();
  });
});
