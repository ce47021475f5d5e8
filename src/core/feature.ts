import type { RouteTableSource } from "../navora/route_table";
import type { WidgetPluginBuilder } from "../navora/widget_plugin";
import type { BlocsPluginBuilder } from "../navora_bloc/blocs_plugin_builder";
import type { TaskDeserializer } from "./tasks/task_deserializer";

/**
 * What one area of the module contributes: its route table, its page and
 * state-machine builders and its task types. The router loader joins the
 * features in order, the core feature first.
 *
 * What the start needs stays in the initial chunk; the pages load per need.
 * A feature group `src/<group>/` is laid out so:
 *
 * - `<group>_routes.ts`: the route table text and the page names it uses
 *   (`TypeToken`s), imported by the feature;
 * - `<group>_tasks.ts`: the task deserializer, so that a queued task of the
 *   feature runs although none of its pages was shown;
 * - `<group>_blocs.ts`: the state-machine builders (in the initial chunk: the
 *   router needs their types when it finds a route);
 * - `<group>_pages.tsx`: the page builders, reached only through
 *   `WidgetPluginBuilder.addLazy(PAGE_NAMES, () => import("./<group>_pages")
 *   .then((m) => m.<group>Pages().builders))`. The bundler makes it a chunk of
 *   its own, fetched when the first of its routes is built; the route shows
 *   its loading state meanwhile. Nothing else may import it statically, or
 *   the pages fall back into the initial chunk (the budget benchmark shows it).
 *
 * `featureCore` (`feature_core.tsx`, `core_routes.ts`, `core_pages.tsx`) is
 * the example.
 */
export class Feature {
  constructor(
    /** The route table: YAML text, or compiled at build time (`<group>_routes.ts?route-table`). */
    readonly routeTable: RouteTableSource,
    readonly widgetBuilders: WidgetPluginBuilder,
    readonly blocBuilders: BlocsPluginBuilder,
    readonly tasks: TaskDeserializer,
  ) {}
}
