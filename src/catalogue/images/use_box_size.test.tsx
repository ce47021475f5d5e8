import { cleanup, render } from "@testing-library/react";
import { useRef } from "react";
import { afterEach, expect, it, vi } from "vitest";
import { installResizeObserver } from "../lists/resize_observer.test_support";
import { useBoxSize } from "./use_box_size";

let uninstall: (() => void) | null = null;
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  // An observer left installed would make the hook wait for reports in the next test, which needs
  // the path without one.
  uninstall?.();
  uninstall = null;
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
  uninstall = ro.uninstall;
  const reads = vi.spyOn(Element.prototype, "getBoundingClientRect");
  const view = render(<Probe />);
  const probe = view.container.querySelector("[data-probe]")!;
  expect(probe.textContent).toBe("375×667");
  ro.resize([[probe, 320, 180]]);
  expect(probe.textContent).toBe("320×180");
  // An empty box (hidden for a while) keeps the last size.
  ro.resize([[probe, 0, 0]]);
  // Sizes with a zero side are dropped, so 320 by 180 stays instead of going back to the fallback.
  expect(probe.textContent).toBe("320×180");
  expect(reads).not.toHaveBeenCalled();
  view.unmount();
  // Unmounting must disconnect the observer, or it would go on watching a removed element.
  expect(ro.watched(probe)).toBe(false);
});

it("reads the box once on mount where there is no resize observer", () => {
  // jsdom lays nothing out and reports 0 by 0, which the hook would ignore and show 375×667; the
  // mocked box makes the read visible.
  vi.spyOn(Element.prototype, "getBoundingClientRect").mockReturnValue({
    width: 200,
    height: 100,
  } as DOMRect);
  const view = render(<Probe />);
  expect(view.container.querySelector("[data-probe]")!.textContent).toBe("200×100");
});
