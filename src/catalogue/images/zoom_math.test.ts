/*
 * Checks the zoom arithmetic with plain numbers on one portrait screen: child sizes and fit scales
 * first, then a view held in bounds and a zoom about a point.
 */
import { describe, expect, it } from "vitest";
import { clampView, containScale, coverScale, fullscreenChildSize, zoomAbout } from "./zoom_math";

const screen = { width: 390, height: 844 };

describe("fullscreenChildSize", () => {
  it.each([
    [
      { width: 4000, height: 3000 },
      { width: 390, height: 292.5 },
    ],
    [
      { width: 3000, height: 4000 },
      { width: 633, height: 844 },
    ],
    [
      { width: 1000, height: 1000 },
      { width: 844, height: 844 },
    ],
  ])("sizes a %o image", (image, child) => {
    // The square image is not wider than it is tall, so the screen's height decides and the child
    // comes out 844 wide, past the screen's 390.
    expect(fullscreenChildSize(screen, image)).toEqual(child);
  });
});

describe("scales", () => {
  it("contains and covers a portrait child on a portrait screen", () => {
    const child = { width: 633, height: 844 };
    expect(containScale(screen, child)).toBeCloseTo(390 / 633);
    // The screen is the taller shape (844 / 390 is about 2.16, the child's about 1.33), so the
    // height ratio decides: 844 / 844.
    expect(coverScale(screen, child)).toBe(1);
  });
});

describe("clampView", () => {
  const child = { width: 390, height: 292.5 };
  it("never lets the child shrink below the least scale or move while it fits", () => {
    expect(clampView({ scale: 0.2, x: 50, y: -30 }, screen, child, 1)).toEqual({
      scale: 1,
      x: 0,
      y: 0,
    });
  });

  it("pans a zoomed child only until its edge reaches the viewport's edge", () => {
    // At 2x the child is 780 wide: 195 spare on each side, and 585 high: no vertical spare.
    expect(clampView({ scale: 2, x: 500, y: 100 }, screen, child, 1)).toEqual({
      scale: 2,
      x: 195,
      y: 0,
    });
  });

  it("keeps the point under a double tap in place", () => {
    // The scale doubles, so x becomes 100 - (100 - 0) * 2 = -100.
    const zoomed = zoomAbout({ scale: 1, x: 0, y: 0 }, 2, 100, 0);
    expect(zoomed).toEqual({ scale: 2, x: -100, y: 0 });
  });
});
