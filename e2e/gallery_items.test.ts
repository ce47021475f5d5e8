/*
 * Checks the gallery's photo items, member rows and full-screen viewer in a real browser, with the
 * images coming from the sample API whose address is injected into the test run. Each test opens
 * its own page in one shared browser and narrows its lookups to a labelled frame or example.
 * Outcomes are read from accessible names and pressed states, image sources and sizes, and the
 * lines in `window.galleryLog`. Accessibility scans of three sections close the file.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { describeViolations, seriousAxeViolations } from "./axe";
import { launchBrowser } from "./browser";
import { openGallery } from "./gallery_page";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/** Opens a gallery section with the sample API as the image CDN; a short viewport is a phone. */
const open = (query: string, viewport = { width: 1600, height: 540 }) =>
  openGallery(browser, query, { viewport, cdn: inject("apiUrl") });

const errorsOf = (page: Page) => (page as Page & { errors?: string[] }).errors ?? [];
/**
 * The label joins look and theme, as in "iOS light", and has to agree with the `look` and `theme`
 * in the page's query, or the lookup finds nothing.
 */
const frame = (page: Page, name = "Android dark") => page.locator(`section[aria-label="${name}"]`);
const log = (page: Page) => page.evaluate(() => window.galleryLog ?? []);

describe("the photo items in the gallery", () => {
  it.each([
    "DiscoverCarousel",
    "FeedCarousel",
    "PlainSquare",
    "Feed",
    "FeedDetail",
    "WaterfallBare",
  ])("draws %s with its photo from the CDN, sized to cover its tile", async (style) => {
    const page = await open("section=items&look=android&theme=dark");
    const example = frame(page).locator(`[data-example="${style}"]`);
    const img = example.locator("[data-tile] img").first();
    // `complete` is also true for an image that failed to load, but its `naturalWidth` is then 0,
    // so the poll ends only when there are real pixels.
    await expect
      .poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth))
      .toBeGreaterThan(0);
    const src = (await img.getAttribute("src"))!;
    expect(src).toMatch(/\/thumb\/gp\d\/[hw]\/\d+$/);
    const tile = await example.locator("[data-tile]").first().boundingBox();
    // The path ends in a side and a size: "/h/180" is a picture asked for by height, 180 pixels of
    // it. The letter decides which side of the tile to compare.
    const [, letter, bucket] = /\/([hw])\/(\d+)$/.exec(src)!;
    const side = letter === "h" ? tile!.height : tile!.width;
    // The size may be larger than the tile but not smaller: for a side of 150.4 pixels, 180 passes
    // and 149 would not.
    expect(Number(bucket)).toBeGreaterThanOrEqual(Math.round(side));
    expect(errorsOf(page)).toEqual([]);
    await page.close();
  });

  it("likes from the heart as a toggle button, and the other view of the photo follows at once", async () => {
    const page = await open("section=items&look=ios&theme=light");
    const f = frame(page, "iOS light");
    const carousel = f.locator('[data-example="DiscoverCarousel"]');
    // The count is part of the button's name, so this locator stops matching once the like is in;
    // the pressed heart needs a locator of its own.
    const heart = carousel.getByRole("button", { name: "7 Likes" });
    expect(await heart.getAttribute("aria-pressed")).toBe("false");
    await heart.click();
    const liked = carousel.getByRole("button", { name: "8 Likes", pressed: true });
    await liked.waitFor();
    // The feed card shows the same photo: its heart and counts line follow the cache.
    const feed = f.locator('[data-example="Feed"]');
    // Nothing in the feed card was clicked, so its new count can only come from state it shares
    // with the carousel.
    await feed.getByRole("button", { name: "8 Likes", pressed: true }).waitFor();
    await expect.poll(() => feed.textContent()).toContain("8 Likes");
    expect(await log(page)).toContain("iOS light: DiscoverCarousel p1 like");
    // The second press undoes the first, this time by keyboard, and brings the count back from 8
    // to 7.
    await liked.focus();
    await page.keyboard.press("Enter");
    await carousel.getByRole("button", { name: "7 Likes", pressed: false }).waitFor();
    expect(await log(page)).toContain("iOS light: DiscoverCarousel p1 unlike");
    await page.close();
  });

  it("reports a double tap on a tile as a like from a double tap", async () => {
    const page = await open("section=items&look=android&theme=dark");
    const square = frame(page).locator('[data-example="PlainSquare"] [data-tile] button');
    await square.dblclick();
    await expect.poll(() => log(page)).toContain("Android dark: PlainSquare p2 like double");
    await page.close();
  });

  it("follows a member with the follow toggle and opens the member with Enter", async () => {
    const page = await open("section=items&look=android&theme=light");
    const users = frame(page, "Android light").locator('[data-example="users"]');
    const follow = users.getByRole("button", { name: /Follow Ada Stone, 1234 followers/ });
    expect(await follow.getAttribute("aria-pressed")).toBe("false");
    await follow.click();
    // The pattern leaves the follower count out, so it matches whatever number the name carries
    // after the follow.
    await users.getByRole("button", { name: /Follow Ada Stone/, pressed: true }).waitFor();
    await expect.poll(() => log(page)).toContain("Android light: follow u1 didFollow");
    // Without `exact` the name would also match the follow button, whose own name contains "Ada
    // Stone".
    await users.getByRole("button", { name: "Ada Stone", exact: true }).focus();
    await page.keyboard.press("Enter");
    await expect.poll(() => log(page)).toContain("Android light: user u1");
    await page.close();
  });
});

