/*
 * Renders the page view on real routers with the plugins registered and checks which route object
 * a page gets, how long it lives and what appears when building fails. A helper returns a router,
 * the list of state machines its factory has made and a spy on route finding; probe pages print
 * what they receive as text. Most tests render, rerender or unmount, wait for the deferred
 * disposal, then read the closed flags and the number of finds. Error tests swap the global error
 * reporter and silence the console, and put both back in a finally block.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { StrictMode, useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Bloc, type Emit } from "../core/util/bloc";
import { setErrorReporter } from "../core/util/error_report";
import { textsEn } from "../lexora/texts_en";
import { BlocsPlugin } from "../navora_bloc/blocs_plugin";
import { BlocsPluginBuilder } from "../navora_bloc/blocs_plugin_builder";
import { navoraBlocs } from "../navora_bloc/navora_data";
import { NavoraArgument } from "./navora_argument";
import { navoraArgumentProvided, routerProvided, useNavora, useRouter } from "./navora_context";
import { NavoraWidget } from "./navora_widget";
import { Router } from "./router";
import { RouterPath } from "./router_path";
import { WidgetPluginBuilder } from "./widget_plugin";

class PageBloc extends Bloc<string, string> {
  static readonly typeName = "PageBloc";
  readonly typeName = PageBloc.typeName;
  /**
   * Stays readable after the route object is gone, so a test can tell a released state machine
   * from a leaked one.
   */
  closed = false;

  constructor() {
    super("ready");
  }

  protected onEvent(event: string, emit: Emit<string>): void {
    emit(event);
  }

  protected override onClose(): void {
    this.closed = true;
  }
}

/** Shows its route's path and argument, and builds its state machine. */
function ProbePage() {
  const navora = useNavora();
  const router = useRouter();
  // The optional lookup lets the same page render without an argument; it then prints "none".
  const argument = navoraArgumentProvided.useOptional();
  navoraBlocs(navora)?.find(PageBloc);
  return (
    <p>
      page {navora.path} {router.getGlobalEntity<string>("name")}{" "}
      {String(argument?.value ?? "none")}
    </p>
  );
}

function Broken(): never {
  throw new Error("page broke");
}

/** Builds its route's state machine, then fails. */
function BrokenAfterBloc(): never {
  // The lookup must come before the throw, so that the failing page leaves a state machine behind
  // to be closed.
  navoraBlocs(useNavora())?.find(PageBloc);
  throw new Error("page broke late");
}

/**
 * Each call makes an independent router and list, so a test can use two routers side by side. The
 * list keeps creation order and never drops closed entries.
 */
function testRouter() {
  const blocs: PageBloc[] = [];
  const router = new Router()
    .registerPlugin(
      new WidgetPluginBuilder()
        .addMethod(() => <ProbePage />, "ProbePage")
        .addMethod(() => <Broken />, "Broken")
        .addMethod(() => <BrokenAfterBloc />, "BrokenAfterBloc")
        .build(),
    )
    .registerPlugin(
      new BlocsPlugin(
        new BlocsPluginBuilder().addBaseBloc(PageBloc, () => {
          const b = new PageBloc();
          blocs.push(b);
          return b;
        }),
      ),
    );
  // The probe page prints this name, which shows in the text which router a page was given.
  router.registerGlobalEntity("name", "router-1");
  for (const path of ["/a", "/b", "/photo/:id"]) {
    router.registerPath(
      new RouterPath(path, { type: "probe", widget: "ProbePage", blocs: ["PageBloc"] }),
    );
  }
  router.registerPath(new RouterPath("/broken", { widget: "Broken" }));
  router.registerPath(
    new RouterPath("/broken/late", { widget: "BrokenAfterBloc", blocs: ["PageBloc"] }),
  );
  // The spy still calls the real method; it only counts the finds.
  return { router, blocs, find: vi.spyOn(router, "find") };
}

/** Lets the deferred disposal of released route objects run. */
const settle = () => act(async () => {});

afterEach(cleanup);

