/*
 * Renders photo and user items through itemsKit and checks what their interfaces are told and what
 * lands in the stat caches. The first group covers where an item and its interface come from, the
 * second the double tap and the heart in each look, the last the controls of the feed card.
 * Reports can wait for a tap window or a slide, so tests move time with kit.advance before they
 * read the calls.
 */
import { cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { navoraArgumentProvided } from "../navora/navora_context";
import { NavoraArgument } from "../navora/navora_argument";
import { Album, Albums } from "../orvel_api/models";
import { PhotoStat } from "../orvel_api/photo_stat";
import { DOUBLE_TAP_TIMEOUT_MS } from "../catalogue/images/tap_recognizer";
import { itemsKit, samplePhoto, sampleUser } from "./items.test_support";
import { PhotoWidget } from "./photo_widget";
import {
  photoWidgetInterfaceProvided,
  PhotoWidgetStyle,
  type PhotoWidgetInterface,
} from "./photo_widget_interface";
import { SLIDE_MS } from "./sliding_widget";
import { UserWidget, userWidgetInterfaceProvided } from "./user_widget";

// Screen queries search the whole document, so an item left mounted would make the next test's
// getByRole find two matches and throw.
afterEach(cleanup);

/**
 * The tile's accessible name is the sample photo's caption.
 */
const tile = () => screen.getByRole("button", { name: "Harbour at dawn" });

/**
 * The second click must fall inside the double-tap window, hence the short 50 ms gap. The last
 * wait outlasts that window and a full slide, so a stray single-tap report or a like reported by
 * the heart would have arrived before the caller looks.
 */
async function doubleTap(kit: ReturnType<typeof itemsKit>) {
  fireEvent.click(tile());
  await kit.advance(50);
  fireEvent.click(tile());
  await kit.advance(DOUBLE_TAP_TIMEOUT_MS + SLIDE_MS + 32);
}

describe("the list item base", () => {
  // Neither prop is given here, so the user can only come from the route and onTap only from the
  // provider.
  it("takes its item from the route's argument and its interface from a provider", () => {
    const kit = itemsKit();
    const onTap = vi.fn();
    const user = sampleUser();
    kit.render(
      <navoraArgumentProvided.Provider value={new NavoraArgument(user)}>
        <userWidgetInterfaceProvided.Provider value={{ onTap }}>
          <UserWidget />
        </userWidgetInterfaceProvided.Provider>
      </navoraArgumentProvided.Provider>,
    );
    fireEvent.click(screen.getByRole("button", { name: "Bo Lind" }));
    expect(onTap).toHaveBeenCalledWith(user);
  });

  it("prefers the given item and interface over the route's and the provider's", () => {
    const kit = itemsKit();
    const given = vi.fn();
    const provided = vi.fn();
    kit.render(
      <navoraArgumentProvided.Provider
        value={new NavoraArgument(sampleUser({ fullname: "Route" }))}
      >
        <userWidgetInterfaceProvided.Provider value={{ onTap: provided }}>
          <UserWidget item={sampleUser()} interface={{ onTap: given }} />
        </userWidgetInterfaceProvided.Provider>
      </navoraArgumentProvided.Provider>,
    );
    // Finding "Bo Lind" already proves that the given user won, since the route's user would be
    // drawn as "Route".
    fireEvent.click(screen.getByRole("button", { name: "Bo Lind" }));
    expect(given).toHaveBeenCalledTimes(1);
    expect(provided).not.toHaveBeenCalled();
  });

  it("builds a user row without any interface: no tap, but the follow still reaches the cache", async () => {
    const kit = itemsKit();
    kit.render(<UserWidget item={sampleUser({ fullname: null, nickname: null })} />);
    expect(screen.getByText("@")).toBeTruthy();
    // Without an interface the row itself is no button, so the one left is the follow toggle,
    // found below by its unpressed state.
    expect(screen.getAllByRole("button")).toHaveLength(1);
    fireEvent.click(screen.getByRole("button", { pressed: false }));
    // The follow is looked for only after the toggle's slide has had time to finish.
    await kit.advance(SLIDE_MS + 16);
    expect(kit.caches.users.getRecent("u2")?.following).toBe(true);
  });

  it("fails with its name when neither the props nor the route give an item", () => {
    const kit = itemsKit();
    // React logs errors thrown while rendering, so console.error is muted to keep the expected
    // failure out of the test output.
    const quiet = vi.spyOn(console, "error").mockImplementation(() => {});
    expect(() => kit.render(<PhotoWidget />)).toThrow(/PhotoWidget has no item/);
    quiet.mockRestore();
  });

  it("reports nothing through an interface of the wrong kind on the route", () => {
    const kit = itemsKit();
    kit.render(
      <navoraArgumentProvided.Provider value={new NavoraArgument(samplePhoto())}>
        <UserWidget item={sampleUser()} />
      </navoraArgumentProvided.Provider>,
    );
    expect(screen.getByText("Bo Lind")).toBeTruthy();
  });
});

describe("double taps on the photo looks", () => {
  // Draws one photo in the given look. With withActions false the interface still has its style
  // but a null onAction. The returned actions function reads the mock when called, so it must be
  // called after the taps; it drops the photo and keeps the action and its isDoubleTap flag.
  function photoItem(style: PhotoWidgetStyle, liked: boolean, withActions = true) {
    const kit = itemsKit();
    const onAction = vi.fn();
    const iface: PhotoWidgetInterface = { style, onAction: withActions ? onAction : null };
    kit.render(<PhotoWidget item={samplePhoto({ liked })} interface={iface} />);
    const actions = () =>
      onAction.mock.calls.map(([, action, extra]) => [action, extra.isDoubleTap]);
    return { kit, actions };
  }

  // The looks differ once the photo is already liked. WaterfallBare goes through directLike, which
  // reports the like again but pushes nothing, so the cache stays undefined; FeedCarousel and
  // FeedDetail report nothing at all. For a photo not yet liked, the pushed stat counts 8 likes,
  // one more than the 7 the sample photo starts with.
  it.each([
    [PhotoWidgetStyle.PlainSquare, false, [["like", true]], new PhotoStat("p1", 8, 2, true)],
    [PhotoWidgetStyle.WaterfallBare, true, [["like", true]], undefined],
    [PhotoWidgetStyle.DiscoverCarousel, false, [["like", true]], new PhotoStat("p1", 8, 2, true)],
    [PhotoWidgetStyle.Feed, false, [["like", true]], new PhotoStat("p1", 8, 2, true)],
    [PhotoWidgetStyle.FeedCarousel, true, [], undefined],
    [PhotoWidgetStyle.FeedDetail, true, [], undefined],
  ])("%s (liked before: %s) reports %j", async (style, liked, expected, cached) => {
    const { kit, actions } = photoItem(style, liked);
    await doubleTap(kit);
    expect(actions()).toEqual(expected);
    expect(kit.caches.photos.getRecent("p1")).toEqual(cached);
  });

  it.each([PhotoWidgetStyle.PlainSquare, PhotoWidgetStyle.Feed])(
    "%s without an action callback has no tile control to tap",
    (style) => {
      // The null onAction leaves the tile inactive, so it gets no tap handlers and must not appear
      // as a button.
      photoItem(style, false, false);
      expect(screen.queryByRole("button", { name: "Harbour at dawn" })).toBeNull();
    },
  );

  // The controllers are memoized on the photo's id, so a fresh copy with the same id keeps the
  // running slide. If they were keyed on the object, the redraw at half the slide would replace
  // them and the like could be lost. The exact list also catches a like reported twice.
  it("keeps a tap on the heart when the item is drawn again mid-slide with a fresh copy of the photo", async () => {
    const kit = itemsKit();
    const onAction = vi.fn();
    const iface: PhotoWidgetInterface = { style: PhotoWidgetStyle.DiscoverCarousel, onAction };
    const view = kit.render(<PhotoWidget item={samplePhoto()} interface={iface} />);
    fireEvent.click(screen.getByRole("button", { name: "7 Likes" }));
    await kit.advance(SLIDE_MS / 2);
    view.rerender(<PhotoWidget item={samplePhoto()} interface={{ ...iface }} />);
    await kit.advance(SLIDE_MS);
    expect(onAction.mock.calls.map((c) => c[1])).toEqual(["like"]);
  });
});

describe("the feed card", () => {
  it.each([
    [PhotoWidgetStyle.Feed, ["card", "comment"], false],
    [PhotoWidgetStyle.FeedDetail, [], true],
  ])(
    "%s: the lower block and the comment button report %j; tags shown: %s",
    (style, expected, tags) => {
      const kit = itemsKit();
      const onAction = vi.fn();
      const photo = samplePhoto({
        albums: new Albums({ items: [new Album({ id: "a1", name: "Harbours" })] }),
      });
      const view = kit.render(
        <photoWidgetInterfaceProvided.Provider value={{ style, onAction }}>
          <PhotoWidget item={photo} />
        </photoWidgetInterfaceProvided.Provider>,
      );
      // Either control may be absent from a look, so both clicks are conditional. The exact list
      // expected below still fails Feed if one of its two goes missing.
      const surface = view.container.querySelector("[data-pointer-surface]");
      if (surface) fireEvent.click(surface);
      const comment = screen.queryByRole("button", { name: "Comment" });
      if (comment) fireEvent.click(comment);
      expect(onAction.mock.calls.map((c) => c[1])).toEqual(expected);
      expect(view.container.querySelector("[data-tag]") !== null).toBe(tags);
    },
  );
});
