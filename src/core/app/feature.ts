import type { WidgetPluginBuilder } from "../../navora/widget_plugin";
import type { BlocsPluginBuilder } from "../../navora_bloc/blocs_plugin_builder";
import type { TaskDeserializer } from "../tasks/task_deserializer";
import type { RouteTableSource } from "../../navora/route_table";

/**
 * What one area of the module contributes: its route table, its page and
 * state-machine builders and its task types. The router loader joins the
 * features in order, the core feature first.
 *
 * What the start needs stays in the initial chunk; the pages load per need.
 * A feature group `src/<group>/` is laid out so:
 *
 * - `<group>_routes.ts`: the route table text (compiled at build time, imported
 *   as `./<group>_routes?route-table`), the page names it uses (`TypeToken`s)
 *   and the names of its state machines (`<GROUP>_BLOC_NAMES`);
 * - `<group>_tasks.ts`: the task deserializer, so that a queued task of the
 *   feature runs although none of its pages was shown;
 * - `<group>_blocs.ts`: the state-machine builders, a chunk of its own: the
 *   router knows them by name and builds one only once the chunk is there;
 * - `<group>_pages.tsx`: the page builders, a chunk of its own.
 *
 * `featureChunks` (`feature_chunks.ts`) registers both chunks: the pages wait
 * for the machines, and the start preloads both for the first route. Nothing
 * else may import `<group>_blocs.ts` or `<group>_pages.tsx` statically, or they
 * fall back into the initial chunk (the budget benchmark shows it).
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
