/*
 * Checks how the network kind a page reports becomes the app's connectivity answer, and which
 * addresses the launcher hands to the platform. The connectivity half builds a fake page whose
 * state a test can change before firing an event, then looks at what reaches the subscriber. The
 * launcher half checks the address rule on its own first, then runs the service over an opener
 * that records what it was asked to open.
 */
import { describe, expect, it } from "vitest";
import { captureDebugPrint } from "../core/util/debug_print";
import { appConnectivityOf, AddonConnectivityService } from "./addon_connectivity_service";
import {
  AddonUrlLauncherService,
  isLaunchAllowed,
  type UrlOpener,
} from "./addon_url_launcher_service";
import {
  browserReachability,
  browserReachabilityKind,
  type ReachabilityKind,
  type ReachabilityScope,
} from "./network_reachability";

describe("connectivity", () => {
  // Only "none" counts as offline. "unknown" counts as "some", so a page that cannot name its
  // connection type is still treated as connected.
  it.each<[ReachabilityKind, string]>([
    ["none", "none"],
    ["wifi", "some"],
    ["mobile", "some"],
    ["ethernet", "some"],
    ["vpn", "some"],
    ["bluetooth", "some"],
    ["other", "some"],
    ["unknown", "some"],
  ])("counts %s as %s", (kind, expected) => {
    expect(appConnectivityOf(kind)).toBe(expected);
  });

  // The window and its `connection` share `on` and `off`, so one map holds the listeners of both,
  // keyed by event name.
  function page(onLine: boolean, type?: string) {
    const listeners = new Map<string, Set<() => void>>();
    const on = (t: string, l: () => void) => {
      if (!listeners.has(t)) listeners.set(t, new Set());
      listeners.get(t)!.add(l);
    };
    const off = (t: string, l: () => void) => listeners.get(t)?.delete(l);
    const connection = { type, addEventListener: on, removeEventListener: off };
    const scope = {
      navigator: { onLine, connection },
      addEventListener: on,
      removeEventListener: off,
    };
    // Listeners get no event object, so the code under test has to read the new state from the
    // scope. Firing a name without listeners does nothing.
    const fire = (t: string) => listeners.get(t)?.forEach((l) => l());
    return { scope: scope as ReachabilityScope & typeof scope, fire, listeners };
  }

  // The offline flag wins over the type: false with "wifi" reads as "none". While online, a
  // missing or unfamiliar type reads as "unknown".
  it.each<[boolean, string | undefined, ReachabilityKind]>([
    [false, "wifi", "none"],
    [true, "wifi", "wifi"],
    [true, "cellular", "mobile"],
    [true, "ethernet", "ethernet"],
    [true, undefined, "unknown"],
    [true, "something-new", "unknown"],
  ])("reads a page that is online=%s on %s as %s", (onLine, type, expected) => {
    expect(browserReachabilityKind(page(onLine, type).scope)).toBe(expected);
  });

  it("notices every change until the subscription is disposed", async () => {
    const { scope, fire, listeners } = page(true, "wifi");
    const service = new AddonConnectivityService(browserReachability(scope));
    expect(await service.checkConnectivity()).toBe("some");
    const seen: string[] = [];
    const subscription = service.onConnectivityChanged((c) => seen.push(c));
    // The state changes before the event fires, because the service reads it while handling the
    // event.
    scope.navigator.onLine = false;
    fire("offline");
    scope.navigator.onLine = true;
    scope.navigator.connection.type = "ethernet";
    fire("change");
    await subscription.dispose();
    // Fired after disposal: a listener left behind would add a third entry to `seen`.
    fire("online");
    expect(seen).toEqual(["none", "some"]);
    // `off` empties the sets but leaves their keys in the map, so the sizes are checked.
    expect([...listeners.values()].every((set) => set.size === 0)).toBe(true);
  });
});

describe("URL launcher", () => {
  it.each([
    ["https://orvel.com/help", true],
    ["http://orvel.com", true],
    ["mailto:support@orvel.com", true],
    ["tel:+4930123456", true],
    ["javascript:alert(1)", false],
    ["file:///etc/passwd", false],
    ["data:text/html,hi", false],
    ["intent://x#Intent;end", false],
    ["not a url", false],
    ["itms-apps://apps.apple.com/app/id1", false],
  ])("allows %s: %s", (url, allowed) => {
    expect(isLaunchAllowed(url)).toBe(allowed);
  });

  it("allows the store addresses the build names", () => {
    // The match is on the whole string, so naming one store address does not open its scheme.
    expect(
      isLaunchAllowed("itms-apps://apps.apple.com/app/id1", ["itms-apps://apps.apple.com/app/id1"]),
    ).toBe(true);
  });

  function opener(can: boolean) {
    const opened: string[] = [];
    const o: UrlOpener = { canOpen: async () => can, open: async (u) => void opened.push(u) };
    return { o, opened };
  }

  it("opens an address only when the platform can", async () => {
    const yes = opener(true);
    const no = opener(false);
    await new AddonUrlLauncherService(yes.o).launch("https://orvel.com");
    await new AddonUrlLauncherService(no.o).launch("https://orvel.com");
    expect(yes.opened).toEqual(["https://orvel.com"]);
    expect(no.opened).toEqual([]);
  });

  it("refuses other addresses without opening anything", async () => {
    // The platform would agree to open here, so an empty `opened` shows that the address rule
    // decides first.
    const { o, opened } = opener(true);
    const { lines } = await captureDebugPrint(() =>
      new AddonUrlLauncherService(o).launch("javascript:alert(document.cookie)"),
    );
    expect(lines).toEqual(["launch refused"]);
    expect(opened).toEqual([]);
  });
});
