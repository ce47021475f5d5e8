/*
 * Checks separate pieces of the interface in one shared browser: the seller form, the toast, the
 * album tags and a nested light theme. The sign-up tests begin with `start`, which empties the API
 * log and waits for the welcome page, and end with `finish`, which demands an empty error list.
 * Their controls are looked up through `top`, so that a covered page can't supply a match. The
 * toast and tag tests load a gallery page set up by its query string, and the theme test opens the
 * app in a context of its own.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { launchBrowser } from "./browser";
import {
  TABLET,
  apiRequests,
  clearApiLog,
  formOf,
  line,
  openModule,
  type Journey,
  type OpenOptions,
} from "./onboarding_support";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * The log is emptied before the app opens, so it still holds the requests made while starting. A
 * test that cares about later requests alone has to empty it again.
 */
async function start(options: OpenOptions = {}): Promise<Journey<Page, BrowserContext>> {
  await clearApiLog(inject("apiUrl"));
  const journey = await openModule(browser, inject("appUrl"), inject("apiUrl"), options);
  await journey.page.getByRole("button", { name: "Continue with Email" }).waitFor();
  return journey;
}

const requests = () => apiRequests(inject("apiUrl"));
// The page on top: pages below it stay mounted but take no input.
const top = (page: Page) => page.locator("[data-route-phase]:not([inert])").last();
/**
 * Names match exactly because Playwright otherwise accepts a substring: "Sign Up" would also find
 * "Sign Up For Market".
 */
const button = (page: Page, name: string) => top(page).getByRole("button", { name, exact: true });
const field = (page: Page, name: string) => top(page).getByRole("textbox", { name, exact: true });
const heading = (page: Page, name: string) => top(page).getByRole("heading", { name, exact: true });

/**
 * If the error check fails, the context stays open until `afterAll` closes the browser.
 */
const finish = async (j: Journey) => {
  expect(j.errors).toEqual([]);
  await j.context.close();
};

/** A new member on the seller form, its fields but the country filled in. */
async function toSellerForm(page: Page, who: string): Promise<void> {
  // The heading of each new page is awaited before its fields are used, because `top` points at
  // whichever page is in front at that moment.
  await button(page, "Continue with Email").click();
  await heading(page, "Create Account").waitFor();
  await field(page, "Your name").fill("Nia Newcomer");
  // The time in the address keeps repeated runs against the same API from signing up the same
  // member twice.
  await field(page, "Email").fill(`${who}.${Date.now()}@example.com`);
  // A password input has no textbox role, so `field` can't find it and the label is used instead.
  await top(page).getByLabel("Password", { exact: true }).fill("nia-password");
  await button(page, "Sign Up").click();
  await heading(page, "Sell Your Photos to Leading Brands and Agencies").waitFor();
  await button(page, "Sign Up For Market").click();
  await heading(page, "Market Sign Up").waitFor();
  await field(page, "First Name").fill("Nia");
  await field(page, "Last Name").fill("Newcomer");
  await field(page, "Street Address").fill("1 Main Street");
  await field(page, "ZIP").fill("10001");
  await field(page, "City").fill("New York");
}

describe("seller sign-up", () => {
  it("a cleared country is not sent: the form asks for one", async () => {
    const j = await start();
    const { page } = j;
    await toSellerForm(page, "clearer");
    const country = top(page).getByRole("combobox", { name: "Country" });
    // The form fills in a country by itself. Clearing before that value arrives would test
    // nothing, and the value could still come in afterwards.
    await expect.poll(() => country.inputValue()).not.toBe("");
    // Drops the requests of the sign-up so far, so that the list checked at the end starts with
    // the clearing of the country.
    await clearApiLog(inject("apiUrl"));
    // The ancestor axis counts outwards from the field, so `[1]` picks the nearest element that
    // also contains a Clear button.
    await country
      .locator("xpath=ancestor::*[.//button[@aria-label='Clear']][1]")
      .getByRole("button", { name: "Clear" })
      .click();
    await expect.poll(() => country.inputValue()).toBe("");
    await top(page).getByText("Market unavailable").waitFor();
    await top(page).getByRole("switch").click();
    await button(page, "Sign Up").click();
    await top(page).getByText("Market unavailable").waitFor();
    const sent = await requests();
    expect(sent.map(line)).toEqual([]);
    expect(sent.flatMap(formOf).filter(([name]) => name === "countryIso")).toEqual([]);
    await finish(j);
  });
});

