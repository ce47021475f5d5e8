import { useCallback, useEffect, useReducer, useState, type RefObject } from "react";
import type { SectionView } from "./shard_window";

const canObserve = () => typeof ResizeObserver === "function";

/**
 * Where the scroll box's viewport lies over a section, re-read on scrolling
 * and on resizes of either (never on mount, so the first render forces no
 * layout). Null where nothing can be measured: the section mounts everything.
 */
export function useSectionView(
  section: RefObject<HTMLElement | null>,
  scroller: RefObject<HTMLElement | null>,
  guessHeight: number,
): SectionView | null {
  const [view, setView] = useState<SectionView | null>(() =>
    canObserve() ? { top: 0, height: guessHeight } : null,
  );
  useEffect(() => {
    const el = section.current;
    const box = scroller.current;
    if (!canObserve() || !el || !box) return;
    // Called after layout (resize callbacks) or on scrolling, when layout is clean.
    const read = () => {
      const top = box.getBoundingClientRect().top - el.getBoundingClientRect().top;
      const height = box.clientHeight;
      if (!(height > 0)) return;
      setView((old) => (old && old.top === top && old.height === height ? old : { top, height }));
    };
    const observer = new ResizeObserver(read);
    observer.observe(box);
    observer.observe(el);
    box.addEventListener("scroll", read, { passive: true });
    return () => {
      observer.disconnect();
      box.removeEventListener("scroll", read);
    };
  }, [section, scroller]);
  return view;
}

export interface EntryHeights {
  /** Border-box heights of the entries measured so far, by index. */
  readonly heights: ReadonlyMap<number, number>;
  /** The ref of an entry's box (carrying `data-entry`): measured while mounted. */
  readonly observe: (element: HTMLElement | null) => (() => void) | undefined;
}

/** The heights of a section's mounted entries, read by a resize observer (no synchronous reads). */
export function useEntryHeights(): EntryHeights {
  const [, changed] = useReducer((n: number) => n + 1, 0);
  const [heights] = useState(() => new Map<number, number>());
  const [observer] = useState(() =>
    canObserve()
      ? new ResizeObserver((entries) => {
          let any = false;
          for (const entry of entries) {
            const index = Number((entry.target as HTMLElement).dataset["entry"]);
            const height = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
            if (!Number.isInteger(index) || heights.get(index) === height) continue;
            heights.set(index, height);
            any = true;
          }
          if (any) changed();
        })
      : null,
  );
  useEffect(() => () => observer?.disconnect(), [observer]);
  const observe = useCallback(
    (element: HTMLElement | null) => {
      if (!element || !observer) return undefined;
      observer.observe(element);
      return () => observer.unobserve(element);
    },
    [observer],
  );
  return { heights, observe };
}
