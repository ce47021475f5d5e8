import type { Navora } from "./navora";
import type { NavoraArgument } from "./navora_argument";
import type { Router } from "./router";

/** The extras of a lookup: the enclosing route and the navigation's argument. */
export class RouteParam {
  constructor(
    readonly parent: Navora | null = null,
    readonly argument: NavoraArgument | null = null,
  ) {}
}

/** What plugins and state-machine builders get: the route's parameters, the router, the argument. */
export class RouterContext {
  constructor(
    readonly params: Map<string, string>,
    readonly router: Router,
    readonly argument: NavoraArgument | null,
  ) {}
}
