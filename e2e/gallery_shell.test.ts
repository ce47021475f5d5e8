/*
 * Exercises the gallery's shell, list, dialog and feedback sections in a real browser and, in the
 * last group, the app itself on its development host. Most tests act through roles and names, then
 * compare the whole of window.galleryLog, so a doubled or unwanted callback fails just as a
 * missing one does. What settles a moment after an action is polled or awaited before it is
 * judged. The browser is shared, while pages belong to one test and are opened with the query that
 * picks section, look and theme.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { seriousAxeViolations } from "./axe";
import { launchBrowser } from "./browser";
import { openGallery } from "./gallery_page";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
// The `?.` matters when the launch failed and there is no browser to close.
afterAll(async () => {
  await browser?.close();
});

/**
 * Viewport and pixel ratio are set when the page is created, so a test that needs another ratio
 * opens another page.
 */
const open = (
  query: string,
  options: { viewport?: { width: number; height: number }; deviceScaleFactor?: number } = {},
) => openGallery(browser, query, options);

/**
 * The label is matched whole, for instance "iOS dark". Sections that draw several frames repeat
 * their button names, and this narrows a search to one of them.
 */
const frame = (page: Page, name: string) => page.locator(`section[aria-label="${name}"]`);
const log = (page: Page) => page.evaluate(() => window.galleryLog ?? []);
/**
 * With nothing focused the active element is the body, so this answers the text of the whole page,
 * which cannot pass for a button's label.
 */
const focusedText = (page: Page) => page.evaluate(() => document.activeElement?.textContent ?? "");

describe("axe on the shell, list, dialog and feedback sections", () => {
  it.each(["shell", "list", "dialogs", "feedback"])(
    "finds nothing serious in the %s section",
    async (section) => {
      const page = await open(`section=${section}&still=1`);
      expect(await seriousAxeViolations(page)).toEqual([]);
      await page.close();
    },
  );

  // The query names no look, so all the frames are on the page and the button is looked up inside
  // the named one.
  it.each([
    ["Android dark", "Show pop-up"],
    ["iOS light", "Show dialog"],
    ["Android light", "More options"],
    ["iOS dark", "More options"],
  ])("finds nothing serious with the %s frame's %s open", async (name, button) => {
    const page = await open("section=dialogs&still=1");
    await frame(page, name).getByRole("button", { name: button }).click();
    // axe checks what is in the document at that moment, so the overlay must be there first. It is
    // a dialog or a menu, depending on the button.
    await page.locator('[role="dialog"], [role="menu"]').first().waitFor();
    expect(await seriousAxeViolations(page)).toEqual([]);
    await page.close();
  });
});

