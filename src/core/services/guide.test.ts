/*
 * Checks where the guide sends a tapped item or an address, and the feed bundle and path reader
 * used around it. Each guide case builds a real navigator and router with a recording launcher,
 * calls the guide, then looks at three traces: routes pushed, addresses launched and displays
 * counted in the statistics caches. A path the router knows should end in the navigator, and other
 * addresses in the launcher.
 */
import { describe, expect, it } from "vitest";
import { UriFormatError } from "../../navora/errors";
import { NavigatorState } from "../../navora/navigator_state";
import type { RouteSettings } from "../../navora/page_route";
import { SLIDE_FROM_BOTTOM } from "../../navora/page_transitions";
import { Router } from "../../navora/router";
import { RouterPath } from "../../navora/router_path";
import { SlideRoute } from "../../navora/slide_route";
import { Album, User } from "../../orvel_api/models";
import { StatsCaches } from "../../orvel_api/stats_caches";
import { FeedBundle } from "./feed_bundle";
import { Guide, type GuideContext } from "./guide";
import { UrlLauncherService } from "./url_launcher_service";
import { urlPath } from "../start/url_path";

/**
 * Stands in for the real launcher: it notes each address in call order and opens nothing, so an
 * empty list proves that no launch was asked for.
 */
class RecordingLauncher extends UrlLauncherService {
  readonly launched: string[] = [];
  override launch(url: string): Promise<void> {
    this.launched.push(url);
    return Promise.resolve();
  }
}

/**
 * Builds fresh objects for each case, so counts and routes never carry over. Passing null for
 * `stats` tests a guide without caches; passing false for `memberPages` leaves the member route
 * unregistered, which forces the web profile.
 */
function setup(stats: StatsCaches | null = new StatsCaches(), memberPages = true) {
  const named: RouteSettings[] = [];
  const navigator = new NavigatorState({
    initialRoutes: [],
    // Called for routes opened by name, so `named` records the exact settings of those pushes.
    onGenerateRoute: (settings) => {
      named.push(settings);
      return new SlideRoute(settings.name ?? "");
    },
  });
  const router = new Router();
  router.registerPath(new RouterPath("/market/sell", { type: "market" }));
  if (memberPages) router.registerPath(new RouterPath("/user/:id/photos", { type: "user_photos" }));
  const launcher = new RecordingLauncher();
  const context: GuideContext = { navigator, router, services: { urlLauncher: launcher }, stats };
  return { context, navigator, named, launcher, stats };
}

/**
 * The navigator starts with no initial routes, so whatever is listed here was pushed by the guide.
 * The cast holds while those pushes are slide routes.
 */
const pushed = (navigator: NavigatorState) => navigator.routes as SlideRoute[];

// These cases await each guide call before asserting, since the pushes, launches and counts are
// checked right after it.
describe("Guide", () => {
  it("opens a tapped member's feed sliding up from the bottom and counts the display", async () => {
    const { context, navigator, launcher, stats } = setup();
    const member = new User({ id: "u1", nickname: "ana", fullname: "Ana Lima" });
    await new Guide().goToItem(context, member);
    // The second tap shows that displays add up for one member: the count must be 2, not 1. Only
    // the first pushed route is examined.
    await new Guide().goToItem(context, member);
    const [route] = pushed(navigator);
    expect(route?.pagePath).toBe("/user/u1/photos");
    expect(route?.slideDirection).toBe(SLIDE_FROM_BOTTOM);
    // Compared by value, because the guide builds its own bundle and the one made here is a
    // different object.
    expect(FeedBundle.fromUser(member).equals(route?.argument?.value)).toBe(true);
    expect(stats?.userScrobbles.getRecent("u1")?.displayCount).toBe(2);
    expect(launcher.launched).toEqual([]);
  });

  it("opens a tapped member's web profile when no route has the member's page", async () => {
    const { context, navigator, launcher, stats } = setup(new StatsCaches(), false);
    const member = new User({ id: "u1", nickname: "ana" });
    await new Guide().goToItem(context, member);
    expect(pushed(navigator)).toEqual([]);
    expect(launcher.launched).toEqual(["https://orvel.com/u/ana"]);
    // The display counts even though the member opens outside the app's own pages.
    expect(stats?.userScrobbles.getRecent("u1")?.displayCount).toBe(1);
  });

  it("keeps a member id inside its path segment", async () => {
    const { context, navigator } = setup(null);
    // The slash must become %2F and the question mark %3F. Left raw, the slash would split the id
    // into two segments and no longer fit the `:id` pattern, and the question mark would start a
    // query.
    await new Guide().goToItem(context, new User({ id: "a/b?c", nickname: "x" }));
    expect(pushed(navigator)[0]?.pagePath).toBe("/user/a%2Fb%3Fc/photos");
  });

  it("opens nothing for a member without an id, nor for an item that is no member", async () => {
    const { context, navigator, launcher } = setup();
    await new Guide().goToItem(context, new User({ nickname: "x" }));
    // The plain string equals a plausible id, which shows that the guide goes by the kind of item
    // and not by its text.
    await new Guide().goToItem(context, "u1");
    expect([pushed(navigator), launcher.launched]).toEqual([[], []]);
  });

  // A known path is pushed without its query: `/market/sell?x=1` on the web host gives the name
  // `/market/sell`. An unknown one is launched as the full address.
  it.each([
    ["pushes a path the router knows", "https://orvel.com/market/sell?x=1", ["/market/sell"], []],
    ["pushes a known relative path", "/market/sell", ["/market/sell"], []],
    [
      "launches a path the router does not know",
      "https://orvel.com/p/9",
      [],
      ["https://orvel.com/p/9"],
    ],
  ])("%s", async (_name, url, names, launched) => {
    const { context, named, launcher } = setup();
    await new Guide().goToUrl(context, url);
    // Each expected name is wrapped as `{ name }`, so the settings must carry no argument or other
    // defined field.
    expect(named).toEqual(names.map((name) => ({ name })));
    expect(launcher.launched).toEqual(launched);
  });

  it("counts the display of an album before opening its address", async () => {
    const { context, launcher, stats } = setup();
    const album = new Album({ id: "a1", name: "Trips" });
    await new Guide().goToUrl(context, "https://orvel.com/a/a1", { zorvikObject: album });
    // Albums have a counter store of their own, apart from the one for users.
    expect(stats?.albumScrobbles.getRecent("a1")?.displayCount).toBe(1);
    expect(launcher.launched).toEqual(["https://orvel.com/a/a1"]);
  });

  it("rejects a text that is no URL before counting or opening anything", async () => {
    const { context, navigator, launcher, stats } = setup();
    const member = new User({ id: "u1", nickname: "ana" });
    await expect(
      new Guide().goToUrl(context, "1ht tp://x", { zorvikObject: member }),
    ).rejects.toBeInstanceOf(UriFormatError);
    expect([pushed(navigator), launcher.launched]).toEqual([[], []]);
    // Undefined means that no record was made for the member, which is stricter than a count of
    // zero.
    expect(stats?.userScrobbles.getRecent("u1")).toBeUndefined();
  });

  it("builds profile addresses on its web base and carries the host hooks", () => {
    const finish = () => Promise.resolve();
    const guide = new Guide({ finishSession: finish, webBaseUrl: "https://web.test/" });
    // The base ends in a slash and the result must not double it; the blank in the nickname is
    // escaped as %20.
    expect(guide.profileUrl(new User({ nickname: "a b" }))).toBe("https://web.test/u/a%20b");
    expect(new Guide().profileUrl(new User({ nickname: "ana" }))).toBe("https://orvel.com/u/ana");
    expect([guide.finishSession, guide.finishOnboarding]).toEqual([finish, null]);
  });
});

