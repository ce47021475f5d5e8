import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { Browser } from "playwright-core";
import { launchBrowser } from "./browser";
import { colourAt, openScreen, SCREENS, type ScreenOptions } from "./screens_support";

// Screens as a member meets them: what shows while the module starts, the
// pages reached by path alone, the keyboard, and the moves between pages.

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const open = (path: string, options: ScreenOptions = {}) =>
  openScreen(browser, inject("appUrl"), inject("apiUrl"), path, options);

describe("a signed-in start", () => {
  it("is dark from the first paint while the member's request is under way", async () => {
    let answer = () => {};
    const held = new Promise<void>((resolve) => (answer = resolve));
    const { context, page, errors } = await open("/settings", {
      beforeLoad: (p) =>
        p.route(/\/v2\/users\/me(\?|$)/, async (route) => {
          await held;
          await route.continue();
        }),
    });
    const { width, height } = SCREENS.phone;
    await page.waitForTimeout(300);
    expect(await colourAt(page, width / 2, height / 3)).toBe("rgb(0, 0, 0)");
    answer();
    await page.getByRole("heading", { name: "Settings" }).waitFor();
    expect(await colourAt(page, width / 2, height / 3)).toBe("rgb(0, 0, 0)");
    expect(errors).toEqual([]);
    await context.close();
  });
});
