import { describe, expect, it } from "vitest";
import { autoURL, uniformSize } from "./cdn_url";
import { ImageData } from "./image_data";

const CDN = "https://img.test";

describe("uniformSize", () => {
  it.each([
    [1, 75],
    [75, 75],
    [76, 180],
    [180, 180],
    [181, 240],
    [1201, 1600],
    [2047, 2048],
    [2048, 2048],
    [5000, 2048],
  ])("%d pixels → %d", (pixels, bucket) => expect(uniformSize(pixels)).toBe(bucket));
});

describe("autoURL", () => {
  const landscape = new ImageData("123", null, 4000, 3000);
  const portrait = new ImageData("123", null, 3000, 4000);
  const square = new ImageData("123", null, 1000, 1000);

  it.each([
    ["landscape in 56×56 at 3x", landscape, 56, 56, 3, "/thumb/123/h/180"],
    ["portrait in 112×112 at 2x", portrait, 112, 112, 2, "/thumb/123/w/240"],
    ["square uses the width", square, 56, 56, 1, "/thumb/123/w/75"],
    // A wide box over a landscape photo needs the height that fills its width.
    ["landscape in a wide box", landscape, 400, 100, 1, "/thumb/123/h/375"],
    ["portrait in a tall box", portrait, 100, 400, 1, "/thumb/123/w/375"],
    ["74.5 pixels round to 75", square, 74.5, 74.5, 1, "/thumb/123/w/75"],
    ["75.5 pixels round to 76", square, 75.5, 75.5, 1, "/thumb/123/w/180"],
    ["full screen 390×844 at 3x", portrait, 1688, 1688, 3, "/thumb/123/w/2048"],
    ["1.5x density", landscape, 100, 100, 1.5, "/thumb/123/h/180"],
  ])("%s", (_name, image, w, h, ratio, path) => {
    expect(autoURL(CDN, ratio, image, w, h)).toBe(CDN + path);
  });

  it.each([
    ["no file id", new ImageData(null, "https://x.test/a.jpg", 10, 10), "https://x.test/a.jpg"],
    ["no width", new ImageData("1", "https://x.test/a.jpg", null, 10), "https://x.test/a.jpg"],
    ["only an asset address", new ImageData(null, "assets://p/a.webp"), "assets://p/a.webp"],
    ["nothing at all", new ImageData(), null],
  ])("falls back to the address with %s", (_name, image, url) => {
    expect(autoURL(CDN, 3, image, 56, 56)).toBe(url);
    expect(autoURL(CDN, 1, image, 2000, 9)).toBe(url);
  });

  it("gives null for no image", () => expect(autoURL(CDN, 2, null, 56, 56)).toBeNull());
});