// Only a missing full name falls back to the nickname. An empty string is a value, so it stays the
// title.
describe("FeedBundle.fromUser", () => {
  it.each([
    ["the full name", { fullname: "Ana Lima", nickname: "ana" }, "Ana Lima"],
    ["the nickname without a full name", { nickname: "ana" }, "ana"],
    ["an empty full name as it is", { fullname: "", nickname: "ana" }, ""],
    ["an empty title without any name", {}, ""],
  ])("titles the feed with %s", (_name, names, title) => {
    const bundle = FeedBundle.fromUser(new User({ id: "u1", ...names }), { bootstrap: true });
    // The title function ignores the strings it is given, so an empty object is enough here.
    expect(bundle.title.text({} as never)).toBe(title);
    expect([bundle.title.id, bundle.id, bundle.selectedId]).toEqual(["u1", "u1", null]);
  });

  // Each call creates its own title function, so equality cannot depend on that function being the
  // same object. The third member keeps the id and changes only the nickname, which must be enough
  // to differ.
  it("is equal for equal members and differs for different ones", () => {
    const a = FeedBundle.fromUser(new User({ id: "u1", nickname: "ana" }));
    const b = FeedBundle.fromUser(new User({ id: "u1", nickname: "ana" }));
    const c = FeedBundle.fromUser(new User({ id: "u1", nickname: "bea" }));
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(c)).toBe(false);
  });
});

// The path comes back as written: escapes such as %2F stay encoded and a backslash stays a
// backslash, while query and fragment are cut. An address with a host but no path gives an empty
// string, and one without a host gives what follows the scheme.
describe("urlPath", () => {
  it.each([
    ["https://orvel.com/u/ana?x=1#top", "/u/ana"],
    ["https://user@orvel.com:8443/a/b", "/a/b"],
    ["http://[::1]:80/p", "/p"],
    ["/market/sell", "/market/sell"],
    ["market/sell", "market/sell"],
    ["https://orvel.com", ""],
    ["mailto:ana@orvel.com", "ana@orvel.com"],
    ["/a%2Fb\\c", "/a%2Fb\\c"],
  ])("takes the path of %s", (url, path) => {
    expect(urlPath(url)).toBe(path);
  });

  it.each([
    ["a bad scheme", "1http://orvel.com/x"],
    ["a port that is no number", "https://orvel.com:port/x"],
    ["a line break", "https://orvel.com/a\nb"],
  ])("refuses %s without echoing the text", (_name, url) => {
    // This assertion comes first because the try block below would pass silently if nothing were
    // thrown.
    expect(() => urlPath(url)).toThrow(UriFormatError);
    try {
      urlPath(url);
    } catch (error) {
      expect((error as Error).message).not.toContain("orvel.com");
    }
  });
});
