import { act } from "@testing-library/react";
import { vi } from "vitest";

type Callback = (entries: ResizeObserverEntry[], observer: ResizeObserver) => void;

/**
 * A resize observer for jsdom, which has none and lays nothing out: the test
 * reports sizes itself, as the browser would after a layout.
 */
export function installResizeObserver() {
  const observers = new Set<{ callback: Callback; targets: Set<Element>; self: ResizeObserver }>();
  class FakeResizeObserver {
    private readonly record;
    constructor(callback: Callback) {
      this.record = {
        callback,
        targets: new Set<Element>(),
        self: this as unknown as ResizeObserver,
      };
      observers.add(this.record);
    }
    observe(target: Element) {
      this.record.targets.add(target);
    }
    unobserve(target: Element) {
      this.record.targets.delete(target);
    }
    disconnect() {
      this.record.targets.clear();
    }
  }
  vi.stubGlobal("ResizeObserver", FakeResizeObserver);
  const entry = (target: Element, width: number, height: number) =>
    ({
      target,
      borderBoxSize: [{ inlineSize: width, blockSize: height }],
      contentBoxSize: [{ inlineSize: width, blockSize: height }],
      contentRect: { width, height },
    }) as unknown as ResizeObserverEntry;
  return {
    /** Reports new sizes of the elements to every observer watching them. */
    resize(sizes: ReadonlyArray<readonly [Element, number, number]>) {
      act(() => {
        for (const o of observers) {
          const entries = sizes
            .filter(([el]) => o.targets.has(el))
            .map(([el, w, h]) => entry(el, w, h));
          if (entries.length > 0) o.callback(entries, o.self);
        }
      });
    },
    /** Whether any observer watches the element. */
    watched(el: Element) {
      return [...observers].some((o) => o.targets.has(el));
    },
    uninstall() {
      vi.unstubAllGlobals();
    },
  };
}
