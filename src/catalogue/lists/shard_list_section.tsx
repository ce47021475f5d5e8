import { useRef, useState, type FocusEvent, type ReactNode, type RefObject } from "react";
import type { Shard } from "./shard";
import styles from "./shard_container.module.css";
import { entryOffsets, listWindow, mountedRanges, type EntryRange } from "./shard_window";
import { useMedia } from "../theme/use_media";
import { useEntryHeights, useSectionView } from "./use_section_view";

/** Filler standing for entries that are not mounted; screen readers skip it. */
function Spacer({ size }: { size: number }) {
  if (!(size > 0)) return null;
  return <div className={styles.spacer} aria-hidden="true" style={{ blockSize: size }} />;
}

/**
 * The entry that holds the focus, kept mounted while it is scrolled away, so
 * the focus is never lost to the page.
 */
export function useFocusedEntry(): {
  readonly focused: number | null;
  readonly onFocus: (e: FocusEvent<HTMLElement>) => void;
  readonly onBlur: (e: FocusEvent<HTMLElement>) => void;
} {
  const [focused, setFocused] = useState<number | null>(null);
  return {
    focused,
    onFocus: (e) => {
      const entry = (e.target as HTMLElement).closest<HTMLElement>("[data-entry]");
      if (entry?.parentElement !== e.currentTarget) return;
      setFocused(Number(entry.dataset["entry"]));
    },
    onBlur: (e) => {
      if (!e.currentTarget.contains(e.relatedTarget as Node | null)) setFocused(null);
    },
  };
}

/**
 * A list section that mounts only the entries within a screen of the
 * viewport (and the focused one), with fillers of their measured or
 * estimated heights for the rest, so the scroll height and the load-more
 * extent stay those of the whole list.
 */
export function ListSection({
  shard,
  scroller,
}: {
  shard: Shard;
  scroller: RefObject<HTMLElement | null>;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const { height: screenHeight } = useMedia();
  const view = useSectionView(ref, scroller, screenHeight);
  const { heights, observe } = useEntryHeights();
  const { focused, onFocus, onBlur } = useFocusedEntry();
  const count = shard.itemCount;

  const children: ReactNode[] = [];
  const entry = (i: number) => {
    const item = shard.itemOf(i);
    children.push(
      <div
        key={i}
        ref={observe}
        data-entry={i}
        role={item === null ? undefined : "listitem"}
        aria-posinset={item === null ? undefined : item + 1}
        aria-setsize={item === null ? undefined : shard.items}
      >
        {shard.builder(i)}
      </div>,
    );
  };
  if (view === null) {
    for (let i = 0; i < count; i++) entry(i);
  } else {
    const offsets = entryOffsets(count, heights);
    const ranges: EntryRange[] = mountedRanges(
      listWindow(offsets, view, view.height, heights.size > 0),
      focused,
      count,
    );
    let at = 0;
    for (const range of ranges) {
      children.push(
        <Spacer key={`gap${range.start}`} size={offsets[range.start]! - offsets[at]!} />,
      );
      for (let i = range.start; i < range.end; i++) entry(i);
      at = range.end;
    }
    children.push(<Spacer key="end" size={offsets[count]! - offsets[at]!} />);
  }
  return (
    <div
      ref={ref}
      className={styles.list}
      data-shard={shard.style}
      role={shard.items > 0 ? "list" : undefined}
      onFocus={onFocus}
      onBlur={onBlur}
    >
      {children}
    </div>
  );
}
