import { NavigatorKey } from "./navigator_key";
import { routeWithName } from "./navigator_state";

// The root navigator's key. The app view that owns the navigator attaches it;
// this constant only hands it out, so every navigation service reaches the
// same root navigator. It holds no more than the mounted navigator itself.
const globalNavigatorKey = new NavigatorKey("root navigator");

/** Navigation from outside the view tree, through the root navigator's key. */
export class NavigationService {
  /** The key of the root navigator; the app view gives it to its navigator. */
  get navigatorKey(): NavigatorKey {
    return globalNavigatorKey;
  }

  /** Pops the root navigator until the route named `routeName` ("/" is the first page) is on top. */
  popUntil(routeName = "/"): void {
    this.navigatorKey.currentState?.popUntil(routeWithName(routeName));
  }
}

/** The registry's navigation service. */
export const navigationService = new NavigationService();

/** Whatever can match a path; the router does. */
export interface RouteMatcher {
  paramsForUrl(url: string): unknown;
}

/**
 * True when `router` has a route for `path`. Any failure (no route, a bad
 * path, no router) answers false; a match stays in the router's cache.
 */
export function hasRoute(router: RouteMatcher | null | undefined, path: string): boolean {
  if (!router) return false;
  try {
    router.paramsForUrl(path);
    return true;
  } catch {
    return false;
  }
}
