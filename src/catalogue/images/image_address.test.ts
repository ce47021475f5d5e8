import { describe, expect, it } from "vitest";
import { isShowableImageAddress } from "./image_address";

describe("isShowableImageAddress", () => {
  it.each([
    ["https://cdn.test/thumb/1/w/180", true],
    ["HTTP://cdn.test/a.jpg", true],
    ["//cdn.test/a.jpg", true],
    ["./assets/orvel/logo.png", true],
    ["blob:https://page.test/5e1c", true],
    ["data:image/png;base64,iVBO", true],
    ["DATA:IMAGE/svg+xml,<svg/>", true],
    ["javascript:alert(1)", false],
    ["  javascript:alert(1)", false],
    ["java\tscript:alert(1)", false],
    ["\u0001javascript:alert(1)", false],
    ["file:///etc/passwd", false],
    ["data:text/html,<script>alert(1)</script>", false],
    ["data:,image/png", false],
    ["vbscript:msgbox(1)", false],
    ["ftp://files.test/a.jpg", false],
    ["http://[bad", false],
    ["", false],
    [null, false],
    [undefined, false],
  ])("%j → %s", (address, shown) => {
    expect(isShowableImageAddress(address)).toBe(shown);
  });
});
