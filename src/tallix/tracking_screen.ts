import { VT_screen } from "./tallix_values";

/** What the screen value reads of a discover page's state: its page name. */
export interface DiscoverPageNamed {
  readonly pageName?: string | null;
}

const screensByPageName: ReadonlyMap<string, VT_screen> = new Map<string, VT_screen>([
  ["discover", VT_screen.discover],
  ["search", VT_screen.search],
]);

/** The screen of a discover page: its own for "discover" and "search", else the home page. */
export function asTrackingScreen(state: DiscoverPageNamed): VT_screen {
  const name = state.pageName;
  return (
    (name === null || name === undefined ? undefined : screensByPageName.get(name)) ??
    VT_screen.home_page
  );
}
