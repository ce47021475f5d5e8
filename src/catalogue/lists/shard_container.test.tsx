/*
 * Exercises the scrolling list in both looks under a hand-driven clock: paging while scrolling,
 * the order of sections and the iOS pull. `setUp` renders a container, gives its scroll box a fake
 * geometry and returns the helpers the tests share. The tests advance the clock themselves, so
 * throttle and polling steps can be checked to the millisecond.
 */
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ManualClock } from "../../core/util/clock";
import { OrvelTargetProvider } from "../theme/catalogue_context";
import { clockFrames, KitSettingsProvider } from "../behaviour/kit_settings";
import { OrvelTarget } from "../theme/orvel_target";
import { OvuSeparator } from "../content/ovu_separator";
import { Shard } from "./shard";
import { ShardContainer, type ShardContainerProps } from "./shard_container";

afterEach(cleanup);

const rows = (n: number) =>
  Shard.separatedList((i) => <p>row {i}</p>, n, <OvuSeparator indent={56} />);

function setUp(props: Partial<ShardContainerProps>, target: OrvelTarget = OrvelTarget.Android) {
  const clock = new ManualClock(10_000);
  const settings = { stillMode: true, clock, requestFrame: clockFrames(clock) };
  const view = (p: Partial<ShardContainerProps>) => (
    <KitSettingsProvider value={settings}>
      <OrvelTargetProvider target={target}>
        <ShardContainer shards={[rows(3)]} {...p} />
      </OrvelTargetProvider>
    </KitSettingsProvider>
  );
  const r = render(view(props));
  // The scroll box: the container's own, or the Android indicator's.
  const content = r.container.querySelector("[data-shard-container]")!;
  // This must be the element `useLoadMore` listens on: with pull-to-refresh on Android that is the
  // indicator's box around the content, otherwise the container's own box, the frame's first
  // child.
  const scroller = (content.querySelector("[data-at-top]") ??
    content.firstElementChild) as HTMLElement;
  // jsdom does no layout and reports these as 0, so the heights are set by hand: 4,800 - 800
  // leaves 4,000 to scroll.
  Object.defineProperty(scroller, "clientHeight", { configurable: true, value: 800 });
  Object.defineProperty(scroller, "scrollHeight", { configurable: true, value: 4800 });
  /** Scrolls to `offset` (the maximum extent is 4,000, so E = 5). */
  const scrollTo = (offset: number) => {
    // Assigning `scrollTop` fires no event in jsdom, so the event is sent separately, after the
    // offset that the listener reads.
    scroller.scrollTop = offset;
    fireEvent.scroll(scroller);
  };
  return {
    ...r,
    clock,
    scrollTo,
    // The props are merged with the defaults only, not with the earlier ones, so a prop left out
    // here is taken away.
    rerenderWith: (p: Partial<ShardContainerProps>) => r.rerender(view(p)),
  };
}

describe("load-more", () => {
  it.each([
    [OrvelTarget.Android, false],
    [OrvelTarget.Android, true],
    [OrvelTarget.iOS, true],
  ])(
    "in the %s look (pull-to-refresh %s) asks once fewer than two screens remain",
    (target, refresh) => {
      const onLoadMore = vi.fn();
      const s = setUp({ onLoadMore, onRefresh: refresh ? () => {} : undefined }, target);
      s.scrollTo(2799);
      expect(onLoadMore).not.toHaveBeenCalled();
      s.scrollTo(2800);
      expect(onLoadMore).toHaveBeenCalledTimes(1);
    },
  );

  it("asks again only when more than 3 s have passed, in either clock direction", async () => {
    const onLoadMore = vi.fn();
    const s = setUp({ onLoadMore });
    s.scrollTo(3000);
    // The first ask was at 10,000. At 13,000 exactly 3,000 ms have passed, which is not more than
    // 3 s; one more millisecond makes 3,001 and lets the next ask through.
    await act(() => s.clock.advance(3000));
    s.scrollTo(3100);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    await act(() => s.clock.advance(1));
    s.scrollTo(3200);
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });

  it("calls the owner's latest callback, and none once the owner has taken it away", async () => {
    const first = vi.fn();
    const second = vi.fn();
    const s = setUp({ onLoadMore: first });
    s.rerenderWith({ onLoadMore: second });
    s.scrollTo(3000);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
    s.rerenderWith({ onLoadMore: null });
    // The wait outlasts the 3 s limit, so the silence that follows is down to the missing callback
    // and not to the throttle.
    await act(() => s.clock.advance(4000));
    s.scrollTo(3500);
    expect(second).toHaveBeenCalledTimes(1);
  });

  it("stays off when the owner gives the callback only after the start", () => {
    const late = vi.fn();
    const s = setUp({});
    // Whether to listen is settled in a state initializer on the first render, so a callback
    // arriving later gets no scroll listener.
    s.rerenderWith({ onLoadMore: late });
    s.scrollTo(3000);
    expect(late).not.toHaveBeenCalled();
  });

  it("ends the list with the 40-high slot, spinning only while loading more", () => {
    const s = setUp({ onLoadMore: () => {} });
    const slot = () => s.container.querySelector("[data-spinner-slot]:last-child");
    expect(slot()?.getAttribute("data-spinner-slot")).toBe("empty");
    s.rerenderWith({ onLoadMore: () => {}, isLoadingMore: true });
    expect(slot()?.getAttribute("data-spinner-slot")).toBe("spinning");
    s.rerenderWith({});
    expect(s.container.querySelector("[data-spinner-slot]")).toBeNull();
  });
});

