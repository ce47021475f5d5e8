import { useCallback } from "react";
import { useRouter } from "./navora_context";
import { Navigator } from "./navigator";
import type { NavigatorState, RouteFactory } from "./navigator_state";
import { useRouteType } from "./route_type_context";
import { createRouteGenerator, type RouteType } from "./route_generator";

/**
 * Route names of a nested navigator carry "\" in place of "/", so the first
 * page is made alone rather than with one page per path prefix.
 */
export function toFixedName(path: string): string {
  return path.replaceAll("/", "\\");
}

export function fromFixedName(name: string): string {
  return name.replaceAll("\\", "/");
}

export interface FixedNavigatorProps {
  /** The path of the first page. */
  readonly path: string;
  /** The page look; the one provided above by default. */
  readonly routeType?: RouteType;
  readonly onState?: (state: NavigatorState) => void;
}

/** A nested navigator whose first page is `path`; pages come from the router provided above. */
export function FixedNavigator({ path, routeType, onState }: FixedNavigatorProps) {
  const router = useRouter();
  const providedType = useRouteType();
  const type = routeType ?? providedType;
  const generate = useCallback<RouteFactory>(
    (settings) =>
      createRouteGenerator(
        router,
        type,
      )({
        ...settings,
        name: settings.name === null ? null : fromFixedName(settings.name),
      }),
    [router, type],
  );
  return (
    <Navigator initialRoute={toFixedName(path)} onGenerateRoute={generate} onState={onState} />
  );
}
