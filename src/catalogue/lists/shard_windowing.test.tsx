/*
 * Renders whole containers and checks which entries are in the DOM as the box scrolls, takes focus
 * or receives more data. `setUp` supplies the geometry that a test DOM lacks: fixed box and entry
 * sizes, and positions that follow `scrollTop`. Its `scrollTo` fires the scroll event and then
 * reports sizes until the mounted set settles, so the assertions see the state after measuring.
 * The height tests add fillers or padding to what is mounted and expect the full length of the
 * section.
 */
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ManualClock } from "../../core/util/clock";
import { OrvelTargetProvider } from "../theme/catalogue_context";
import { clockFrames, KitSettingsProvider } from "../behaviour/kit_settings";
import { OrvelTarget } from "../theme/orvel_target";
import { OvuSeparator } from "../content/ovu_separator";
import { installResizeObserver } from "./resize_observer.test_support";
import { Shard, ShardStyle } from "./shard";
import { ShardContainer, type ShardContainerProps } from "./shard_container";

// Long sections in a 375 × 800 scroll box where every entry is 100 high.
const VIEW = 800;
/**
 * Every entry gets this height, separators included, so an entry's index times 100 is its top
 * edge.
 */
const ENTRY = 100;

let uninstall: (() => void) | null = null;
// Unmounting comes first, so that effect cleanups run while the installed observer is still in
// place.
afterEach(() => {
  cleanup();
  uninstall?.();
  uninstall = null;
});

/**
 * Row k is entry 2k + 1, because a separator precedes each row; the even entries are separators.
 */
const rows = (n: number) =>
  Shard.separatedList(
    (i) => <button type="button">row {i}</button>,
    n,
    <OvuSeparator indent={56} />,
  );

function setUp(props: Partial<ShardContainerProps> & { shards: Shard[] }, width = 375) {
  // This has to precede the render: the components look for ResizeObserver when their effects run
  // and do without it if it is missing then.
  const ro = installResizeObserver();
  uninstall = ro.uninstall;
  const clock = new ManualClock(10_000);
  const settings = { stillMode: true, clock, requestFrame: clockFrames(clock) };
  const view = (p: typeof props) => (
    <KitSettingsProvider value={settings}>
      <OrvelTargetProvider target={OrvelTarget.Android}>
        <ShardContainer {...p} />
      </OrvelTargetProvider>
    </KitSettingsProvider>
  );
  const r = render(view(props));
  const scroller = r.container.querySelector("[data-shard-container] > div") as HTMLElement;
  // A list section carries `data-shard` and a grid section `data-columns`. The first match is
  // taken, so a test with several shards would see the geometry of its first section alone.
  const section = scroller.querySelector("[data-shard], [data-columns]") as HTMLElement;
  Object.defineProperty(scroller, "clientHeight", { configurable: true, value: VIEW });
  // The scroll height as a browser lays it out: the section (fillers included) and the slot.
  Object.defineProperty(scroller, "scrollHeight", {
    configurable: true,
    // A getter, because the mounted set changes with scrolling. It calls `height`, a const
    // declared further down, so `scrollHeight` must not be read before `setUp` has got that far.
    // The 40 is the load-more slot.
    get: () => height() + (props.onLoadMore ? 40 : 0),
  });
  scroller.getBoundingClientRect = () => ({ top: 0 }) as DOMRect;
  // The section moves up by the scroll offset while the scroller stays at 0, so the difference
  // between their tops equals `scrollTop`.
  section.getBoundingClientRect = () => ({ top: -scroller.scrollTop }) as DOMRect;
  const entries = () => [...r.container.querySelectorAll<HTMLElement>("[data-entry]")];
  /** What the browser reports after a layout: the box, the section and every mounted entry. */
  const layout = () => {
    // One report is not enough: a list starts with five entries, and measuring them widens the
    // window to entries that then need a report of their own. The loop ends once a pass leaves the
    // mounted set unchanged, or after four passes.
    for (let pass = 0; pass < 4; pass++) {
      const before = mounted().join();
      ro.resize([
        [scroller, width, VIEW],
        [section, width, VIEW],
        ...entries().map((e) => [e, width, ENTRY] as const),
      ]);
      if (mounted().join() === before) return;
    }
  };
  const mounted = () => entries().map((e) => Number(e.dataset["entry"]));
  const scrollTo = (offset: number) => {
    // The offset is set before the event, since assigning `scrollTop` alone is not relied on to
    // notify the components.
    scroller.scrollTop = offset;
    fireEvent.scroll(scroller);
    layout();
  };
  /** Heights of the fillers and the mounted entries: the whole section. */
  const height = () =>
    [...section.querySelectorAll<HTMLElement>('[aria-hidden="true"]')]
      .filter((e) => e.parentElement === section)
      .reduce((n, e) => n + parseFloat(e.style.blockSize || "0"), 0) +
    entries().length * ENTRY;
  // Tests therefore start from a measured section, past the stage of the first five entries.
  layout();
  return { ...r, ro, clock, scroller, section, mounted, scrollTo, layout, height };
}

