import { createProvided } from "../core/util/provided";
import { ROUTE_TYPE_ANDROID, type RouteType } from "./route_generator";

/**
 * The page look nested navigators make their pages in: the app view provides
 * it from its target look; the Android look when none is provided.
 */
export const routeTypeProvided = createProvided<RouteType>("RouteType");

export function useRouteType(): RouteType {
  return routeTypeProvided.useOptional() ?? ROUTE_TYPE_ANDROID;
}
