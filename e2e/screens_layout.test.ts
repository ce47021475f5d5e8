/*
 * Opens the release, seller sign-up and keywording screens in a real browser and checks the boxes
 * the layout gives their elements, along with accessibility and uncaught page errors. One browser
 * serves the whole run, while each screen gets its own context through `open` and closes it when
 * done. A test first waits for an element that shows the screen has loaded, then for `settled`,
 * and only then measures, because a box read in mid-slide would have a passing position. Controls
 * are mostly found by position or data attribute, since the same steps run in English and Arabic.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { launchBrowser } from "./browser";
import {
  controlsPastViewport,
  EVERY_SETTING,
  expectAccessibleScreen,
  openScreen,
  screenShot,
  settled,
  type Look,
  type ScreenName,
} from "./screens_support";

// Where the screens put their controls, measured in Chromium on phones and
// tablets, in both looks, left to right and right to left.

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // Undefined when the launch failed; the optional call then keeps a second error from joining the
  // first.
  await browser?.close();
});

/**
 * The two addresses are read when a test calls this, from values provided to the Vitest run.
 */
const open = (path: string, platform: Look, screen: ScreenName, lang: string) =>
  openScreen(browser, inject("appUrl"), inject("apiUrl"), path, { platform, screen, lang });

/** The release form of the first photo's release, as the member signs it. */
async function openReleaseForm(page: Page): Promise<void> {
  // Works from the releases list only: the first button of the photo's first release brings up a
  // dialog, and that dialog's first button leads to the form.
  await page.locator('[data-photo-id="701"] [data-release-id] button').first().click();
  await page.getByRole("dialog").getByRole("button").first().click();
  await page.locator("form").waitFor();
}

