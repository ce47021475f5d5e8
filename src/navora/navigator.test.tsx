/*
 * Mounts a real Navigator over a real Router and drives it through the NavigatorState it hands to
 * onState, checking which page is visible, which argument it got, how each push completes and
 * which pages are disposed. setup builds the router, the app and the disposal log; the route
 * generator is wrapped so that a test can also see which named routes were made. The app must be
 * rendered before nav() is used, state changes go through act, and settle comes before checks on
 * results or disposal.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { StrictMode, useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { setErrorReporter } from "../core/util/error_report";
import { textsEn } from "../lexora/texts_en";
import { ArgumentError } from "./errors";
import { fromFixedName, toFixedName } from "./fixed_navigator";
import { NavigationService } from "./navigation_service";
import { NavoraArgument } from "./navora_argument";
import { navoraArgumentProvided, routerProvided, useNavigator, useNavora } from "./navora_context";
import { NavoraWidget } from "./navora_widget";
import { Navigator } from "./navigator";
import { showNavigatorDialog } from "./navigator_dialog";
import type { NavigatorState } from "./navigator_state";
import { AndroidPageRoute, IosPageRoute } from "./platform_page_routes";
import type * as RouteGeneratorModule from "./route_generator";
import { createRouteGenerator } from "./route_generator";
import { Router } from "./router";
import { RouterPath } from "./router_path";
import { ovuPushSlideFromBottom, SlideRoute } from "./slide_route";
import { WidgetPluginBuilder } from "./widget_plugin";

// Records the names of the page routes made while a test wants them.
const pageRoutesMade = vi.hoisted(() => ({ names: null as (string | null)[] | null }));
// Vitest hoists this call above the imports, so the record it writes to comes from vi.hoisted; an
// ordinary constant would not be initialised when the factory runs.
vi.mock("./route_generator", async (importActual) => {
  const actual = await importActual<typeof RouteGeneratorModule>();
  const createRouteGenerator: typeof actual.createRouteGenerator = (router, type) => {
    const make = actual.createRouteGenerator(router, type);
    // The name is noted for each route made, not for each generator created, and before the real
    // generator runs, so a route that fails to be made is noted too. While names is null nothing
    // is recorded.
    return (settings) => {
      pageRoutesMade.names?.push(settings.name);
      return make(settings);
    };
  };
  return { ...actual, createRouteGenerator };
});

/** A page with a counter of its own, to see that covered pages keep their state. */
function CountingPage() {
  const navora = useNavora();
  // Optional, because a page pushed without arguments has no argument provider; the span then
  // reads "argument none".
  const argument = navoraArgumentProvided.useOptional();
  const navigator = useNavigator();
  const [count, setCount] = useState(0);
  return (
    <section aria-label={navora.path}>
      <button onClick={() => void navigator.pushNamed("/next")}>next from {navora.path}</button>
      <button onClick={() => setCount(count + 1)}>
        {navora.path} count {count}
      </button>
      <span>argument {argument ? JSON.stringify(argument.value) : "none"}</span>
    </section>
  );
}

function setup() {
  const disposed: string[] = [];
  const router = new Router().registerPlugin(
    new WidgetPluginBuilder().addMethod(() => <CountingPage />, "CountingPage").build(),
  );
  for (const path of ["/home", "/settings/account", "/onboarding/create", "/next"]) {
    router.registerPath(new RouterPath(path, { widget: "CountingPage" }));
  }
  // Bound before the spy takes its place, so the mock reaches the real find instead of calling
  // itself.
  const find = router.find.bind(router);
  vi.spyOn(router, "find").mockImplementation((path, parent, argument) => {
    const navora = find(path, parent, argument);
    // The path enters the log when the callbacks of this navora run, so the log shows the order in
    // which pages were let go.
    navora.onDispose.push(() => disposed.push(path));
    return navora;
  });
  let navigator: NavigatorState | undefined;
  // Rendering again with another home keeps the same Navigator and state; only the home view and
  // the callbacks change.
  const app = (home = "/home") => (
    <routerProvided.Provider value={router}>
      <Navigator
        home={<NavoraWidget path={home} />}
        onGenerateRoute={createRouteGenerator(router, 0)}
        onState={(s) => (navigator = s)}
      />
    </routerProvided.Provider>
  );
  return { router, disposed, app, nav: () => navigator as NavigatorState };
}

