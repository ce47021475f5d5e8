/*
 * Checks that plain asset addresses map to paths under `./assets/` and that malformed or foreign
 * ones give null.
 */
import { describe, expect, it } from "vitest";
import { assetImageUrl } from "./asset_image_url";

describe("assetImageUrl", () => {
  it.each([
    ["assets://onboarding/onboarding-boy.webp", "./assets/onboarding/onboarding-boy.webp"],
    ["assets://kit/photos/sample_1.jpg", "./assets/kit/photos/sample_1.jpg"],
  ])("places %s inside the bundle's assets", (address, url) => {
    expect(assetImageUrl(address)).toBe(url);
  });

  // The web address fails the scheme check; the rows without a forward slash after the package, or
  // with an empty package, fail the slash check; the rest fail the segment pattern.
  it.each([
    "assets://onboarding/../../secret.png",
    "assets://../etc/passwd",
    "assets://onboarding/./a.png",
    "assets://onboarding/%2e%2e/a.png",
    "assets://onboarding\\..\\a.png",
    "assets://onboarding/a.png?x=1",
    "assets://onboarding//a.png",
    "assets://onboarding",
    "assets:///a.png",
    "https://example.com/a.png",
  ])("refuses %s", (address) => {
    expect(assetImageUrl(address)).toBeNull();
  });
});