describe("the release form", () => {
  // Runs 2 looks × 3 screens × 2 languages = 12 times; the tuple's three values fill the title in
  // order.
  it.each(EVERY_SETTING)("keeps every field on screen in %s on a %s in %s", async (...setting) => {
    const [look, screen, lang] = setting;
    const { context, page, errors } = await open("/market/sell/releases", look, screen, lang);
    await openReleaseForm(page);
    await settled(page);
    // Comparing with an empty list, not a count, makes a failure print the tag, label and edges of
    // each control that sticks out.
    expect(await controlsPastViewport(page.locator("form"))).toEqual([]);
    await screenShot(page, `release-form-${look}-${screen}-${lang}`);
    await expectAccessibleScreen(page, `release form ${setting.join(" ")}`);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe("the seller sign-up", () => {
  it.each(EVERY_SETTING)(
    "puts Sign Up at the foot of the page in %s on a %s in %s",
    async (...setting) => {
      const [look, screen, lang] = setting;
      const { context, page, errors } = await open(
        "/onboarding/market_sign_up",
        look,
        screen,
        lang,
      );
      // The Arabic label isn't spelled out here, so `/./` accepts a button with any name and
      // `last` picks the final one. The locator is looked up again when `isVisible` runs.
      const signUp = page.getByRole("button", { name: lang === "en-US" ? "Sign Up" : /./ }).last();
      await page.locator("form").waitFor();
      await settled(page);
      const gap = await page.locator("form").evaluate((form) => {
        // Here `body` is the box of the form's parent element, not the document's body.
        const body = form.parentElement!.getBoundingClientRect();
        const button = [...form.querySelectorAll("button")].at(-1)!.getBoundingClientRect();
        // With a parent 800 high ending at 844, a form 800 high and a button ending at 820, `fill`
        // is 0 and `below` is 24; both pass. A form 798 high gives -2 and fails.
        return {
          fill: form.getBoundingClientRect().height - body.height,
          below: body.bottom - button.bottom,
        };
      });
      // The form is at least as high as its page; under the button only the form's own spacing.
      expect(gap.fill).toBeGreaterThanOrEqual(-1);
      expect(gap.below).toBeLessThanOrEqual(16 + 8 + 1);
      expect(await signUp.isVisible()).toBe(true);
      expect(await controlsPastViewport(page.locator("form"))).toEqual([]);
      await screenShot(page, `seller-sign-up-${look}-${screen}-${lang}`);
      await expectAccessibleScreen(page, `seller sign-up ${setting.join(" ")}`);
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});

/** The box of `selector`'s first element: its width and how far it sits off the centre. */
async function boxOf(page: Page, selector: string) {
  return page
    .locator(selector)
    .first()
    .evaluate((element) => {
      const box = element.getBoundingClientRect();
      const width = document.documentElement.clientWidth;
      // A box 704 wide starting at 160 on a 1024 screen gives |160 + 352 - 512| = 0. The absolute
      // value treats a shift to either side alike, which suits both reading directions.
      return { width: box.width, offCentre: Math.abs(box.left + box.width / 2 - width / 2) };
    });
}

// Content on wide screens stays readable: at most 704 pixels, centred.
const LIMITED = 704;

describe("the release screens on tablets", () => {
  // Leaves 8 of the 12 settings. A phone is 390 wide, so the 704 limit could not fail there.
  const tablets = EVERY_SETTING.filter(([, screen]) => screen !== "phone");
  it.each(tablets)("keep to the limited width in %s on a %s in %s", async (...setting) => {
    const [look, screen, lang] = setting;
    const list = await open("/market/sell/releases", look, screen, lang);
    // `settled` knows nothing of loading data, so a release has to be on the page before it is
    // asked.
    await list.page.locator("[data-photo-id] [data-release-id]").first().waitFor();
    await settled(list.page);
    const photo = await boxOf(list.page, "[data-photo-id]");
    expect(photo.width).toBeLessThanOrEqual(LIMITED);
    expect(photo.offCentre).toBeLessThan(2);
    await screenShot(list.page, `releases-${look}-${screen}-${lang}`);
    await openReleaseForm(list.page);
    await settled(list.page);
    const form = await boxOf(list.page, "form");
    expect(form.width).toBeLessThanOrEqual(LIMITED);
    expect(form.offCentre).toBeLessThan(2);
    // Closing the context leaves `list.errors` intact, as the array lives in the test process; it
    // is checked together with the second page's errors below.
    await list.context.close();

    const details = await open("/photo/711/market/info", look, screen, lang);
    await details.page.locator("[data-release-id]").first().waitFor();
    await settled(details.page);
    const rows = await boxOf(details.page, "[data-release-id]");
    expect(rows.width).toBeLessThanOrEqual(LIMITED);
    expect(rows.offCentre).toBeLessThan(2);
    await screenShot(details.page, `details-${look}-${screen}-${lang}`);
    await expectAccessibleScreen(details.page, `details ${setting.join(" ")}`);
    expect([...list.errors, ...details.errors]).toEqual([]);
    await details.context.close();
  });
});

describe("the keywording pages", () => {
  it.each(EVERY_SETTING)(
    "keep their controls on screen in %s on a %s in %s",
    async (...setting) => {
      const [look, screen, lang] = setting;
      // All settings talk to the same API address, so the reset goes out before the page loads, to
      // keep one run's keywording from reaching the next. The leading slash replaces any path in
      // `apiUrl`.
      await fetch(new URL("/__sample/keywording/reset", inject("apiUrl")), { method: "POST" });
      const { context, page, errors } = await open("/market/keywordbacklog", look, screen, lang);
      const name = setting.join("-");
      await page.locator("[data-key^='grid:']").first().click();
      await page.getByRole("banner").last().getByRole("button").last().click();
      await page.locator("[data-key=MetadataEditorComponentScrollable]").waitFor();
      await settled(page);
      expect(await controlsPastViewport(page.locator("#root"))).toEqual([]);
      await screenShot(page, `editor-${name}`);
      await expectAccessibleScreen(page, `editor ${name}`);
      // The keywords step: the third task.
      await page
        .locator("[data-key=MetadataEditorComponentScrollable] [data-resolved] button")
        .nth(2)
        .click();
      await page.locator("[data-page-hero=metadata_editor_search_hero]").waitFor();
      await settled(page);
      // Looks only at the last page that isn't inert, so controls of an inert page still in the
      // document don't count.
      expect(
        await controlsPastViewport(page.locator("[data-route-phase]:not([inert])").last()),
      ).toEqual([]);
      await screenShot(page, `keywords-${name}`);
      await expectAccessibleScreen(page, `keywords ${name}`);
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});