describe("pages in a tablet dialog", () => {
  it("draw on the dialog's background: the seller form's switch", async () => {
    const j = await start({ screen: TABLET });
    const { page } = j;
    await toSellerForm(page, "tablet.palette");
    // Looks upwards from the front page, so the test fails if that page is shown outside a dialog.
    const dialog = top(page).locator("xpath=ancestor::*[@role='dialog']");
    await dialog.waitFor();
    const backgrounds = await top(page)
      .getByRole("switch")
      .evaluate((track) => [
        getComputedStyle(track).backgroundColor,
        getComputedStyle(track.firstElementChild!).backgroundColor,
      ]);
    // Off: the track in the page background, the knob in the text colour.
    expect(backgrounds).toEqual(["rgb(41, 41, 41)", "rgb(255, 255, 255)"]);
    await finish(j);
  });
});

/**
 * `browser.newPage` creates a context along with the page, and closing the page closes both, so
 * callers need no other clean-up.
 */
async function openGallery(query: string): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 390, height: 1400 } });
  await page.goto(`${inject("appUrl")}e2e/pages/gallery.html?${query}`);
  await page.locator("[data-section]").first().waitFor();
  return page;
}

describe("the toast", () => {
  it("takes input on its bubble only, not across the band it sits in", async () => {
    const page = await openGallery("section=feedback&look=android&theme=dark&still=1");
    await page.getByRole("button", { name: "Alert toast" }).click();
    const toast = page.locator("[data-feedback][data-visible=true]");
    await toast.waitFor();
    // `elementFromPoint` passes over elements that take no pointer input. One point lies 2 px
    // inside the band's left edge, the other in the middle of the bubble, both at the same height;
    // the band must contain the element hit at the second point but not the one at the first.
    const hits = await toast.evaluate((band) => {
      const bubble = band.firstElementChild!.getBoundingClientRect();
      const edge = band.getBoundingClientRect();
      const y = bubble.top + bubble.height / 2;
      const beside = document.elementFromPoint(edge.left + 2, y);
      const on = document.elementFromPoint(bubble.left + bubble.width / 2, y);
      return [band.contains(beside), band.contains(on)];
    });
    expect(hits).toEqual([false, true]);
    await page.close();
  });

  it("keeps its side insets and two lines for one long unbroken word", async () => {
    const page = await openGallery("section=feedback&look=android&theme=dark&still=1");
    await page.getByRole("button", { name: "Long word toast" }).click();
    const toast = page.locator("[data-feedback][data-visible=true]");
    await toast.waitFor();
    const fit = await toast.evaluate((band) => {
      const area = band.parentElement!.getBoundingClientRect();
      const bubble = band.firstElementChild!.getBoundingClientRect();
      const text = band.querySelector("span")!;
      // The shallow copy keeps the span's attributes but not its text, so with one letter it
      // measures the height of a single line in the same place and style. It is removed before the
      // real text is measured. With a line of 20 px, say, a text 40 px high counts as 2 lines, and
      // rounding absorbs fractions of a pixel.
      const probe = text.cloneNode() as HTMLElement;
      probe.textContent = "A";
      text.after(probe);
      const lineHeight = probe.getBoundingClientRect().height;
      probe.remove();
      return {
        start: Math.round(bubble.left - area.left),
        end: Math.round(area.right - bubble.right),
        // The text wraps inside the bubble; what does not fit in two lines is clamped.
        inside: text.getBoundingClientRect().right <= bubble.right + 0.5,
        clamped: text.scrollHeight > text.clientHeight,
        lines: Math.round(text.getBoundingClientRect().height / lineHeight),
        clamp: getComputedStyle(text).webkitLineClamp,
      };
    });
    expect(fit.start).toBeGreaterThanOrEqual(20);
    expect(fit.end).toBeGreaterThanOrEqual(20);
    expect(fit).toMatchObject({ inside: true, clamped: true, lines: 2, clamp: "2" });
    await page.close();
  });
});

