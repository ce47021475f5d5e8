/*
 * Drives the gallery page in a real browser and checks its form widgets from the outside: text
 * inputs, chips, switches, radios, date pickers and marked sentences. Each test opens its own page
 * with a query string that selects the section and, where it matters, the look, theme and
 * language. It then acts through roles, clicks and keys, and reads back DOM attributes, computed
 * styles and the lines the page has put in `window.galleryLog`. The browser is shared by the whole
 * file, while the log belongs to one page, so tests can compare whole logs without seeing each
 * other's entries.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Locator, Page } from "playwright-core";
import { seriousAxeViolations } from "./axe";
import { launchBrowser } from "./browser";
import { openGallery } from "./gallery_page";

/**
 * Filled in by `beforeAll`, so it is usable in test bodies and hooks but still undefined while the
 * `describe` callbacks are being collected.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // If the launch rejects, `browser` is still undefined here, and the optional call keeps the
  // teardown from adding a TypeError of its own.
  await browser?.close();
});

type Tracked = Page & { errors: string[] };

/**
 * The query picks what is shown; the viewport stays fixed, so pixel measurements and click
 * positions mean the same in each test.
 */
const open = (query: string): Promise<Tracked> =>
  openGallery(browser, query, { viewport: { width: 1600, height: 900 } });

/** A real paste: the text on the clipboard, then the paste keys. */
async function paste(page: Page, text: string) {
  // Clipboard access is permission-gated, so the grant has to come before the write on the next
  // line.
  await page.context().grantPermissions(["clipboard-read", "clipboard-write"]);
  // The callback is serialized and runs in the page, where it cannot close over `text`; the string
  // has to travel as an argument.
  await page.evaluate((t) => navigator.clipboard.writeText(t), text);
  // Resolves to Meta on macOS and Control elsewhere. The keys go to whatever has the focus, so
  // callers must focus the field before calling this.
  await page.keyboard.press("ControlOrMeta+V");
}

/**
 * Returns a snapshot copied out of the page; later entries need another call. A page that has
 * logged nothing may not have the array yet, hence the fallback.
 */
const log = (page: Page) => page.evaluate(() => window.galleryLog ?? []);
/**
 * Stands for one chip inside the chips field's value: three chips and the query "dune" read as
 * three of these followed by "dune".
 */
const P = "\uFFFC";
/**
 * Reads the resolved value, so expectations use the computed form, such as "rgb(238, 0, 57)".
 * `getPropertyValue` takes the hyphenated property name.
 */
const css = (l: Locator, prop: string) =>
  l.evaluate((el, p) => getComputedStyle(el).getPropertyValue(p), prop);

