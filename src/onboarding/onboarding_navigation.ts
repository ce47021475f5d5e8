import { useBuildContext } from "../catalogue/dialogs/build_context";
import { useOrvelTarget } from "../catalogue/theme/catalogue_context";
import { orvelDialogPresenter } from "../catalogue/dialogs/navigator_dialog_presenter";
import { rootNavigatorProvided } from "../catalogue/dialogs/root_navigator";
import { useTabletLayout } from "../catalogue/theme/use_media";
import { useNavigator } from "../navora/navora_context";
import { showNavigatorDialog } from "../navora/navigator_dialog";
import type { NavigatorState } from "../navora/navigator_state";
import { SlideRoute } from "../navora/slide_route";
import {
  onboardingBar,
  onboardingPush,
  opensInDialog,
  type OnboardingBar,
} from "./onboarding_transition";

export interface OnboardingNavigation {
  /** Pushes an onboarding page on the nearest navigator, the look's way. */
  push(path: string): Promise<unknown>;
  /** Opens a flow: in the navigator dialog named `label` on tablets, else pushed. */
  open(path: string, label: string): Promise<unknown>;
  /** The bar of a form page: a close button inside the dialog, else the back control. */
  readonly bar: OnboardingBar;
  /** Closes the whole dialog: one pop of the root navigator. */
  closeDialog(): void;
  /** The root navigator, under the dialog when there is one. */
  readonly root: NavigatorState | null;
}

/** How onboarding pages move between each other. */
export function useOnboardingNavigation(): OnboardingNavigation {
  const navigator = useNavigator();
  const target = useOrvelTarget();
  const tablet = useTabletLayout();
  const root = rootNavigatorProvided.useOptional() ?? null;
  const context = useBuildContext();
  const push = (path: string) => {
    const how = onboardingPush(target);
    return how.kind === "named" ? navigator.pushNamed(path) : navigator.push(new SlideRoute(path));
  };
  return {
    push,
    open: (path, label) =>
      opensInDialog(tablet)
        ? showNavigatorDialog(navigator, path, { present: orvelDialogPresenter(context, label) })
        : push(path),
    bar: onboardingBar(root !== null && navigator !== root),
    closeDialog: () => void root?.pop(),
    root,
  };
}