describe("the feed card's album tags", () => {
  it.each([
    ["dark", "Android dark", "rgb(41, 41, 41)", "rgb(255, 255, 255)"],
    ["light", "Android light", "rgb(226, 226, 226)", "rgb(0, 0, 0)"],
  ])("are the kit's tags in the %s theme", async (theme, name, fill, text) => {
    // The address contains `:` and `/`, and is encoded to pass as a single query value.
    const cdn = encodeURIComponent(inject("apiUrl"));
    const page = await openGallery(`section=items&look=android&theme=${theme}&cdn=${cdn}`);
    const card = page.locator(`section[aria-label="${name}"] [data-example="FeedDetail"]`);
    const tags = card.locator("[data-tag=album]");
    await tags.first().waitFor();
    const looks = await tags.evaluateAll((all) =>
      all.map((slot) => {
        // The colours are read from the element inside the slot, or from the slot itself when it
        // has no child.
        const tag = slot.firstElementChild ?? slot;
        const style = getComputedStyle(tag);
        return [style.backgroundColor, style.color, style.fontSize, style.fontWeight];
      }),
    );
    // Without this the loop would pass on an empty list.
    expect(looks.length).toBeGreaterThan(1);
    for (const look of looks) expect(look).toEqual([fill, text, "16px", "400"]);
    await page.close();
  });
});

describe("a nested light theme", () => {
  // Text without a colour of its own takes the look's: Material's body text, or the iOS text colour.
  it.each([
    ["android", "rgba(0, 0, 0, 0.867)"],
    ["ios", "rgb(0, 0, 0)"],
  ] as const)(
    "sets its own text colour: the %s keywording grid draws black on white",
    async (platform, inherited) => {
      const context = await browser.newContext({ viewport: { width: 400, height: 800 } });
      const page = await context.newPage();
      const url = new URL(inject("appUrl"));
      // The app takes its settings from the URL, and `searchParams` does the encoding of the
      // nested address.
      url.searchParams.set("apiUrl", inject("apiUrl"));
      url.searchParams.set("token", "sample-token");
      url.searchParams.set("platform", platform);
      url.searchParams.set("initialPath", "/market/keywordbacklog");
      await page.goto(url.href);
      const root = page.locator("#root");
      // Several pages can be mounted at once, so the last match is taken as the one in front.
      const title = root.getByRole("heading", { name: "Select Photos", level: 1 }).last();
      await title.waitFor();
      const grid = root.getByLabel("Select Photos", { exact: true }).last();
      await grid.waitFor();
      const colours = await Promise.all(
        [title, grid].map((l) => l.evaluate((el) => getComputedStyle(el).color)),
      );
      // The title is black in both looks, while the grid shows the inherited colour: on Android
      // black at 0.867 opacity, on iOS plain black.
      expect(colours).toEqual(["rgb(0, 0, 0)", inherited]);
      if (platform === "ios") {
        const banner = root.getByRole("banner").last();
        // Pairs each label with its colour, so the comparison also fixes the number and order of
        // the buttons.
        const buttons = await banner
          .getByRole("button")
          .evaluateAll((all) => all.map((b) => [b.textContent, getComputedStyle(b).color]));
        expect(buttons).toEqual([
          ["Cancel", "rgb(0, 0, 0)"],
          ["Next", "rgb(0, 0, 0)"],
        ]);
      }
      await context.close();
    },
  );
});
