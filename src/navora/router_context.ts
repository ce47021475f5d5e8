import type { Navora } from "./navora";
import type { NavoraArgument } from "./navora_argument";

/** The extras of a lookup: the enclosing route and the navigation's argument. */
export class RouteParam {
  constructor(
    readonly parent: Navora | null = null,
    readonly argument: NavoraArgument | null = null,
  ) {}
}

/**
 * What the pieces of a route see of the router: its global entities (the app state machine,
 * the registry, analytics). `Router` is one; route matching stays below the pieces it runs.
 */
export interface RouterEntities {
  getGlobalEntity<T = unknown>(name: string): T | null;
  registerGlobalEntity(name: string, value: unknown): this;
}

/** What plugins and state-machine builders get: the route's parameters, the router, the argument. */
export class RouterContext {
  constructor(
    readonly params: Map<string, string>,
    readonly router: RouterEntities,
    readonly argument: NavoraArgument | null,
  ) {}
}
