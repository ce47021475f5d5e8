/*
 * Puts a page inside the providers and shell that kit views expect, for tests that need control
 * over time. The clock setting and the frame source are built on one manual clock, so a test moves
 * both with `step`. The build context and the navigator are caught while the tree renders and
 * handed out through getters.
 */
import { act, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { ManualClock } from "../../core/util/clock";
import type { NavigatorState } from "../../navora/navigator_state";
import { useBuildContext, type BuildContext } from "../dialogs/build_context";
import { OrvelTargetProvider, OrvelThemeProvider } from "../theme/catalogue_context";
import { clockFrames, KitSettingsProvider } from "../behaviour/kit_settings";
import { KitShell } from "./kit_shell";
import type { OrvelTarget } from "../theme/orvel_target";
import { orvelDark } from "../theme/orvel_theme";

/** Renders `page` as the first page of a kit shell on a manual clock; hands out its context. */
export function renderInShell(target: OrvelTarget, page: (context: BuildContext) => ReactNode) {
  const clock = new ManualClock();
  const settings = { stillMode: true, clock, requestFrame: clockFrames(clock) };
  // `Page` overwrites `context` on each render and `onState` sets `navigator`. The getters read
  // this object when called, so a test sees the latest values, not those of the first render.
  const found: { context?: BuildContext; navigator?: NavigatorState } = {};
  function Page() {
    // The hook has to run in a component below the shell, which is why `page` is called from here
    // with the result.
    const context = useBuildContext();
    found.context = context;
    return <>{page(context)}</>;
  }
  const r = render(
    <KitSettingsProvider value={settings}>
      <OrvelTargetProvider target={target}>
        <OrvelThemeProvider theme={orvelDark}>
          <KitShell home={<Page />} onState={(s) => (found.navigator = s)} />
        </OrvelThemeProvider>
      </OrvelTargetProvider>
    </KitSettingsProvider>,
  );
  return {
    ...r,
    clock,
    context: () => found.context!,
    navigator: () => found.navigator!,
    // Advancing inside `act` applies the state changes made by due timers and frames before the
    // call returns.
    step: (ms: number) => act(() => clock.advance(ms)),
  };
}
