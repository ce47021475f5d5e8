import { useState, type ReactNode } from "react";
import { Navigator } from "../../navora/navigator";
import type { NavigatorState } from "../../navora/navigator_state";
import { OverlayHost } from "../dialogs/overlay";
import { rootNavigatorProvided } from "../dialogs/root_navigator";

/**
 * What `OrvelApp` gives its pages without the app around it: an overlay and
 * a root navigator whose first page is `home`. The gallery and view tests
 * put components into one; the look and theme come from above.
 */
export function KitShell(props: {
  readonly home: ReactNode;
  readonly onState?: (state: NavigatorState) => void;
}) {
  const [root, setRoot] = useState<NavigatorState | null>(null);
  return (
    <OverlayHost>
      <rootNavigatorProvided.Provider value={root}>
        <Navigator
          home={props.home}
          onState={(state) => {
            setRoot(state);
            props.onState?.(state);
          }}
        />
      </rootNavigatorProvided.Provider>
    </OverlayHost>
  );
}
