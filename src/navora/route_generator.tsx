import { ArgumentError } from "./errors";
import { NavoraArgument } from "./navora_argument";
import { NavoraWidget } from "./navora_widget";
import type { RouteFactory } from "./navigator_state";
import { AndroidPageRoute, IosPageRoute } from "./platform_page_routes";
import type { Router } from "./router";

/** 0: pages in the Android look; 1: pages in the iOS look. */
export type RouteType = 0 | 1;
export const ROUTE_TYPE_ANDROID: RouteType = 0;
export const ROUTE_TYPE_IOS: RouteType = 1;

/** The navigation's arguments as a page argument: none stay none, others are wrapped once. */
export function wrapArgument(args: unknown): NavoraArgument | null {
  if (args === undefined || args === null) return null;
  return args instanceof NavoraArgument ? args : new NavoraArgument(args);
}

/**
 * The page-route factory of a navigator: every name becomes the page view of
 * that path, in the look of `routeType`. The router goes with the page for
 * navigators that have none provided above them.
 */
export function createRouteGenerator(router: Router, routeType: number): RouteFactory {
  return (settings) => {
    if (routeType !== ROUTE_TYPE_ANDROID && routeType !== ROUTE_TYPE_IOS) {
      throw new ArgumentError(`routeType = ${routeType} not supported`);
    }
    const path = settings.name;
    if (path === null) throw new ArgumentError("A page route needs a name");
    const argument = wrapArgument(settings.arguments);
    const page = () => (
      <NavoraWidget path={path} keepAlive={false} router={router} argument={argument} />
    );
    return routeType === ROUTE_TYPE_ANDROID
      ? new AndroidPageRoute(settings, page)
      : new IosPageRoute(settings, page);
  };
}