describe("the text inputs", () => {
  it("types, clears, toggles the password and ties the error to its field", async () => {
    const page = await open("section=inputs&look=android&theme=dark&still=1");
    const email = page.getByRole("textbox", { name: "Email" });
    await email.pressSequentially("ann");
    expect(await email.getAttribute("aria-invalid")).toBe("true");
    // The message is found through the id the field itself names, which proves the link between
    // the two and not just that the text is on the page. The attribute selector takes any id as it
    // is, where `#id` would need special characters escaped.
    const describedBy = await email.getAttribute("aria-describedby");
    expect(await page.locator(`[id="${describedBy}"]`).textContent()).toBe("Not an e-mail address");
    await email.pressSequentially("@x.io");
    // A valid field drops the attribute altogether; "false" would fail here.
    expect(await email.getAttribute("aria-invalid")).toBeNull();
    expect(await email.getAttribute("autocomplete")).toBe("email");
    expect(await email.getAttribute("inputmode")).toBe("email");

    // Found by `autocomplete` because a password input has no textbox role, and because this
    // attribute still matches once the toggle has changed `type` to "text".
    const password = page.locator('input[autocomplete="current-password"]');
    await password.fill("secret");
    const toggle = page.getByRole("button", { name: "Show password" });
    expect(await password.getAttribute("type")).toBe("password");
    await toggle.focus();
    await page.keyboard.press("Enter");
    await expect.poll(() => password.getAttribute("type")).toBe("text");
    expect(await password.inputValue()).toBe("secret");

    const search = page.getByRole("textbox", { name: "Search cities" });
    await search.fill("Lis");
    // Names match by substring and a click needs a single match, so `last()` settles which clear
    // button is meant: the one of the search field.
    await page.getByRole("button", { name: "Clear" }).last().click();
    await expect.poll(() => search.inputValue()).toBe("");
    // Just the last two entries are compared, since typing in the fields above may log too. `fill`
    // sets "Lis" in one step, so it gives one entry and not one for each letter.
    expect((await log(page)).slice(-2)).toEqual([
      'Android dark: search "Lis"',
      'Android dark: search ""',
    ]);
    expect(page.errors).toEqual([]);
    await page.close();
  });

  it("limits by characters as seen: emoji sequences and combining marks count once", async () => {
    const page = await open("section=inputs&look=ios&theme=light&still=1");
    const name = page.getByRole("textbox", { name: "Name" });
    // Drops the initial value so that the count towards the limit starts from zero.
    await name.fill("");
    // Three emoji held together by two zero-width joiners: five code points and eight UTF-16
    // units, yet one character on screen.
    const family = "\u{1F468}\u200D\u{1F469}\u200D\u{1F467}";
    // In UTF-16 units this is 1 + 8 + 2 + 4 + 1 = 16, but five characters as seen. A limit that
    // counted units or code points would cut it short.
    await name.pressSequentially(`a${family}e\u0301\u{1F1E9}\u{1F1EA}b`);
    await name.pressSequentially("zz");
    // The limit is 5: a, the family, é, the flag, b; the rest has no effect.
    expect(await name.inputValue()).toBe(`a${family}e\u0301\u{1F1E9}\u{1F1EA}b`);
    // A paste past the limit is cut to it, never inside a character.
    await name.fill("");
    await name.focus();
    // Six families are 48 units; the expected five are 40, so the cut falls exactly between two
    // sequences.
    await paste(page, family.repeat(6));
    expect(await name.inputValue()).toBe(family.repeat(5));
    await page.close();
  });

  it("keeps a select-only field out of the focus order and a disabled one faded", async () => {
    const page = await open("section=inputs&look=android&theme=light&still=1");
    const country = page.getByRole("textbox", { name: "Country" });
    // A tabindex of -1 removes the field from the Tab order but would still let a click focus it,
    // so the click below checks that second way in.
    expect(await country.getAttribute("tabindex")).toBe("-1");
    await country.click();
    expect(await country.evaluate((el) => el === document.activeElement)).toBe(false);
    const city = page.getByRole("textbox", { name: "City" });
    expect(await city.isDisabled()).toBe(true);
    // On the ancestor axis `[1]` is the nearest match. The fade sits on the frame, and opacity is
    // not inherited, so reading it from the input itself would not show it.
    expect(await css(city.locator("xpath=ancestor::*[@data-input-frame][1]"), "opacity")).toBe(
      "0.6",
    );
    await page.close();
  });
});

/** Taps the chips input past its chips, where no chip's button is. */
async function tapEnd(page: Page) {
  const input = page.locator("[data-chips-input]").first();
  // `boundingBox` gives null for an element that is not visible, so the input must be rendered
  // before this is called.
  const box = (await input.boundingBox())!;
  // The position counts from the top left corner: 8 pixels in from the right edge, 20 down. The
  // right edge is the row's end in a left-to-right language only, so the Arabic test does not use
  // this helper.
  await input.click({ position: { x: box.width - 8, y: 20 } });
}

