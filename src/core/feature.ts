import type { WidgetPluginBuilder } from "../navora/widget_plugin";
import type { BlocsPluginBuilder } from "../navora_bloc/blocs_plugin_builder";
import type { TaskDeserializer } from "./tasks/task_deserializer";

/**
 * What one area of the module contributes: its route table, its page and
 * state-machine builders and its task types. The router loader joins the
 * features in order, the core feature first.
 */
export class Feature {
  constructor(
    /** The route table in YAML. */
    readonly routeTable: string,
    readonly widgetBuilders: WidgetPluginBuilder,
    readonly blocBuilders: BlocsPluginBuilder,
    readonly tasks: TaskDeserializer,
  ) {}
}
