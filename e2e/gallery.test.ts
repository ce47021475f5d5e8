/*
 * Opens the kit's gallery page in Chromium and checks what the browser really computed: colours,
 * sizes, positions, key handling and accessibility. A query string picks the section, look, theme,
 * language and stillness, and a test then reads one named frame through the small helpers below,
 * which turn computed styles into plain values. What controls did is read from a log the page
 * keeps on its window, so a new page starts with a new log. The tests share the browser alone, and
 * each opens and closes its own page.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Locator, Page } from "playwright-core";
import { seriousAxeViolations } from "./axe";
import { launchBrowser } from "./browser";
import { openGallery } from "./gallery_page";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/** Opens the gallery; a viewport whose shortest side is below 550 is a phone. */
const open = (query: string, viewport = { width: 1600, height: 540 }) =>
  openGallery(browser, query, { viewport, fonts: true });

/**
 * A frame is named by look and theme together, as in "iOS light", so the same text or button can
 * be looked up in one frame without matching its twin in another.
 */
const frame = (page: Page, name: string) => page.locator(`section[aria-label="${name}"]`);
/**
 * The property name is passed as an argument because the function runs in the page, where
 * variables of this module don't exist. The value is the computed one, so lengths come back in
 * pixels and colours as rgb or rgba.
 */
const css = (l: Locator, prop: string) =>
  l.evaluate((el, p) => getComputedStyle(el).getPropertyValue(p), prop);
/**
 * Falls back to an empty list, so a page on which nothing has been logged compares equal to [].
 */
const log = (page: Page) => page.evaluate(() => window.galleryLog ?? []);

/** A computed CSS colour as a 32-bit ARGB integer. */
function argb(colour: string): number {
  // Takes commas or spaces between the channels and an optional alpha after a comma or slash. Any
  // other notation, such as a named colour, ends in the error below and not in a wrong number.
  const m = /rgba?\((\d+)[,\s]+(\d+)[,\s]+(\d+)(?:\s*[,/]\s*([\d.]+))?\)/.exec(colour);
  if (!m) throw new Error(`not a colour: ${colour}`);
  // Computed colours leave alpha out when it is 1, so a missing one means 255. An alpha of 0.4
  // gives 102, which is 0x66.
  const a = m[4] === undefined ? 255 : Math.round(Number(m[4]) * 255);
  // Shifting an alpha of 128 or more by 24 sets the sign bit, so opaque black would come out as
  // -16777216. The unsigned shift by 0 makes it 0xff000000, as the expected values are written.
  return ((a << 24) | (Number(m[1]) << 16) | (Number(m[2]) << 8) | Number(m[3])) >>> 0;
}

describe("the palette in the gallery", () => {
  it.each([
    ["Android dark", 0xff000000, 0xffffffff, "dark"],
    ["iOS light", 0xffffffff, 0xff000000, "light"],
  ])(
    "roots %s in its palette and colour scheme, whatever the device prefers",
    async (name, bg, text, scheme) => {
      const page = await open("section=theme");
      // The device is set to prefer the opposite scheme, so a frame that merely followed the
      // device would fail.
      await page.emulateMedia({ colorScheme: scheme === "light" ? "dark" : "light" });
      const f = frame(page, name);
      expect(argb(await css(f, "background-color"))).toBe(bg);
      expect(argb(await css(f, "--orvel-primary-text"))).toBe(text);
      expect(await css(f, "color-scheme")).toBe(scheme);
      // The default viewport is 540 pixels high, which is under the limit of 550 and so counts as
      // a phone despite its width of 1600.
      expect(await page.locator("[data-layout]").first().getAttribute("data-layout")).toBe("phone");
      await page.close();
    },
  );

  it("limits content to 704 pixels at tablet size and takes the tablet layout", async () => {
    const page = await open("section=theme&size=tablet&look=android&theme=dark", {
      width: 1200,
      height: 1024,
    });
    const box = await page.locator("[data-limited]").boundingBox();
    const f = await frame(page, "Android dark").boundingBox();
    expect(box!.width).toBe(704);
    // The gap on the left must equal the gap on the right, which means the limited column is
    // centred in its frame. Both are rounded so that fractions of a pixel don't matter.
    expect(Math.round(box!.x - f!.x)).toBe(Math.round(f!.x + f!.width - (box!.x + box!.width)));
    expect(await page.locator("[data-layout]").getAttribute("data-layout")).toBe("tablet");
    await page.close();
  });
});

