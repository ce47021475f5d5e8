import { Feature } from "../core/feature";
import { WidgetPluginBuilder } from "../navora/widget_plugin";
import { qelBlocs } from "./qel_blocs";
import QEL_ROUTES from "./qel_routes?route-table";
import { QEL_PAGES } from "./qel_routes";
import { qelTasks } from "./qel_tasks";

// The pages are a chunk of their own, fetched when the first keywording route is built.
function qelPages(): WidgetPluginBuilder {
  return new WidgetPluginBuilder().addLazy(QEL_PAGES, () =>
    import("./qel_pages").then((m) => m.qelPageBuilders().builders),
  );
}

let built: Feature | undefined;

/** The keywording feature, built on first use and never changed. */
export function featureQEL(): Feature {
  built ??= new Feature(QEL_ROUTES, qelPages(), qelBlocs(), qelTasks());
  return built;
}
