import { mkdirSync } from "node:fs";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { Browser } from "playwright-core";
import { launchBrowser } from "./browser";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

describe("the built module", () => {
  it("loads in Chromium", async () => {
    const page = await browser.newPage();
    await page.goto(inject("appUrl"));
    await expect.poll(() => page.textContent("#root")).toContain("Orvel");
    mkdirSync("test-output", { recursive: true });
    await page.screenshot({ path: "test-output/start.png" });
  });
});
