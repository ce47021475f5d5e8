import type { Navora } from "./navora";
import type { RouterContext } from "./router_context";

/** Handles one key of a route record while the route object is built. */
export abstract class RouterPlugin {
  constructor(readonly node: string) {}

  abstract outputFor(context: RouterContext, value: unknown, navora: Navora): void;

  /** Starts fetching what a route with this value of the key will need; nothing by default. */
  preloadFor(_value: unknown): void {}
}

/** A plugin that builds one object from its key and stores it on the route object. */
export abstract class RouterObjectPlugin<T> extends RouterPlugin {
  abstract buildObject(context: RouterContext, value: unknown): T;

  /** Releases the object when the route goes away; nothing by default. */
  disposeObject(_object: T): void {}

  outputFor(context: RouterContext, value: unknown, navora: Navora): void {
    const object = this.buildObject(context, value);
    navora.set(this.node, object);
    navora.onDispose.push(() => this.disposeObject(object));
  }
}