describe("NavoraWidget", () => {
  it("builds the route's page with the route object, the router and the argument", () => {
    const { router } = testRouter();
    render(
      <NavoraWidget path="/photo/9" router={router} argument={new NavoraArgument("bundle")} />,
    );
    screen.getByText("page /photo/9 router-1 bundle");
  });

  it("finds the route once per view and disposes it when the view goes away", async () => {
    const { router, blocs, find } = testRouter();
    const view = render(<NavoraWidget path="/a" router={router} />);
    screen.getByText("page /a router-1 none");
    view.rerender(
      <NavoraWidget path="/a" router={router} argument={new NavoraArgument("later")} />,
    );
    // The lease is compared by router and path, not by argument, so the later argument reuses the
    // route object.
    expect(find).toHaveBeenCalledTimes(1);
    view.unmount();
    // Unmounting only releases the hold; without this wait the flag would be read before disposal
    // has run.
    await settle();
    expect(blocs.map((b) => b.closed)).toEqual([true]);
  });

  it("disposes the old route object and builds the new one when the path changes", async () => {
    const { router, blocs } = testRouter();
    const view = render(<NavoraWidget path="/a" router={router} />);
    // A new path changes the boundary's key, so the whole body remounts instead of swapping its
    // lease.
    view.rerender(<NavoraWidget path="/b" router={router} />);
    await settle();
    screen.getByText("page /b router-1 none");
    expect(blocs.map((b) => b.closed)).toEqual([true, false]);
  });

  it("finds the route anew when the router changes", async () => {
    const first = testRouter();
    const second = testRouter();
    second.router.registerGlobalEntity("name", "router-2");
    const view = render(<NavoraWidget path="/a" router={first.router} />);
    // The path, and so the key, is unchanged: the mounted body itself must notice the other router
    // and replace its lease.
    view.rerender(<NavoraWidget path="/a" router={second.router} />);
    await settle();
    screen.getByText("page /a router-2 none");
    expect(first.blocs[0]?.closed).toBe(true);
  });

  // Strict mode cleans up the layout effect and runs it again. Disposing at once on that release
  // would make the second retain fail and force another find.
  it("keeps its route object through strict mode's double mounting", async () => {
    const { router, blocs, find } = testRouter();
    const view = render(
      <StrictMode>
        <NavoraWidget path="/a" router={router} />
      </StrictMode>,
    );
    await settle();
    expect(find).toHaveBeenCalledTimes(1);
    expect(blocs.map((b) => b.closed)).toEqual([false]);
    view.unmount();
    await settle();
    expect(blocs.map((b) => b.closed)).toEqual([true]);
  });

  it("prefers the router provided above and provides its own only when none is", () => {
    const above = testRouter();
    const own = testRouter();
    own.router.registerGlobalEntity("name", "own");
    render(
      <routerProvided.Provider value={above.router}>
        <NavoraWidget path="/a" router={own.router} />
      </routerProvided.Provider>,
    );
    screen.getByText("page /a router-1 none");
    // The text alone would not show a needless lookup on the unused router.
    expect(own.find).not.toHaveBeenCalled();
  });

  // The first row fails while finding the route, the second while building the page; both must end
  // in the same boundary.
  it.each([
    ["a path without a route", "/nowhere", /No route found for url \/nowhere/],
    ["a page that throws", "/broken", /page broke/],
  ])("shows the error page and reports %s", (_name, path, reported) => {
    const { router } = testRouter();
    const errors: unknown[] = [];
    const restore = setErrorReporter({ report: (error) => errors.push(error) });
    const quiet = vi.spyOn(console, "error").mockImplementation(() => {});
    try {
      render(<NavoraWidget path={path} router={router} />);
      expect(screen.getByRole("alert").textContent).toBe(textsEn.exception_something);
      expect(String(errors[0])).toMatch(reported);
    } finally {
      restore();
      quiet.mockRestore();
    }
  });

  it.each([false, true])(
    "closes what a page built before it failed on its first build (strict mode: %s)",
    async (strict) => {
      const { router, blocs } = testRouter();
      const restore = setErrorReporter({ report: () => {} });
      const quiet = vi.spyOn(console, "error").mockImplementation(() => {});
      try {
        const view = <NavoraWidget path="/broken/late" router={router} />;
        render(strict ? <StrictMode>{view}</StrictMode> : view);
        await settle();
        screen.getByRole("alert");
        // Without this check the next one would pass on an empty list. The exact count stays open
        // because React may render a failing page more than once.
        expect(blocs.length).toBeGreaterThan(0);
        expect(blocs.every((b) => b.closed)).toBe(true);
      } finally {
        restore();
        quiet.mockRestore();
      }
    },
  );

  it("shows the error page without any router", () => {
    const quiet = vi.spyOn(console, "error").mockImplementation(() => {});
    const restore = setErrorReporter({ report: () => {} });
    try {
      render(<NavoraWidget path="/a" />);
      screen.getByRole("alert");
    } finally {
      restore();
      quiet.mockRestore();
    }
  });

  it("keeps the page's own state across builds of the same route", () => {
    // Defined once per test run, so both renders see the same component type; a new type would
    // make React reset the count.
    function Counter() {
      const [n, setN] = useState(0);
      return <button onClick={() => setN(n + 1)}>count {n}</button>;
    }
    const router = new Router().registerPlugin(
      new WidgetPluginBuilder().addMethod(() => <Counter />, "Counter").build(),
    );
    router.registerPath(new RouterPath("/c", { widget: "Counter" }));
    const view = render(<NavoraWidget path="/c" router={router} />);
    fireEvent.click(screen.getByRole("button"));
    view.rerender(<NavoraWidget path="/c" router={router} />);
    screen.getByText("count 1");
  });
});
