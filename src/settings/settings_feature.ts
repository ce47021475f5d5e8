import { Feature } from "../core/feature";
import { WidgetPluginBuilder } from "../navora/widget_plugin";
import { settingsBlocs } from "./settings_blocs";
import SETTINGS_ROUTES from "./settings_routes?route-table";
import { SETTINGS_PAGES } from "./settings_routes";
import { settingsTasks } from "./settings_tasks";

// The pages are a chunk of their own, fetched when the first settings route is built.
function settingsPages(): WidgetPluginBuilder {
  return new WidgetPluginBuilder().addLazy(SETTINGS_PAGES, () =>
    import("./settings_pages").then((m) => m.settingsPageBuilders().builders),
  );
}

let built: Feature | undefined;

/** The settings feature, built on first use and never changed. */
export function featureSettings(): Feature {
  built ??= new Feature(SETTINGS_ROUTES, settingsPages(), settingsBlocs(), settingsTasks());
  return built;
}
