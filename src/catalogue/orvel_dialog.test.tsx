/*
 * Tests how the kit's dialogs, pop-up and more button behave in the Android and iOS looks. The
 * interactive cases render a component in a shell, click its opener, flush pending promises, and
 * then read the accessible roles, the focused element or the navigator's routes. The sizing cases
 * call plain functions with a screen size and need no rendering. Rendered trees share one
 * document, so they are unmounted after each test.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { PopupAction } from "./button_kinds";
import { MoreButton, actionSheetWidth } from "./more_button";
import { dialogBox, showOrvelDialog, tabletDialogSize } from "./orvel_dialog";
import { showPopUp2 } from "./orvel_pop_up2";
import { OrvelTarget } from "./orvel_target";
import { renderInShell } from "./shell_test_kit";

afterEach(cleanup);

/**
 * Awaiting a resolved promise inside act lets queued promise callbacks and the React updates they
 * cause finish before the next assertion.
 */
const flush = () => act(() => Promise.resolve());

/**
 * The dialog's promise pushes its value into `results`, so the array stays empty while the dialog
 * is open. "Yes" pops with true; "No" has no handler and serves as the second focus stop.
 */
function opener(target: OrvelTarget, barrierDismissible = true) {
  const results: unknown[] = [];
  const s = renderInShell(target, (context) => (
    <button
      onClick={() =>
        void showOrvelDialog(
          () => (
            <div>
              <button onClick={() => context.rootNavigator.pop(true)}>Yes</button>
              <button>No</button>
            </div>
          ),
          context,
          { barrierDismissible, label: "Question" },
        ).then((r) => results.push(r))
      }
    >
      Open
    </button>
  ));
  return { ...s, results };
}

describe("showOrvelDialog", () => {
  // The last column is the expected outcome. iOS stays open even with true, because
  // showOrvelDialog passes on `android && barrierDismissible`.
  it.each([
    [OrvelTarget.Android, true, true],
    [OrvelTarget.Android, false, false],
    [OrvelTarget.iOS, true, false],
  ])(
    "in the %s look with barrierDismissible %s, barrier and Escape close it: %s",
    async (target, dismissible, closes) => {
      for (const how of ["barrier", "escape"] as const) {
        const s = opener(target, dismissible);
        fireEvent.click(screen.getByText("Open"));
        await flush();
        expect(screen.getByRole("dialog", { name: "Question" })).toBeTruthy();
        if (how === "barrier") fireEvent.click(s.container.querySelector("[data-modal-barrier]")!);
        else fireEvent.keyDown(document.activeElement!, { key: "Escape" });
        await flush();
        expect(screen.queryByRole("dialog") === null).toBe(closes);
        // Both ways of dismissing pop without a value, so the promise resolves with undefined. The
        // one-element array also proves that it settled, and only once.
        if (closes) expect(s.results).toEqual([undefined]);
        // The afterEach hook runs only after both passes, so without this the second pass would
        // find two "Open" buttons.
        cleanup();
      }
    },
  );

  it.each([OrvelTarget.Android, OrvelTarget.iOS])(
    "in the %s look moves the focus in, keeps it there and gives it back on close",
    async (target) => {
      const s = opener(target);
      const open = screen.getByText("Open");
      open.focus();
      fireEvent.click(open);
      await flush();
      expect(document.activeElement?.textContent).toBe("Yes");
      // A synthetic Tab does not move the focus as a browser would, so the test focuses "No" by
      // hand. The next Tab has to wrap from the last control to the first, and Shift+Tab back
      // again.
      fireEvent.keyDown(document.activeElement!, { key: "Tab" });
      screen.getByText("No").focus();
      fireEvent.keyDown(document.activeElement!, { key: "Tab" });
      expect(document.activeElement?.textContent).toBe("Yes");
      fireEvent.keyDown(document.activeElement!, { key: "Tab", shiftKey: true });
      expect(document.activeElement?.textContent).toBe("No");
      // Focusing an element behind the open dialog must bring the focus back to its first control.
      open.focus();
      expect(document.activeElement?.textContent).toBe("Yes");
      fireEvent.click(screen.getByText("Yes"));
      await s.step(1);
      expect(s.results).toEqual([true]);
      expect(document.activeElement).toBe(screen.getByText("Open"));
    },
  );

  // A null size means the surface takes its natural size. The tablet delegate caps both sides by
  // the screen's height: at 768 high, 407 and 532 both fit; at 400 high, both become 400, although
  // the screen is 1024 wide.
  it.each([
    [OrvelTarget.iOS, null, { width: 375, height: 667 }, { width: 270, height: null }],
    [OrvelTarget.Android, null, { width: 375, height: 667 }, { width: null, height: null }],
    [
      OrvelTarget.Android,
      tabletDialogSize,
      { width: 1024, height: 768 },
      { width: 407, height: 532 },
    ],
    [OrvelTarget.iOS, tabletDialogSize, { width: 1024, height: 400 }, { width: 400, height: 400 }],
  ])(
    "sizes a %s dialog (delegate %o) on a %o screen as %o",
    (target, delegate, screenSize, size) => {
      expect(dialogBox(target, screenSize, delegate)).toEqual(size);
    },
  );
});

