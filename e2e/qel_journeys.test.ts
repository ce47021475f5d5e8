/*
 * Walks through the keywording screens in a real browser and checks both what the page shows and
 * which requests the sample API logged. One browser serves the whole file, while each test opens
 * its own context and closes it at the end. The API's answers and its request log are shared by
 * the tests, so they are put back before each one and the tests must not run at the same time.
 * Most steps go through small helpers that find buttons by their accessible name and wait for the
 * top page's title before the next step.
 */
import { mkdirSync } from "node:fs";
import { afterAll, beforeAll, beforeEach, describe, expect, inject, it } from "vitest";
import type { LoggedRequest } from "../dev/api/api_types";
import { axeViolations, BLOCKING_IMPACTS } from "./axe";
import { onWebKit, type Browser, type Context as BrowserContext, type Page } from "./engine";
import { launchEngine } from "./launch_engine";
import { foldHostPanel } from "./onboarding_support";

// A member keywords backlog photos against the sample API, through the development host.

const OUT = "test-output/qel";
const api = () => inject("apiUrl");

let browser: Browser;
beforeAll(async () => {
  browser = await launchEngine();
  mkdirSync(OUT, { recursive: true });
});
afterAll(async () => {
  // The browser is still unset if the launch failed, and the optional call keeps that first error
  // from being joined by a second one here.
  await browser?.close();
});
// Undoes what an earlier test may have set, such as the unreachable or the 400 answer. The log is
// emptied last, so that anything the calls before it left there is gone too.
beforeEach(async () => {
  await control("POST", "/__sample/keywording/reset");
  await control("PUT", "/__sample/keywording/answer", { kind: "ok" });
  await control("PUT", "/__sample/keywording/searches", { fail: false });
  await fetch(`${api()}/__log`, { method: "DELETE" });
});

/**
 * Throws on an answer outside 200 to 299, so that a failed setup shows up here and not as a
 * puzzling assertion later. An undefined body sends neither a body nor a content type, while null
 * would be sent as JSON.
 */
