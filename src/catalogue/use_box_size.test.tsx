/*
 * Mounts a small component that prints the size from `useBoxSize` and drives it through an
 * installed resize observer. The printed text is the only view of the hook's state, from the
 * fallback through a real size to an empty one.
 */
import { cleanup, render } from "@testing-library/react";
import { useRef } from "react";
import { afterEach, expect, it, vi } from "vitest";
import { installResizeObserver } from "./resize_observer.test_support";
import { useBoxSize } from "./use_box_size";

/**
 * Kept outside the test so that the observer is removed even when an assertion fails.
 */
let uninstall: (() => void) | null = null;
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  uninstall?.();
});

function Probe() {
  const ref = useRef<HTMLDivElement>(null);
  const { width, height } = useBoxSize(ref, { width: 375, height: 667 });
  return (
    <div ref={ref} data-probe>
      {width}×{height}
    </div>
  );
}

it("reads no layout on mount and follows what the resize observer reports", () => {
  const ro = installResizeObserver();
  // The observer has to be in place before rendering, because the hook looks for `ResizeObserver`
  // once, in its layout effect.
  uninstall = ro.uninstall;
  const reads = vi.spyOn(Element.prototype, "getBoundingClientRect");
  const view = render(<Probe />);
  const probe = view.container.querySelector("[data-probe]")!;
  expect(reads).not.toHaveBeenCalled();
  expect(probe.textContent).toBe("375×667");
  ro.resize([[probe, 320, 180]]);
  expect(probe.textContent).toBe("320×180");
  // An empty box (not laid out yet) keeps the last size.
  ro.resize([[probe, 0, 0]]);
  expect(probe.textContent).toBe("320×180");
  view.unmount();
  // Unmounting runs the effect's cleanup, which disconnects the observer.
  expect(ro.watched(probe)).toBe(false);
});
