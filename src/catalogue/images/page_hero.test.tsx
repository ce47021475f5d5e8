/*
 * Checks the two keyframes of a hero's flight: the landing-sized picture starts moved and scaled
 * over the box it leaves, then settles untransformed.
 */
import { describe, expect, it } from "vitest";
import { heroFlightFrames } from "./page_hero";

describe("a hero's flight", () => {
  it.each([
    // from, to, the first frame's transform
    [
      { left: 20, top: 80, width: 56, height: 56 },
      { left: 20, top: 80, width: 56, height: 56 },
      "translate(0px, 0px) scale(1, 1)",
    ],
    [
      { left: 300, top: 60, width: 56, height: 56 },
      { left: 20, top: 100, width: 112, height: 28 },
      "translate(280px, -40px) scale(0.5, 2)",
    ],
    [
      { left: 0, top: 0, width: 10, height: 10 },
      { left: 5, top: 5, width: 0, height: 0 },
      "translate(-5px, -5px) scale(1, 1)",
    ],
  ])("starts over %o when it lands on %o: %s", (from, to, start) => {
    // In the second row 300 - 20 = 280 and 60 - 100 = -40 give the shift, 56 / 112 = 0.5 and 56 /
    // 28 = 2 the scale; a zero-sized landing box takes scale 1, as there is nothing to divide by.
    expect(heroFlightFrames(from, to)).toEqual([{ transform: start }, { transform: "none" }]);
  });
});
