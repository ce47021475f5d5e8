/*
 * Counts media queries and change listeners while views follow the reduced-motion preference, with
 * and without the shared provider. A stub replaces the global matchMedia, and switching its state
 * calls the registered listeners as a browser would on a change. Each view writes its answer into
 * an attribute, which the tests read back from the page.
 */
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ReducedMotionProvider, useStillMode } from "./kit_settings";

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/** A reduced-motion query the test switches, counting queries and listeners. */
function stubMatchMedia(reduced: boolean) {
  // One set serves all queries made from the stub, so its size is the total number of listeners
  // across them.
  const listeners = new Set<() => void>();
  const queries = { made: 0, listening: () => listeners.size };
  const state = { reduced };
  vi.stubGlobal("matchMedia", () => {
    queries.made++;
    return {
      // A getter, because the provider's source keeps its one query object and rereads it after a
      // change; a plain property would stay at the first value.
      get matches() {
        return state.reduced;
      },
      addEventListener: (_: string, l: () => void) => listeners.add(l),
      removeEventListener: (_: string, l: () => void) => listeners.delete(l),
    };
  });
  const change = (to: boolean) =>
    act(() => {
      state.reduced = to;
      for (const l of [...listeners]) l();
    });
  return { queries, change };
}

function Still({ n }: { n: number }) {
  return <span data-still={useStillMode()}>{n}</span>;
}

const many = (n: number) => Array.from({ length: n }, (_, i) => <Still key={i} n={i} />);
const stillness = (c: HTMLElement) =>
  [...c.querySelectorAll("[data-still]")].map((e) => e.getAttribute("data-still"));

describe("the reduced-motion preference", () => {
  it("is followed by a hundred views through one query and one listener below the provider", () => {
    const media = stubMatchMedia(false);
    const view = render(<ReducedMotionProvider>{many(100)}</ReducedMotionProvider>);
    // The hundred views both subscribe and read their value through the same cached query.
    expect(media.queries.made).toBe(1);
    expect(media.queries.listening()).toBe(1);
    media.change(true);
    expect(new Set(stillness(view.container))).toEqual(new Set(["true"]));
    view.unmount();
    // The shared listener goes only when the last view has unsubscribed.
    expect(media.queries.listening()).toBe(0);
  });

  it.each([true, false])("without a provider each view still follows it (reduced: %s)", (to) => {
    // Starts from the opposite preference, so the expected result can come only from the change
    // and not from the first render.
    const media = stubMatchMedia(!to);
    const view = render(<>{many(3)}</>);
    media.change(to);
    expect(stillness(view.container)).toEqual([String(to), String(to), String(to)]);
  });
});
