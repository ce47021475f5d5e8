/*
 * Gives rows under test the surroundings of a screen and ways to read what they did. inScope wraps
 * the row from the inside out: language, theme and target are there with defaults, while
 * analytics, the dialog service and the settings are added only when the scope names them. A test
 * passes in a RecordingDispatcher or a popUps array, acts on the row, then reads what was
 * collected.
 */
import type { ReactNode } from "react";
import { OrvelTargetProvider, OrvelThemeProvider } from "../catalogue/theme/catalogue_context";
import { KitSettingsProvider } from "../catalogue/behaviour/kit_settings";
import type { KitSettings } from "../catalogue/behaviour/kit_settings";
import { OrvelTarget } from "../catalogue/theme/orvel_target";
import { orvelDark, type OrvelTheme } from "../catalogue/theme/orvel_theme";
import { LocalizationProvider } from "../lexora/localization_provider";
import { fixedPreferredLanguages } from "../lexora/preferred_languages";
import { TallixDispatcher } from "../tallix/tallix_dispatcher";
import { tallixProvided } from "../tallix/tallix_dispatch_on";
import type { TallixEvent } from "../tallix/tallix_event";
import { showKeywordInfoProvided, type KeywordInfoPopUp } from "./show_keyword_info";

/** Keeps every event it is handed, as plain entries in key order. */
export class RecordingDispatcher extends TallixDispatcher {
  readonly events: [string, unknown][][] = [];
  /**
   * Does not call the base method, so events stop here. The entries are copied into a new array,
   * so a key set or removed later in the event's data does not change the record.
   */
  override dispatch(event: TallixEvent): void {
    this.events.push([...event.data.entries()]);
  }
  dispatchImpl(): void {}
}

export interface RowScope {
  readonly target?: OrvelTarget;
  readonly theme?: OrvelTheme;
  readonly lang?: string;
  readonly tallix?: TallixDispatcher;
  readonly popUps?: KeywordInfoPopUp[];
  readonly settings?: KitSettings;
}

/** A row as a screen shows it: look, theme, language, analytics and the dialog service above. */
export function inScope(node: ReactNode, scope: RowScope = {}) {
  const popUps = scope.popUps;
  let tree = (
    <OrvelTargetProvider target={scope.target ?? OrvelTarget.Android}>
      <OrvelThemeProvider theme={scope.theme ?? orvelDark}>
        <LocalizationProvider languages={fixedPreferredLanguages([scope.lang ?? "en"])}>
          {node}
        </LocalizationProvider>
      </OrvelThemeProvider>
    </OrvelTargetProvider>
  );
  if (scope.tallix)
    tree = <tallixProvided.Provider value={scope.tallix}>{tree}</tallixProvided.Provider>;
  // An empty array is truthy, so passing [] is enough to install the service. Requests are pushed
  // into the caller's own array, which the test can read afterwards.
  if (popUps) {
    tree = (
      <showKeywordInfoProvided.Provider value={(p) => void popUps.push(p)}>
        {tree}
      </showKeywordInfoProvided.Provider>
    );
  }
  if (scope.settings)
    tree = <KitSettingsProvider value={scope.settings}>{tree}</KitSettingsProvider>;
  return tree;
}

/** The icon names drawn inside an element, in order. */
export function iconNames(root: Element): string[] {
  // Searches descendants only, so an icon name on the root itself is not listed; repeated icons
  // appear once per element.
  return [...root.querySelectorAll("[data-icon]")].map((e) => e.getAttribute("data-icon")!);
}