describe("dialogs in the browser", () => {
  it("on Android takes the focus, keeps it on Tab, closes on Escape and gives the focus back", async () => {
    const page = await open("section=dialogs&look=android&theme=dark&still=1");
    const opener = page.getByRole("button", { name: "Show pop-up" });
    // The opener is focused and worked by key, so it is the element the focus has to come back to
    // at the end.
    await opener.focus();
    await page.keyboard.press("Enter");
    const dialog = page.getByRole("dialog", { name: "Delete this release?" });
    await dialog.waitFor();
    // The dialog has two stops. The focus starts on Delete, moves to Cancel and wraps to Delete; a
    // Tab that escaped to the page beneath would show another text.
    expect(await focusedText(page)).toBe("Delete");
    await page.keyboard.press("Tab");
    expect(await focusedText(page)).toBe("Cancel");
    await page.keyboard.press("Tab");
    expect(await focusedText(page)).toBe("Delete");
    await page.keyboard.press("Escape");
    await dialog.waitFor({ state: "detached" });
    // Polled because the focus may return slightly after the dialog is detached.
    await expect.poll(() => focusedText(page)).toBe("Show pop-up");
    // Escape chooses no action, so the pop-up closes with undefined.
    expect(await log(page)).toEqual(["Android dark: pop-up closed with undefined"]);
    await page.close();
  });

  it("on iOS ignores the barrier and Escape; an action closes it with its value", async () => {
    const page = await open("section=dialogs&look=ios&theme=light&still=1");
    await page.getByRole("button", { name: "Show pop-up" }).click();
    const dialog = page.getByRole("dialog", { name: "Delete this release?" });
    await dialog.waitFor();
    // A click aims at the middle of an element by default, which is where the dialog sits. Five
    // pixels from the corner it meets the bare barrier.
    await page.locator("[data-modal-barrier]").click({ position: { x: 5, y: 5 } });
    await page.keyboard.press("Escape");
    expect(await dialog.isVisible()).toBe(true);
    expect((await dialog.boundingBox())!.width).toBe(270);
    await dialog.getByRole("button", { name: "Delete" }).click();
    await dialog.waitFor({ state: "detached" });
    // One line in all: the barrier and Escape closed nothing, and Delete closed the pop-up with
    // true.
    expect(await log(page)).toEqual(["iOS light: pop-up closed with true"]);
    await page.close();
  });

  // The same actions are menu items in the Android look and plain buttons in the iOS one, so the
  // role comes from the table. The casts are there because the table types it as a plain string.
  it.each([
    ["android", "menuitem"],
    ["ios", "button"],
  ])(
    "in the %s look never runs a disabled action and runs a chosen one once",
    async (look, role) => {
      const page = await open(`section=dialogs&look=${look}&theme=dark&still=1`);
      await page.getByRole("button", { name: "More options" }).click();
      const report = page.getByRole(role as "button", { name: "Report" });
      // Without `force` Playwright would wait for the disabled control to become enabled until it
      // timed out. If the click did run Report, the log below would hold a second line.
      await report.click({ force: true });
      await page.getByRole(role as "button", { name: "Share" }).click();
      await expect
        .poll(() => log(page))
        .toEqual([`${look === "ios" ? "iOS" : "Android"} dark: Share chosen`]);
      // One selector covers both looks: the Android menu by its role and the iOS sheet by its
      // label.
      expect(await page.locator('[role="menu"], [aria-label="Alert"]').count()).toBe(0);
      await page.close();
    },
  );
});

describe("back through the will-pop guard", () => {
  it.each([
    ["android", "Android dark", "Back", "host closeScreen"],
    ["ios", "iOS dark", "Close", "host iOSNavigationDismiss"],
  ])(
    "in the %s look a refused back keeps the page, the next pops, and the first page leaves",
    async (look, name, firstBack, host) => {
      const page = await open(`section=shell&look=${look}&theme=dark&still=1`);
      await page.getByRole("button", { name: "Open a page" }).click();
      await page.getByRole("heading", { name: "Second page" }).waitFor();
      const back = page.getByRole("button", { name: "Back" });
      // The guard is asked on each Back from the second page. It refuses the first time and agrees
      // the second, which gives the two equal lines in the log.
      await back.click();
      expect(await page.getByRole("heading", { name: "Second page" }).isVisible()).toBe(true);
      await back.click();
      await page.getByRole("heading", { name: "Second page" }).waitFor({ state: "detached" });
      // The leading control comes before the bar's own close action.
      await page.getByRole("button", { name: firstBack }).first().click();
      // The first page has nothing to pop to, so its leading control calls the host, by a
      // different method in each look.
      await expect
        .poll(() => log(page))
        .toEqual([`${name}: will-pop asked`, `${name}: will-pop asked`, `${name}: ${host}`]);
      await page.close();
    },
  );
});

describe("the sectioned list in the browser", () => {
  it("appends a page of 30 each time it is scrolled to the end", async () => {
    const page = await open("section=list&look=android&theme=dark&still=1");
    const demo = page.locator("[data-list-demo]");
    const scroller = demo.locator("[data-at-top]");
    // Read from the attribute on each call, so the poll below sees the number change.
    const count = async () => Number(await demo.getAttribute("data-count"));
    for (const expected of [60, 90, 120]) {
      // scrollHeight is taken anew in each round, as the list has grown by 30 rows since the last
      // one.
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await expect.poll(count, { timeout: 5000 }).toBe(expected);
      // Load-more asks at most once in 3 s.
      await page.waitForTimeout(3100);
    }
    // The last pause has passed without another scroll, so a count still at 120 shows that one
    // arrival at the end loads one page.
    expect(await count()).toBe(120);
    await page.close();
  });

  it("draws separators one physical pixel high at any pixel ratio", async () => {
    for (const ratio of [1, 2, 3]) {
      const page = await open("section=list&look=ios&theme=light&still=1", {
        deviceScaleFactor: ratio,
      });
      const height = await page
        .locator("[data-separator]")
        .first()
        .evaluate((el) => el.getBoundingClientRect().height);
      // Layout works in 1/64 pixels, so a third of a pixel lands within a sixty-fourth.
      expect(Math.abs(height * ratio - 1)).toBeLessThan(0.05);
      await page.close();
    }
  });

  it.each([
    [375, 4],
    [768, 5],
  ])("lays out a %i-wide grid in %i columns", async (width, columns) => {
    // The width picks the `size` parameter, 375 giving phone and 768 giving tablet, while the
    // viewport keeps openGallery's default.
    const page = await open(
      `section=list&look=android&theme=dark&still=1&size=${width > 400 ? "tablet" : "phone"}`,
    );
    expect(Number(await page.locator("[data-columns]").first().getAttribute("data-columns"))).toBe(
      columns,
    );
    await page.close();
  });
});

