// The sectioned list against a plain scrolling list of the same rows, in one
// page: time to the first frame, and the longest stall of the UI loop while
// scrolling to the end with pages of 30 appended by load-more.
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { flushSync } from "react-dom";
import { createRoot, type Root } from "react-dom/client";
import { systemClock } from "../../src/core/util/clock";
import {
  OrvelTargetProvider,
  OrvelThemeProvider,
} from "../../src/catalogue/theme/catalogue_context";
import { KitSettingsProvider, defaultFrames } from "../../src/catalogue/behaviour/kit_settings";
import { OrvelTarget } from "../../src/catalogue/theme/orvel_target";
import { orvelDark } from "../../src/catalogue/theme/orvel_theme";
import { OvuSeparator } from "../../src/catalogue/content/ovu_separator";
import { Shard } from "../../src/catalogue/lists/shard";
import { ShardContainer } from "../../src/catalogue/lists/shard_container";
import { Body1, H5 } from "../../src/catalogue/type/typography";
import { Photo } from "../../src/orvel_api/models";
import { PhotoWidget } from "../../src/list_components/photo_widget";
import { PhotoWidgetStyle } from "../../src/list_components/photo_widget_interface";

export type ListKind = "shard" | "plain";
export interface ScrollFigures {
  readonly longestFrameMs: number;
  readonly longestTaskMs: number;
  readonly rows: number;
}

const PAGE = 30;
const TOTAL = 1000;
// The load-more throttle is 3 s; the benchmark's clock runs 100 times faster so
// that a run takes seconds, while every call still goes through the throttle.
const fastClock = { now: () => performance.now() * 100, setTimeout: systemClock.setTimeout };
const settings = { stillMode: true, clock: fastClock, requestFrame: defaultFrames(fastClock) };

function PhotoRow({ index }: { index: number }) {
  return (
    <div style={{ padding: 12 }}>
      <div
        style={{
          blockSize: 180,
          borderRadius: 4,
          background: `linear-gradient(${(index * 37) % 360}deg, var(--orvel-grey-40), var(--orvel-grey-16))`,
        }}
      />
      <H5 text={`Photo ${index + 1}`} />
      <Body1 text="A sample caption under the photo" maxLines={1} />
    </div>
  );
}

function useRows(start: number) {
  const [count, setCount] = useState(start);
  const more = useCallback(() => setCount((n) => Math.min(TOTAL, n + PAGE)), []);
  return { count, more };
}

function ShardList({ start, onCount }: { start: number; onCount: (n: number) => void }) {
  const { count, more } = useRows(start);
  useEffect(() => onCount(count), [count, onCount]);
  const separator = useMemo(() => <OvuSeparator indent={56} />, []);
  const shards = useMemo(
    () => [Shard.separatedList((i) => <PhotoRow index={i} />, count, separator)],
    [count, separator],
  );
  return <ShardContainer shards={shards} onLoadMore={more} />;
}

// The plain list: the same rows and separators in one scrolling box, asking for more two screens before the end.
function PlainList({ start, onCount }: { start: number; onCount: (n: number) => void }) {
  const { count, more } = useRows(start);
  useEffect(() => onCount(count), [count, onCount]);
  const box = useRef<HTMLDivElement>(null);
  const rows = [];
  for (let i = 0; i < count; i++) {
    rows.push(<OvuSeparator key={`s${i}`} indent={56} />, <PhotoRow key={i} index={i} />);
  }
  rows.push(<OvuSeparator key="end" indent={56} />);
  return (
    <div
      ref={box}
      style={{ blockSize: "100%", overflowY: "auto" }}
      data-plain
      onScroll={(e) => {
        const el = e.currentTarget;
        if (el.scrollHeight - el.clientHeight - el.scrollTop < 2 * el.clientHeight) more();
      }}
    >
      {rows}
    </div>
  );
}

