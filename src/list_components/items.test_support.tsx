/*
 * Shared set-up for the item tests: a provider tree on a manual clock, plus a sample photo and a
 * sample member. One call makes one clock, one settings object and one set of statistics caches,
 * and whatever is rendered through it shares them. A test can therefore change a cache or move
 * time from outside and watch the rendered item react.
 */
import { act, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { OrvelTargetProvider, OrvelThemeProvider } from "../catalogue/theme/catalogue_context";
import { clockFrames, KitSettingsProvider } from "../catalogue/behaviour/kit_settings";
import { OrvelTarget } from "../catalogue/theme/orvel_target";
import { orvelDark } from "../catalogue/theme/orvel_theme";
import { ManualClock } from "../core/util/clock";
import { Photo, User } from "../orvel_api/models";
import { StatsCaches } from "../orvel_api/stats_caches";
import { StatsCachesProvider } from "./use_stats_caches";

/** A kit on a manual clock with its own statistics caches. */
export function itemsKit(target: OrvelTarget = OrvelTarget.Android) {
  const clock = new ManualClock(1_000_000);
  const caches = new StatsCaches();
  // Frames are requested from the same manual clock, so a slide moves only when the test advances
  // it.
  const settings = { stillMode: false, clock, requestFrame: clockFrames(clock) };
  const wrap = (node: ReactNode) => (
    <KitSettingsProvider value={settings}>
      <OrvelTargetProvider target={target}>
        <OrvelThemeProvider theme={orvelDark}>
          <StatsCachesProvider value={caches}>{node}</StatsCachesProvider>
        </OrvelThemeProvider>
      </OrvelTargetProvider>
    </KitSettingsProvider>
  );
  return {
    clock,
    caches,
    wrap,
    render: (node: ReactNode) => {
      const view = render(wrap(node));
      // The next node is wrapped again in the same providers and values; a bare node would change
      // the root of the tree and remount the item, losing its state.
      return { ...view, rerender: (next: ReactNode) => view.rerender(wrap(next)) };
    },
    /** Moves the clock (and the frames on it) forward. */
    advance: (ms: number) => act(() => clock.advance(ms)),
  };
}

/**
 * The changes are spread last, so `{ liked: true }` replaces only that field.
 */
export function samplePhoto(changes: Partial<ConstructorParameters<typeof Photo>[0]> = {}): Photo {
  return new Photo({
    id: "p1",
    file_id: "f1",
    width: 4000,
    height: 3000,
    totalLikes: 7,
    totalComments: 2,
    liked: false,
    description: "Harbour at dawn",
    descriptionNoTag: "Harbour at dawn",
    user: new User({ id: "u1", fullname: "Ada Stone", nickname: "ada" }),
    ...changes,
  });
}

/**
 * The id differs from that of the sample photo's author, so the two members stay distinct.
 */
export function sampleUser(changes: Partial<ConstructorParameters<typeof User>[0]> = {}): User {
  return new User({
    id: "u2",
    fullname: "Bo Lind",
    nickname: "bo",
    totalFollowers: 10,
    totalFriends: 4,
    following: false,
    ...changes,
  });
}
