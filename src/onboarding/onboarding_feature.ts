import { Feature } from "../core/feature";
import { WidgetPluginBuilder } from "../navora/widget_plugin";
import { onboardingBlocs } from "./onboarding_blocs";
import ONBOARDING_ROUTES from "./onboarding_routes?route-table";
import { ONBOARDING_PAGES } from "./onboarding_routes";
import { onboardingTasks } from "./onboarding_tasks";

// The pages are a chunk of their own, fetched when the first of them is built.
function lazyOnboardingPages(): WidgetPluginBuilder {
  return new WidgetPluginBuilder().addLazy(ONBOARDING_PAGES, () =>
    import("./onboarding_pages").then((m) => m.onboardingPages().builders),
  );
}

/** The onboarding feature: its route table, lazy pages, state machines and (no) tasks. */
export function featureOnboarding(): Feature {
  return new Feature(
    ONBOARDING_ROUTES,
    lazyOnboardingPages(),
    onboardingBlocs(),
    onboardingTasks(),
  );
}
