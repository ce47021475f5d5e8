import { AbstractRouter } from "./abstract_router";
import { Navora } from "./navora";
import type { NavoraArgument } from "./navora_argument";
import { RouteBuilder, type NavoraFactory } from "./route_builder";
import { RouteParam } from "./router_context";
import type { RouterPath } from "./router_path";
import type { RouterPlugin } from "./router_plugin";

/** A new route object for the record and the lookup's URL; the parent is not kept. */
const defaultFactory: NavoraFactory = (context, config) => new Navora(config, context.path);

/** The module's router: routes, plugins by record key, global entities. */
export class Router extends AbstractRouter<Navora, RouteParam> {
  readonly plugins = new Map<string, RouterPlugin>();
  readonly globalEntities = new Map<string, unknown>();

  constructor(readonly navoraFactory: NavoraFactory = defaultFactory) {
    super();
  }

  registerPlugin(plugin: RouterPlugin): this {
    this.plugins.set(plugin.node, plugin);
    return this;
  }

  registerPath(routerPath: RouterPath): void {
    this.registerBuilder(routerPath.path, new RouteBuilder(routerPath, this));
  }

  /**
   * Starts fetching the chunks the route of `path` will need (its page, its
   * state machines), without building it; a path no route matches does nothing.
   */
  preload(path: string): void {
    let builder;
    try {
      builder = this.paramsForUrl(path).outputBuilder;
    } catch {
      return;
    }
    const record = builder instanceof RouteBuilder ? builder.routerPath.config : null;
    for (const [key, value] of Object.entries(record ?? {}))
      this.plugins.get(key)?.preloadFor(value);
  }

  /** A new, locked route object for `path`; raises when no route matches or a plugin fails. */
  find(path: string, parent: Navora | null = null, argument: NavoraArgument | null = null): Navora {
    return this.outputFor(path, new RouteParam(parent, argument));
  }

  registerGlobalEntity(name: string, value: unknown): this {
    this.globalEntities.set(name, value);
    return this;
  }

  getGlobalEntity<T = unknown>(name: string): T | null {
    return (this.globalEntities.get(name) as T | undefined) ?? null;
  }
}
