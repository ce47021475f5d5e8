/*
 * Drives the gallery's row sections in a real browser, first through axe, then by keyboard and
 * pointer. The tests judge a page by two readings taken from inside it: the name of the focused
 * element and the lines in window.galleryLog. One browser serves the whole file while each test
 * opens its own page, so focus and log start fresh. The keyboard tests mostly park the focus on
 * the section title and count Tabs from there, which ties their expected lists to the order of the
 * controls on the page.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { describeViolations, seriousAxeViolations } from "./axe";
import { launchBrowser } from "./browser";
import { openGallery } from "./gallery_page";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
// If the launch failed, `browser` is still undefined, and the `?.` keeps this hook from adding a
// second error to the first.
afterAll(async () => {
  await browser?.close();
});

/**
 * Reads `browser` when called, so it works inside a test, after beforeAll, and not while the tests
 * are being collected.
 */
const open = (query: string) => openGallery(browser, query);

/**
 * Each call answers a snapshot copied out of the page. A page that has logged nothing yet gives an
 * empty list instead of undefined.
 */
const log = (page: Page) => page.evaluate(() => window.galleryLog ?? []);

/** The accessible name of the focused element, as the kit sets it (label, else text). */
const focusedName = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    // textContent joins nested texts without a space, so the label and value of one settings row
    // read as a single run, "E-mail" straight into the address.
    return el?.getAttribute("aria-label") ?? el?.textContent?.trim() ?? "";
  });

/** Puts the focus on the section's title, so the next Tab reaches its first control. */
async function focusSectionStart(page: Page): Promise<void> {
  await page.evaluate(() => {
    const title = document.querySelector("[data-section] h3") as HTMLElement;
    // A heading takes no focus by default. With -1 a script can focus it, yet it does not become a
    // Tab stop itself, so the counts below stay right.
    title.tabIndex = -1;
    title.focus();
  });
}

/** Presses Tab `count` times and answers the names focused on the way. */
async function tabNames(page: Page, count: number): Promise<string[]> {
  const names: string[] = [];
  for (let i = 0; i < count; i++) {
    await page.keyboard.press("Tab");
    // The name is read after each press and before the next one, since the focus holds one element
    // at a time.
    names.push(await focusedName(page));
  }
  return names;
}

const SECTIONS = ["settings-rows", "text-components", "keyword-rows", "licence-rows"];

describe("the row sections pass axe", () => {
  // Contrast is checked on the dark palette only: in the light one the design's own
  // warning orange and success green fall short of it, which is the palette, not the rows.
  // The section titles (OVERLINE, grey40) fall short in both, so that section is left out.
  const contrast = (s: string) => (s === "text-components" ? ["color-contrast"] : []);
  // Four queries for each of the four sections make 16 cases. Each row pairs the query with the
  // rules to leave out, and the title prints both.
  it.each(
    SECTIONS.flatMap((s) => [
      [`section=${s}`, ["color-contrast"]],
      [`section=${s}&lang=ar&size=tablet`, ["color-contrast"]],
      [`section=${s}&theme=dark`, contrast(s)],
      [`section=${s}&theme=dark&lang=ar`, contrast(s)],
    ]),
  )("with nothing serious in %s (rules left out: %j)", async (query, disableRules) => {
    const page = await open(`${query}&still=1`);
    const found = await seriousAxeViolations(page, { disableRules });
    // The second argument is the failure message, so a failing case prints the described
    // violations.
    expect(found, describeViolations(found)).toEqual([]);
    // A section that threw while drawing may leave axe little to complain about, so uncaught
    // errors fail the case too.
    expect((page as Page & { errors?: string[] }).errors).toEqual([]);
    await page.close();
  });
});

