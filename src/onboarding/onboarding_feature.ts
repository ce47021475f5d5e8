import { createElement } from "react";
import { Feature } from "../core/app/feature";
import { featureChunks } from "../core/app/feature_chunks";
import ONBOARDING_ROUTES from "./onboarding_routes?route-table";
import { ONBOARDING_BLOC_NAMES, ONBOARDING_PAGES } from "./onboarding_routes";
import { onboardingTasks } from "./onboarding_tasks";

const [WELCOME_PAGE] = ONBOARDING_PAGES;

// The pages and the state machines are chunks of their own, fetched when the
// first of the feature's routes is built (or preloaded).
function onboardingChunks() {
  return featureChunks({
    pageNames: ONBOARDING_PAGES,
    pages: () => import("./onboarding_pages").then((m) => m.onboardingPages().builders),
    blocNames: ONBOARDING_BLOC_NAMES,
    blocs: () => import("./onboarding_blocs").then((m) => m.onboardingBlocs()),
    // The welcome screen, the signed-out start, comes without the other pages.
    pageChunks: [
      {
        pageNames: [WELCOME_PAGE],
        pages: () =>
          import("./onboarding_page").then(
            (m) => new Map([[WELCOME_PAGE.typeName, () => createElement(m.OnboardingPage)]]),
          ),
      },
    ],
  });
}

/** The onboarding feature: its route table, lazy pages, state machines and (no) tasks. */
export function featureOnboarding(): Feature {
  const chunks = onboardingChunks();
  return new Feature(
    ONBOARDING_ROUTES,
    chunks.widgetBuilders,
    chunks.blocBuilders,
    onboardingTasks(),
  );
}
