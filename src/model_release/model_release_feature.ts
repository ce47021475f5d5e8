import { Feature } from "../core/feature";
import { WidgetPluginBuilder } from "../navora/widget_plugin";
import { modelReleaseBlocs } from "./model_release_blocs";
import MODEL_RELEASE_ROUTES from "./model_release_routes?route-table";
import { MODEL_RELEASE_PAGES } from "./model_release_routes";
import { modelReleaseTasks } from "./model_release_tasks";

// The pages are a chunk of their own, fetched when the first of them is built.
function modelReleasePages(): WidgetPluginBuilder {
  return new WidgetPluginBuilder().addLazy(MODEL_RELEASE_PAGES, () =>
    import("./model_release_pages").then((m) => m.modelReleasePageBuilders().builders),
  );
}

let built: Feature | undefined;

/** The model-release feature, built on first use and never changed. */
export function featureModelRelease(): Feature {
  built ??= new Feature(
    MODEL_RELEASE_ROUTES,
    modelReleasePages(),
    modelReleaseBlocs(),
    modelReleaseTasks(),
  );
  return built;
}