// Photo items that measure their width: no file ids, so nothing is fetched and only the
// layout work is timed; each tile shows its placeholder once its width is known.
const photos = Array.from(
  { length: TOTAL },
  (_, i) => new Photo({ id: `p${i}`, width: 4000, height: 3000 - (i % 7) * 100 }),
);
const waterfall = { style: PhotoWidgetStyle.WaterfallBare };

function PhotoItems() {
  return (
    <div style={{ blockSize: "100%", overflowY: "auto" }}>
      {photos.map((photo) => (
        <PhotoWidget key={photo.id} item={photo} interface={waterfall} />
      ))}
    </div>
  );
}

const frame = () => new Promise<number>((r) => requestAnimationFrame(r));

let root: Root | null = null;
let count = 0;
const onCount = (n: number) => {
  count = n;
};

function mount(kind: ListKind, start: number) {
  root?.unmount();
  const container = document.getElementById("root")!;
  root = createRoot(container);
  const List = kind === "shard" ? ShardList : PlainList;
  flushSync(() =>
    root!.render(
      <KitSettingsProvider value={settings}>
        <OrvelTargetProvider target={OrvelTarget.Android}>
          <OrvelThemeProvider theme={orvelDark}>
            <div style={{ blockSize: 800 }}>
              <List start={start} onCount={onCount} />
            </div>
          </OrvelThemeProvider>
        </OrvelTargetProvider>
      </KitSettingsProvider>,
    ),
  );
}

/** Time to the first frame in which every one of 1,000 photo items has its measured size. */
async function photoFirstFrame(): Promise<number> {
  root?.unmount();
  root = null;
  await frame();
  const t0 = performance.now();
  root = createRoot(document.getElementById("root")!);
  flushSync(() =>
    root!.render(
      <KitSettingsProvider value={settings}>
        <OrvelTargetProvider target={OrvelTarget.Android}>
          <OrvelThemeProvider theme={orvelDark}>
            <div style={{ blockSize: 800 }}>
              <PhotoItems />
            </div>
          </OrvelThemeProvider>
        </OrvelTargetProvider>
      </KitSettingsProvider>,
    ),
  );
  await frame();
  for (let i = 0; i < 20; i++) {
    await frame();
    if (document.querySelectorAll("[data-tile] [data-placeholder]").length === TOTAL) break;
  }
  return performance.now() - t0;
}

function scroller(): HTMLElement {
  const el = document.querySelector<HTMLElement>("[data-plain], [data-shard-container] > div");
  if (!el) throw new Error("no scroll box");
  return el;
}

async function firstPaint(kind: ListKind): Promise<number> {
  root?.unmount();
  root = null;
  await frame();
  const t0 = performance.now();
  mount(kind, TOTAL);
  await frame();
  await frame();
  return performance.now() - t0;
}

async function scrollToEnd(kind: ListKind): Promise<ScrollFigures> {
  mount(kind, PAGE);
  await frame();
  let longestTask = 0;
  const observer = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) longestTask = Math.max(longestTask, e.duration);
  });
  try {
    observer.observe({ type: "longtask", buffered: false });
  } catch {
    // no long-task entries in this browser: the frame gaps still tell
  }
  let longestFrame = 0;
  let last = await frame();
  const el = scroller();
  for (let i = 0; i < 400; i++) {
    el.scrollTop += 600;
    const now = await frame();
    longestFrame = Math.max(longestFrame, now - last);
    last = now;
    if (count >= TOTAL && el.scrollTop + el.clientHeight >= el.scrollHeight - 1) break;
  }
  observer.disconnect();
  return { longestFrameMs: longestFrame, longestTaskMs: longestTask, rows: count };
}

declare global {
  interface Window {
    shardBench: {
      firstPaint(kind: ListKind): Promise<number>;
      scrollToEnd(kind: ListKind): Promise<ScrollFigures>;
      photoFirstFrame(): Promise<number>;
    };
  }
}

window.shardBench = { firstPaint, scrollToEnd, photoFirstFrame };
document.getElementById("status")!.textContent = "ready";