describe("the chips input", () => {
  // `field` and `chips` look the page up afresh on each use, which lets `expect.poll` call `chips`
  // repeatedly until the row has changed.
  async function chipsPage(lang = "en") {
    const page = await open(`section=chips&look=android&theme=dark&lang=${lang}`);
    const field = page.getByTestId("chipsText").first();
    const chips = () =>
      page.locator("[data-chips] [data-chip-row]").first().locator("[data-tag]").allTextContents();
    return { page, field, chips };
  }

  it("types a query, makes it a chip with the action key, and deletes chips by backspace", async () => {
    const { page, field, chips } = await chipsPage();
    await tapEnd(page);
    // `keyboard.type` goes to the focused element, so the test waits for the tap to move the focus
    // before typing.
    await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true);
    await page.keyboard.type("dune");
    expect(await field.inputValue()).toBe(`${P}${P}${P}dune`);
    // The log carries the bare query; the three placeholders are part of the field's value but not
    // of what is reported.
    expect((await log(page)).at(-1)).toBe('Android dark: query "dune"');
    await page.keyboard.press("Enter");
    await expect.poll(chips).toEqual(["sunset", "beach", "summer", "dune"]);
    // The query has become a fourth chip, so the value is four placeholders and nothing after
    // them.
    expect(await field.inputValue()).toBe(P.repeat(4));
    // With no query left, each Backspace takes the last placeholder and its chip: first "dune",
    // then "summer".
    await page.keyboard.press("Backspace");
    await page.keyboard.press("Backspace");
    await expect.poll(chips).toEqual(["sunset", "beach"]);
    // The filter drops the query entries. What remains shows one report for each change, carrying
    // the full list after it.
    expect((await log(page)).filter((l) => l.includes("chips"))).toEqual([
      'Android dark: chips ["sunset","beach","summer","dune"]',
      'Android dark: chips ["sunset","beach","summer"]',
      'Android dark: chips ["sunset","beach"]',
    ]);
    await page.close();
  });

  it("keeps every chip through a composition and takes its final text as the query", async () => {
    const { page, field, chips } = await chipsPage();
    await tapEnd(page);
    // Playwright's keyboard cannot compose text, so the test speaks the DevTools protocol
    // directly, which works in Chromium only.
    const cdp = await page.context().newCDPSession(page);
    // The keyboard's interim syllables, then its committed text.
    for (const text of ["ㅎ", "하", "한"]) {
      // Each interim text is one UTF-16 unit long, so a selection from 1 to 1 puts the caret right
      // behind it.
      await cdp.send("Input.imeSetComposition", { text, selectionStart: 1, selectionEnd: 1 });
    }
    // Checked while the composition is still open: rewriting the interim text must not be taken
    // for the deletion of a placeholder.
    expect(await chips()).toEqual(["sunset", "beach", "summer"]);
    // Commits the text in place of the interim syllable, so the value ends in it once, not twice.
    await cdp.send("Input.insertText", { text: "한" });
    await expect.poll(() => field.inputValue()).toBe(`${P}${P}${P}한`);
    expect(await chips()).toEqual(["sunset", "beach", "summer"]);
    expect((await log(page)).at(-1)).toBe('Android dark: query "한"');
    await page.close();
  });

  it("pastes text (placeholders included) as query only, and snaps the row back to its end", async () => {
    const { page, chips } = await chipsPage();
    await tapEnd(page);
    // The leading placeholder must not count as a chip, and "beach" stays plain text though a chip
    // has that name. The length matters too: the row has to overflow for the scroll checks below
    // to mean anything.
    await paste(page, `${P}beach day at the long sandy shore`);
    expect(await chips()).toEqual(["sunset", "beach", "summer"]);
    expect((await log(page)).at(-1)).toBe(
      'Android dark: query "beach day at the long sandy shore"',
    );
    const row = page.locator("[data-chips] [data-chip-row]").first();
    // The furthest scroll position is `scrollWidth - clientWidth`. `scrollLeft` can be fractional
    // while the other two are rounded, so a difference below 2 pixels counts as the end.
    const atEnd = () =>
      row.evaluate((el) => Math.abs(el.scrollWidth - el.clientWidth - el.scrollLeft) < 2);
    await expect.poll(atEnd).toBe(true);
    // An instant jump is finished when the call returns; with a smooth one the next line could
    // still find the row near its end.
    await row.evaluate((el) => el.scrollTo({ left: 0, behavior: "instant" }));
    expect(await atEnd()).toBe(false);
    await page.keyboard.type("s");
    await expect.poll(atEnd).toBe(true);
    await page.close();
  });

  it("reaches and removes a chip by the keyboard, in Arabic too", async () => {
    const { page, chips } = await chipsPage("ar");
    // The button's name contains the chip's own label, so this picks the middle chip of three, and
    // the first and third must remain.
    const remove = page.getByRole("button", { name: "إزالة شاطئ" }).first();
    await remove.focus();
    await page.keyboard.press("Enter");
    await expect.poll(chips).toEqual(["غروب", "صيف"]);
    await page.close();
  });
});

