/*
 * Renders three kinds of button into a DOM and checks clicks, ARIA attributes, fading and title
 * case. A small helper wraps the button under test in the target and theme contexts, which the
 * component reads through hooks. The whole suite runs once per look, because the two looks build
 * different markup that must behave alike.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { PrimaryButton, SelectorButton, NavigationButton } from "./button_kinds";
import { OrvelTargetProvider, OrvelThemeProvider } from "../theme/catalogue_context";
import { OrvelTarget } from "../theme/orvel_target";
import { orvelDark } from "../theme/orvel_theme";
import type { ReactNode } from "react";

// Unmounts the previous tree; otherwise the second look's run would find two buttons of the same
// name and getByRole would throw.
afterEach(cleanup);

function inLook(target: OrvelTarget, node: ReactNode) {
  return (
    <OrvelTargetProvider target={target}>
      <OrvelThemeProvider theme={orvelDark}>{node}</OrvelThemeProvider>
    </OrvelTargetProvider>
  );
}

describe.each([OrvelTarget.Android, OrvelTarget.iOS])("buttons in the %s look", (target) => {
  it("toggles a selector on, then off, calling only onToggle and exposing the pressed state", () => {
    const onToggle = vi.fn();
    const onPressed = vi.fn();
    render(
      inLook(target, <SelectorButton title="Indoor" onToggle={onToggle} onPressed={onPressed} />),
    );
    const button = screen.getByRole("button", { name: "Indoor" });
    expect(button.getAttribute("aria-pressed")).toBe("false");
    fireEvent.click(button);
    expect(button.getAttribute("aria-pressed")).toBe("true");
    fireEvent.click(button);
    // The handler receives the new value, not the old one: the first click goes from false to
    // true, the second back to false.
    expect(onToggle.mock.calls).toEqual([[true], [false]]);
    expect(onPressed).not.toHaveBeenCalled();
  });

  it("takes the parent's selected value again when the parent renders it anew", () => {
    const view = render(
      inLook(target, <SelectorButton title="Sun" selected={false} onToggle={() => {}} />),
    );
    fireEvent.click(screen.getByRole("button", { name: "Sun" }));
    expect(screen.getByRole("button", { name: "Sun" }).getAttribute("aria-pressed")).toBe("true");
    // The click left the local value at true. `selected` is false in both renders, so it is the
    // fresh props object, not a changed value, that resets the toggle.
    act(() =>
      view.rerender(
        inLook(target, <SelectorButton title="Sun" selected={false} onToggle={() => {}} />),
      ),
    );
    expect(screen.getByRole("button", { name: "Sun" }).getAttribute("aria-pressed")).toBe("false");
  });

  it("does nothing when disabled and is drawn at 0.4", () => {
    const onPressed = vi.fn();
    render(inLook(target, <PrimaryButton title="Save" enabled={false} onPressed={onPressed} />));
    const button = screen.getByRole("button", { name: "Save" }) as HTMLButtonElement;
    fireEvent.click(button);
    expect(onPressed).not.toHaveBeenCalled();
    expect(button.disabled).toBe(true);
    // The opacity sits on the button itself in the Android look and on an outer box in the iOS
    // look; `closest` starts at the button, so it finds both.
    const faded = button.closest("[style*='opacity']") as HTMLElement;
    expect(faded.style.opacity).toBe("0.4");
    // Without `onToggle` the attribute is absent, which differs from "false": this is a plain
    // button, not an unpressed toggle.
    expect(button.getAttribute("aria-pressed")).toBeNull();
  });

  it("calls a navigation button's callback and writes its title as the look wants", () => {
    const onPressed = vi.fn();
    render(inLook(target, <NavigationButton title="Done" onPressed={onPressed} />));
    const button = screen.getByRole("button", {
      name: target === OrvelTarget.Android ? "DONE" : "Done",
    });
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});