describe("the text styles", () => {
  it("draws headings, body and small texts at their sizes, weights, colours and line limits", async () => {
    const page = await open("section=typography");
    const dark = frame(page, "Android dark");
    const light = frame(page, "iOS light");
    const h1 = dark.getByText("Heading one");
    expect([await css(h1, "font-size"), await css(h1, "font-weight")]).toEqual(["32px", "700"]);
    expect(await css(h1, "font-family")).toMatch(/^"?Sailec"?, "?Inter"?/);
    // The family above is only a list of names and would read the same if no font had loaded. This
    // asks whether bold Inter can be drawn without a further load.
    expect(await page.evaluate(() => document.fonts.check('700 14px "Inter"'))).toBe(true);
    const h6 = dark.getByText("Heading six");
    expect([await css(h6, "font-size"), await css(h6, "font-weight")]).toEqual(["16px", "400"]);
    // Picked by position, so a text added before the eighth in the gallery's typography list moves
    // this check to another element. The expected alpha 0x99 is 153, or 0.6 of 255.
    expect(argb(await css(dark.locator("[data-typography] > :nth-child(8)"), "color"))).toBe(
      0x99ffffff,
    );
    expect(argb(await css(light.locator("[data-typography] > :nth-child(8)"), "color"))).toBe(
      0x99000000,
    );
    // A plain heading takes the surrounding text colour: iOS primaryText, Android Material's body colour.
    expect(argb(await css(light.getByText("Heading four"), "color"))).toBe(0xff000000);
    expect(argb(await css(frame(page, "Android light").getByText("Heading four"), "color"))).toBe(
      0xdd000000,
    );
    const overline = dark.getByText("OVERLINE TEXT");
    expect([await css(overline, "font-size"), argb(await css(overline, "color"))]).toEqual([
      "12px",
      0x66ffffff,
    ]);
    expect(argb(await css(light.getByText("Something went wrong"), "color"))).toBe(0xffee0039);
    expect(argb(await css(light.getByText("Limit reached"), "color"))).toBe(0xffff7a00);
    expect(await css(dark.getByText("Read the terms"), "text-decoration-line")).toBe("underline");
    // Info wraps freely without maxLines and stops at one line with it.
    const infos = dark.locator(
      "[data-typography] > :nth-child(12), [data-typography] > :nth-child(13)",
    );
    const [free, one] = [await infos.nth(0).boundingBox(), await infos.nth(1).boundingBox()];
    // Two lines against one would be a ratio of 2; asking for 1.9 proves the wrap and leaves room
    // for fractions in the line height.
    expect(free!.height).toBeGreaterThan(one!.height * 1.9);
    expect(await css(infos.nth(1), "text-overflow")).toBe("ellipsis");
    await page.close();
  });
});

describe("the icons", () => {
  it("tints by palette and style, keeps the google colours, and sizes by canvas or size", async () => {
    const page = await open("section=icons");
    // The primary colour differs between these two frames, so an icon with a fixed tint could
    // match only one of them.
    for (const [name, primary] of [
      ["Android dark", 0xffffffff],
      ["iOS light", 0xff000000],
    ] as const) {
      const f = frame(page, name);
      const check = f.locator('[data-icon-cell="check"] [data-icon]');
      expect(argb(await css(check, "background-color"))).toBe(primary);
      const google = f.locator('[data-icon-cell="google"] [data-icon]');
      // With no mask and the drawing as a background image, the icon keeps the colours in its own
      // data instead of taking a single tint.
      expect(await css(google, "mask-image")).toBe("none");
      expect(await css(google, "background-image")).toContain("data:image/svg+xml");
      // Colours that come from a style, unlike the primary tint above, are expected to be the same
      // in both frames.
      expect(argb(await css(f.getByRole("img", { name: "tag warning" }), "background-color"))).toBe(
        0xffff7a00,
      );
      expect(
        argb(await css(f.getByRole("img", { name: "city success" }), "background-color")),
      ).toBe(0xff22cc88);
      expect(
        argb(await css(f.getByRole("img", { name: "heart coloured" }), "background-color")),
      ).toBe(0xff22cc88);
    }
    const f = frame(page, "Android dark");
    const natural = await f.getByRole("img", { name: "chevron natural" }).boundingBox();
    const sized = await f.getByRole("img", { name: "chevron 24" }).boundingBox();
    // Without a size the icon takes its canvas, 10 by 16; with size 24 its box is square, whatever
    // the canvas.
    expect([natural!.width, natural!.height, sized!.width, sized!.height]).toEqual([
      10, 16, 24, 24,
    ]);
    expect(await css(f.getByRole("img", { name: "star high" }), "opacity")).toBe("0.65");
    expect(await f.getByRole("img", { name: "star high" }).getAttribute("style")).toContain(
      "opacity",
    );
    // The inline style is read because the computed opacity would be "1" whether or not the icon
    // had set one.
    expect(await f.getByRole("img", { name: "star 56" }).getAttribute("style")).not.toContain(
      "opacity",
    );
    // An icon without a name is decoration.
    expect(await f.locator("[data-icon-rules] [aria-hidden=true]").count()).toBe(1);
    await page.close();
  });
});

