import type { PageBuilders } from "../../navora/lazy_pages";
import { stringTypeOf, type TypeToken } from "../../navora/type_token";
import { WidgetPluginBuilder } from "../../navora/widget_plugin";
import { BlocsPluginBuilder, type BlocName } from "../../navora_bloc/blocs_plugin_builder";

/** What a feature registers whose pages and state machines are chunks of their own. */
export interface FeatureChunks {
  readonly widgetBuilders: WidgetPluginBuilder;
  readonly blocBuilders: BlocsPluginBuilder;
}

/** Runs `run` once the page is idle (the first screen drawn), or a moment later where it cannot tell. */
function afterFirstScreen(run: () => void): void {
  if (typeof requestIdleCallback === "function") requestIdleCallback(run, { timeout: 1000 });
  else setTimeout(run, 100);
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
  /** Pages in a smaller chunk of their own (a first screen), taking their place in `pages`. */
  readonly pageChunks?: readonly {
    readonly pageNames: readonly TypeToken[];
    readonly pages: () => Promise<PageBuilders>;
  }[];
}): FeatureChunks {
  const blocBuilders = new BlocsPluginBuilder();
  const machines = blocBuilders.addLazy(parts.blocNames, parts.blocs);
  const withMachines = (pages: () => Promise<PageBuilders>) => () =>
    Promise.all([pages(), machines.ensure()]).then(([builders]) => builders);
  const widgetBuilders = new WidgetPluginBuilder().addLazy(
    parts.pageNames,
    withMachines(parts.pages),
  );
  // Once a first screen is shown, the feature's other pages follow in the
  // background, so that its next page needs no loading state.
  const own = new Set((parts.pageChunks ?? []).flatMap((c) => c.pageNames.map(stringTypeOf)));
  const other = parts.pageNames.map(stringTypeOf).find((name) => !own.has(name));
  const rest = other === undefined ? undefined : widgetBuilders.lazy.get(other);
  for (const chunk of parts.pageChunks ?? []) {
    const first = withMachines(chunk.pages);
    widgetBuilders.addLazy(chunk.pageNames, () =>
      first().then((builders) => {
        afterFirstScreen(() => void rest?.ensure().catch(() => {}));
        return builders;
      }),
    );
  }
  return { widgetBuilders, blocBuilders };
}
