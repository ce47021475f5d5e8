import { createProvided } from "../../core/util/provided";
import type { NavigatorState } from "../../navora/navigator_state";

/** The app's root navigator, for dialogs shown over everything; null until it exists. */
export const rootNavigatorProvided = createProvided<NavigatorState | null>("RootNavigator");
