import { useLayoutEffect, useState, type RefObject } from "react";
import type { Size } from "./thumbnail";

const canObserve = () => typeof ResizeObserver === "function";

/** The target's border box as the observer measured it: reading it forces no layout. */
function observedSize(entry: ResizeObserverEntry): Size {
  const box = entry.borderBoxSize?.[0];
  return box
    ? { width: box.inlineSize, height: box.blockSize }
    : { width: entry.contentRect.width, height: entry.contentRect.height };
}

/**
 * The element's border box, followed through resizes; null until it has
 * been measured. The size comes from a resize observer, whose first report
 * follows the first layout, so mounting forces none. Without an observer
 * (jsdom) the box is read once on mount, and an empty one counts as measured
 * so that callers fall back at once instead of waiting for nothing.
 */
export function useMeasuredBox(ref: RefObject<HTMLElement | null>): {
  readonly size: Size | null;
  readonly measured: boolean;
} {
  const [size, setSize] = useState<Size | null>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const take = ({ width, height }: Size) => {
      if (width > 0 && height > 0) {
        setSize((old) =>
          old && old.width === width && old.height === height ? old : { width, height },
        );
      }
    };
    if (!canObserve()) {
      take(element.getBoundingClientRect());
      return;
    }
    const observer = new ResizeObserver((entries) => {
      const entry = entries[entries.length - 1];
      if (entry) take(observedSize(entry));
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return { size, measured: size !== null || !canObserve() };
}

/** The element's border box, followed through resizes; `fallback` until it has been measured. */
export function useBoxSize(ref: RefObject<HTMLElement | null>, fallback: Size): Size {
  return useMeasuredBox(ref).size ?? fallback;
}
