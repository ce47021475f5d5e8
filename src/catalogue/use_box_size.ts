/*
 * Measures the element in a layout effect and again on each observer report, keeping the last
 * non-empty size in state.
 */
import { useLayoutEffect, useState, type RefObject } from "react";
import type { Size } from "./thumbnail";

/** The element's content box, followed through resizes; `fallback` until it has been measured. */
export function useBoxSize(ref: RefObject<HTMLElement | null>, fallback: Size): Size {
  const [size, setSize] = useState<Size | null>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const read = () => {
      const { width, height } = element.getBoundingClientRect();
      if (width > 0 && height > 0) {
        // Returning the old object for an equal size lets React skip the render.
        setSize((old) =>
          old && old.width === width && old.height === height ? old : { width, height },
        );
      }
    };
    read();
    // Without `ResizeObserver` the first measurement stays.
    if (typeof ResizeObserver !== "function") return;
    const observer = new ResizeObserver(read);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return size ?? fallback;
}
