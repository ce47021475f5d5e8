/*
 * Starts a fixture app in Chromium whose language texts and feature pages are separate script
 * chunks, and checks which of them are requested and what is shown meanwhile. Listeners, the
 * heading recorder and the delayed route are set before goto, since they would otherwise miss what
 * the first load does. One test opens a feature route and wants the right language from the first
 * heading; the other runs a stored task on a path that needs no feature pages.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { launchBrowser } from "./browser";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

function fixtureUrl(params: Record<string, string>): string {
  const url = new URL("e2e/pages/feature_start.html", inject("appUrl"));
  url.searchParams.set("apiUrl", inject("apiUrl"));
  for (const [name, value] of Object.entries(params)) url.searchParams.set(name, value);
  return url.href;
}

/** Every heading text the page ever showed, in order, from before its first script. */
async function recordHeadings(page: Page): Promise<void> {
  // An observer is needed because a heading that shows briefly and is replaced would be gone by
  // the time the test looks. Its callback runs after a batch of changes, so a heading swapped
  // within one batch is not recorded.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { headings: string[] }).headings = seen;
    new MutationObserver(() => {
      for (const h of document.querySelectorAll("h1")) {
        // Unrelated changes fire the observer too, so a text equal to the last one recorded is
        // skipped: A, A, B, A gives A, B, A.
        if (seen.at(-1) !== h.textContent) seen.push(h.textContent ?? "");
      }
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
}

/**
 * A new context has storage of its own, so a queue left by one test can't reach the next. Pages
 * opened within one run share it.
 */
async function withContext<T>(locale: string, run: (c: BrowserContext) => Promise<T>) {
  const context = await browser.newContext({ locale, viewport: { width: 480, height: 800 } });
  try {
    // The await matters: a bare return would let finally close the context while run is still
    // working.
    return await run(context);
  } finally {
    await context.close();
  }
}

describe("a start with features in chunks of their own", () => {
  it.each([
    ["de-DE", "de", "Abbrechen"],
    ["ar-EG", "ar", "إلغاء"],
  ])("on a feature route in %s shows that language's text at once", async (locale, lang, text) => {
    await withContext(locale, async (context) => {
      const page = await context.newPage();
      const errors: string[] = [];
      page.on("pageerror", (e) => errors.push(e.message));
      const scripts: string[] = [];
      page.on("request", (r) => scripts.push(new URL(r.url()).pathname));
      await recordHeadings(page);
      // A slow language chunk: the page waits for it rather than showing English first.
      await page.route("**/assets/texts_*", async (route) => {
        // One second leaves time for a wrong heading to be drawn and recorded if the page didn't
        // wait.
        await new Promise((r) => setTimeout(r, 1000));
        await route.continue();
      });
      await page.goto(fixtureUrl({ initialPath: "/fixture/greeting" }));
      await page.getByRole("heading", { name: text }).waitFor();
      expect(
        await page.evaluate(() => (window as unknown as { headings: string[] }).headings),
      ).toEqual([text]);
      expect(await page.locator(`[lang="${lang}"] h1`).count()).toBe(1);
      // The language and the feature's pages came as chunks of their own.
      expect(scripts.some((p) => p.includes(`/texts_${lang}-`))).toBe(true);
      expect(scripts.some((p) => p.includes("/feature_start_pages-"))).toBe(true);
      expect(errors).toEqual([]);
    });
  });

  it("runs a queued task of a feature whose pages have not been loaded", async () => {
    await withContext("en-US", async (context) => {
      // Uses the same context as the page below, so the task stored here is still there for that
      // start.
      const seeding = await context.newPage();
      await seeding.goto(fixtureUrl({ seed: "queued before the start" }));
      await seeding.locator("#status", { hasText: "seeded" }).waitFor();
      await seeding.close();

      const page = await context.newPage();
      const errors: string[] = [];
      page.on("pageerror", (e) => errors.push(e.message));
      const requested: string[] = [];
      page.on("request", (r) => requested.push(new URL(r.url()).pathname));
      // A signed-in start (a pass with nobody signed in leaves the queue alone) on a path of
      // no feature: nothing asks for the feature's pages.
      await page.goto(fixtureUrl({ initialPath: "/nowhere", token: "sample-token" }));
      await expect
        .poll(() =>
          page.evaluate(() => (window as unknown as { fixture: { ran: string[] } }).fixture.ran),
        )
        .toEqual(["queued before the start"]);
      // The alert shows that the unknown path has been dealt with, so the requests are checked
      // after routing and not too early.
      await page.getByRole("alert").waitFor();
      expect(requested.filter((p) => p.includes("feature_start_pages"))).toEqual([]);
      expect(errors).toEqual([]);
    });
  });
});