describe("the switch and the radio list", () => {
  it("switches by tap and keyboard, sliding the knob 22 pixels to the end", async () => {
    const page = await open("section=controls&look=android&theme=dark&still=1");
    const sw = page.getByRole("switch", { name: "Notifications" }).first();
    const knob = sw.locator("span");
    // Taken before the click, as the slide is measured as a difference and not as an absolute
    // position.
    const x0 = (await knob.boundingBox())!.x;
    await sw.click();
    expect(await sw.getAttribute("aria-checked")).toBe("true");
    // With 0 digits `toBeCloseTo` accepts less than half a pixel either way. The position is read
    // once, without polling, so the knob must already be at its end when the click returns.
    expect((await knob.boundingBox())!.x - x0).toBeCloseTo(22, 0);
    await sw.focus();
    await page.keyboard.press("Space");
    expect(await sw.getAttribute("aria-checked")).toBe("false");
    const box = (await sw.boundingBox())!;
    expect([box.width, box.height]).toEqual([56, 32]);
    const errored = page.getByRole("switch", { name: "Accept the terms" }).first();
    expect(await css(errored, "border-top-color")).toBe("rgb(238, 0, 57)");
    expect((await log(page)).filter((l) => l.includes("switch "))).toEqual([
      "Android dark: switch true",
      "Android dark: switch false",
    ]);
    await page.close();
  });

  it("slides to the start edge's far side in Arabic", async () => {
    const page = await open("section=controls&look=ios&theme=light&still=1&lang=ar");
    const sw = page.getByRole("switch", { name: "الإشعارات" }).first();
    const x0 = (await sw.locator("span").boundingBox())!.x;
    await sw.click();
    // The subtraction is the other way round from the English test: a positive 22 here means the
    // knob moved to the left.
    expect(x0 - (await sw.locator("span").boundingBox())!.x).toBeCloseTo(22, 0);
    await page.close();
  });

  it("marks the tapped option and reports every tap", async () => {
    const page = await open("section=controls&look=ios&theme=dark&still=1");
    const group = page.getByRole("radiogroup", { name: "Gender" });
    // Without `exact` the name matches as a case-insensitive substring, so "Male" would also match
    // "Female".
    await group.getByRole("radio", { name: "Male", exact: true }).click();
    await group.getByRole("radio", { name: "Male", exact: true }).click();
    await page.keyboard.press("ArrowDown");
    expect(
      await group.getByRole("radio", { name: "Prefer not to say" }).getAttribute("aria-checked"),
    ).toBe("true");
    // The second tap changes nothing but is still logged. The arrow key then moves on from option
    // 1 to option 2 and reports like a tap.
    expect((await log(page)).filter((l) => l.includes("radio"))).toEqual([
      "iOS dark: radio 1",
      "iOS dark: radio 1",
      "iOS dark: radio 2",
    ]);
    await page.close();
  });
});

describe("the date pickers", () => {
  it("picks a day in the Android calendar, trapping the focus and returning it", async () => {
    const page = await open("section=controls&look=android&theme=dark&still=1");
    const field = page.getByRole("button", { name: "Picked before" });
    await field.click();
    const dialog = page.getByRole("dialog");
    expect(await dialog.getAttribute("aria-modal")).toBe("true");
    const picked = dialog.getByRole("button", { name: "March 5, 1990" });
    // The calendar opens with the focus on the day already picked. The arrow keys start from
    // there, so the focus has to have arrived first.
    await expect.poll(() => picked.evaluate((el) => el === document.activeElement)).toBe(true);
    // Right adds one day and Down a week: March 5 becomes 6, then 13.
    await page.keyboard.press("ArrowRight");
    await page.keyboard.press("ArrowDown");
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.getAttribute("aria-label")))
      .toBe("March 13, 1990");
    // Tab goes round inside the dialog.
    for (let i = 0; i < 8; i++) await page.keyboard.press("Tab");
    // Had the focus escaped, the active element would be outside the dialog after these eight
    // presses.
    expect(await dialog.evaluate((d) => d.contains(document.activeElement))).toBe(true);
    await dialog.getByRole("button", { name: "OK" }).click();
    await expect.poll(() => dialog.count()).toBe(0);
    expect(await field.textContent()).toBe("March 13, 1990");
    expect(await field.evaluate((el) => el === document.activeElement)).toBe(true);
    // The logged date counts months from 1 and pads nothing: March 13 is "3-13".
    expect((await log(page)).at(-1)).toBe("Android dark: date2 1990-3-13");
    await page.close();
  });

  it("offers no day after today and none before 1900, and Escape gives nothing", async () => {
    const page = await open("section=controls&look=android&theme=light&still=1");
    const field = page.getByRole("button", { name: "Date of Birth" });
    await field.click();
    const dialog = page.getByRole("dialog");
    // Nothing is picked yet, so the calendar shows the current month, and there is no later month
    // to go to.
    expect(await dialog.getByRole("button", { name: "Next month" }).isDisabled()).toBe(true);
    // Worked out in the page so that its clock and time zone apply, not those of the test process.
    // On the last day of a month, tomorrow falls in a month the calendar is not showing, so the
    // result is null and the check is left out.
    const tomorrow = await page.evaluate(() => {
      const d = new Date();
      d.setDate(d.getDate() + 1);
      return d.getMonth() === new Date().getMonth()
        ? d.toLocaleDateString("en", { year: "numeric", month: "long", day: "numeric" })
        : null;
    });
    if (tomorrow)
      expect(await dialog.getByRole("button", { name: tomorrow }).isDisabled()).toBe(true);
    await dialog.getByRole("combobox", { name: "Year" }).selectOption("1900");
    const back = dialog.getByRole("button", { name: "Previous month" });
    // Choosing the year keeps a month other than January in most cases, so the test steps back
    // until the heading reads "January 1900", the earliest month on offer.
    while (!(await dialog.getByText("January 1900").count())) await back.click();
    expect(await dialog.getByRole("button", { name: "Previous month" }).isDisabled()).toBe(true);
    await page.keyboard.press("Escape");
    await expect.poll(() => dialog.count()).toBe(0);
    expect(await field.textContent()).toBe("Date of Birth");
    // The whole log is empty: changing year and month and leaving by Escape are not reported as
    // picks.
    expect(await log(page)).toEqual([]);
    await page.close();
  });

  it("turns the iOS wheels and confirms, and closing the sheet otherwise gives nothing", async () => {
    const page = await open("section=controls&look=ios&theme=dark&still=1");
    const field = page.getByRole("button", { name: "Picked before" });
    await field.click();
    const sheet = page.getByRole("dialog");
    // Done without turning gives the date the wheel opened on.
    await sheet.getByRole("button", { name: "Done" }).click();
    // The sheet must be gone before the field is clicked again, or the second opening could not be
    // told from the first.
    await expect.poll(() => sheet.count()).toBe(0);
    expect((await log(page)).at(-1)).toBe("iOS dark: date2 1990-3-5");

    await field.click();
    const day = sheet.getByRole("spinbutton", { name: "Day" });
    await day.focus();
    await page.keyboard.press("ArrowDown");
    await page.keyboard.press("ArrowDown");
    await sheet.getByRole("spinbutton", { name: "Month" }).focus();
    await page.keyboard.press("ArrowUp");
    // Two steps down take the day from 5 to 7, and one up takes March to February. In 1990 that
    // month has 28 days, so the day wheel's maximum must follow the month wheel.
    expect(await day.getAttribute("aria-valuemax")).toBe("28");
    await sheet.getByRole("button", { name: "Done" }).click();
    expect(await field.textContent()).toBe("February 7, 1990");

    await field.click();
    // A click lands in the middle by default, where the sheet could lie over the barrier; the
    // corner avoids it.
    await page.locator("[data-barrier]").click({ position: { x: 10, y: 10 } });
    await expect.poll(() => sheet.count()).toBe(0);
    expect(await field.textContent()).toBe("February 7, 1990");
    // One entry for each press of Done; closing through the barrier adds none.
    expect((await log(page)).filter((l) => l.includes("date2"))).toHaveLength(2);
    await page.close();
  });
});

