import type { Clock } from "../../core/util/clock";
import { navigatorProvided } from "../../navora/navora_context";
import type { NavigatorState } from "../../navora/navigator_state";
import { useOrvelTarget, useOrvelTheme } from "../theme/catalogue_context";
import { useKitSettings } from "../behaviour/kit_settings";
import type { OrvelTarget } from "../theme/orvel_target";
import type { OrvelTheme } from "../theme/orvel_theme";
import { useOptionalOverlay, useOverlay, type Overlay } from "./overlay";
import { rootNavigatorProvided } from "./root_navigator";
import { useMedia, type MediaFacts } from "../theme/use_media";

/**
 * What the kit's show-functions take from where they are called: the
 * navigators, the look, the theme and the screen at that moment, the
 * overlay and the clock. Read it while rendering, use it in handlers.
 */
export interface BuildContext {
  readonly navigator: NavigatorState;
  readonly rootNavigator: NavigatorState;
  readonly target: OrvelTarget;
  readonly theme: OrvelTheme;
  readonly media: MediaFacts;
  readonly overlay: Overlay;
  readonly clock: Clock;
}

export function useBuildContext(): BuildContext {
  const navigator = navigatorProvided.use();
  const root = rootNavigatorProvided.useOptional();
  return {
    navigator,
    rootNavigator: root ?? navigator,
    target: useOrvelTarget(),
    theme: useOrvelTheme(),
    media: useMedia(),
    overlay: useOverlay(),
    clock: useKitSettings().clock,
  };
}

/** The build context, or null where no navigator and overlay are above (a lone row in a test). */
export function useOptionalBuildContext(): BuildContext | null {
  const navigator = navigatorProvided.useOptional();
  const root = rootNavigatorProvided.useOptional();
  const target = useOrvelTarget();
  const theme = useOrvelTheme();
  const media = useMedia();
  const overlay = useOptionalOverlay();
  const { clock } = useKitSettings();
  if (!navigator || !overlay) return null;
  return { navigator, rootNavigator: root ?? navigator, target, theme, media, overlay, clock };
}
