/*
 * Mounts a whole `OrvelApp` around small pages and checks the scaffold's back control, its bars,
 * the will-pop guard and the error state. Every test goes through `app`, which supplies a host
 * that records the calls it receives and exposes the navigator. That lets a test tell the two
 * outcomes of going back apart: a popped page shortens `routes`, while leaving the module adds a
 * name to `host.calls`. Navigation finishes asynchronously, so a test that presses back awaits
 * `settle` before it looks at either.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { BackListeners, hostBackProvided, type HostBack } from "../../core/util/host_back";
import { setErrorReporter } from "../../core/util/error_report";
import { fixedPreferredLanguages } from "../../lexora/preferred_languages";
import { useNavoraArgument } from "../../navora/navora_context";
import type { NavigatorKey } from "../../navora/navigator_key";
import type { NavigatorState } from "../../navora/navigator_state";
import { AndroidPageRoute } from "../../navora/platform_page_routes";
import { useWillPop } from "../../navora/use_will_pop";
import { OrvelApp } from "./orvel_app";
import { OrvelScaffold } from "./orvel_scaffold";
import { orvelDark } from "../theme/orvel_theme";
import { OrvelTarget } from "../theme/orvel_target";

// Tests that render twice also call `cleanup` in the middle; otherwise the second query would
// still find the first tree.
afterEach(cleanup);

/**
 * Builds a host that logs the name of each call in order. `back` is handed out as well, so a test
 * can press the host's back key itself.
 */
function fakeHost() {
  const back = new BackListeners();
  // In the two async calls `void` discards the new length that `push` returns, so their promises
  // resolve to undefined.
  const host: HostBack & { calls: string[]; back: BackListeners } = {
    calls: [],
    back,
    iOSNavigationDismiss: vi.fn(async () => void host.calls.push("iOSNavigationDismiss")),
    closeScreen: vi.fn(async () => void host.calls.push("closeScreen")),
    // Listeners from the app land in the same `back` object on which tests call `press()`.
    onBack: (listener) => back.add(listener),
  };
  return host;
}

/**
 * Renders `home` as the first page and returns the render result with the host, the navigator and
 * `settle`. Named routes become Android page routes titled after their name, whatever the target,
 * so pushing `/next` shows `Page /next`.
 */
function app(target: OrvelTarget, goesBack: boolean, home: ReactNode) {
  const host = fakeHost();
  // Filled when the app attaches its navigator to the key below. `root()` is a function so that it
  // reads this variable at the time of the call.
  let root: NavigatorState | undefined;
  const r = render(
    <hostBackProvided.Provider value={host}>
      <OrvelApp
        title=""
        theme={orvelDark}
        target={target}
        home={home}
        onGenerateRoute={(settings) =>
          new AndroidPageRoute(settings, () => <OrvelScaffold title={`Page ${settings.name}`} />)
        }
        localizationsDelegates={[]}
        supportedLocales={[]}
        goesBack={goesBack}
        languages={fixedPreferredLanguages(["en"])}
        navigatorKey={
          { attach: (s: NavigatorState) => (root = s), detach: () => {} } as unknown as NavigatorKey
        }
      />
    </hostBackProvided.Provider>,
  );
  // A zero timeout resolves in a later task, so promise callbacks already queued run first; `act`
  // then flushes the React updates they caused.
  const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  return { ...r, host, root: () => root!, settle };
}

describe("the scaffold's back control on the first page", () => {
  it.each([
    [OrvelTarget.iOS, "Close", "iOSNavigationDismiss"],
    [OrvelTarget.Android, "Back", "closeScreen"],
  ])(
    "in the %s look is %s and, with nothing to pop, asks the host %s",
    async (target, name, call) => {
      const s = app(target, true, <OrvelScaffold title="Settings" />);
      const back = screen.getByRole("button", { name });
      // Android repeats the accessible name as the tooltip.
      if (target === OrvelTarget.Android) expect(back.getAttribute("title")).toBe("Back");
      fireEvent.click(back);
      await s.settle();
      expect(s.host.calls).toEqual([call]);
    },
  );

  // With `goesBack` false on the first page neither branch of the scaffold picks a control, so the
  // slot stays empty until the page passes `leading`.
  it("is absent when the module does not go back, unless the page brings its own", () => {
    app(OrvelTarget.Android, false, <OrvelScaffold title="Settings" />);
    expect(screen.queryByRole("button", { name: "Back" })).toBeNull();
    cleanup();
    app(
      OrvelTarget.Android,
      false,
      <OrvelScaffold title="Settings" leading={<button>Mine</button>} />,
    );
    expect(screen.getByRole("button", { name: "Mine" })).toBeTruthy();
  });

  // Once a second page is pushed the root navigator can pop, so the control pops that page and the
  // host is not asked.
  it("is replaced on a pushed page by the implied back control, which pops", async () => {
    const s = app(OrvelTarget.Android, true, <OrvelScaffold title="Home" />);
    const [address, entries] = [location.href, history.length];
    // `void` keeps the callback from returning the push result; `act` would treat a returned
    // promise as asynchronous work to be awaited.
    act(() => void s.root().pushNamed("/next?email=ada@example.com"));
    await s.settle();
    // The stack lives in memory: module paths never reach the address or the history.
    expect([location.href, history.length]).toEqual([address, entries]);
    // A single match shows that the covered first page adds no accessible Back button of its own.
    expect(screen.getAllByRole("button", { name: "Back" })).toHaveLength(1);
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    await s.settle();
    await s.settle();
    expect(s.root().routes).toHaveLength(1);
    expect(s.host.calls).toEqual([]);
  });
});