const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => from + i);

describe("a long list mounts what is near the viewport", () => {
  // 100 rows: 201 entries of 100, so the list is 20,100 high; a screen of margin each side, two more entries.
  it.each([
    [0, range(0, 19)],
    [5000, range(40, 69)],
    [19_300, range(183, 201)],
  ])("scrolled to %i it mounts entries %j", (offset, expected) => {
    // At 5,000 the widened viewport runs from 4,200 to 6,600, meeting entries 42 to 66; two more
    // on each side give 40 to 68. At 0 and 19,300 the range is cut off at the ends of the list.
    const s = setUp({ shards: [rows(100)] });
    s.scrollTo(offset);
    expect(s.mounted()).toEqual(expected);
    // Unmounted entries are estimated at the mean of the measured ones, here exactly 100, so
    // fillers and entries add up without error.
    expect(s.height()).toBe(201 * ENTRY);
  });

  it("keeps separators before, between and after the mounted rows, and tells screen readers each row's place", () => {
    const s = setUp({ shards: [rows(100)] });
    s.scrollTo(5000);
    for (const entry of s.container.querySelectorAll<HTMLElement>("[data-entry]")) {
      const i = Number(entry.dataset["entry"]);
      // The parity of the index tells separators from rows. Separators have no list role, so the
      // announced set size is 100 rows and not 201 entries.
      if (i % 2 === 0) {
        expect(entry.querySelector("[data-separator]")).not.toBeNull();
        expect(entry.getAttribute("role")).toBeNull();
      } else {
        expect(entry.textContent).toBe(`row ${(i - 1) / 2}`);
        expect(entry.getAttribute("role")).toBe("listitem");
        expect(entry.getAttribute("aria-posinset")).toBe(String((i - 1) / 2 + 1));
        expect(entry.getAttribute("aria-setsize")).toBe("100");
      }
    }
    expect(s.section.getAttribute("role")).toBe("list");
  });

  it("keeps the focused row mounted while it is scrolled away, and lets it go once focus leaves", () => {
    const s = setUp({ shards: [rows(100)] });
    const button = s.getByRole("button", { name: "row 2" });
    act(() => button.focus());
    s.scrollTo(10_000);
    // Row 2 is entry 5, far above the window at 10,000, so nothing but the focus keeps it mounted.
    expect(s.mounted()).toContain(5);
    expect(document.activeElement).toBe(button);
    expect(s.height()).toBe(201 * ENTRY);
    // Blurring to nothing gives the handler no related target inside the section, which clears the
    // focused entry.
    act(() => button.blur());
    s.layout();
    expect(s.mounted()).not.toContain(5);
  });

  it.each([
    ["down", 5000, "last"],
    ["up", 5000, "first"],
  ])("scrolled %s, the entries past the viewport's edge are there for Tab", (_, offset, edge) => {
    const s = setUp({ shards: [rows(100)] });
    s.scrollTo(offset);
    // Entries 50 to 57 are in view, so a screen further means entry 65 below or 42 above; both lie
    // within the mounted 40 to 68.
    const seen = range(offset / ENTRY, (offset + VIEW) / ENTRY);
    const mounted = s.mounted();
    // The row after the last one seen (or before the first) is mounted, a screen further too.
    const beyond = edge === "last" ? seen.at(-1)! + VIEW / ENTRY : seen[0]! - VIEW / ENTRY;
    expect(mounted).toContain(beyond);
  });

  it("asks for more at the extent, with fillers standing for the rows not mounted", () => {
    const onLoadMore = vi.fn();
    const s = setUp({ shards: [rows(100)], onLoadMore });
    // 20,100 high with the 40-high slot: E = round(19,340 / 800) = 24; P = 23 from 18,000 on.
    s.scrollTo(17_999);
    // 17,999 / 800 rounds to 22, still two screens from 24, so one pixel decides the request.
    expect(onLoadMore).not.toHaveBeenCalled();
    s.scrollTo(18_000);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
  });

  it("appending a page leaves the mounted rows where they were", () => {
    const builder = vi.fn((i: number) => <p>row {i}</p>);
    const s = setUp({ shards: [new Shard(ShardStyle.List, builder, 100)] });
    s.scrollTo(3000);
    const before = s.mounted();
    // Drops the calls made while mounting and scrolling, so that the count below covers the
    // rerender alone.
    builder.mockClear();
    // The same component types in the same places make React update the container instead of
    // remounting it, which would lose its state.
    s.rerender(
      <KitSettingsProvider
        value={{ stillMode: true, clock: s.clock, requestFrame: clockFrames(s.clock) }}
      >
        <OrvelTargetProvider target={OrvelTarget.Android}>
          <ShardContainer shards={[new Shard(ShardStyle.List, builder, 130)]} />
        </OrvelTargetProvider>
      </KitSettingsProvider>,
    );
    expect(s.mounted()).toEqual(before);
    // Only the mounted rows are built, however long the list has grown.
    expect(builder.mock.calls.length).toBe(before.length);
  });
});

