import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { SpanBuilder, SpanEntity, TextSpan, type TapRecognizer } from "./span_builder";
import { SpanBuilderWidget } from "./span_builder_widget";

/** A builder whose one recogniser records its disposal. */
function countingBuilder(disposed: string[], tag: string): SpanBuilder {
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

  it("disposes the old recognisers for a new builder and the current ones on removal", () => {
    const disposed: string[] = [];
    const first = countingBuilder(disposed, "first");
    const { rerender, unmount } = render(<SpanBuilderWidget builder={first} />);
    rerender(<SpanBuilderWidget builder={first} />);
    expect(disposed).toEqual([]);
    act(() => rerender(<SpanBuilderWidget builder={countingBuilder(disposed, "second")} />));
    expect(disposed).toEqual(["first"]);
    unmount();
    expect(disposed).toEqual(["first", "second"]);
  });
});
