/*
 * Renders one grid section of a shard, mounting a window of its tiles while padding keeps the
 * height of the rest. The observed width yields the column count and tile side, and those, with
 * the section's view of the scroller, go through `gridWindow` to a range. `mountedRanges` then
 * adds the focused tile if it lies outside that range, and each resulting range is turned into
 * tiles. Until a view is known, all tiles are mounted in normal flow without padding.
 */
import { useEffect, useRef, useState, type ReactNode, type RefObject } from "react";
import type { Shard } from "./shard";
import styles from "./shard_container.module.css";
import { useFocusedEntry } from "./shard_list_section";
import { columnCount, GRID_SPACING, gridTileSide } from "./shard_rules";
import { gridWindow, mountedRanges } from "./shard_window";
import { useMedia } from "../theme/use_media";
import { useSectionView } from "./use_section_view";

/** The element's width from a resize observer; `guess` until the first report. */
function useObservedWidth(ref: RefObject<HTMLElement | null>, guess: number): number {
  // Null means nothing has been reported yet, which keeps a reported width of 0 distinct from the
  // guess.
  const [width, setWidth] = useState<number | null>(null);
  useEffect(() => {
    const el = ref.current;
    // Without ResizeObserver the width stays at the guess for the life of the component.
    if (!el || typeof ResizeObserver !== "function") return;
    const observer = new ResizeObserver(([entry]) => {
      const w = entry?.contentBoxSize?.[0]?.inlineSize ?? entry?.contentRect.width ?? 0;
      setWidth(w);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return width ?? guess;
}

/**
 * Square tiles, 4 apart, in as many columns as the width gives. Only the rows
 * within a screen of the viewport are mounted; padding stands for the rows
 * above and below, so the grid keeps its full height. A focused tile scrolled
 * away stays mounted in its own cell.
 */
export function GridSection({
  shard,
  scroller,
}: {
  shard: Shard;
  scroller: RefObject<HTMLElement | null>;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const media = useMedia();
  const width = useObservedWidth(ref, media.width);
  const view = useSectionView(ref, scroller, media.height);
  const { focused, onFocus, onBlur } = useFocusedEntry();
  // A width of 0 is turned into NaN, for which `columnCount` gives 8; a plain 0 would give 4.
  const columns = columnCount(width || Number.NaN);
  const count = shard.itemCount;
  const side = gridTileSide(width);
  const range =
    view === null ? null : gridWindow(count, columns, side, GRID_SPACING, view, view.height);

  const tiles: ReactNode[] = [];
  const tile = (i: number, placed: boolean) => {
    const item = shard.itemOf(i);
    const row = Math.floor(i / columns);
    const stride = side + GRID_SPACING;
    // The index as key lets React keep the same DOM node when a tile moves from the flow to an
    // absolute cell, so its focus survives.
    tiles.push(
      <div
        key={i}
        data-entry={i}
        className={styles.tile}
        role={item === null ? undefined : "listitem"}
        aria-posinset={item === null ? undefined : item + 1}
        aria-setsize={item === null ? undefined : shard.items}
        style={
          placed
            ? {
                position: "absolute",
                insetBlockStart: row * stride,
                insetInlineStart: (i % columns) * stride,
                inlineSize: side,
              }
            : undefined
        }
      >
        {shard.builder(i)}
      </div>,
    );
  };
  if (range === null) {
    for (let i = 0; i < count; i++) tile(i, false);
  } else {
    for (const r of mountedRanges(range, focused, count)) {
      // Just the focused tile's own range can lie outside the window. With 360 to 472 mounted and
      // tile 5 focused, the range 5 to 6 is placed absolutely and takes no grid cell from the
      // others.
      const outside = r.start < range.start || r.start >= range.end;
      for (let i = r.start; i < r.end; i++) tile(i, outside);
    }
  }
  return (
    <div
      ref={ref}
      className={styles.grid}
      data-columns={columns}
      role={shard.items > 0 ? "list" : undefined}
      onFocus={onFocus}
      onBlur={onBlur}
      style={{
        gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
        gap: GRID_SPACING,
        paddingBlockStart: range ? range.firstRow * range.stride : undefined,
        paddingBlockEnd: range ? range.rowsAfter * range.stride : undefined,
      }}
    >
      {tiles}
    </div>
  );
}
