/*
 * Checks which texts imageCdnBase accepts as a bare origin, and that settings built from the
 * environment normalise a good address and throw on a bad one.
 */
import { describe, expect, it } from "vitest";
import { defaultModuleSettings, moduleSettingsFrom } from "./module_settings";
import { imageCdnBase } from "./image_cdn_url";

describe("the image CDN's base address", () => {
  // The origin has no trailing slash, so the first two rows agree. The last row has no scheme, so
  // the URL constructor throws and the catch gives null.
  it.each([
    ["https://cdn.example.test", "https://cdn.example.test"],
    ["https://cdn.example.test/", "https://cdn.example.test"],
    [" http://127.0.0.1:8787 ", "http://127.0.0.1:8787"],
    ["https://cdn.example.test/images", null],
    ["https://cdn.example.test/?v=1", null],
    ["https://user:pw@cdn.example.test", null],
    ["ftp://cdn.example.test", null],
    ["cdn.example.test", null],
  ])("reads %j as %j", (text, expected) => {
    expect(imageCdnBase(text)).toBe(expected);
  });

  it("comes from VITE_ORVEL_IMAGE_CDN_URL, and a value that cannot work fails the start", () => {
    // Reading the default again changes nothing, so it is already normalised.
    expect(defaultModuleSettings.imageCdnUrl).toBe(imageCdnBase(defaultModuleSettings.imageCdnUrl));
    expect(
      moduleSettingsFrom({ VITE_ORVEL_IMAGE_CDN_URL: "https://img.example.test/" }).imageCdnUrl,
    ).toBe("https://img.example.test");
    expect(() =>
      moduleSettingsFrom({ VITE_ORVEL_IMAGE_CDN_URL: "https://img.example.test/thumb" }),
    ).toThrow("VITE_ORVEL_IMAGE_CDN_URL");
  });
});