describe("the toast and the overlay in the browser", () => {
  it("announces the toast through the live region and takes it away after its time", async () => {
    const page = await open("section=feedback&look=android&theme=dark&still=1");
    await page.getByRole("button", { name: "Alert toast" }).click();
    const status = page.locator('[data-feedback-demo] [role="status"]');
    // The live region is what a screen reader speaks from, so its text is checked apart from the
    // toast that is drawn.
    await expect.poll(() => status.textContent()).toBe("Wrong password");
    const toast = page.locator("[data-feedback]");
    await expect.poll(() => toast.getAttribute("data-visible")).toBe("true");
    // The colour is painted on the toast's first child, so the style is read there and not on the
    // element that carries data-visible.
    expect(
      await toast.evaluate((el) => getComputedStyle(el.firstElementChild!).backgroundColor),
    ).toBe("rgb(238, 0, 57)");
    await toast.waitFor({ state: "detached", timeout: 5000 });
    await page.close();
  });

  it("blocks taps and keys beneath while busy, and says it is busy", async () => {
    const page = await open("section=feedback&look=ios&theme=light&still=1");
    await page.getByRole("button", { name: "Busy for 1.5 s" }).click();
    await page.getByRole("progressbar", { name: "Loading" }).waitFor();
    const retry = page.getByRole("button", { name: "Retry" });
    // `force` skips the check that the button is reachable, and the click goes to whatever lies on
    // top at that point. A failed click is swallowed, since the log decides. This and the two keys
    // have to fall within the busy time.
    await retry.click({ force: true, timeout: 500 }).catch(() => {});
    await page.keyboard.press("Tab");
    await page.keyboard.press("Enter");
    expect(await log(page)).toEqual(["iOS light: busy"]);
    await page.getByRole("progressbar").waitFor({ state: "detached", timeout: 5000 });
    // The same button works once the overlay is gone, so it was the overlay that held the earlier
    // tries back.
    await retry.click();
    expect(await log(page)).toEqual(["iOS light: busy", "iOS light: retry"]);
    await page.close();
  });
});

describe("the development host's back key", () => {
  it.each([
    ["android", "closeScreen"],
    ["ios", "iOSNavigationDismiss"],
  ])("on %s leaves the module from its first page through %s", async (platform, method) => {
    // Opened directly, since this is the app's own page and has no gallery sections to wait for.
    const page = await browser.newPage({ viewport: { width: 480, height: 800 } });
    const url = new URL(inject("appUrl"));
    url.searchParams.set("apiUrl", inject("apiUrl"));
    url.searchParams.set("token", "sample-token");
    url.searchParams.set("platform", platform);
    url.searchParams.set("initialPath", "/login/basic");
    await page.goto(url.href);
    // The login form is the first page of the module, so the back key has nowhere to go inside it.
    await page.locator("#root").getByRole("textbox", { name: "Email or username" }).waitFor();
    await page.getByRole("button", { name: "Back key" }).click();
    const methods = () =>
      page.evaluate(() =>
        (
          window as unknown as Record<string, { calls: { method: string }[] }>
        ).orvelDevelopmentHost!.calls.map((c) => c.method),
      );
    // The host may have been called for other things before, so the method has to be among the
    // calls, not the single one.
    await expect.poll(methods).toContain(method);
    // Leaving is the host's business: the page asks for it and does not navigate by itself.
    expect(page.url()).toBe(url.href);
    await page.close();
  });
});