describe("marked sentences", () => {
  it("taps a link by mouse and keyboard, and shows a clashing sentence plain", async () => {
    const page = await open("section=spans&look=android&theme=dark&still=1");
    await page.getByRole("button", { name: "Terms of Service" }).first().click();
    await page.getByRole("button", { name: "Privacy Policy" }).first().focus();
    await page.keyboard.press("Enter");
    // Comparing the whole log shows that each activation reports once, in order, whether by mouse
    // or by Enter.
    expect(await log(page)).toEqual(["Android dark: terms", "Android dark: privacy"]);
    const clash = page.locator("[data-span-clash]").first();
    expect(await clash.textContent()).toBe("Read the Terms.");
    // The text is still readable without leftover markup, but no part of it can be pressed.
    expect(await clash.getByRole("button").count()).toBe(0);
    await page.close();
  });
});

describe("accessibility of the form sections", () => {
  // Four sections in two languages make eight tests; each inner pair is spread over `section` and
  // `lang` and fills the two places in the title.
  it.each(
    ["inputs", "chips", "controls", "spans"].flatMap((s) => [
      [s, "en"],
      [s, "ar"],
    ]),
  )("finds nothing serious or critical in %s (%s)", async (section, lang) => {
    const page = await open(`section=${section}&still=1&lang=${lang}`);
    const violations = await seriousAxeViolations(page, { disableRules: ["color-contrast"] });
    // Flattened to "rule: selectors" strings, so a failed comparison names the offending elements
    // and not whole result objects.
    expect(
      violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`),
    ).toEqual([]);
    await page.close();
  });

  it.each(["android", "ios"])("finds nothing serious in an open %s picker", async (look) => {
    const page = await open(`section=controls&look=${look}&theme=dark&still=1`);
    await page.getByRole("button", { name: "Picked before" }).click();
    // The scan must wait for the dialog, or it would judge the page with no picker on it.
    await page.getByRole("dialog").waitFor();
    const violations = await seriousAxeViolations(page, { disableRules: ["color-contrast"] });
    expect(
      violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`),
    ).toEqual([]);
    await page.close();
  });
});