describe("the buttons", () => {
  it("draws the kinds at their heights, radii, fills and outlines", async () => {
    const page = await open("section=buttons");
    for (const name of ["Android dark", "iOS dark"]) {
      const f = frame(page, name);
      // Without exact, the name would match as a substring in any case, and a second button
      // containing the word would make the locator ambiguous.
      const primary = f.getByRole("button", { name: "Continue", exact: true });
      const box = await primary.boundingBox();
      expect(box!.height).toBe(56);
      expect(box!.width).toBeGreaterThan(300);
      expect([
        await css(primary, "border-radius"),
        argb(await css(primary, "background-color")),
      ]).toEqual(["12px", 0xffffffff]);
      const disabled = f.getByRole("button", { name: "Disabled" });
      expect(await disabled.isDisabled()).toBe(true);
      // Opacity is not inherited as a computed value, so it has to be read on the element that
      // sets it: the button itself in Android, two levels further out in iOS. A change to that
      // nesting breaks this path.
      const faded = name.startsWith("iOS") ? disabled.locator("xpath=../..") : disabled;
      expect(await css(faded, "opacity")).toBe("0.4");
      expect(argb(await css(disabled, "background-color"))).toBe(0xffffffff);
      const blur = f.getByRole("button", { name: "Blurred action" });
      // The alpha 0xa6 is 166, which is 0.65 of 255 rounded up from 165.75.
      expect([argb(await css(blur, "background-color")), await css(blur, "border-radius")]).toEqual(
        [0xa6292929, "0px"],
      );
      expect((await f.getByRole("button", { name: "Indoor" }).boundingBox())!.height).toBe(72);
    }
    // The iOS look draws the outline on a frame around the fill.
    const secondary = frame(page, "iOS light").getByRole("button", { name: "Not now" });
    const outline = secondary.locator("xpath=..");
    expect([
      await css(outline, "border-top-width"),
      argb(await css(outline, "border-top-color")),
    ]).toEqual(["1px", 0xff000000]);
    // All four bytes are 0: a fully transparent fill, so the button shows only its outline.
    expect(argb(await css(secondary, "background-color"))).toBe(0x00000000);
    await page.close();
  });

  it("differs between the looks where the looks differ", async () => {
    const page = await open("section=buttons&theme=dark");
    const android = frame(page, "Android dark");
    const ios = frame(page, "iOS dark");
    // Navigation: capitals, 14 bold in Android; as written, 16 regular, no fill, natural width in iOS.
    const aDone = android.getByRole("button", { name: "DONE" });
    const iDone = ios.getByRole("button", { name: "Done", exact: true });
    expect(await css(aDone.locator("span").first(), "font-size")).toBe("14px");
    expect(await css(iDone.locator("span").first(), "font-size")).toBe("16px");
    expect(argb(await css(iDone, "background-color"))).toBe(0x00000000);
    // An upper bound on the width tells a button as wide as its text from one stretched across the
    // frame. The lower bound on height below keeps it large enough to tap.
    expect((await iDone.boundingBox())!.width).toBeLessThan(100);
    expect((await iDone.boundingBox())!.height).toBeGreaterThanOrEqual(44);
    // Android spreads ink; iOS dims to 0.8 while pressed and spreads none.
    const aPrimary = android.getByRole("button", { name: "Continue", exact: true });
    const iPrimary = ios.getByRole("button", { name: "Continue", exact: true });
    const a = (await aPrimary.boundingBox())!;
    // Boxes are in viewport pixels, as the mouse is, so 20 pixels in from the corner lands inside
    // the button.
    await page.mouse.move(a.x + 20, a.y + 20);
    await page.mouse.down();
    // Looked at while the mouse is still down, and polled because the ink may be added a moment
    // after the press.
    await expect.poll(() => aPrimary.locator("span[aria-hidden] > span").count()).toBe(1);
    await page.mouse.up();
    const i = (await iPrimary.boundingBox())!;
    await page.mouse.move(i.x + 20, i.y + 20);
    await page.mouse.down();
    // The button is still held here; the dimming belongs to the pressed state, so reading it after
    // mouse.up would test something else.
    expect(await css(iPrimary, "opacity")).toBe("0.8");
    expect(await iPrimary.locator("span[aria-hidden] > span").count()).toBe(0);
    await page.mouse.up();
    await page.close();
  });

  it("lets the keyboard reach and work every control, a toggle telling its state", async () => {
    const page = await open("section=buttons&look=ios&theme=light&still=1");
    const indoor = page.getByRole("button", { name: "Indoor" });
    await indoor.focus();
    await page.keyboard.press("Space");
    // Waits for the first toggle to show before the next key is sent, so that the two presses are
    // seen as true and then false.
    await expect.poll(() => indoor.getAttribute("aria-pressed")).toBe("true");
    await page.keyboard.press("Enter");
    await expect.poll(() => indoor.getAttribute("aria-pressed")).toBe("false");
    await page.getByRole("button", { name: "Continue", exact: true }).focus();
    // Focus starts on Continue, and the log below shows that Enter then reached the secondary
    // button.
    await page.keyboard.press("Tab");
    await page.keyboard.press("Enter");
    await page.getByRole("button", { name: "Log in" }).focus();
    await page.keyboard.press("Enter");
    // The whole log is compared in order, so an extra press, a key that fired twice or a lost one
    // fails the test.
    expect(await log(page)).toEqual([
      "iOS light: SelectorButton indoor true",
      "iOS light: SelectorButton indoor false",
      // Tab skipped the disabled button.
      "iOS light: SecondaryButton pressed",
      "iOS light: Body1WithButton tapped",
    ]);
    await page.close();
  });

  it("mirrors the icon row in Arabic", async () => {
    const page = await open("section=buttons&look=android&theme=dark&lang=ar");
    const task = page.getByRole("button", { name: "إضافة موقع" });
    const icon = (await task.locator("[data-icon]").boundingBox())!;
    const title = (await task.getByText("إضافة موقع").boundingBox())!;
    // In a right-to-left row the icon comes first on the right, so its x must be the larger one.
    expect(icon.x).toBeGreaterThan(title.x);
    await page.close();
  });
});

