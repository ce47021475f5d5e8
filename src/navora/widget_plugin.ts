import { ArgumentError } from "./errors";
import { LazyPages, type PageBuilders } from "./lazy_pages";
import type { Navora } from "./navora";
import type { PageBuilder } from "./page_builder";
import type { RouterContext } from "./router_context";
import { RouterPlugin } from "./router_plugin";
import { stringTypeOf, type TypeToken } from "./type_token";

/** The type name of the base view type, which cannot name a page. */
export const VIEW_BASE_TYPE_NAME = "Widget";

export const WIDGET_NODE = "widget";

/** The view plugin: stores the page builder that the record's "widget" names. */
export class WidgetPlugin extends RouterPlugin {
  constructor(
    readonly builders: ReadonlyMap<string, PageBuilder>,
    private readonly lazy: ReadonlyMap<string, LazyPages> = new Map(),
  ) {
    super(WIDGET_NODE);
  }

  /** Starts importing the chunk of the page the record names, if it is in one. */
  override preloadFor(value: unknown): void {
    if (typeof value !== "string") return;
    this.lazy
      .get(value)
      ?.ensure()
      .catch(() => {});
  }

  outputFor(_context: RouterContext, value: unknown, navora: Navora): void {
    if (typeof value !== "string") return;
    const builder = this.builders.get(value);
    if (!builder) throw new Error(`No builder for ${value} defined.`);
    navora.set(WIDGET_NODE, builder);
  }
}

/** A feature's page builders by page name. */
export class WidgetPluginBuilder {
  readonly builders = new Map<string, PageBuilder>();
  /** The chunks of the pages registered by `addLazy`, by page name. */
  readonly lazy = new Map<string, LazyPages>();

  /** Registers `builder` under the page type's name. */
  add(pageType: TypeToken, builder: PageBuilder): this {
    const name = stringTypeOf(pageType);
    if (name === VIEW_BASE_TYPE_NAME) {
      throw new ArgumentError("Use addMethod if you can't provide Widget class as T parameter");
    }
    return this.addMethod(builder, name);
  }

  /**
   * Registers pages that live in a chunk of their own: `load` imports it
   * (`() => import("./qel_pages").then((m) => m.qelPages().builders)`) when the
   * first of `pageTypes` is built; the route shows its loading state meanwhile.
   */
  addLazy(pageTypes: readonly TypeToken[], load: () => Promise<PageBuilders>): this {
    const pages = new LazyPages(load);
    for (const pageType of pageTypes) {
      const name = stringTypeOf(pageType);
      this.addMethod(pages.builderFor(name), name);
      this.lazy.set(name, pages);
    }
    return this;
  }

  addMethod(builder: PageBuilder, name: string): this {
    this.builders.set(name, builder);
    this.lazy.delete(name);
    return this;
  }

  /** Copies the other registry's pages in; a known name is replaced in place. */
  addBuilder(other: WidgetPluginBuilder): this {
    for (const [name, builder] of other.builders) {
      this.builders.set(name, builder);
      const pages = other.lazy.get(name);
      if (pages) this.lazy.set(name, pages);
      else this.lazy.delete(name);
    }
    return this;
  }

  build(): WidgetPlugin {
    return new WidgetPlugin(this.builders, this.lazy);
  }
}