describe("the will-pop guard", () => {
  // The guard reads `allow.value` when it is asked, so a test can change the answer by mutating
  // the shared object, without rendering again.
  function GuardedPage({ allow }: { allow: { value: boolean } }) {
    useWillPop(() => allow.value);
    return <OrvelScaffold title="Promotion" />;
  }

  // Both ways must pass through the same guard: the first press leaves the log empty, the second
  // ends in one `closeScreen`, because the guarded page is the only one on the stack.
  it.each([
    ["the bar's back control", "bar"],
    ["the host's back key", "host"],
  ])(
    "keeps the page on %s while the page refuses, and lets it go once it agrees",
    async (_name, way) => {
      const allow = { value: false };
      const s = app(OrvelTarget.Android, true, <GuardedPage allow={allow} />);
      await s.settle();
      const press = async () => {
        if (way === "bar") fireEvent.click(screen.getByRole("button", { name: "Back" }));
        else act(() => void s.host.back.press());
        await s.settle();
      };
      await press();
      expect(s.host.calls).toEqual([]);
      allow.value = true;
      await press();
      expect(s.host.calls).toEqual(["closeScreen"]);
    },
  );

  // Here the guarded page lies above another. A refusal leaves 2 routes, consent leaves 1, and the
  // host hears nothing because a page was still there to pop.
  it("asks the page on top before the host's back pops it", async () => {
    const allow = { value: false };
    const s = app(OrvelTarget.iOS, true, <OrvelScaffold title="Home" />);
    act(() => {
      void s
        .root()
        .push(new AndroidPageRoute({ name: "/guarded" }, () => <GuardedPage allow={allow} />));
    });
    await s.settle();
    act(() => void s.host.back.press());
    await s.settle();
    expect(s.root().routes).toHaveLength(2);
    allow.value = true;
    act(() => void s.host.back.press());
    await s.settle();
    expect(s.root().routes).toHaveLength(1);
    expect(s.host.calls).toEqual([]);
  });
});

describe("the bars", () => {
  // Checks the wrapper as well as the count: a single action is the slot's direct child, while two
  // sit inside a row element, so the first child is then not a button.
  it.each([
    [OrvelTarget.iOS, 2, "row"],
    [OrvelTarget.iOS, 1, "alone"],
    [OrvelTarget.Android, 2, "row"],
  ])("in the %s look place %i actions %s in the trailing slot", (target, n, how) => {
    app(
      target,
      false,
      <OrvelScaffold
        title="T"
        actions={Array.from({ length: n }, (_, i) => (
          <button key={i}>a{i}</button>
        ))}
      />,
    );
    const slot = document.querySelector("[data-actions]")!;
    expect(slot.querySelectorAll("button")).toHaveLength(n);
    expect(slot.firstElementChild?.tagName === "BUTTON").toBe(how === "alone");
  });

  // Only null or undefined removes the bar. An empty string is falsy, so a plain truthiness test
  // on the title would lose the second case.
  it("has no bar without a title and an empty bar with an empty one", () => {
    app(OrvelTarget.Android, true, <OrvelScaffold body={<p>body</p>} />);
    expect(document.querySelector("[data-bar]")).toBeNull();
    cleanup();
    app(OrvelTarget.iOS, false, <OrvelScaffold title="" />);
    expect(document.querySelector("[data-bar]")).not.toBeNull();
  });
});

describe("a page whose route argument is missing", () => {
  // The first page gets no route argument, so the hook throws and the paragraph is not rendered.
  function NeedsArgument() {
    useNavoraArgument();
    return <p>never</p>;
  }

  it("shows the empty state with the generic error text and reports the error", () => {
    const reports: string[] = [];
    // The reporter is shared by the whole module, so the returned function must put the earlier
    // one back, even when an expectation fails; hence the `finally`.
    const restore = setErrorReporter({ report: (_error, context) => reports.push(context) });
    // React logs errors thrown while rendering to the console; silencing it keeps the expected
    // failure out of the test output.
    const quiet = vi.spyOn(console, "error").mockImplementation(() => {});
    try {
      app(OrvelTarget.Android, false, <NeedsArgument />);
      expect(screen.getByRole("alert").textContent).toBe("Oops! Something went wrong.");
      expect(document.querySelector("[data-empty-state]")).not.toBeNull();
      expect(reports).toHaveLength(1);
    } finally {
      quiet.mockRestore();
      restore();
    }
  });
});