describe("the spinner", () => {
  it("sits its ring inside the inset and turns only when not still", async () => {
    const moving = await open("section=spinner&look=android&theme=dark");
    const spinner = moving.getByRole("progressbar", { name: "Loading" });
    // Layout sizes, not the turned box.
    const [outer, ring] = await spinner.evaluate((el) => [
      (el as HTMLElement).getBoundingClientRect().width,
      parseFloat((el.firstElementChild as HTMLElement).style.width),
    ]);
    // The padding is taken from both sides of the 24 pixel box: 24 - 2 × 1.125 = 21.75 for the
    // ring.
    expect([ring, await css(spinner, "padding-left"), await css(spinner, "width")]).toEqual([
      21.75,
      "1.125px",
      "24px",
    ]);
    // The bounding box of a turned square is larger than the square, up to about 33.9 pixels at 45
    // degrees, so only a lower limit can be held.
    expect(outer).toBeGreaterThanOrEqual(24);
    const first = await spinner.evaluate((el) => (el as HTMLElement).style.transform);
    await moving.waitForTimeout(120);
    expect(await spinner.evaluate((el) => (el as HTMLElement).style.transform)).not.toBe(first);
    await moving.close();

    const still = await open("section=spinner&look=android&theme=dark&still=1");
    const stillSpinner = still.getByRole("progressbar", { name: "Loading" });
    const before = await stillSpinner.evaluate((el) => (el as HTMLElement).style.transform);
    // The same pause as for the moving spinner, so an unchanged transform here means that it
    // stands still.
    await still.waitForTimeout(120);
    expect(await stillSpinner.evaluate((el) => (el as HTMLElement).style.transform)).toBe(before);
    await still.close();
  });
});

