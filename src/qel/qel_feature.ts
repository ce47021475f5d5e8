import { Feature } from "../core/app/feature";
import { featureChunks } from "../core/app/feature_chunks";
import QEL_ROUTES from "./qel_routes?route-table";
import { QEL_BLOC_NAMES, QEL_PAGES } from "./qel_routes";
import { qelTasks } from "./qel_tasks";

// The pages and the state machines are chunks of their own, fetched when the
// first of the feature's routes is built (or preloaded).
function qelChunks() {
  return featureChunks({
    pageNames: QEL_PAGES,
    pages: () => import("./qel_pages").then((m) => m.qelPageBuilders().builders),
    blocNames: QEL_BLOC_NAMES,
    blocs: () => import("./qel_blocs").then((m) => m.qelBlocs()),
  });
}

let built: Feature | undefined;

/** The keywording feature, built on first use and never changed. */
export function featureQEL(): Feature {
  const chunks = qelChunks();
  built ??= new Feature(QEL_ROUTES, chunks.widgetBuilders, chunks.blocBuilders, qelTasks());
  return built;
}