/**
 * An empty async act gives queued promise callbacks and effects their turn.
 */
const settle = () => act(async () => {});
/**
 * A section with an aria-label has the role region, and role queries skip hidden elements, so
 * covered pages are left out although they stay mounted.
 */
const visibleSection = () => screen.getAllByRole("region").map((r) => r.getAttribute("aria-label"));

afterEach(cleanup);
// Recording ends here even when a test fails midway, so no later test writes into its list.
afterEach(() => {
  pageRoutesMade.names = null;
});

describe("Navigator with the route generator", () => {
  it("pushes a named page over the home page and pops back, keeping the covered page's state", async () => {
    const { app, nav, disposed } = setup();
    render(app());
    fireEvent.click(screen.getByText("/home count 0"));
    // The promise is kept and not awaited yet: it completes only at the pop below, so awaiting it
    // here would hang.
    let result: Promise<unknown> | undefined;
    act(() => {
      result = nav().pushNamed("/settings/account", { id: 3 });
    });
    expect(visibleSection()).toEqual(["/settings/account"]);
    screen.getByText('argument {"id":3}');
    act(() => {
      nav().pop("done");
    });
    await settle();
    await expect(result).resolves.toBe("done");
    expect(visibleSection()).toEqual(["/home"]);
    // The count raised before the push is still 1; a page built afresh would show 0.
    screen.getByText("/home count 1");
    expect(disposed).toEqual(["/settings/account"]);
  });

  it("makes Android-look routes for 0, iOS-look ones for 1, and refuses other types", () => {
    const { router } = setup();
    const settings = { name: "/settings/account" };
    expect(createRouteGenerator(router, 0)(settings)).toBeInstanceOf(AndroidPageRoute);
    expect(createRouteGenerator(router, 1)(settings)).toBeInstanceOf(IosPageRoute);
    // Creating a generator for type 2 succeeds; the error comes only when a route is asked for.
    const bad = createRouteGenerator(router, 2);
    expect(() => bad(settings)).toThrow(new ArgumentError("routeType = 2 not supported"));
  });

  it("wraps plain arguments, passes a NavoraArgument as it is and provides none without", () => {
    const { app, nav } = setup();
    render(app());
    const given = new NavoraArgument(["x"]);
    // The void makes the callback return undefined. Returning the push's promise would turn act
    // into an async one that waits for a pop.
    act(() => void nav().pushNamed("/next", given));
    screen.getByText('argument ["x"]');
    act(() => void nav().pushNamed("/settings/account"));
    // Covered pages remain in the document with argument texts of their own, so the check is
    // narrowed to the region of the top page.
    expect(screen.getByRole("region", { name: "/settings/account" }).textContent).toContain(
      "argument none",
    );
  });

  it("shows the error page for a pushed path without a route, and reports it", () => {
    const { app, nav } = setup();
    const errors: string[] = [];
    const restore = setErrorReporter({ report: (e) => errors.push(String(e)) });
    // React logs errors caught by a boundary to the console, which would clutter the output of a
    // test that expects one.
    const quiet = vi.spyOn(console, "error").mockImplementation(() => {});
    try {
      render(app());
      act(() => void nav().pushNamed("/nowhere"));
      expect(screen.getByRole("alert").textContent).toBe(textsEn.exception_something);
      expect(errors[0]).toContain("No route found for url /nowhere");
    } finally {
      restore();
      quiet.mockRestore();
    }
  });

  it("replaces the home page when the app gives a new first path", async () => {
    const { app, disposed } = setup();
    const view = render(app("/home"));
    // Nothing is pushed here: the first route reads the current home from context, so the new view
    // replaces the old one in place.
    view.rerender(app("/next"));
    await settle();
    expect(visibleSection()).toEqual(["/next"]);
    expect(disposed).toEqual(["/home"]);
  });

  it("slides a page in from the bottom with its bundle as argument", () => {
    const { app, nav } = setup();
    render(app());
    act(() => void ovuPushSlideFromBottom(nav(), "/next", { feed: 1 }));
    const route = nav().currentRoute as SlideRoute;
    expect(route).toBeInstanceOf(SlideRoute);
    // The two durations differ, so a swap of forward and reverse would show up here.
    expect([
      route.settings.name,
      route.slideDirection,
      route.transition.forwardMs,
      route.transition.reverseMs,
    ]).toEqual(["/next", { dx: 0, dy: 1 }, 250, 300]);
    screen.getByText('argument {"feed":1}');
  });

  it("attaches the root key while mounted, also under strict mode", async () => {
    const { router } = setup();
    const service = new NavigationService();
    // In development, strict mode runs effects, cleans them up and runs them again, so the key
    // goes through attach, detach and attach. The state must survive that round without being
    // disposed, which the pushes below depend on.
    const view = render(
      <StrictMode>
        <routerProvided.Provider value={router}>
          <Navigator
            navigatorKey={service.navigatorKey}
            home={<NavoraWidget path="/home" />}
            onGenerateRoute={createRouteGenerator(router, 0)}
          />
        </routerProvided.Provider>
      </StrictMode>,
    );
    await settle();
    const state = service.navigatorKey.currentState as NavigatorState;
    act(() => void state.pushNamed("/next"));
    act(() => void state.pushNamed("/settings/account"));
    act(() => service.popUntil());
    await settle();
    expect(visibleSection()).toEqual(["/home"]);
    view.unmount();
    await settle();
    // The key is shared by every NavigationService, so unmounting has to leave it empty.
    expect(service.navigatorKey.currentState).toBeNull();
  });
});

