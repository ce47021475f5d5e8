import { createProvided } from "../core/util/provided";
import type { Navora } from "./navora";
import type { NavoraArgument } from "./navora_argument";
import type { NavigatorState } from "./navigator_state";
import type { PageRoute } from "./page_route";
import type { Router } from "./router";

/** The route object of the page, provided by its page view. */
export const navoraProvided = createProvided<Navora>("Navora");
/** The router, provided by the root view (or by a page view that brought its own). */
export const routerProvided = createProvided<Router>("Router");
/** The object passed with the navigation, provided only when there is one. */
export const navoraArgumentProvided = createProvided<NavoraArgument>("NavoraArgument");
/** The nearest navigator. */
export const navigatorProvided = createProvided<NavigatorState>("Navigator");

/** The route object of the page this view belongs to. */
export function useNavora(): Navora {
  return navoraProvided.use();
}

export function useRouter(): Router {
  return routerProvided.use();
}

/** The navigation's argument; fails on a page opened without one. */
export function useNavoraArgument(): NavoraArgument {
  return navoraArgumentProvided.use();
}

export function useNavigator(): NavigatorState {
  return navigatorProvided.use();
}

/** The navigator entry the view belongs to. */
export const pageRouteProvided = createProvided<PageRoute>("PageRoute");

export function usePageRoute(): PageRoute {
  return pageRouteProvided.use();
}
