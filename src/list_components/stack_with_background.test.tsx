/*
 * Checks the photo tile's taps in both looks and its placeholder shade. Without a double-tap
 * handler a click is reported at once; with one, the tile holds it back until the double-tap
 * window has passed, so these tests step the kit's time around that limit. Further cases cover a
 * handler replaced during the wait, a tile without handlers and a covered tile. The shade is
 * tested once, outside the per-look block.
 */
import { cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ImageData } from "../catalogue/images/image_data";
import { OrvelTarget } from "../catalogue/theme/orvel_target";
import { DOUBLE_TAP_TIMEOUT_MS } from "../catalogue/images/tap_recognizer";
import { itemsKit } from "./items.test_support";
import { StackWithBackground } from "./stack_with_background";

afterEach(cleanup);

const image = new ImageData("f1", null, 400, 300);
const size = { width: 200, height: 150 };

describe.each([OrvelTarget.Android, OrvelTarget.iOS])("the photo tile in the %s look", (target) => {
  it("reports a tap at once when there is no double-tap handler", () => {
    const kit = itemsKit(target);
    const onTap = vi.fn();
    kit.render(<StackWithBackground image={image} size={size} onTap={onTap} label="Harbour" />);
    // Time is not advanced after this click, so a tap held back for the window would fail the
    // test.
    fireEvent.click(screen.getByRole("button", { name: "Harbour" }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it("waits out the double-tap window before a single tap, and reports a double tap alone", async () => {
    const kit = itemsKit(target);
    const onTap = vi.fn();
    const onDoubleTap = vi.fn();
    kit.render(
      <StackWithBackground
        image={image}
        size={size}
        onTap={onTap}
        onDoubleTap={onDoubleTap}
        label="Harbour"
      />,
    );
    const tile = screen.getByRole("button", { name: "Harbour" });
    fireEvent.click(tile);
    // One millisecond short of the window nothing may be reported yet; the next millisecond ends
    // it and releases the tap.
    await kit.advance(DOUBLE_TAP_TIMEOUT_MS - 1);
    expect(onTap).not.toHaveBeenCalled();
    await kit.advance(1);
    expect(onTap).toHaveBeenCalledTimes(1);

    fireEvent.click(tile);
    await kit.advance(100);
    fireEvent.click(tile);
    // Twice the window goes by, so a single tap wrongly left pending would show up; `onTap` stays
    // at the 1 call from the first half.
    await kit.advance(DOUBLE_TAP_TIMEOUT_MS * 2);
    expect(onDoubleTap).toHaveBeenCalledTimes(1);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it("calls the handler of the latest render when the window ends", async () => {
    const kit = itemsKit(target);
    const first = vi.fn();
    const second = vi.fn();
    // The empty double-tap handler matters: without it the tap would be reported at once and there
    // would be no wait to rerender in.
    const tile = (onTap: () => void) => (
      <StackWithBackground
        image={image}
        size={size}
        onTap={onTap}
        onDoubleTap={() => {}}
        label="H"
      />
    );
    const view = kit.render(tile(first));
    fireEvent.click(screen.getByRole("button", { name: "H" }));
    // The tile keeps its recogniser across renders, and that reads the handlers through a ref when
    // the window ends, so the waiting tap goes to `second`.
    view.rerender(tile(second));
    await kit.advance(DOUBLE_TAP_TIMEOUT_MS);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it("has no tap target without handlers, and a covered tile answers only on its cover", () => {
    const kit = itemsKit(target);
    const onTap = vi.fn();
    const onCoverTap = vi.fn();
    const view = kit.render(<StackWithBackground image={image} size={size} label="H" />);
    expect(screen.queryByRole("button")).toBeNull();
    view.rerender(
      <StackWithBackground
        image={image}
        size={size}
        covered
        onTap={onTap}
        onCoverTap={onCoverTap}
        label="Hidden photo"
      />,
    );
    const buttons = screen.getAllByRole("button");
    // `onTap` is given too, but a covered tile draws no tap target, which leaves the cover as the
    // one button.
    expect(buttons).toHaveLength(1);
    fireEvent.click(buttons[0]!);
    expect(onCoverTap).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();
  });
});

it("shades the placeholder by the file id, in the grey of the palette", () => {
  const kit = itemsKit();
  const view = kit.render(
    <>
      <StackWithBackground image={new ImageData("a", null, 1, 1)} size={size} />
      <StackWithBackground image={new ImageData("b", null, 1, 1)} size={size} />
    </>,
  );
  const shades = [...view.container.querySelectorAll<HTMLElement>("[data-tile]")].map(
    (el) => el.style.background,
  );
  // Two notations are accepted because the DOM may hand the colour back rewritten with commas; the
  // grey is fixed at 51 and only the alpha is left open.
  for (const shade of shades)
    expect(shade).toMatch(/^rgb\(51 51 51 \/ [\d.]+\)$|^rgba\(51, 51, 51, [\d.]+\)$/);
  // With the grey equal, the difference must lie in the alpha. This also fails if no tile was
  // found, as both entries would be undefined.
  expect(shades[0]).not.toBe(shades[1]);
});
