import type { ApiRoute } from "./api_types";
import { cdnImageRoutes } from "./cdn_images";
import { keywordSearchRoutes } from "./keyword_search";
import { keywordingRoutes } from "./keywording";
import { marketSellerRoutes } from "./market_seller";
import { modelReleaseRoutes } from "./model_releases";
import { onboardingRoutes } from "./onboarding";
import { requestRoadRoutes } from "./request_road";
import { settingsRoutes } from "./settings";
import { userRoutes } from "./users";

// Each area of the API keeps its routes in a file of its own; add it here, one line each.
// The first route that matches answers, so no two areas serve the same method and path.
export const apiRoutes: ApiRoute[] = [
  ...userRoutes,
  ...requestRoadRoutes,
  ...cdnImageRoutes,
  ...modelReleaseRoutes,
  ...settingsRoutes,
  ...onboardingRoutes,
  ...marketSellerRoutes,
  ...keywordingRoutes,
  ...keywordSearchRoutes,
];
