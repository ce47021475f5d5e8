import type { PageBuilders } from "../navora/lazy_pages";
import type { TypeToken } from "../navora/type_token";
import { WidgetPluginBuilder } from "../navora/widget_plugin";
import { BlocsPluginBuilder, type BlocName } from "../navora_bloc/blocs_plugin_builder";

/** What a feature registers whose pages and state machines are chunks of their own. */
export interface FeatureChunks {
  readonly widgetBuilders: WidgetPluginBuilder;
  readonly blocBuilders: BlocsPluginBuilder;
}

/**
 * The page and state-machine registries of a feature that keeps only names in
 * the initial chunk. The machines are imported with the pages, and a page is
 * built only once both are there, so no page asks for a machine too early;
 * the router may fetch the machines alone first, when it preloads a route.
 */
export function featureChunks(parts: {
  readonly pageNames: readonly TypeToken[];
  readonly pages: () => Promise<PageBuilders>;
  readonly blocNames: readonly BlocName[];
  readonly blocs: () => Promise<BlocsPluginBuilder>;
}): FeatureChunks {
  const blocBuilders = new BlocsPluginBuilder();
  const machines = blocBuilders.addLazy(parts.blocNames, parts.blocs);
  const widgetBuilders = new WidgetPluginBuilder().addLazy(parts.pageNames, () =>
    Promise.all([parts.pages(), machines.ensure()]).then(([pages]) => pages),
  );
  return { widgetBuilders, blocBuilders };
}