describe("pull to refresh", () => {
  // Drags down from the middle of the box, starting 20 pixels below its top, in ten equal steps,
  // and lets go. The distance is that of the finger, not of the content, which follows at half of
  // it.
  async function pull(page: Page, distance: number) {
    const box = (await page.locator("[data-refresh-box]").boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + 20;
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (let i = 1; i <= 10; i++) await page.mouse.move(x, y + (distance * i) / 10);
    await page.mouse.up();
  }
  const mode = (page: Page) =>
    page.locator("[data-refresh-box] [data-refresh-mode]").getAttribute("data-refresh-mode");

  it("slides back from a short pull, refreshes once from a long one, and follows the owner's flag", async () => {
    const page = await open("section=refresh&look=android&theme=dark");
    // Armed at a sixth of the 240-pixel box, overscroll counting half: 80 pixels of finger.
    await pull(page, 50);
    // A finger distance of 50 counts as 25, short of the 40 that a sixth of 240 asks for, so
    // releasing must not start a refresh.
    await expect.poll(() => mode(page)).toBe("none");
    expect(await log(page)).toEqual([]);

    // Now 120 counts as 60, past the 40 needed.
    await pull(page, 120);
    await expect.poll(() => log(page)).toContain("Android dark: onRefresh");
    await expect.poll(() => mode(page)).toBe("refresh");
    await expect
      .poll(() => page.getByRole("progressbar", { name: "Refreshing", exact: true }).count())
      .toBe(1);
    // The strip has come two thirds of the way: the indicator rests 40 pixels below the top.
    const top = (await page.locator("[data-refresh-box]").boundingBox())!.y;
    const indicator = (await page
      .getByRole("progressbar", { name: "Refreshing", exact: true })
      .boundingBox())!;
    expect(Math.round(indicator.y - top)).toBe(41);
    expect(indicator.width).toBe(40);
    // The mode falls back only when the owner's reload has ended, so this wait gets longer than
    // the others.
    await expect.poll(() => mode(page), { timeout: 5000 }).toBe("none");
    expect(await log(page)).toEqual(["Android dark: onRefresh", "Android dark: reload finished"]);

    // The owner starts this refresh through its flag, so the indicator must show and go again
    // without a second onRefresh in the log.
    await page.getByRole("button", { name: "Refresh without a pull" }).click();
    await expect.poll(() => mode(page)).toBe("refresh");
    await expect.poll(() => mode(page), { timeout: 5000 }).toBe("none");
    expect((await log(page)).filter((l) => l.endsWith("onRefresh"))).toHaveLength(1);
    // Comparing with [] also fails when the property is missing, so the page must have been given
    // its list of errors when it was opened.
    expect((page as Page & { errors?: string[] }).errors).toEqual([]);
    await page.close();
  });

  it("never starts a pull from a sideways move", async () => {
    const page = await open("section=refresh&look=android&theme=dark&still=1");
    const box = (await page.locator("[data-refresh-box]").boundingBox())!;
    await page.mouse.move(box.x + 40, box.y + 20);
    await page.mouse.down();
    // Ends 200 pixels to the right and 120 down. A straight pull of 120 refreshes in the test
    // above, so only the direction can hold this one back.
    for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + 40 + i * 20, box.y + 20 + i * 12);
    await page.mouse.up();
    expect(await mode(page)).toBe("none");
    expect(await log(page)).toEqual([]);
    await page.close();
  });
});

describe("accessibility", () => {
  // Contrast is left out: the palette's own pairs (grey40 text, titles on the success green)
  // fall short of it by design, and the rule would report the palette, not the kit.
  it.each(["en", "ar"])(
    "finds nothing serious or critical in the whole gallery (%s)",
    async (lang) => {
      // No section is named, so the whole gallery is drawn, and still=1 keeps moving parts from
      // changing during the scan.
      const page = await open(`still=1&lang=${lang}`);
      const violations = await seriousAxeViolations(page, { disableRules: ["color-contrast"] });
      // Reduced to rule and element selectors, so a failure prints what to look for and not whole
      // result objects.
      expect(
        violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`),
      ).toEqual([]);
      await page.close();
    },
  );
});
