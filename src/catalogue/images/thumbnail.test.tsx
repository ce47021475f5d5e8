/*
 * Renders thumbnails into a DOM and reads back what a user or the browser would get: the default
 * avatar, the placeholder box, the image address and its attributes, or a button. The address
 * cases run from the image data through the CDN or asset lookup down to the `src` that reaches the
 * `<img>`. The last case mounts overlays under a real navigator with a manual clock, to follow a
 * tap from its callback through the delay to the pushed full-screen route.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ManualClock } from "../../core/util/clock";
import { Navigator } from "../../navora/navigator";
import type { NavigatorState } from "../../navora/navigator_state";
import { User } from "../../orvel_api/models";
import { userImageData } from "../../list_components/image_data_of";
import { OrvelFullscreenImageRoute } from "./fullscreen_image";
import { HeroScope, HeroScopeProvider } from "./hero_scope";
import { ImageData } from "./image_data";
import { clockFrames, KitSettingsProvider } from "../behaviour/kit_settings";
import { Thumbnail, ThumbnailImage } from "./thumbnail";
import { ThumbnailOverlay } from "./thumbnail_overlay";
import { DEFAULT_CDN_BASE } from "./use_cdn_base";

afterEach(cleanup);

describe("a thumbnail before its image", () => {
  it.each([
    [
      "a member without a picture",
      () => <Thumbnail.size40 image={userImageData(new User({ id: "1" }))} />,
      "user_circle",
    ],
    ["a small member without a picture", () => <Thumbnail.size32 image={null} />, "user_circle"],
  ])("shows %s as the default avatar", (_, draw, icon) => {
    // The avatar shape with no image draws the icon in place of `ThumbnailImage`, so no `<img>`
    // may appear. The first row also relies on `userImageData` giving nothing for a user who has
    // no picture.
    const view = render(draw());
    expect(view.container.querySelector("[data-icon]")?.getAttribute("data-icon")).toBe(icon);
    expect(view.container.querySelector("img")).toBeNull();
  });

  it.each([
    ["nothing to load", new ImageData(null, null, 10, 10)],
    ["an asset outside the bundle", new ImageData(null, "assets://../../x.png")],
  ])("keeps a box in the placeholder colour for %s", (_, image) => {
    // Both rows end in an empty `src` by different ways: the first has no address at all, the
    // second has an asset address that the asset lookup turns down.
    const view = render(<ThumbnailImage image={image} size={{ width: 9, height: 9 }} />);
    expect(view.container.querySelector("[data-placeholder]")).not.toBeNull();
  });

  it("marks someone else's image as loading until it has loaded", () => {
    // An outside address takes the plain `<img>` branch of `NetworkImage`, which carries
    // `data-loaded`; the kit's own images in a sized box go to the cached view instead.
    const image = new ImageData(null, "https://example.org/a.jpg", 10, 10);
    const view = render(<ThumbnailImage image={image} size={{ width: 56, height: 56 }} alt="A" />);
    const img = screen.getByRole("img", { name: "A" });
    expect(img.getAttribute("data-loaded")).toBe("false");
    // The load event stores the address that loaded, and `data-loaded` compares it with the
    // current `src`, so a changed address would count as loading again.
    fireEvent.load(img);
    expect(img.getAttribute("data-loaded")).toBe("true");
    view.unmount();
  });
});

describe("thumbnail images", () => {
  // The shorter side decides which dimension is asked for. A 4000 by 3000 photo at height 75 is
  // 100 wide and covers a box of 56; a 3000 by 4000 one at width 180 is 240 high and covers 112.
  // An outside address passes through as it is, and an asset address becomes a path under
  // `./assets/`.
  it.each([
    [new ImageData("123", null, 4000, 3000), 56, `${DEFAULT_CDN_BASE}/thumb/123/h/75`],
    [new ImageData("123", null, 3000, 4000), 112, `${DEFAULT_CDN_BASE}/thumb/123/w/180`],
    [new ImageData(null, "https://example.org/a.jpg", 10, 10), 56, "https://example.org/a.jpg"],
    [new ImageData(null, "assets://onboarding/boy.webp"), 56, "./assets/onboarding/boy.webp"],
  ])("draws %o in a %i box from %s", (image, side, src) => {
    render(<ThumbnailImage image={image} size={{ width: side, height: side }} alt="A photo" />);
    expect(screen.getByRole("img", { name: "A photo" }).getAttribute("src")).toBe(src);
  });

  it("draws no image for an asset address that tries to leave the assets", () => {
    const view = render(
      <ThumbnailImage
        image={new ImageData(null, "assets://../../x.png")}
        size={{ width: 9, height: 9 }}
      />,
    );
    expect(view.container.querySelector("img")).toBeNull();
  });

  it("loads someone else's avatar over https without a referrer, as decoration", () => {
    const user = new User({ id: "1", thumbUrl: "http://graph.facebook.com/1/picture" });
    const view = render(<Thumbnail.size40 image={userImageData(user)} />);
    const img = view.container.querySelector("img")!;
    // The user's address is given as http, so it has been upgraded on the way to the `<img>`.
    expect(img.getAttribute("src")).toBe("https://graph.facebook.com/1/picture");
    expect(img.getAttribute("referrerpolicy")).toBe("no-referrer");
    // No `alt` is passed to the preset, which makes the image decorative; the empty attribute must
    // still be present.
    expect(img.getAttribute("alt")).toBe("");
  });

  it("is a named control only with a tap handler", () => {
    const onTap = vi.fn();
    const image = new ImageData("1", null, 10, 10);
    const view = render(<Thumbnail.medium image={image} alt="Dawn" />);
    // Without `onTap` the thumbnail is a plain span; with it the same content sits in a button,
    // named by `alt` because no `label` is given.
    expect(screen.queryByRole("button")).toBeNull();
    view.rerender(<Thumbnail.medium image={image} alt="Dawn" onTap={onTap} />);
    fireEvent.click(screen.getByRole("button", { name: "Dawn" }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe("the thumbnail overlay", () => {
  it("numbers its tags in start order and opens the full-screen view 30 ms after its tap", async () => {
    const clock = new ManualClock(0);
    // The overlay takes its timer from these settings, so the delay passes when the test moves
    // this clock.
    const settings = { stillMode: true, clock, requestFrame: clockFrames(clock) };
    const onTap = vi.fn();
    let navigator: NavigatorState | null = null;
    const image = new ImageData("9", null, 400, 300);
    const view = render(
      <KitSettingsProvider value={settings}>
        <HeroScopeProvider scope={new HeroScope()}>
          <Navigator
            onState={(s) => (navigator = s)}
            home={
              <>
                <ThumbnailOverlay image={image} alt="First" onTap={onTap} />
                <ThumbnailOverlay image={image} alt="Second" />
              </>
            }
          />
        </HeroScopeProvider>
      </KitSettingsProvider>,
    );
    const tags = [...view.container.querySelectorAll("[data-hero-tag]")].map((e) =>
      e.getAttribute("data-hero-tag"),
    );
    expect(tags).toEqual(["thumbnail_tag_0", "thumbnail_tag_1"]);
    fireEvent.click(screen.getByRole("button", { name: "First" }));
    // The caller's own callback runs within the click itself, before the delay begins.
    expect(onTap).toHaveBeenCalledTimes(1);
    // 29 ms leaves just the home route; the one more millisecond reaches the 30 of
    // `OVERLAY_OPEN_DELAY_MS` and pushes the image route.
    await act(() => clock.advance(29));
    expect(navigator!.routes).toHaveLength(1);
    await act(() => clock.advance(1));
    const top = navigator!.currentRoute as OrvelFullscreenImageRoute;
    expect(top).toBeInstanceOf(OrvelFullscreenImageRoute);
    // The route must carry the tag of the thumbnail that was tapped, since that is how the two are
    // matched for the flight.
    expect(top.heroTag).toBe("thumbnail_tag_0");
  });
});
