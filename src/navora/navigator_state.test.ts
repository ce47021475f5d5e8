/*
 * Exercises NavigatorState without any view, then NavigationService and hasRoute on top of it.
 * navigatorWith builds a stack from names, names reads back the routes that are not leaving, and
 * settle plays the view's part by reporting transitions as done. A popped route drops out of names
 * at once but stays in the snapshot until settle runs, so tests of disposal need that call.
 */
import { describe, expect, it } from "vitest";
import { hasRoute, NavigationService, navigationService } from "./navigation_service";
import { NavigatorState, popNTimes, routeWithName } from "./navigator_state";
import { noTransition, PageRoute, type PageTransition } from "./page_route";
import { Router } from "./router";
import { RouterPath } from "./router_path";

/**
 * The smallest route that works: it draws nothing, has no transition, and its flag shows whether
 * the navigator disposed it.
 */
class NamedRoute extends PageRoute<string> {
  readonly typeName = "NamedRoute";
  readonly transition: PageTransition = noTransition;
  disposed = false;

  buildPage() {
    return null;
  }

  override dispose(): void {
    this.disposed = true;
  }
}

const route = (name: string) => new NamedRoute({ name });

/**
 * The first name becomes the initial route and the others are pushed in order, so the last name
 * ends up on top.
 */
function navigatorWith(...names: string[]) {
  const [first, ...rest] = names.map(route);
  const navigator = new NavigatorState({
    initialRoutes: first ? [first] : [],
    // Names without a leading slash get no route, which gives the failing pushNamed test its case.
    onGenerateRoute: (settings) =>
      settings.name?.startsWith("/") ? new NamedRoute(settings) : null,
  });
  // These pushes complete only when their routes leave, so their promises are not awaited.
  for (const r of rest) void navigator.push(r);
  return navigator;
}

const names = (n: NavigatorState) => n.routes.map((r) => r.settings.name);

/** Lets every transition finish, as the view would. */
function settle(n: NavigatorState) {
  for (const e of n.snapshot) n.transitionDone(e.id);
}

describe("NavigatorState", () => {
  it("pushes on top and pops in reverse order, completing each push with its result", async () => {
    const navigator = navigatorWith("/");
    const a = navigator.push(route("/a"));
    const b = navigator.pushNamed("/b", { id: 1 });
    expect(names(navigator)).toEqual(["/", "/a", "/b"]);
    expect(navigator.currentRoute?.settings.arguments).toEqual({ id: 1 });
    // Each result goes to the route on top at that moment: /b first, then /a.
    navigator.pop("from b");
    navigator.pop("from a");
    await expect(b).resolves.toBe("from b");
    await expect(a).resolves.toBe("from a");
    expect(names(navigator)).toEqual(["/"]);
  });

  it("keeps a popped route until its transition is done, then disposes it", () => {
    const navigator = navigatorWith("/", "/a");
    const top = navigator.currentRoute as NamedRoute;
    navigator.pop();
    expect(navigator.snapshot.map((e) => e.phase)).toEqual(["present", "exiting"]);
    // The leaving /a no longer counts, so "/" is the last page even though the snapshot still has
    // two entries.
    expect(navigator.canPop()).toBe(false);
    expect(top.disposed).toBe(false);
    settle(navigator);
    expect(navigator.snapshot).toHaveLength(1);
    expect(top.disposed).toBe(true);
  });

  it("never pops its last page", async () => {
    const navigator = navigatorWith("/");
    expect(navigator.canPop()).toBe(false);
    expect(navigator.pop()).toBe(false);
    expect(navigator.maybePop()).toBe(false);
    // No route matches, so popUntil has to stop at the last page instead of emptying the stack.
    navigator.popUntil(routeWithName("/nowhere"));
    expect(names(navigator)).toEqual(["/"]);
  });

  it("pops until the named route is on top", () => {
    const navigator = navigatorWith("/", "/a", "/b", "/c");
    navigator.popUntil(routeWithName("/a"));
    expect(names(navigator)).toEqual(["/", "/a"]);
    navigator.popUntil(routeWithName("/"));
    expect(names(navigator)).toEqual(["/"]);
  });

  // In the third row five pops are asked for but only two are possible, so "/" stays. In the
  // fourth, four pages less two leave "/" and "/a".
  it.each([
    [["/"], 1, ["/"]],
    [["/", "/a"], 1, ["/"]],
    [["/", "/a", "/b"], 5, ["/"]],
    [["/", "/a", "/b", "/c"], 2, ["/", "/a"]],
  ])("popNTimes on %j with n = %i leaves %j", (start, n, left) => {
    const navigator = navigatorWith(...start);
    popNTimes(navigator, n, false);
    expect(names(navigator)).toEqual(left);
  });

  it("fails a named push that no route is made for", () => {
    // The error is thrown by the call itself and not through the promise, hence the wrapping
    // function.
    expect(() => navigatorWith("/").pushNamed("nameless")).toThrow(
      "No route generated for nameless",
    );
  });

  it("lets a first route that takes pops itself be popped", () => {
    let taken = 0;
    // The route takes the first pop itself and declines after that, as taken goes from 0 to 1.
    const inner = new (class extends NamedRoute {
      override handlesPopInternally() {
        return taken < 1;
      }
      override popInternally() {
        taken++;
      }
    })({ name: "/" });
    const navigator = new NavigatorState({ initialRoutes: [inner] });
    expect(navigator.canPop()).toBe(true);
    expect(navigator.maybePop()).toBe(true);
    // The pop was used up inside the route: it is still on the stack, and as the only page it
    // can't be popped now.
    expect([taken, navigator.routes.length, navigator.canPop()]).toEqual([1, 1, false]);
  });

  it("ends every route when disposed", async () => {
    const navigator = navigatorWith("/");
    const pushed = navigator.push(route("/a"));
    navigator.dispose();
    await expect(pushed).resolves.toBeUndefined();
    // A push after disposal completes at once with undefined, so a late caller is not left
    // waiting.
    await expect(navigator.push(route("/b"))).resolves.toBeUndefined();
  });
});

describe("NavigationService", () => {
  it("shares one root navigator key and pops it back to the first page", () => {
    expect(new NavigationService().navigatorKey).toBe(navigationService.navigatorKey);
    const navigator = navigatorWith("/", "/a", "/b");
    const key = navigationService.navigatorKey;
    key.attach(navigator);
    try {
      new NavigationService().popUntil();
      expect(names(navigator)).toEqual(["/"]);
    } finally {
      // The key outlives the test, so the navigator is detached even when an expectation fails.
      key.detach(navigator);
    }
    expect(key.currentState).toBeNull();
    // With nothing attached, popUntil does nothing.
    expect(() => navigationService.popUntil()).not.toThrow();
  });
});

describe("hasRoute", () => {
  const router = new Router();
  router.registerPath(new RouterPath("/settings", {}));

  // The third path holds a malformed percent escape; hasRoute turns that failure into false just
  // like a missing route.
  it.each<[string, boolean]>([
    ["/settings", true],
    ["/nowhere", false],
    ["/settings/%zz", false],
  ])("%s → %s", (path, expected) => {
    expect(hasRoute(router, path)).toBe(expected);
  });

  it("answers false without a router and leaves a found match cached", () => {
    expect(hasRoute(null, "/settings")).toBe(false);
    hasRoute(router, "/settings/");
    // The cache key is the path without its outer slashes.
    expect(router.cache.has("settings")).toBe(true);
  });
});
