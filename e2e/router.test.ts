/*
 * Takes the router through one push and one pop in a real browser, starting from a path in the
 * query string. The test compares what is visible with a log the page keeps on `window.fixture`.
 * Its steps depend on each other: the pop needs the details page opened before it.
 */
import { mkdirSync } from "node:fs";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { Browser } from "playwright-core";
import { launchBrowser } from "./browser";

interface FixtureLog {
  animations: { duration: number; easing: string }[];
  closed: string[];
  workers: string[];
}

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

describe("the router in the browser", () => {
  it("starts on a feature path, pushes a sliding page and pops back", async () => {
    const page = await browser.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await page.goto(`${inject("appUrl")}e2e/pages/router.html?path=/test/first`);
    // Fetches a fresh copy on each call, which is what lets the polls below see later entries.
    const log = () => page.evaluate(() => (window as unknown as { fixture: FixtureLog }).fixture);

    // The route table was parsed on the page, by its lazily fetched parser, with no worker.
    await page.getByRole("heading", { name: "First page" }).waitFor();
    expect((await log()).workers).toEqual([]);

    await page.getByRole("button", { name: "Open details" }).click();
    await page.getByRole("heading", { name: "Likes" }).waitFor();
    await expect
      .poll(async () => (await log()).animations)
      .toContainEqual({
        duration: 250,
        easing: "cubic-bezier(0.42, 0, 0.58, 1)",
      });
    await expect.poll(() => page.getByText("details 42").isVisible()).toBe(true);
    // The covered page stays mounted, hidden, with its state.
    await expect
      .poll(() => page.getByRole("heading", { name: "First page" }).isVisible())
      .toBe(false);
    // `count` includes hidden elements, so this finds the text on the covered page. After the pop
    // the same text must be visible, still at 1.
    expect(await page.getByText("Opened 1 times").count()).toBe(1);
    mkdirSync("test-output", { recursive: true });
    await page.screenshot({ path: "test-output/router-details.png" });

    await page.getByRole("button", { name: "Back" }).click();
    await page.getByRole("heading", { name: "First page" }).waitFor();
    await expect.poll(() => page.getByRole("heading", { name: "Likes" }).count()).toBe(0);
    // The push ran for 250 ms, so the last entry reads 300 only once the pop has been logged.
    await expect.poll(async () => (await log()).animations.at(-1)?.duration).toBe(300);
    await expect.poll(async () => (await log()).closed).toEqual(["DetailsBloc 42"]);
    expect(await page.getByText("Opened 1 times").isVisible()).toBe(true);
    expect(errors).toEqual([]);
  });
});
