import type { AbstractRouteContext, OutputBuilder } from "./abstract_router";
import { interpolateDynamic } from "./interpolation";
import type { Navora } from "./navora";
import { copyIt } from "./navora_utils";
import { RouterContext, type RouteParam, type RouterEntities } from "./router_context";
import type { RouterPath, RouteRecord } from "./router_path";
import type { RouterPlugin } from "./router_plugin";

/** Makes the route object of a record for a lookup. */
export type NavoraFactory = (
  context: AbstractRouteContext<RouteParam>,
  config: RouteRecord,
) => Navora;

/** What a route builder uses of its router (`Router` is one). */
export interface RouteBuilderRouter extends RouterEntities {
  readonly navoraFactory: NavoraFactory;
  readonly plugins: ReadonlyMap<string, RouterPlugin>;
}

/** Builds a route object for one registered route. */
export class RouteBuilder implements OutputBuilder<Navora, RouteParam> {
  constructor(
    readonly routerPath: RouterPath,
    readonly router: RouteBuilderRouter,
  ) {}

  outputFor(context: AbstractRouteContext<RouteParam>): Navora {
    const routerContext = new RouterContext(
      new Map(context.params),
      this.router,
      context.extras.argument,
    );
    const record = this.routerPath.config;
    if (record === null) throw new TypeError(`The route ${this.routerPath.path} has no record`);
    // A fresh copy for every route object: no two share data.
    const config = copyIt(record);
    interpolateDynamic(config, routerContext);
    const navora = this.router.navoraFactory(context, config);
    for (const key of Object.keys(config)) {
      if (key === "type") {
        navora.set("type", config[key]);
        continue;
      }
      this.router.plugins.get(key)?.outputFor(routerContext, config[key], navora);
    }
    navora.lock();
    return navora;
  }
}
