/*
 * Checks which thumbnail address each photo look asks for once its width is known. A fake resize
 * observer feeds widths to the box around the tile, and drawPhoto returns a reader for the image's
 * current address. The observer must be installed before drawing, because the looks start watching
 * at their first layout.
 */
import { cleanup } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { installResizeObserver } from "../catalogue/lists/resize_observer.test_support";
import { DEFAULT_CDN_BASE } from "../catalogue/images/use_cdn_base";
import { itemsKit, samplePhoto } from "./items.test_support";
import { PhotoWidget } from "./photo_widget";
import { PhotoWidgetStyle } from "./photo_widget_interface";

let uninstall: (() => void) | null = null;
// Runs even when an assertion throws, so a fake observer never leaks into the next test.
// Unmounting comes first, while the fake is still installed.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  uninstall?.();
  uninstall = null;
});

/** A 4000 × 3000 photo (file f1) in the look, with an interface that takes actions. */
function drawPhoto(style: PhotoWidgetStyle) {
  const kit = itemsKit();
  const view = kit.render(
    <PhotoWidget item={samplePhoto()} interface={{ style, onAction: vi.fn() }} />,
  );
  // The tile is looked up once, but image queries again on each call, since there is no img before
  // the width is known.
  const tile = view.container.querySelector<HTMLElement>("[data-tile]")!;
  return { view, tile, image: () => tile.querySelector("img")?.getAttribute("src") ?? null };
}

// The bucket is at least the height needed: a 120 pixel square asks for 180. The discover carousel
// is only 204 high, but at 500 wide it needs 500 × 3 ÷ 4 = 375, so the width decides.
describe("the size bucket of a photo item's image", () => {
  // Landscape photos are sized by height: the tile's height, or the width × 3 ÷ 4 where larger.
  it.each([
    [PhotoWidgetStyle.PlainSquare, 120, "h/180"],
    [PhotoWidgetStyle.WaterfallBare, 320, "h/240"],
    [PhotoWidgetStyle.DiscoverCarousel, 500, "h/375"],
    [PhotoWidgetStyle.FeedCarousel, 800, "h/600"],
    [PhotoWidgetStyle.Feed, 375, "h/375"],
    [PhotoWidgetStyle.FeedDetail, 700, "h/600"],
  ])(
    "%s waits for its width, then asks for the bucket of %d pixels (%s)",
    (style, width, bucket) => {
      const ro = installResizeObserver();
      uninstall = ro.uninstall;
      // The width has to come from the observer; reading the box directly would force a layout for
      // every item drawn.
      const reads = vi.spyOn(Element.prototype, "getBoundingClientRect");
      const { tile, image } = drawPhoto(style);
      expect(reads).not.toHaveBeenCalled();
      // Only the shade until measured: no loader, no address for a box the tile does not have.
      expect(tile.querySelector("img, [data-state]")).toBeNull();
      const measured = tile.parentElement!;
      expect(ro.watched(measured)).toBe(true);
      ro.resize([[measured, width, 400]]);
      expect(image()).toBe(`${DEFAULT_CDN_BASE}/thumb/f1/${bucket}`);
      // A later resize follows with the bucket of the new width.
      ro.resize([[measured, 2 * width, 400]]);
      expect(image()).not.toBe(`${DEFAULT_CDN_BASE}/thumb/f1/${bucket}`);
    },
  );

  // A zero width must not count as measured, or the tile would ask for an image sized for an empty
  // box.
  it("keeps waiting through an empty report (a box not laid out yet)", () => {
    const ro = installResizeObserver();
    uninstall = ro.uninstall;
    const { tile, image } = drawPhoto(PhotoWidgetStyle.PlainSquare);
    ro.resize([[tile.parentElement!, 0, 0]]);
    expect(image()).toBeNull();
    ro.resize([[tile.parentElement!, 120, 120]]);
    expect(image()).toBe(`${DEFAULT_CDN_BASE}/thumb/f1/h/180`);
  });

  it.each(Object.values(PhotoWidgetStyle))(
    "%s without a resize observer asks at once, for the screen's width",
    (style) => {
      const { image } = drawPhoto(style);
      // The number is left open because it depends on the screen's width.
      expect(image()).toMatch(/\/thumb\/f1\/h\/\d+$/);
    },
  );
});
