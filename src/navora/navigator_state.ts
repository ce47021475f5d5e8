import type { PageRoute, RouteSettings } from "./page_route";
import { WillPopGuard } from "./will_pop";

/** Turns a name (and arguments) into a route; null when it knows no such page. */
export type RouteFactory = (settings: RouteSettings) => PageRoute | null;
export type RoutePredicate = (route: PageRoute) => boolean;

/**
 * "entering": pushed, its transition still running; "present": in place;
 * "exiting": popped, kept only until its reverse transition has run.
 */
export type EntryPhase = "entering" | "present" | "exiting";

export interface NavigatorEntry {
  readonly id: number;
  readonly route: PageRoute;
  readonly phase: EntryPhase;
}

export interface NavigatorOptions {
  readonly initialRoutes: readonly PageRoute[];
  readonly onGenerateRoute?: RouteFactory;
}

/**
 * A stack of page routes. The stack changes at once (a popped route no longer
 * counts for `canPop`, its result is completed); the view plays transitions and
 * reports back through `transitionDone`, after which a popped route is removed
 * and disposed.
 */
export class NavigatorState {
  private entries: readonly NavigatorEntry[];
  private readonly listeners = new Set<() => void>();
  private readonly onGenerateRoute: RouteFactory | undefined;
  private nextId = 1;
  private disposed = false;
  /** The pages' callbacks that every way back asks first. */
  readonly willPopGuard = new WillPopGuard();

  constructor(options: NavigatorOptions) {
    this.onGenerateRoute = options.onGenerateRoute;
    this.entries = options.initialRoutes.map((route) => ({
      id: this.nextId++,
      route,
      phase: "present" as const,
    }));
  }

  /** Every entry, exiting ones included, bottom first. A new array after each change. */
  get snapshot(): readonly NavigatorEntry[] {
    return this.entries;
  }

  /** The routes on the stack (not the exiting ones), bottom first. */
  get routes(): readonly PageRoute[] {
    return this.entries.filter((e) => e.phase !== "exiting").map((e) => e.route);
  }

  get currentRoute(): PageRoute | undefined {
    const routes = this.routes;
    return routes[routes.length - 1];
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  push<T>(route: PageRoute<T>): Promise<T | undefined> {
    if (this.disposed) {
      route.complete(undefined);
      return route.popped;
    }
    this.update([
      ...this.entries,
      { id: this.nextId++, route: route as PageRoute, phase: "entering" },
    ]);
    return route.popped;
  }

  /** Pushes the route that the navigator's route factory makes for `name`. */
  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const settings: RouteSettings = args === undefined ? { name } : { name, arguments: args };
    const route = this.onGenerateRoute?.(settings);
    if (!route) throw new Error(`No route generated for ${name}`);
    return this.push(route as PageRoute<T>);
  }

  /** True when a pop would do something: two routes or more, or a first route that takes pops itself. */
  canPop(): boolean {
    const routes = this.routes;
    if (routes.length >= 2) return true;
    return routes[0]?.handlesPopInternally() ?? false;
  }

  /**
   * Pops the top route with `result`. The last route is never removed (an
   * empty navigator would leave the module blank); then nothing happens.
   * Answers whether something was popped.
   */
  pop(result?: unknown): boolean {
    const top = this.topEntry();
    if (!top) return false;
    if (top.route.handlesPopInternally()) {
      top.route.popInternally(result);
      this.update([...this.entries]);
      return true;
    }
    if (this.routes.length < 2) return false;
    top.route.complete(result);
    this.update(this.entries.map((e) => (e === top ? { ...e, phase: "exiting" } : e)));
    return true;
  }

  /** Pops when a pop is possible; answers whether it popped. */
  maybePop(result?: unknown): boolean {
    return this.canPop() ? this.pop(result) : false;
  }

  /** Pops until the top route satisfies `predicate`, never below the first route. */
  popUntil(predicate: RoutePredicate): void {
    for (;;) {
      const top = this.currentRoute;
      if (!top || predicate(top) || this.routes.length < 2) return;
      this.pop();
    }
  }

  /** The view's report that the entry's transition has finished. */
  transitionDone(id: number): void {
    const entry = this.entries.find((e) => e.id === id);
    if (!entry) return;
    if (entry.phase === "entering") {
      this.update(this.entries.map((e) => (e === entry ? { ...e, phase: "present" } : e)));
    } else if (entry.phase === "exiting") {
      this.update(this.entries.filter((e) => e !== entry));
      entry.route.dispose();
    }
  }

  /** Ends every route; the navigator's view has gone away. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    const entries = this.entries;
    this.entries = [];
    for (const e of entries) {
      e.route.complete(undefined);
      e.route.dispose();
    }
    this.listeners.clear();
  }

  private topEntry(): NavigatorEntry | undefined {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      const e = this.entries[i];
      if (e && e.phase !== "exiting") return e;
    }
    return undefined;
  }

  private update(next: readonly NavigatorEntry[]): void {
    this.entries = next;
    for (const listener of [...this.listeners]) listener();
  }
}

/** A predicate for `popUntil`: the route asked for under `name`. */
export function routeWithName(name: string): RoutePredicate {
  return (route) => route.settings.name === name;
}

/** Pops up to `n` times with `result`, each time only when the navigator can pop. */
export function popNTimes(navigator: NavigatorState, n: number, result?: unknown): void {
  for (let i = 0; i < n; i++) {
    if (navigator.canPop()) navigator.pop(result);
  }
}
