import type { ApiRoute } from "../api_server";
import { keywordSearchRoutes } from "./keyword_search";
import { keywordingRoutes } from "./keywording";
import { requestRoadRoutes } from "./request_road";
import { userRoutes } from "./users";

// Each area of the API keeps its routes in a file of its own; add it here.
export const apiRoutes: ApiRoute[] = [
  ...userRoutes,
  ...requestRoadRoutes,
  ...keywordingRoutes,
  ...keywordSearchRoutes,
];