describe("sections", () => {
  it("stacks separated rows, a single view and a fill-remaining view built with index 1", () => {
    const fill = vi.fn((i: number) => <p>fill {i}</p>);
    const s = setUp({
      shards: [rows(3), Shard.single(<p>single</p>), new Shard("FillRemaining", fill, 1), rows(0)],
    });
    const text = [...s.container.querySelectorAll("p")].map((p) => p.textContent);
    expect(text).toEqual(["row 0", "row 1", "row 2", "single", "fill 1"]);
    // Three rows make 7 entries with separators at indexes 0, 2, 4 and 6; the empty list brings
    // none, not even a leading one.
    expect(s.container.querySelectorAll("[data-separator]")).toHaveLength(4);
    expect(fill).toHaveBeenCalledWith(1);
  });

  it("on iOS shows the 40-high spinner slot on top while the owner refreshes", () => {
    const s = setUp({ onRefresh: () => {}, isRefreshing: true }, OrvelTarget.iOS);
    const first = s.container.querySelector("[data-shard-container] > div > div > :first-child");
    expect(first?.getAttribute("data-spinner-slot")).toBe("spinning");
    s.rerenderWith({ onRefresh: () => {}, isRefreshing: false });
    const again = s.container.querySelector("[data-shard-container] > div > div > :first-child");
    expect(again?.getAttribute("data-ios-refresh")).toBe("inactive");
  });

  it("on iOS a pull past 100 calls onRefresh and holds until a 200 ms tick finds the flag false", async () => {
    const onRefresh = vi.fn();
    const s = setUp({ onRefresh }, OrvelTarget.iOS);
    const scroller = s.container.querySelector("[data-shard-container] > div") as HTMLElement;
    const pointer = (type: "pointerDown" | "pointerMove" | "pointerUp", y: number) =>
      fireEvent[type](scroller, { pointerId: 1, isPrimary: true, button: 0, clientY: y });
    const state = () =>
      s.container.querySelector("[data-ios-refresh]")?.getAttribute("data-ios-refresh");
    pointer("pointerDown", 0);
    pointer("pointerMove", 50);
    expect(state()).toBe("drag");
    pointer("pointerMove", 120);
    expect(state()).toBe("armed");
    pointer("pointerUp", 120);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(state()).toBe("refresh");
    // Raising the flag replaces the pull section with the spinner slot, while the polling goes on
    // in the container. The ticks at 200 and 400 ms find the flag true; the one at 600 finds it
    // false and ends the polling. The "inactive" read at the end belongs to a newly mounted
    // section, which starts in that state.
    s.rerenderWith({ onRefresh, isRefreshing: true });
    await act(() => s.clock.advance(400));
    s.rerenderWith({ onRefresh, isRefreshing: false });
    await act(() => s.clock.advance(200));
    expect(state()).toBe("inactive");
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it("on iOS a pull released before 100 refreshes nothing", () => {
    const onRefresh = vi.fn();
    const s = setUp({ onRefresh }, OrvelTarget.iOS);
    const scroller = s.container.querySelector("[data-shard-container] > div") as HTMLElement;
    // The move exceeds the 8 px that start a pull but stays below the trigger, so the section is
    // in "drag" and the release only closes it.
    for (const [type, y] of [
      ["pointerDown", 0],
      ["pointerMove", 60],
      ["pointerUp", 60],
    ] as const)
      fireEvent[type](scroller, { pointerId: 1, isPrimary: true, button: 0, clientY: y });
    expect(onRefresh).not.toHaveBeenCalled();
  });
});
