import { Feature } from "../core/app/feature";
import { featureChunks } from "../core/app/feature_chunks";
import SETTINGS_ROUTES from "./settings_routes?route-table";
import { SETTINGS_BLOC_NAMES, SETTINGS_PAGES } from "./settings_routes";
import { settingsTasks } from "./settings_tasks";

// The pages and the state machines are chunks of their own, fetched when the
// first of the feature's routes is built (or preloaded).
function settingsChunks() {
  return featureChunks({
    pageNames: SETTINGS_PAGES,
    pages: () => import("./settings_pages").then((m) => m.settingsPageBuilders().builders),
    blocNames: SETTINGS_BLOC_NAMES,
    blocs: () => import("./settings_blocs").then((m) => m.settingsBlocs()),
  });
}

let built: Feature | undefined;

/** The settings feature, built on first use and never changed. */
export function featureSettings(): Feature {
  const chunks = settingsChunks();
  built ??= new Feature(
    SETTINGS_ROUTES,
    chunks.widgetBuilders,
    chunks.blocBuilders,
    settingsTasks(),
  );
  return built;
}
