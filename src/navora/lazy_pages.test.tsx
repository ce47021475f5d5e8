/*
 * Renders NavoraWidget over a router whose FirstPage and SecondPage share one lazily imported
 * chunk, and checks what is on screen while that import is pending, done or failed. deferredChunk
 * supplies an import that stays pending until the test settles it, and routerWith puts it behind
 * two of its paths. A widget has to be rendered before imports[0] can be settled, because LazyPage
 * asks for the chunk in an effect.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { setErrorReporter } from "../core/util/error_report";
import { useNavora } from "./navora_context";
import { NavoraWidget } from "./navora_widget";
import { Router } from "./router";
import { RouterPath } from "./router_path";
import type { PageBuilder } from "./page_builder";
import { WidgetPluginBuilder } from "./widget_plugin";

function ChunkPage({ label }: { label: string }) {
  return (
    <p>
      {label} {useNavora().path}
    </p>
  );
}

/** A chunk whose import the test completes or fails by hand. */
function deferredChunk() {
  // Gets one entry per call of load, in call order, so imports[1] exists only once a second import
  // has started.
  const imports: { resolve: (b: Map<string, PageBuilder>) => void; reject: (e: Error) => void }[] =
    [];
  const load = vi.fn(
    () =>
      new Promise<Map<string, PageBuilder>>((resolve, reject) => imports.push({ resolve, reject })),
  );
  const builders = new Map<string, PageBuilder>([
    ["FirstPage", () => <ChunkPage label="first" />],
    ["SecondPage", () => <ChunkPage label="second" />],
  ]);
  return { load, imports, builders };
}

/**
 * Both lazy pages go into one addLazy call with one load, which the check for a single import
 * relies on.
 */
function routerWith(load: () => Promise<Map<string, PageBuilder>>) {
  const router = new Router().registerPlugin(
    new WidgetPluginBuilder()
      .addMethod(() => <p>eager</p>, "EagerPage")
      .addLazy([{ typeName: "FirstPage" }, { typeName: "SecondPage" }], load)
      .build(),
  );
  router.registerPath(new RouterPath("/first", { widget: "FirstPage" }));
  router.registerPath(new RouterPath("/second", { widget: "SecondPage" }));
  router.registerPath(new RouterPath("/eager", { widget: "EagerPage" }));
  return router;
}

afterEach(cleanup);

describe("pages from a chunk of their own", () => {
  it("shows the loading state until the chunk is there, then the page; the chunk loads once", async () => {
    const { load, imports, builders } = deferredChunk();
    const router = routerWith(load);
    render(<NavoraWidget path="/eager" router={router} />);
    screen.getByText("eager");
    expect(load).not.toHaveBeenCalled();

    render(<NavoraWidget path="/first" router={router} />);
    render(<NavoraWidget path="/second" router={router} />);
    // Both pages wait, but the second finds the promise the first one left in LazyPages, so load
    // has run once.
    expect(screen.getAllByRole("status")).toHaveLength(2);
    expect(load).toHaveBeenCalledTimes(1);
    // The async act lets the promise callbacks and the renders they cause finish before the page
    // is read.
    await act(async () => imports[0]!.resolve(builders));
    screen.getByText("first /first");
    screen.getByText("second /second");
    expect(screen.queryByRole("status")).toBeNull();

    // Later builds find the pages at once.
    render(<NavoraWidget path="/first" router={router} />);
    // The earlier /first widget is still mounted, hence two matches, and no waiting is needed for
    // the new one.
    expect(screen.getAllByText("first /first")).toHaveLength(2);
    expect(load).toHaveBeenCalledTimes(1);
  });

  // The first case fails in the import itself; in the second the import succeeds and the lookup of
  // FirstPage in the empty map throws while rendering.
  it.each([
    [
      "the import fails",
      (c: ReturnType<typeof deferredChunk>) => c.imports[0]!.reject(new Error("offline")),
    ],
    [
      "the chunk lacks the page",
      (c: ReturnType<typeof deferredChunk>) => c.imports[0]!.resolve(new Map()),
    ],
  ])("shows the error page when %s", async (_case, settle) => {
    const errors: unknown[] = [];
    const restore = setErrorReporter({ report: (error) => errors.push(error) });
    const quiet = vi.spyOn(console, "error").mockImplementation(() => {});
    try {
      const chunk = deferredChunk();
      render(<NavoraWidget path="/first" router={routerWith(chunk.load)} />);
      await act(async () => settle(chunk));
      expect(screen.getByRole("alert")).toBeTruthy();
      expect(errors).not.toEqual([]);
    } finally {
      quiet.mockRestore();
      restore();
    }
  });

  it("tries a failed import again on the next build", async () => {
    const quiet = vi.spyOn(console, "error").mockImplementation(() => {});
    const restore = setErrorReporter({ report: () => {} });
    try {
      const chunk = deferredChunk();
      const router = routerWith(chunk.load);
      const first = render(<NavoraWidget path="/first" router={router} />);
      await act(async () => chunk.imports[0]!.reject(new Error("offline")));
      // The retry belongs to a new build: the rejection cleared the pending promise, so the next
      // mounted page calls load again and gets imports[1].
      first.unmount();
      render(<NavoraWidget path="/first" router={router} />);
      expect(chunk.load).toHaveBeenCalledTimes(2);
      await act(async () => chunk.imports[1]!.resolve(chunk.builders));
      screen.getByText("first /first");
    } finally {
      restore();
      quiet.mockRestore();
    }
  });
});