async function control(method: string, path: string, body?: unknown) {
  const res = await fetch(`${api()}${path}`, {
    method,
    headers: body === undefined ? {} : { "content-type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${method} ${path} answered ${res.status}`);
}

async function serverLog(): Promise<LoggedRequest[]> {
  return (await (await fetch(`${api()}/__log`)).json()) as LoggedRequest[];
}

/**
 * Fetches the log anew on each call, so it can be polled. It sees the requests since the log was
 * last deleted.
 */
const submissions = async () =>
  (await serverLog()).filter(
    (r) => r.method === "PUT" && r.path.startsWith("/v2/market/keywordingbacklog/"),
  );

/**
 * The test that receives this closes the context. The errors array is filled for as long as the
 * page lives, so it is checked at the end of a test.
 */
interface Opened {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly errors: string[];
}

async function open(
  options: { platform?: "android" | "ios"; width?: number; height?: number; lang?: string } = {},
): Promise<Opened> {
  const context = await browser.newContext({
    viewport: { width: options.width ?? 400, height: options.height ?? 800 },
    locale: options.lang ?? "en-US",
  });
  const page = await context.newPage();
  const errors: string[] = [];
  // Attached before the first navigation, so that exceptions thrown while the app loads are caught
  // as well.
  page.on("pageerror", (e) => errors.push(e.message));
  await page.goto(startUrl(options.platform ?? "android"));
  // The host's call list folded, so that it covers none of the page.
  await foldHostPanel(page);
  return { context, page, errors };
}

/**
 * The token given here is the one the first test expects back in the authorization header. Setting
 * the values through searchParams escapes the API address inside the query.
 */
function startUrl(platform: string): string {
  const url = new URL(inject("appUrl"));
  url.searchParams.set("apiUrl", api());
  url.searchParams.set("token", "sample-token");
  url.searchParams.set("platform", platform);
  url.searchParams.set("initialPath", "/market/keywordbacklog");
  return url.href;
}

const root = (page: Page) => page.locator("#root");
/**
 * The exact match matters: "Evening light over the canal" is also the beginning of the fourth
 * photo's name, which a substring match would accept.
 */
const tile = (page: Page, name: string) =>
  root(page).getByRole("button", { name, exact: true }).first();
// The Android look writes bar buttons in capitals.
const bar = (page: Page, name: string) =>
  root(page)
    .getByRole("banner")
    .last()
    .getByRole("button", { name: new RegExp(`^${name}$`, "i") });
/**
 * Pages lie on top of each other, so the last match is the upper one. Waiting for it shows that
 * the heading is there, not that its page is on top; onPage checks that.
 */
const heading = (page: Page, name: string) =>
  root(page).getByRole("heading", { name, exact: true, level: 1 }).last();

/** Waits until the top page is the one of `title` (transitions finished). */
async function onPage(page: Page, title: string) {
  // The banners are counted again on each attempt, because a transition adds and removes them.
  // With no banner the result is null, which equals no title, not even the empty one that some
  // pages have, so the poll goes on.
  await expect
    .poll(async () => {
      const banners = root(page).getByRole("banner");
      const count = await banners.count();
      if (count === 0) return null;
      return banners
        .nth(count - 1)
        .getByRole("heading", { level: 1 })
        .textContent();
    })
    .toBe(title);
}

async function expectAccessible(page: Page, screen: string) {
  // Page transitions finished, so the picture shows the screen alone.
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== "running"),
  );
  // The palette's own colours are the design's; contrast is judged in the gallery.
  const violations = await axeViolations(page, { disableRules: ["color-contrast"] });
  // Violations of a lesser impact do not fail the test. The blocking ones are printed in full in
  // the failure message.
  const blocking = violations.filter((v) => BLOCKING_IMPACTS.includes(v.impact ?? ""));
  expect(blocking, `${screen}: ${JSON.stringify(blocking, null, 1)}`).toEqual([]);
  // Reached once the check above has passed, so a failing screen leaves no new picture. The screen
  // name is the file name, and using one twice would overwrite the first picture.
  await page.screenshot({ path: `${OUT}/${screen}.png` });
}

/** Opens the step of a task button on the editor. */
async function openTask(page: Page, label: string) {
  // The label follows the state of the task: "Update Market Caption" becomes "Market Caption
  // Updated" once a caption is saved. A caller has to pass the label that fits the photo at that
  // moment.
  await root(page).getByRole("button", { name: label }).click();
}

/**
 * Returns right after the click on Save, so callers wait for the editor's title before they go on.
 * The caption has to be 10 to 100 characters long to be accepted.
 */
async function writeCaption(page: Page, caption: string) {
  await openTask(page, "Update Market Caption");
  const field = root(page).getByLabel("Add Market Caption");
  await field.fill(caption);
  await bar(page, "Save").click();
}

/**
 * Choosing the row ends the step by itself; no bar button is pressed afterwards.
 */
async function pickCity(page: Page, task: string, query: string, row: string) {
  await openTask(page, task);
  await root(page).getByLabel("Search for a city").fill(query);
  await root(page).getByRole("button", { name: row }).click();
}

/** The fourth backlog photo has its place, its additional information and six keywords, but no caption. */
const READY_PHOTO = "Evening light over the canal number 3, with friends";

/** Opens the editor on the fourth photo and resolves its two open tasks. */
async function editReadyPhoto(page: Page) {
  await heading(page, "Select Photos").waitFor();
  await tile(page, READY_PHOTO).click();
  await bar(page, "Next").click();
  await onPage(page, "1 Photo Left");
  await writeCaption(page, "Canal with friends in the evening");
  // Without this wait the next click could come while the caption page is still on top.
  await onPage(page, "1 Photo Left");
  await openTask(page, "Review Market Keywords");
  await root(page).getByText("6 selected keywords").waitFor();
  // Six keywords lie within the allowed 5 to 40, so looking at them and pressing Done resolves the
  // task without a change.
  await bar(page, "Done").click();
  await onPage(page, "1 Photo Left");
}

describe("keywording a backlog photo", () => {
  it("selects two photos, submits one with the exact body and the token, and goes on to the next", async () => {
    const { context, page, errors } = await open();
    await heading(page, "Select Photos").waitFor();
    await expectAccessible(page, "grid-android-phone");
    const next = bar(page, "Next");
    // Nothing is selected yet, and an empty selection cannot go on to the editor.
    expect(await next.isDisabled()).toBe(true);

    // Backlog order decides, not tap order: the second photo was tapped first.
    await tile(page, "Old town street at dawn").click();
    await tile(page, "Evening light over the canal").click();
    expect(await tile(page, "Evening light over the canal").getAttribute("aria-pressed")).toBe(
      "true",
    );
    await expectAccessible(page, "grid-selected");
    await next.click();
    await heading(page, "2 Photos Left").waitFor();
    await expectAccessible(page, "editor");
    // The caption and the keyword review are still open, and Submit stays disabled until such
    // tasks are resolved.
    expect(await bar(page, "Submit").isDisabled()).toBe(true);

    await writeCaption(page, "Evening light over the old canal");
    await heading(page, "2 Photos Left").waitFor();
    // The photo's place is Amsterdam already; the member moves it to Berlin.
    await pickCity(page, "Location Added", "Berl", "Berlin, Germany");
    await root(page).getByRole("button", { name: "Location Added" }).waitFor();

    // Three keywords listed: two more from the vocabulary.
    await openTask(page, "Review Market Keywords");
    await root(page).getByText("3 selected keywords").waitFor();
    await expectAccessible(page, "keywords");
    // Enter in this field opens a page of its own, which has a heading and a field of the same
    // name.
    await root(page).getByRole("textbox", { name: "New Market Keywords" }).press("Enter");
    await heading(page, "New Market Keywords").waitFor();
    // Two fields now share the name; the last one belongs to the page on top.
    const input = root(page).getByRole("textbox", { name: "New Market Keywords" }).last();
    await input.pressSequentially("sun");
    await root(page).getByRole("button", { name: "Add sunset beach" }).click();
    await input.pressSequentially("sky");
    await root(page).getByRole("button", { name: "Add skyline" }).click();
    await expectAccessible(page, "keywords-new");
    await bar(page, "Done").click();
    // The 3 listed keywords plus the 2 added make 5, the fewest that are accepted.
    await root(page).getByText("5 selected keywords").waitFor();
    await bar(page, "Done").click();

    // The photo's answers come preselected.
    await openTask(page, "Additional Information Added");
    // This page's title is empty, so the check is that the top banner's heading has no text.
    await onPage(page, "");
    expect(
      await root(page).getByRole("button", { name: "Outdoor" }).getAttribute("aria-pressed"),
    ).toBe("true");
    await expectAccessible(page, "additional-info");
    await bar(page, "Done").click();
    await heading(page, "2 Photos Left").waitFor();
    const submit = bar(page, "Submit");
    // Submit becomes enabled some time after the page is back, so its state is polled rather than
    // read once.
    await expect.poll(() => submit.isEnabled()).toBe(true);
    await submit.click();

    await heading(page, "1 Photo Left").waitFor();
    // The editor may move on before the request has reached the API, so the heading alone does not
    // prove that it was sent.
    await expect.poll(async () => (await submissions()).length).toBe(1);
    const [sent] = await submissions();
    // This id belongs to the first backlog photo, although the second was tapped first. The fourth
    // photo's id, in a later test, is 800003.
    expect(sent!.path).toBe("/v2/market/keywordingbacklog/800000");
    expect(sent!.headers.authorization).toBe("Bearer sample-token");
    // The order of the tags counts: the new keywords come before the older ones, the latter in
    // their own order. The sixth tag, from the country enrichment, is not among the five counted
    // on the keywords page. The unanswered viewpoint must be sent as null, since leaving it out
    // would not be equal.
    expect(JSON.parse(sent!.body)).toEqual({
      orvelPhotoId: "800000",
      caption: "Evening light over the old canal",
      tags: [
        { keyword: "sunset beach", source: "USER" },
        { keyword: "skyline", source: "USER" },
        { keyword: "canal", source: "USER" },
        { keyword: "evening", source: "USER" },
        { keyword: "water", source: "USER" },
        { keyword: "netherlands", source: "COUNTRY_ENRICHMENT" },
      ],
      location: { city: "Berlin", countryName: "Germany", geoNameId: 2950159 },
      metadata: { viewpoint: null, location: "outdoors", daytime: "day", people: "no people" },
    });
    // The next editor is the second photo's, whose caption step offers its own caption.
    await openTask(page, "Update Market Caption");
    // The second photo's own caption is its name in the grid, so the filled text also proves that
    // the editor has moved to that photo.
    await root(page).getByRole("button", { name: "Auto-fill" }).click();
    expect(await root(page).getByLabel("Add Market Caption").inputValue()).toBe(
      "Old town street at dawn",
    );
    await bar(page, "Save").click();
    await onPage(page, "1 Photo Left");

    // Leaving an edited editor asks first; Cancel stays, Exit leaves for the grid.
    await bar(page, "Back").click();
    const dialog = root(page).getByRole("dialog");
    await dialog.getByRole("heading", { name: "Exit without saving" }).waitFor();
    await expectAccessible(page, "exit-dialog");
    await dialog.getByRole("button", { name: "Cancel" }).click();
    // The dialog may take a moment to leave the page, and a second Back pressed too early could
    // meet it.
    await expect.poll(() => root(page).getByRole("dialog").count()).toBe(0);
    await onPage(page, "1 Photo Left");
    await bar(page, "Back").click();
    await root(page)
      .getByRole("dialog")
      .getByRole("button", { name: "Exit without saving" })
      .click();
    await onPage(page, "Select Photos");
    // The submitted photo is gone from the grid; the other one is still selected.
    const first = root(page).locator('[data-key^="grid:"]').first();
    expect(await first.getAttribute("aria-label")).toBe("Old town street at dawn");
    expect(await first.getAttribute("aria-pressed")).toBe("true");
    expect(errors).toEqual([]);
    await context.close();
  });
  it("sends a submission queued while the API is unreachable after a reload, exactly once", async ({
    skip,
  }) => {
    // WebKit has no origin-private file system: nothing is kept across a reload there.
    skip(onWebKit(), "nothing is kept across starts in WebKit");
    // Set before the app opens, so that the very first attempt to send already fails.
    await control("PUT", "/__sample/keywording/answer", { kind: "unreachable" });
    const { context, page, errors } = await open();
    await editReadyPhoto(page);
    await bar(page, "Submit").click();
    await onPage(page, "Select Photos");
    // The API logs a request even when it plays unreachable. More than one attempt may have been
    // made by now, so the exact number is left open.
    await expect.poll(async () => (await submissions()).length).toBeGreaterThan(0);
    // The queue waits before the next attempt; the member closes the app meanwhile.
    await control("PUT", "/__sample/keywording/answer", { kind: "ok" });
    // Drops the failed attempts, which would otherwise count against the single send expected
    // below.
    await fetch(`${api()}/__log`, { method: "DELETE" });
    await page.reload();
    // The reload brings the host's panel back in its initial state, so it has to be folded again.
    await foldHostPanel(page);
    // The queue may still be waiting out its retry-later pause (20 s) from the first attempt.
    await root(page)
      .getByRole("status")
      .getByText("Photo submitted successfully")
      .waitFor({ timeout: 45_000 });
    await expectAccessible(page, "grid-toast");
    // Another moment for a second send that must not come.
    await page.waitForTimeout(1500);
    const sent = await submissions();
    // Comparing the whole list checks the photo and the number at once: a second send would make
    // two entries and fail.
    expect(sent.map((r) => r.path)).toEqual(["/v2/market/keywordingbacklog/800003"]);
    expect(JSON.parse(sent[0]!.body).caption).toBe("Canal with friends in the evening");
    expect(errors).toEqual([]);
    await context.close();
  }, 90_000);

  it("shows a failed submission once and keeps the photo out of the grid", async ({ skip }) => {
    skip(
      onWebKit(),
      "not yet steady in WebKit: the editor's title is read before the next photo's",
    );
    // A 400 is an answer and ends in an error message, unlike the unreachable API of the test
    // above, where the submission stays queued and is sent later.
    await control("PUT", "/__sample/keywording/answer", { kind: "status", status: 400 });
    const { context, page, errors } = await open();
    await editReadyPhoto(page);
    await bar(page, "Submit").click();
    // The only selected photo has been handed in, so the app returns to the grid without waiting
    // for the API to accept it.
    await onPage(page, "Select Photos");
    const toast = root(page).getByRole("status").getByText("Oops! Something went wrong.");
    await toast.waitFor();
    expect(await toast.count()).toBe(1);
    // The photo stays away although the API refused it. The exact name keeps similarly named
    // photos out of the count.
    expect(await root(page).getByRole("button", { name: READY_PHOTO, exact: true }).count()).toBe(
      0,
    );
    expect(errors).toEqual([]);
    await context.close();
  });

  it("shows the caption error one second after typing stops and clears it at once", async () => {
    const { context, page, errors } = await open();
    await heading(page, "Select Photos").waitFor();
    await tile(page, READY_PHOTO).click();
    await bar(page, "Next").click();
    await onPage(page, "1 Photo Left");
    await openTask(page, "Update Market Caption");
    const field = root(page).getByLabel("Add Market Caption");
    const error = root(page).getByText("10-100 characters, no special characters");
    // Six characters, four short of the minimum of ten.
    await field.fill("Sunset");
    // Taken after fill has returned, slightly later than the input itself. The measured time can
    // therefore fall a little short of the full second, which is why 900 ms is the bound below.
    const typed = Date.now();
    // The development host sets no page clock, so the test waits out the second.
    await page.waitForTimeout(300);
    // Read once, without waiting: after about 300 ms the message must not be there yet.
    expect(await error.count()).toBe(0);
    await error.waitFor();
    expect(Date.now() - typed).toBeGreaterThanOrEqual(900);
    expect(await bar(page, "Save").isDisabled()).toBe(true);
    await expectAccessible(page, "caption-error");
    await field.fill("Sunset over the harbour");
    // The limit of 500 ms is shorter than the one-second delay, so a message that went away only
    // after the same delay would fail here.
    await expect.poll(() => error.count(), { timeout: 500 }).toBe(0);
    await bar(page, "Save").click();
    await onPage(page, "1 Photo Left");
    await root(page).getByRole("button", { name: "Market Caption Updated" }).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it("finds a city, and offers it under the recent searches after a reload", async ({ skip }) => {
    // WebKit has no origin-private file system: nothing is kept across a reload there.
    skip(onWebKit(), "nothing is kept across starts in WebKit");
    const { context, page, errors } = await open();
    await heading(page, "Select Photos").waitFor();
    await tile(page, "Old town street at dawn").click();
    await bar(page, "Next").click();
    await onPage(page, "1 Photo Left");
    // The second photo's place is Lisbon.
    await openTask(page, "Location Added");
    await onPage(page, "Location");
    // Before a search, the step lists the place the photo already has.
    await root(page).getByRole("list", { name: "Location Added" }).waitFor();
    await root(page).getByLabel("Search for a city").fill("Rom");
    const rome = root(page).getByRole("button", { name: "Rome, Italy" });
    await rome.waitFor();
    await expectAccessible(page, "location-results");
    await rome.click();
    await onPage(page, "1 Photo Left");

    // The app starts at the grid again, so the photo is chosen and the editor opened a second
    // time.
    await page.reload();
    await foldHostPanel(page);
    await heading(page, "Select Photos").waitFor();
    await tile(page, "Old town street at dawn").click();
    await bar(page, "Next").click();
    await onPage(page, "1 Photo Left");
    await openTask(page, "Location Added");
    // The list appears before anything is typed, so Rome comes from what was kept across the
    // reload and not from a new search.
    const recent = root(page).getByRole("list", { name: "Recent searches" });
    await recent.getByRole("button", { name: "Rome, Italy" }).waitFor();
    await expectAccessible(page, "location-recent");
    await root(page).getByLabel("Search for a city").fill("Atlantis");
    await root(page).getByText('"Atlantis" was not found').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
  it.each([
    ["ios-phone", { platform: "ios", width: 390, height: 844 }],
    ["android-tablet", { platform: "android", width: 900, height: 1200 }],
    ["ios-tablet-arabic", { platform: "ios", width: 1024, height: 1366, lang: "ar" }],
  ] as const)("draws the grid and the editor in the %s look", async (name, options) => {
    const { context, page, errors } = await open(options);
    // Found by its key and not by its name, because the same steps also run with the app in
    // Arabic.
    await root(page).locator('[data-key^="grid:"]').first().click();
    await expectAccessible(page, `grid-${name}`);
    // The bar's button is found by its place for the same reason: the last one leads on to the
    // editor.
    await root(page).getByRole("banner").getByRole("button").last().click();
    await expect.poll(() => root(page).getByRole("banner").count()).toBeGreaterThan(0);
    // No title is compared here, so a fixed pause gives the editor time to arrive before the
    // check.
    await page.waitForTimeout(600);
    await expectAccessible(page, `editor-${name}`);
    // The Arabic case is the one row with a lang, and it must be laid out from right to left.
    if ("lang" in options) {
      expect(await page.locator("#root [dir]").first().getAttribute("dir")).toBe("rtl");
    }
    expect(errors).toEqual([]);
    await context.close();
  });
  it("stops offering keywords at the limit of forty", async ({ skip }) => {
    skip(onWebKit(), "not yet in WebKit: Backspace on the empty search brings no limit view");
    const { context, page, errors } = await open();
    // The eighth photo lists ten keywords.
    await root(page).locator('[data-key="grid:kw7"]').click();
    await bar(page, "Next").click();
    await onPage(page, "1 Photo Left");
    await openTask(page, "Review Market Keywords");
    await root(page).getByText("10 selected keywords").waitFor();
    await root(page).getByRole("textbox", { name: "New Market Keywords" }).press("Enter");
    await onPage(page, "New Market Keywords");
    const input = root(page).getByRole("textbox", { name: "New Market Keywords" }).last();
    // The photo's 10 keywords and these 30 make exactly 40, the most that are accepted.
    for (let k = 1; k <= 30; k++) {
      // The field is not cleared between rounds, so this relies on Add emptying it. Otherwise the
      // second round would offer "Add w1xw2x" and the exact name would not be found.
      await input.pressSequentially(`w${k}x`);
      await root(page)
        .getByRole("button", { name: `Add w${k}x`, exact: true })
        .click();
    }
    await root(page).getByText("Tag limit reached").waitFor();
    // The next search text gives way to the limit view.
    await input.press("Backspace");
    await root(page).getByRole("heading", { name: "All Set!" }).waitFor();
    await expectAccessible(page, "keywords-limit");
    await bar(page, "Done").click();
    // Done leads back to the keywords page, whose title is empty, and not straight to the editor.
    await onPage(page, "");
    await root(page).getByText("40 selected keywords").waitFor();
    // Forty itself is still allowed, so the message about the range must not appear.
    expect(await root(page).getByText("Please use from 5 to 40 keywords").count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  }, 90_000);
});
