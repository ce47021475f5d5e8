import { Feature } from "../core/app/feature";
import { featureChunks } from "../core/app/feature_chunks";
import MODEL_RELEASE_ROUTES from "./model_release_routes?route-table";
import { MODEL_RELEASE_BLOC_NAMES, MODEL_RELEASE_PAGES } from "./model_release_routes";
import { modelReleaseTasks } from "./model_release_tasks";

// The pages and the state machines are chunks of their own, fetched when the
// first of the feature's routes is built (or preloaded).
function modelreleaseChunks() {
  return featureChunks({
    pageNames: MODEL_RELEASE_PAGES,
    pages: () => import("./model_release_pages").then((m) => m.modelReleasePageBuilders().builders),
    blocNames: MODEL_RELEASE_BLOC_NAMES,
    blocs: () => import("./model_release_blocs").then((m) => m.modelReleaseBlocs()),
  });
}

let built: Feature | undefined;

/** The model-release feature, built on first use and never changed. */
export function featureModelRelease(): Feature {
  const chunks = modelreleaseChunks();
  built ??= new Feature(
    MODEL_RELEASE_ROUTES,
    chunks.widgetBuilders,
    chunks.blocBuilders,
    modelReleaseTasks(),
  );
  return built;
}
