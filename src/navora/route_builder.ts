import type { AbstractRouteContext, OutputBuilder } from "./abstract_router";
import { interpolateDynamic } from "./interpolation";
import type { Navora } from "./navora";
import { copyIt } from "./navora_utils";
import type { Router } from "./router";
import { RouterContext, type RouteParam } from "./router_context";
import type { RouterPath } from "./router_path";

/** Builds a route object for one registered route. */
export class RouteBuilder implements OutputBuilder<Navora, RouteParam> {
  constructor(
    readonly routerPath: RouterPath,
    readonly router: Router,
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