describe("nested navigators", () => {
  it("names the first page with backslashes and makes it from the slashed path", () => {
    // Each doubled backslash in the literal is a single character, so the name has the same length
    // as the path.
    expect(toFixedName("/onboarding/create")).toBe("\\onboarding\\create");
    expect(fromFixedName("\\onboarding\\create")).toBe("/onboarding/create");
  });

  it("shows a page flow in a dialog whose pages stay inside it", async () => {
    const { app, nav } = setup();
    const generated: (string | null)[] = [];
    pageRoutesMade.names = generated;
    render(app());
    let result: Promise<unknown> | undefined;
    act(() => {
      result = showNavigatorDialog(nav(), "/onboarding/create");
    });
    const dialog = screen.getByRole("dialog");
    // The home page is given as a view and the dialog is pushed as a ready route, so neither
    // passes through the generator; the one name is the nested navigator's first page.
    expect(generated).toEqual(["/onboarding/create"]);
    expect(dialog.textContent).toContain("/onboarding/create count 0");

    // A push inside the flow goes to the dialog's own navigator.
    fireEvent.click(screen.getByText("next from /onboarding/create"));
    expect(generated).toEqual(["/onboarding/create", "/next"]);
    expect(screen.getByRole("dialog").textContent).toContain("/next count 0");
    // The outer navigator still holds just the home page and the dialog; a third route would mean
    // the push had escaped the flow.
    expect(nav().routes).toHaveLength(2);

    // The key event bubbles to the dialog's frame, which belongs to the outer navigator, so one
    // pop closes the whole flow, both nested pages included. That pop carries no value, hence the
    // undefined result.
    fireEvent.keyDown(dialog, { key: "Escape" });
    await settle();
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});