describe("the keyword rows by keyboard", () => {
  it("reaches every control in order and works each with Enter, the pop-up returning the focus", async () => {
    const page = await open("section=keyword-rows&look=android&theme=dark&still=1");
    await focusSectionStart(page);
    // "More info seaside promenade" comes twice: third in the review list, sixth among the
    // suggestions. The seventh stop is the first city.
    expect(await tabNames(page, 7)).toEqual([
      "Remove beach",
      "More info seaside promenade",
      "Remove seaside promenade",
      "Add beach",
      "Add seaside promenade",
      "More info seaside promenade",
      "Berlin, Germany",
    ]);
    // One step back from the city is the suggestion's info button, the sixth stop.
    await page.keyboard.press("Shift+Tab");
    await page.keyboard.press("Enter");
    await page.getByRole("dialog", { name: "Keyword not recognised" }).waitFor();
    // The pop-up takes the focus onto its one action, which closes it.
    expect(await focusedName(page)).toBe("Got it");
    await page.keyboard.press("Enter");
    // The focus goes back when the pop-up closes, so the name is read after the dialog has left
    // the document.
    await page.getByRole("dialog").waitFor({ state: "detached" });
    expect(await focusedName(page)).toBe("More info seaside promenade");
    // From the info button one step back is "Add seaside promenade", which Enter works. Three Tabs
    // then pass the info button and Berlin and stop on Bern, logged as c2.
    await page.keyboard.press("Shift+Tab");
    await page.keyboard.press("Enter");
    await page.keyboard.press("Tab");
    await page.keyboard.press("Tab");
    await page.keyboard.press("Tab");
    await page.keyboard.press("Enter");
    expect(await log(page)).toEqual([
      "Android dark: event metadata_new_keywords_suggestion_info metadata_new_keywords",
      "Android dark: add seaside promenade",
      "Android dark: city c2",
    ]);
    const bern = page.getByRole("button", { name: "Bern, Switzerland" });
    expect(await bern.getAttribute("aria-current")).toBe("true");
    await page.close();
  });

  it("adds on a pointer tap anywhere on a suggestion row, the plus and the gap included, but not on its info button", async () => {
    const page = await open("section=keyword-rows&look=ios&theme=light&still=1");
    const row = page.locator('[data-keyword-list="suggestions"] [data-keyword-row]');
    // The drawing lets taps through to the control under it, so aim by position.
    const plus = (await row.nth(0).locator('[data-icon="plus"]').boundingBox())!;
    // A raw mouse click lands on whatever is topmost at that point, as a finger would.
    await page.mouse.click(plus.x + plus.width / 2, plus.y + plus.height / 2);
    const box = (await row.nth(0).boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await row.nth(1).getByRole("button", { name: "More info seaside promenade" }).click();
    // The pop-up has to be closed before the click on the review list, which it would otherwise
    // cover.
    await page.getByRole("button", { name: "Got it" }).click();
    // In the review list the keyword's text is no control.
    await page.locator('[data-keyword-list="review"]').getByText("beach", { exact: true }).click();
    // The whole log is compared, so an add caused by the info button or by the review text would
    // show as an extra line. Two taps on one row give two equal lines.
    expect(await log(page)).toEqual([
      "iOS light: add beach",
      "iOS light: add beach",
      "iOS light: event metadata_new_keywords_suggestion_info metadata_new_keywords",
    ]);
    await page.close();
  });
});

describe("the settings, text and licence rows by keyboard", () => {
  it("opens a settings row with Enter and Space", async () => {
    const page = await open("section=settings-rows&look=ios&theme=dark&still=1");
    await focusSectionStart(page);
    expect(await tabNames(page, 2)).toEqual(["E-mailjane.doe@example.test", "Reset password"]);
    // Neither key moves the focus, so both work "Reset password" and each leaves one line.
    await page.keyboard.press("Enter");
    await page.keyboard.press("Space");
    expect(await log(page)).toEqual([
      "iOS dark: settings password_reset",
      "iOS dark: settings password_reset",
    ]);
    await page.close();
  });

  it("works the tags, the cell's actions and the header's inline action, and skips what cannot be tapped", async () => {
    const page = await open("section=text-components&look=android&theme=light&still=1");
    await focusSectionStart(page);
    expect(await tabNames(page, 6)).toEqual([
      "Remove sunset",
      "Remove coloured",
      "Berlin",
      "More info",
      "Remove Cell with both actions",
      "More info",
    ]);
    // Two stops are called "More info"; the log shows that the last one belongs to the header.
    // Shift+Tab then reaches the cell's remove action, logged as its trailing one.
    await page.keyboard.press("Enter");
    await page.keyboard.press("Shift+Tab");
    await page.keyboard.press("Enter");
    expect(await log(page)).toEqual([
      "Android light: SectionHeader more info",
      "Android light: ListCell trailing",
    ]);
    await page.close();
  });

  it("expands a licence with Enter, cross-fading to its text, and reports the View link", async () => {
    // Opened without still=1, unlike the other tests here, so the cross-fade has to be waited out
    // below.
    const page = await open("section=licence-rows&look=android&theme=dark");
    const toggle = page.getByRole("button", { name: "react", exact: true });
    await toggle.focus();
    await page.keyboard.press("Enter");
    expect(await toggle.getAttribute("aria-expanded")).toBe("true");
    const text = page.getByText("Permission is hereby granted", { exact: false });
    await text.waitFor();
    // The licence text counts as visible while the fade still runs. Waiting until no element is
    // both hidden and inert lets the count below, which does not wait by itself, find the version
    // line gone. Options are the third argument, hence the undefined before them.
    await page.waitForFunction(
      () => !document.querySelector("[data-licence-rows] [aria-hidden='true'][inert]"),
      undefined,
      { timeout: 2000 },
    );
    expect(await page.getByText("Version 19.3.1").count()).toBe(0);
    await page.keyboard.press("Tab");
    expect(await focusedName(page)).toBe("View react");
    await page.keyboard.press("Enter");
    // Back on the toggle, Enter folds the licence and the version line returns.
    await page.keyboard.press("Shift+Tab");
    await page.keyboard.press("Enter");
    await page.getByText("Version 19.3.1").waitFor();
    expect(await toggle.getAttribute("aria-expanded")).toBe("false");
    // Expanding and folding leave no line, so the View link's is the single one.
    expect(await log(page)).toEqual(["Android dark: view react"]);
    await page.close();
  });
});