describe("a long grid mounts the rows near the viewport", () => {
  // 1,000 tiles; rows of (width − 4 × (columns − 1)) / columns + 4.
  it.each([
    [375, 4, 0, 0, 72],
    [375, 4, 9475, 360, 472],
    [600, 5, 0, 0, 75],
    [1024, 7, 0, 0, 84],
  ])(
    "%i wide: %i columns; scrolled to %i it mounts tiles %i to %i",
    (width, columns, offset, first, end) => {
      const tiles = (i: number) => <button type="button">tile {i}</button>;
      // For 375 wide at 9,475 the stride is 94.75. The widened viewport, 8,675 to 11,075, touches
      // rows 91 to 116; one more on each side gives rows 90 to 117, which are tiles 360 to 471.
      const s = setUp({ shards: [new Shard(ShardStyle.Grid, tiles, 1000)] }, width);
      s.scrollTo(offset);
      expect(s.section.getAttribute("data-columns")).toBe(String(columns));
      expect(s.mounted()).toEqual(range(first, end));
      const side = (width - 4 * (columns - 1)) / columns;
      const rowsAll = Math.ceil(1000 / columns);
      const padding =
        parseFloat(s.section.style.paddingBlockStart) + parseFloat(s.section.style.paddingBlockEnd);
      // In that case 28 of 250 rows are mounted, so the padding must come to 222 × 94.75 =
      // 21,034.5.
      const mountedRows = Math.ceil((end - first) / columns);
      // The padding stands for exactly the rows not mounted.
      expect(padding).toBeCloseTo((rowsAll - mountedRows) * (side + 4));
    },
  );

  it("keeps a focused tile mounted in its own cell while it is scrolled away", () => {
    const tiles = (i: number) => <button type="button">tile {i}</button>;
    const s = setUp({ shards: [new Shard(ShardStyle.Grid, tiles, 1000)] });
    const tile = s.getByRole("button", { name: "tile 5" });
    act(() => tile.focus());
    s.scrollTo(9475);
    // Comparing with the node found before scrolling shows that the element itself survived; a
    // freshly mounted copy would not hold the focus.
    expect(document.activeElement).toBe(tile);
    const cell = tile.closest<HTMLElement>("[data-entry]")!;
    // Row 1, column 1 of tiles 90.75 wide, 4 apart.
    expect(cell.style.position).toBe("absolute");
    expect(parseFloat(cell.style.insetBlockStart)).toBeCloseTo(94.75);
    expect(parseFloat(cell.style.insetInlineStart)).toBeCloseTo(94.75);
  });
});