describe("the full-screen view", () => {
  it("flies in from its thumbnail, sharpens, zooms on a double tap and closes on a tap", async () => {
    const page = await open("section=images&look=android&theme=dark");
    const box = frame(page).locator("[data-viewer-box]");
    const thumb = box.getByRole("button", { name: "Boats at dawn" });
    // Measured before the click, as the yardstick for the picture's size early in the flight.
    const from = (await thumb.boundingBox())!;
    await thumb.click();
    const dialog = box.getByRole("dialog", { name: "Boats at dawn" });
    await dialog.waitFor();
    // Early in the flight the picture is still about the thumbnail's size.
    const early = await dialog.evaluate((el) => {
      const layer = el.querySelector("img")!.parentElement!;
      return { flying: layer.getAnimations().length, width: layer.getBoundingClientRect().width };
    });
    expect(early.flying).toBe(1);
    expect(early.width).toBeLessThan(from.width * 4);
    // The flight is over when the layer has no animations left; only then are the images counted
    // and the zoom tried.
    await expect
      .poll(() =>
        dialog.evaluate((el) => el.querySelector("img")!.parentElement!.getAnimations().length),
      )
      .toBe(0);
    const images = dialog.locator("img");
    expect(await images.count()).toBe(3);
    const sources = await images.evaluateAll((all) => all.map((i) => i.getAttribute("src")));
    // Three versions of the photo lie in the dialog in rising size, so `last()` below is the 2048
    // one, which must really load.
    expect(sources.map((s) => /\/(\d+)$/.exec(s!)![1])).toEqual(["75", "180", "2048"]);
    await expect
      .poll(() => images.last().evaluate((el: HTMLImageElement) => el.naturalWidth))
      .toBeGreaterThan(0);
    const scale = () => dialog.getAttribute("data-scale").then(Number);
    // The scale on opening is the smallest the viewer should return to, and the base for the zoom
    // checks.
    const least = await scale();
    await dialog.dblclick();
    await expect.poll(scale).toBeGreaterThan(least * 2);
    await page.keyboard.press("-");
    await page.keyboard.press("-");
    await page.keyboard.press("-");
    await page.keyboard.press("-");
    // Four steps out must end at the opening scale and not below it, to within 0.0005.
    await expect.poll(scale).toBeCloseTo(least, 3);
    await dialog.click();
    // Waits for the dialog to leave the DOM; merely being hidden would not be enough.
    await dialog.waitFor({ state: "detached" });
    expect(errorsOf(page)).toEqual([]);
    await page.close();
  });
});

describe("accessibility of the new sections", () => {
  // Contrast is left out as in the whole-gallery check: grey40 section labels and the
  // mission tag's title on the success green are the palette's own pairs.
  it.each([
    ["images", "android", "dark", "en"],
    ["overlays", "ios", "light", "en"],
    ["items", "android", "dark", "en"],
    ["items", "ios", "light", "ar"],
  ])("finds nothing serious in %s (%s, %s, %s)", async (section, look, theme, lang) => {
    const page = await open(`section=${section}&look=${look}&theme=${theme}&lang=${lang}`);
    await page.waitForTimeout(300);
    const found = await seriousAxeViolations(page, { disableRules: ["color-contrast"] });
    // The second argument is the message shown on failure, giving a readable account of the
    // violations beside the bare comparison.
    expect(found, describeViolations(found)).toEqual([]);
    await page.close();
  });
});
