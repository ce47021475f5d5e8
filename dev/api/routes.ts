import type { ApiRoute } from "../api_server";
import { cdnImageRoutes } from "./cdn_images";
import { modelReleaseRoutes } from "./model_releases";
import { requestRoadRoutes } from "./request_road";
import { settingsRoutes } from "./settings";
import { userRoutes } from "./users";

// Each area of the API keeps its routes in a file of its own; add it here, one line each.
export const apiRoutes: ApiRoute[] = [
  ...userRoutes,
  ...requestRoadRoutes,
  ...cdnImageRoutes,
  ...modelReleaseRoutes,
  ...settingsRoutes,
];
