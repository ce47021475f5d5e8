/*
 * Renders SpanBuilderWidget in a test DOM and checks its two duties: tappable marks act as buttons
 * for mouse and keyboard, and recognisers are disposed when their builder is replaced or the view
 * goes. The lifetime cases use hand-made recognisers that log their disposal, because those made
 * by apply have an empty dispose.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { SpanBuilder, SpanEntity, TextSpan, type TapRecognizer } from "./span_builder";
import { SpanBuilderWidget } from "./span_builder_widget";

// Unmounts what a test rendered, so that the next getByRole for Terms does not meet a leftover
// button.
afterEach(cleanup);

/** A builder whose one recogniser records its disposal. */
function countingBuilder(disposed: string[], tag: string): SpanBuilder {
  // The managed span goes in through add: apply would make its own managed copy and lose this
  // recogniser builder.
  const span = new TextSpan("Terms").managed((): TapRecognizer => ({
    onTap() {},
    dispose: () => disposed.push(tag),
  }));
  return new SpanBuilder("Read the Terms").add(new SpanEntity(9, 14, span));
}

describe("SpanBuilderWidget", () => {
  it("makes a tappable mark a button that a click or the keyboard operates", () => {
    const onTap = vi.fn();
    const builder = new SpanBuilder("Read the Terms and the Privacy policy")
      .apply(new TextSpan("Terms"), { onTap })
      .apply(new TextSpan("Privacy", { fontWeight: 700 }));
    const { container } = render(<SpanBuilderWidget builder={builder} />);
    expect(container.textContent).toBe("Read the Terms and the Privacy policy");
    const link = screen.getByRole("button", { name: "Terms" });
    fireEvent.click(link);
    expect(onTap).toHaveBeenCalledOnce();
    // Only the tappable mark is a control.
    expect(screen.getAllByRole("button")).toHaveLength(1);
  });

  it.each([
    ["Enter", "keyDown", 1],
    ["Enter", "keyUp", 0],
    [" ", "keyDown", 0],
    [" ", "keyUp", 1],
    ["a", "keyDown", 0],
  ] as const)("answers %j on %s with %i taps, as a button would", (key, event, taps) => {
    const onTap = vi.fn();
    const builder = new SpanBuilder("Read the Terms").apply(new TextSpan("Terms"), { onTap });
    render(<SpanBuilderWidget builder={builder} />);
    const link = screen.getByRole("button", { name: "Terms" });
    expect(link.tabIndex).toBe(0);
    // fireEvent returns false when a handler called preventDefault, which the widget does for the
    // space key on keydown.
    const notCancelled = fireEvent[event](link, { key });
    expect(onTap).toHaveBeenCalledTimes(taps);
    // A held space bar must not scroll the page under the mark.
    if (key === " " && event === "keyDown") expect(notCancelled).toBe(false);
  });

  it("disposes the old recognisers for a new builder and the current ones on removal", () => {
    const disposed: string[] = [];
    const first = countingBuilder(disposed, "first");
    const { rerender, unmount } = render(<SpanBuilderWidget builder={first} />);
    // The same builder object keeps the cached spans, so the effect's dependency is unchanged and
    // its cleanup does not run.
    rerender(<SpanBuilderWidget builder={first} />);
    expect(disposed).toEqual([]);
    act(() => rerender(<SpanBuilderWidget builder={countingBuilder(disposed, "second")} />));
    expect(disposed).toEqual(["first"]);
    unmount();
    expect(disposed).toEqual(["first", "second"]);
  });

  it("taps through live recognisers after React unmounts and remounts the view", () => {
    const log: string[] = [];
    let made = 0;
    const span = new TextSpan("Terms").managed((): TapRecognizer => {
      const id = ++made;
      let live = true;
      return {
        onTap: () => log.push(live ? `tap ${id}` : `tap on disposed ${id}`),
        dispose: () => {
          live = false;
          log.push(`dispose ${id}`);
        },
      };
    });
    const builder = new SpanBuilder("Read the Terms").add(new SpanEntity(9, 14, span));
    const { unmount, getByRole } = render(
      <StrictMode>
        <SpanBuilderWidget builder={builder} />
      </StrictMode>,
    );
    fireEvent.click(getByRole("button", { name: "Terms" }));
    // StrictMode runs the effect, its cleanup and the effect again, so the first recognisers are
    // disposed and the widget builds new ones. The count is read from made, as the number built
    // depends on React's extra renders; the tap must reach the newest.
    expect(log.at(-1)).toBe(`tap ${made}`);
    unmount();
    expect(log.at(-1)).toBe(`dispose ${made}`);
  });
});