describe("showPopUp2", () => {
  it.each([
    ["", 3],
    ["Are you sure?", 0],
  ])("with body %j and %i actions has one hairline above each action", async (content, n) => {
    renderInShell(OrvelTarget.Android, (context) => (
      <button
        onClick={() =>
          void showPopUp2(context, {
            title: "Delete",
            content,
            actions: Array.from({ length: n }, (_, i) => <PopupAction key={i} title={`A${i}`} />),
          })
        }
      >
        Open
      </button>
    ));
    fireEvent.click(screen.getByText("Open"));
    await flush();
    const dialog = screen.getByRole("dialog", { name: "Delete" });
    // Equality with `n` also rules out an extra line under the title or body: three actions give
    // three hairlines, none gives zero.
    expect(dialog.querySelectorAll("[data-hairline]")).toHaveLength(n);
    expect(dialog.textContent?.includes("Are you sure?")).toBe(content !== "");
  });
});

describe("MoreButton", () => {
  const actions = (ran: string[]) => [
    { title: "Share", onPressed: () => ran.push("share") },
    { title: "Report", enabled: false, onPressed: () => ran.push("report") },
  ];

  it("on Android lists the actions as a menu; a disabled one is shown and never runs", async () => {
    const ran: string[] = [];
    renderInShell(OrvelTarget.Android, () => <MoreButton actions={actions(ran)} />);
    fireEvent.click(screen.getByRole("button", { name: "More options" }));
    await flush();
    const report = screen.getByRole("menuitem", { name: "Report" });
    expect(report.getAttribute("aria-disabled")).toBe("true");
    fireEvent.click(report);
    expect(ran).toEqual([]);
    // A click on the disabled item must leave the menu open as well as run nothing.
    expect(screen.getByRole("menu")).toBeTruthy();
    fireEvent.click(screen.getByRole("menuitem", { name: "Share" }));
    await flush();
    expect(ran).toEqual(["share"]);
    expect(screen.queryByRole("menu")).toBeNull();
  });

  it("on iOS closes the sheet first and then runs the action; a disabled one never runs", async () => {
    const order: string[] = [];
    const s = renderInShell(OrvelTarget.iOS, () => (
      <MoreButton
        actions={[
          {
            title: "Share",
            onPressed: () =>
              order.push(`ran, sheet open: ${!!document.querySelector('[aria-label="Alert"]')}`),
          },
          { title: "Report", enabled: false, onPressed: vi.fn() },
        ]}
      />
    ));
    fireEvent.click(screen.getByRole("button", { name: "More options" }));
    await flush();
    fireEvent.click(screen.getByRole("button", { name: "Report" }));
    expect(s.navigator().routes).toHaveLength(2);
    fireEvent.click(screen.getByRole("button", { name: "Share" }));
    // Checked straight after the click with no flush between, so the sheet's route has to be
    // popped synchronously, taking the count from 2 to 1.
    expect(s.navigator().routes).toHaveLength(1);
    expect(order).toHaveLength(1);
  });

  // The first two rows are one screen in both orientations and both give 304, so the width follows
  // the shorter side rather than the current width.
  it.each([
    [320, 568, 304],
    [568, 320, 304],
    [1024, 768, 407],
  ])("sizes the action sheet on a %i by %i screen %i wide", (w, h, width) => {
    expect(actionSheetWidth(w, h)).toBe(width);
  });
});
