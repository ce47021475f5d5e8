/*
 * Checks that a screen view is sent once for each route object by counting what a recording
 * dispatcher receives: three requests on one route and one on a second give two events.
 */
import { describe, expect, it } from "vitest";
import { sendScreenViewOnce } from "./screen_view";
import { Tallix } from "./tallix";
import { TallixDispatcher } from "./tallix_dispatcher";
import type { TallixEvent } from "./tallix_event";
import { VT_action_gesture, VT_screen } from "./tallix_values";

class Recording extends TallixDispatcher {
  readonly names: unknown[] = [];
  dispatchImpl(event: TallixEvent) {
    this.names.push(event.data.get("name"));
  }
}

const route = () => ({ storage: new Map<string, unknown>(), onDispose: [] as (() => void)[] });
const loginView = () => Tallix.login_view(VT_action_gesture.loaded, VT_screen.login);

describe("sendScreenViewOnce", () => {
  it("sends once per route object, however often it is asked", async () => {
    const dispatcher = new Recording();
    const first = route();
    const sent = [1, 2, 3].map(() =>
      sendScreenViewOnce(first, "login_view", loginView, dispatcher),
    );
    sendScreenViewOnce(route(), "login_view", loginView, dispatcher);
    // The answers in sent are fixed as the calls return; the dispatcher's names are read only
    // after a timer turn, which leaves room for delivery that is not immediate.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(sent).toEqual([true, false, false]);
    expect(dispatcher.names).toEqual(["login_view", "login_view"]);
  });
});
