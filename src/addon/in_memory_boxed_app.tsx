import { App, appRouter } from "../core/app/app";
import type { AppPathStrategy } from "../core/start/app_path_strategy";
import { DeepLinkPathStrategy } from "../core/start/deep_link_path_strategy";
import { onboardingPathStrategy } from "../onboarding/onboarding_path_strategy";
import type { ApiClientIds } from "../orvel_api/app_default_headers";
import type { BoxedApp } from "./main";
import type { StartStrategy } from "./start_strategy";

/** The app state machine's strategy for how the host opened the module. */
export function appPathStrategyFor(start: StartStrategy): AppPathStrategy {
  return start.type === "onboarding"
    ? onboardingPathStrategy
    : new DeepLinkPathStrategy(start.path, start.accessToken);
}

/**
 * The storage start-up without storage: the root view over the features'
 * router, with the task store in memory and no persistence. The box-backed
 * start-up takes its place through the same seam.
 */
export const inMemoryBoxedApp = inMemoryBoxedAppWith();

/** The in-memory start-up whose root view sends the given API client ids. */
export function inMemoryBoxedAppWith(apiClientIds?: ApiClientIds): BoxedApp {
  return (start, features, services, showSplash, title) =>
    Promise.resolve(
      <App
        apiClientIds={apiClientIds}
        title={title}
        appPathStrategy={appPathStrategyFor(start)}
        routerLoader={appRouter(features)}
        services={services}
        showSplash={showSplash}
      />,
    );
}
