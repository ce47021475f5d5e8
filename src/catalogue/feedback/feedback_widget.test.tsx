/*
 * Drives the feedback toast through its life inside a test shell: inserted, shown, hidden,
 * removed. The tests step the shell's time by exact amounts and read the toasts back from the DOM,
 * so they pin both sides of each time limit. Swipes, overlapping toasts and an early dismissal are
 * checked against the same timetable.
 */
import { act, cleanup, fireEvent } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { FeedbackType, FeedbackWidget } from "./feedback_widget";
import { OrvelTarget } from "../theme/orvel_target";
import { renderInShell } from "../shell/shell_test_kit";

afterEach(cleanup);

function setUp() {
  const s = renderInShell(OrvelTarget.Android, () => <p>page</p>);
  // Text and visibility are joined into one string, so `Oops:false` is a toast that is in the DOM
  // but hidden, and an empty list means it has been removed. The order is that of the DOM, the
  // oldest first.
  const toasts = () =>
    [...s.container.querySelectorAll("[data-feedback]")].map(
      (el) => `${el.textContent}:${el.getAttribute("data-visible")}`,
    );
  const live = () => s.container.querySelector('[role="status"]')?.textContent;
  const show = (message: string, type: FeedbackType = FeedbackType.alert) => {
    const toast = new FeedbackWidget(message, type, s.context());
    // `void` makes the callback return nothing, so `act` stays synchronous whatever `show`
    // returns.
    act(() => void toast.show());
    return toast;
  };
  return { ...s, toasts, live, show };
}

describe("the feedback toast", () => {
  // The steps add up to the limits: 99 + 1 = 100, then 2,499 + 1 reaches 2,600, then 299 + 1
  // reaches 2,900. Each state is checked one millisecond before its change and again at it.
  it("is inserted hidden, shows at 100 ms, hides at 2,600 ms and is gone at 2,900 ms", async () => {
    const s = setUp();
    s.show("Log-in failed");
    expect(s.toasts()).toEqual(["Log-in failed:false"]);
    await s.step(99);
    expect(s.toasts()).toEqual(["Log-in failed:false"]);
    await s.step(1);
    expect(s.toasts()).toEqual(["Log-in failed:true"]);
    expect(s.live()).toBe("Log-in failed");
    await s.step(2499);
    expect(s.toasts()).toEqual(["Log-in failed:true"]);
    await s.step(1);
    expect(s.toasts()).toEqual(["Log-in failed:false"]);
    await s.step(299);
    expect(s.toasts()).toHaveLength(1);
    await s.step(1);
    expect(s.toasts()).toEqual([]);
  });

  // The top byte of the number is the alpha, and the other three are the css values: 0x22 is 34,
  // 0xcc is 204, 0x88 is 136.
  it.each([
    ["success", 0xff22cc88, "rgb(34, 204, 136)"],
    ["warning", 0xffff7a00, "rgb(255, 122, 0)"],
    ["alert", 0xffee0039, "rgb(238, 0, 57)"],
  ] as const)("draws a %s toast in its own colour", (type, argb, css) => {
    const s = setUp();
    const toast = s.show("Saved", type);
    expect(toast.colour).toBe(argb);
    const bubble = s.container.querySelector("[data-feedback] > div") as HTMLElement;
    expect(bubble.style.background).toBe(css);
  });

  // The distance counts from the previous move, not from the start: 0, 5, 10, 15 travels 15 in all
  // and the toast stays, while the single step from 0 to 6 dismisses it.
  it.each([
    ["a step of more than 5 down", [0, 6], true],
    ["steps of 5 down", [0, 5, 10, 15], false],
    ["an upward swipe", [0, -30], false],
  ])("%s swipes it away: %s", async (_name, ys, dismissed) => {
    const s = setUp();
    s.show("Oops");
    await s.step(100);
    const bubble = s.container.querySelector("[data-feedback] > div")!;
    fireEvent.pointerDown(bubble, { pointerId: 1, clientY: ys[0] });
    for (const y of ys.slice(1)) fireEvent.pointerMove(bubble, { pointerId: 1, clientY: y });
    // Long enough for a dismissed toast to be removed, yet only 400 ms into its life, so one that
    // was not swiped away must still be visible.
    await s.step(300);
    expect(s.toasts()).toEqual(dismissed ? [] : ["Oops:true"]);
  });

  // The toasts keep separate timers. The first starts at 0 and is gone at 2,900; the second starts
  // at 1,000 and is gone at 3,900, where the last step ends.
  it("lays a later toast over an earlier one, which leaves a second before it", async () => {
    const s = setUp();
    s.show("first");
    await s.step(1000);
    s.show("second");
    await s.step(1000);
    expect(s.toasts()).toEqual(["first:true", "second:true"]);
    await s.step(900);
    expect(s.toasts()).toEqual(["second:true"]);
    await s.step(1000);
    expect(s.toasts()).toEqual([]);
  });

  it("stays gone when dismissed before it came up, and shows only once", async () => {
    const s = setUp();
    const toast = s.show("early");
    act(() => toast.dismiss());
    // Runs past the 100 ms at which the toast would have come up, so a timer left over from `show`
    // would be noticed here.
    await s.step(200);
    expect(s.toasts()).toEqual([]);
    act(() => void toast.show());
    expect(s.toasts()).toEqual([]);
  });
});
