/*
 * Walks through the release screens in a real browser and compares what the screen shows with what
 * the sample API logged and what the page handed to the host, the clipboard and the share sheet.
 * Each test opens its own browser context through open, finds controls mainly by role and label,
 * and closes the context when it is done. The API's log and its forced failures belong to the
 * server and outlive a context. Tests therefore clear the log before the step they measure and
 * lift a forced failure in a finally block, or later tests would meet it.
 */
import { mkdirSync } from "node:fs";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { LoggedRequest } from "../dev/api/api_types";
import { describeViolations, seriousAxeViolations } from "./axe";
import {
  onWebKit,
  type Browser,
  type Context as BrowserContext,
  type Locator,
  type Page,
} from "./engine";
import { launchEngine } from "./launch_engine";

// The member's releases, a photo's market details and the release form, in
// Chromium through the development host against the sample API.

const SHOTS = "test-output/model_release";
const api = () => inject("apiUrl");

/**
 * One call from the page to its host, as the development host records it. An outcome of "answered"
 * means that a handler took the call.
 */
interface HostCall {
  readonly method: string;
  readonly args: unknown;
  readonly outcome: string;
}

let browser: Browser;
beforeAll(async () => {
  browser = await launchEngine();
  mkdirSync(SHOTS, { recursive: true });
  // A forced failure left on the server by an earlier test file would break the first journey
  // here, so it is lifted up front.
  await fetch(`${api()}/__market/fail`, { method: "DELETE" });
});
// If the launch failed, browser is still undefined; the optional call keeps that first error from
// being followed by a second one.
afterAll(async () => {
  await browser?.close();
});

interface Opened {
  readonly context: BrowserContext;
  readonly page: Page;
  /**
   * Keeps growing while the page runs, so it is compared with an empty list at the end of a test.
   */
  readonly errors: string[];
}

interface OpenOptions {
  readonly platform?: "android" | "ios";
  readonly locale?: string;
  readonly viewport?: { width: number; height: number };
  /** Host methods the development host has no handler for. */
  readonly noHandler?: string;
}

/**
 * The module on a path, signed in as the sample member. The page's clipboard
 * refuses (no permission), and the share sheet records what it was given.
 */
async function open(initialPath: string, options: OpenOptions = {}): Promise<Opened> {
  const context = await browser.newContext({
    viewport: options.viewport ?? { width: 400, height: 860 },
    locale: options.locale ?? "en-US",
  });
  // An init script runs before the page's own scripts on every navigation, so the module never
  // sees the real share sheet or clipboard. It is sent to the page as source text and cannot use
  // variables of this file.
  await context.addInitScript(() => {
    const w = window as unknown as Record<string, unknown>;
    const shared: unknown[] = [];
    const copied: string[] = [];
    w["sharedBySheet"] = shared;
    w["copiedByPage"] = copied;
    Object.defineProperty(navigator, "share", {
      configurable: true,
      value: (data: unknown) => {
        shared.push(data);
        return Promise.resolve();
      },
    });
    // navigator.clipboard is an accessor without a setter, so a plain assignment would not replace
    // it. An own property on navigator hides it.
    Object.defineProperty(navigator, "clipboard", {
      configurable: true,
      value: {
        // The refusal forces the module onto its other way of copying, the "copy" command caught
        // below.
        writeText: () =>
          Promise.reject(new DOMException("Write permission denied.", "NotAllowedError")),
      },
    });
    // Bound to document because the native method throws when called without it. Commands other
    // than "copy" still go through to it.
    const exec = document.execCommand.bind(document);
    document.execCommand = (command: string, ...rest: unknown[]) => {
      if (command === "copy") {
        const field = document.activeElement as HTMLTextAreaElement | null;
        // Records just the selected part of the focused field, as a real copy would. A field
        // holding the message with only half of it selected would give half the message, and the
        // test's pattern or comparison would show it.
        copied.push(field?.value.slice(field.selectionStart, field.selectionEnd) ?? "");
        // True tells the caller that the copy worked, so the module goes on to its success
        // message.
        return true;
      }
      return exec(command, ...(rest as [boolean, string]));
    };
  });
  const page = await context.newPage();
  const errors: string[] = [];
  // Attached before the navigation, so errors thrown while the module starts are caught too.
  page.on("pageerror", (e) => errors.push(e.message));
  const url = new URL(inject("appUrl"));
  url.searchParams.set("apiUrl", api());
  url.searchParams.set("token", "sample-token");
  url.searchParams.set("platform", options.platform ?? "android");
  // Setting it through searchParams encodes the path: "/market/sell/releases" travels as
  // %2Fmarket%2Fsell%2Freleases.
  url.searchParams.set("initialPath", initialPath);
  if (options.noHandler) url.searchParams.set("noHandler", options.noHandler);
  // This waits for the document to load, not for the module's data. Each test therefore waits for
  // the first element it needs.
  await page.goto(url.href);
  return { context, page, errors };
}

async function apiLog(): Promise<LoggedRequest[]> {
  return (await (await fetch(`${api()}/__log`)).json()) as LoggedRequest[];
}

async function clearLog(): Promise<void> {
  await fetch(`${api()}/__log`, { method: "DELETE" });
}

/**
 * Requests on a release itself. Adding a release posts to /v2/market/photos/711/releases and
 * giving up on releases patches /v2/market/photos/715, so neither is counted here.
 */
const releaseChanges = async (method: string) =>
  (await apiLog()).filter((r) => r.method === method && r.path.startsWith("/v2/market/releases/"));

/**
 * The filter runs inside the page, which is why the method name is passed as an argument. The
 * calls are reduced to three plain fields because the result has to be serialised on its way back.
 */
async function hostCalls(page: Page, method: string): Promise<HostCall[]> {
  return page.evaluate(
    (m) =>
      (
        window as unknown as { orvelDevelopmentHost: { calls: HostCall[] } }
      ).orvelDevelopmentHost.calls
        .filter((c) => c.method === m)
        .map((c) => ({ method: c.method, args: c.args, outcome: c.outcome })),
    method,
  );
}

/**
 * Answers a serialised copy, not a live object: entries the page adds later appear only after
 * another call, as the polling test does.
 */
const pageGlobal = <T>(page: Page, name: string): Promise<T> =>
  page.evaluate((n) => (window as unknown as Record<string, unknown>)[n] as T, name);

/** The releases of one photo in the list. */
const photoCard = (page: Page, id: string): Locator => page.locator(`[data-photo-id="${id}"]`);

/**
 * The releases of one photo, once the member has swiped the list down to it
 * (the list keeps only the photos near the screen).
 */
async function scrolledToCard(page: Page, id: string): Promise<Locator> {
  // A locator looks nothing up until it is used, so it can be made while the card is not mounted
  // yet.
  const card = photoCard(page, id);
  // Waiting for a photo at the top makes sure the list is drawn. Before that the wheel would have
  // nothing to scroll and the tries would be used up.
  await photoCard(page, "701").waitFor();
  // Up to 60 steps of 500 pixels, 30,000 in all, with 50 ms after each for the list to mount new
  // cards. A step is shorter than the 860 pixel viewport, so cards are not jumped over. If the
  // photo never turns up, the scrollIntoViewIfNeeded call below fails by its timeout.
  for (let i = 0; i < 60 && (await card.count()) === 0; i++) {
    // Wheel events go to whatever lies under the pointer, so it has to rest over the list.
    await page.mouse.move(200, 300);
    await page.mouse.wheel(0, 500);
    await page.waitForTimeout(50);
  }
  await card.scrollIntoViewIfNeeded();
  return card;
}

async function expectAccessible(page: Page, screen: string): Promise<void> {
  // The palette's own grey texts are below the contrast ratio; every other rule applies.
  const violations = await seriousAxeViolations(page, { disableRules: ["color-contrast"] });
  // The message puts the screen's name and the violations into the failure, since this check runs
  // for many screens and looks.
  expect(violations, `${screen}:\n${describeViolations(violations)}`).toEqual([]);
}

async function shot(page: Page, name: string): Promise<void> {
  // A pushed page slides in for a moment; the picture is of the page at rest.
  await page.waitForTimeout(800);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

describe("asking a model for a release", () => {
  it("copies the request without the clipboard, shares it through the host and marks the release requested", async () => {
    const { context, page, errors } = await open("/market/sell/releases");
    const card = photoCard(page, "701");
    await card.getByRole("button", { name: "Ask: Model 1" }).waitFor();
    expect(await card.getByText("Release needed").isVisible()).toBe(true);
    await expectAccessible(page, "releases list");
    await shot(page, "list-android-phone");

    await clearLog();
    await card.getByRole("button", { name: "Ask: Model 1" }).click();
    const sheet = page.getByRole("dialog");
    await sheet.getByRole("button", { name: "Copy link" }).waitFor();
    await expectAccessible(page, "request sheet");
    await shot(page, "request-sheet-android-phone");
    await sheet.getByRole("button", { name: "Copy link" }).click();

    await page.locator('[data-feedback="success"]', { hasText: "Link copied" }).waitFor();
    const copied = await pageGlobal<string[]>(page, "copiedByPage");
    expect(copied).toHaveLength(1);
    // Checks the start of the sentence and the link to the release form, leaving the words between
    // them free.
    expect(copied[0]).toMatch(
      /^I'd like your permission .* https:\/\/orvel\.example\.test\/release-form\//,
    );
    const shares = await hostCalls(page, "shareLink");
    // Comparing the whole list also proves that the host was asked exactly once, and with the very
    // text that was copied.
    expect(shares).toEqual([
      {
        method: "shareLink",
        args: { title: "Ask Permission via", message: copied[0] },
        outcome: "answered",
      },
    ]);
    // The host shared it: the page's own share sheet stays shut.
    expect(await pageGlobal<unknown[]>(page, "sharedBySheet")).toEqual([]);

    await card.getByRole("button", { name: "Remind: Model 1" }).waitFor();
    expect(await card.getByText("Release requested").isVisible()).toBe(true);
    const [patch] = await releaseChanges("PATCH");
    // The change to "requested" goes out without the member's token, unlike the calls that add or
    // remove a release.
    expect(patch!.headers.authorization).toBeUndefined();
    expect(JSON.parse(patch!.body)).toEqual({ status: "REQUESTED" });
    expect(errors).toEqual([]);
    await context.close();
  });

  it("opens the page's share sheet when the host cannot share", async () => {
    const { context, page, errors } = await open("/market/sell/releases", {
      noHandler: "shareLink",
    });
    const card = photoCard(page, "712");
    await card.getByRole("button", { name: "Ask: Model 2" }).click();
    await page.getByRole("dialog").getByRole("button", { name: "Copy link" }).click();
    await page.locator('[data-feedback="success"]', { hasText: "Link copied" }).waitFor();
    // The page's sheet opens only after the host has failed to share, which may be later than the
    // "Link copied" message, so the record is polled.
    await expect
      .poll(() => pageGlobal<{ title: string; text: string }[]>(page, "sharedBySheet"))
      .toHaveLength(1);
    const [shared] = await pageGlobal<{ title: string; text: string }[]>(page, "sharedBySheet");
    expect(shared!.title).toBe("Ask Permission via");
    expect(shared!.text).toMatch(/^I'd like your permission/);
    expect((await hostCalls(page, "shareLink")).map((c) => c.outcome)).not.toContain("answered");
    await card.getByRole("button", { name: "Remind: Model 2" }).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe("the releases list", () => {
  it("asks for the next page when the member scrolls to its end", async () => {
    const { context, page, errors } = await open("/market/sell/releases");
    await photoCard(page, "701").waitFor();
    // Photo 823 lies beyond the first page of 30 and must not be mounted at the start, or the
    // scrolling would prove nothing.
    const last = photoCard(page, "823");
    expect(await last.count()).toBe(0);
    await clearLog();
    // At most 30 swipes, each followed by 100 ms in which the next page can arrive.
    for (let i = 0; i < 30 && (await last.count()) === 0; i++) {
      await page.mouse.move(200, 300);
      await page.mouse.wheel(0, 4000);
      await page.waitForTimeout(100);
    }
    await last.waitFor();
    const pages = (await apiLog()).filter((r) => r.path === "/v2/users/me/photos");
    // The log was cleared after the first page had come in, so one request with offset 30 is all
    // that may be there. Asking twice would give ["30", "30"] and fail. Query values are strings.
    expect(pages.map((r) => r.query["offset"])).toEqual(["30"]);
    expect(pages[0]!.headers.authorization).toBe("Bearer sample-token");
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe("telling the market a photo's releases cannot be had", () => {
  it("says so only once the server took it, and then drops the photo", async () => {
    const { context, page, errors } = await open("/market/sell/releases");
    const card = await scrolledToCard(page, "715");
    await clearLog();
    await card.getByRole("button", { name: "I can't get releases" }).click();
    await page.locator('[data-feedback="warning"]', { hasText: "Success!" }).waitFor();
    // The card leaves the list some time after the message shows, so its count is polled rather
    // than read once.
    await expect.poll(() => card.count()).toBe(0);
    const [sent] = (await apiLog()).filter((r) => r.method === "PATCH");
    expect(sent).toMatchObject({ path: "/v2/market/photos/715", query: { cantGetReleases: "1" } });
    expect(sent!.headers.authorization).toBe("Bearer sample-token");
    expect(errors).toEqual([]);
    await context.close();
  });

  it("shows the server's refusal instead, and keeps the photo", async () => {
    // Makes the server refuse this one operation with the given status and message, for every page
    // until the DELETE in the finally block.
    await fetch(`${api()}/__market/fail`, {
      method: "POST",
      body: JSON.stringify({ operation: "cantGetReleases", status: 503, message: "Market closed" }),
    });
    try {
      const { context, page, errors } = await open("/market/sell/releases");
      const card = await scrolledToCard(page, "714");
      await card.getByRole("button", { name: "I can't get releases" }).click();
      await page.locator('[data-feedback="alert"]', { hasText: "Market closed" }).waitFor();
      // Read after the refusal is on the screen, when the outcome is settled. Earlier, zero
      // success messages would mean nothing.
      expect(await page.locator("[data-feedback]", { hasText: "Success!" }).count()).toBe(0);
      expect(await card.count()).toBe(1);
      expect(errors).toEqual([]);
      await context.close();
    } finally {
      await fetch(`${api()}/__market/fail`, { method: "DELETE" });
    }
  });
});

describe("changing the releases a photo needs", () => {
  it("adds a model release and removes it again from the market details, both signed", async () => {
    const { context, page, errors } = await open("/market/sell/releases");
    const card = photoCard(page, "711");
    await card.getByRole("button", { name: "Edit" }).click();
    await page.getByRole("button", { name: "Add Model" }).waitFor();
    // Opened from the list: the edit mode only, without Done and without the menu.
    expect(await page.getByRole("button", { name: "Done" }).count()).toBe(0);
    await expectAccessible(page, "market details in the edit mode");
    await shot(page, "details-edit-android-phone");

    await clearLog();
    await page.getByRole("button", { name: "Add Model" }).click();
    // The added release is expected under the label "Model 3", so this button appearing shows that
    // the server's answer has reached the screen.
    const remove = page.getByRole("button", { name: "Remove: Model 3" });
    await remove.waitFor();
    const [added] = (await apiLog()).filter((r) => r.method === "POST");
    expect(added).toMatchObject({ path: "/v2/market/photos/711/releases" });
    expect(added!.headers.authorization).toBe("Bearer sample-token");
    expect(JSON.parse(added!.body)).toEqual({ releaseType: "MODEL" });

    await remove.click();
    await expect.poll(() => remove.count()).toBe(0);
    // Removal addresses the release itself, so it is found through releaseChanges, while the POST
    // above went to the photo's path.
    const [deleted] = await releaseChanges("DELETE");
    expect(deleted!.headers.authorization).toBe("Bearer sample-token");

    // Cleared before going back, so a GET for photo 711 found afterwards can only come from the
    // return to the list.
    await clearLog();
    await page.getByRole("button", { name: "Back", exact: true }).click();
    await card.waitFor();
    // Back on the list, the photo is read again.
    await expect
      .poll(async () => (await apiLog()).some((r) => r.method === "GET" && r.path.includes("711")))
      .toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("shows a refused change once", async ({ skip }) => {
    skip(onWebKit(), "not yet in WebKit: the details' menu shows no Add/Remove Releases there");
    await fetch(`${api()}/__market/fail`, {
      method: "POST",
      body: JSON.stringify({ operation: "addRelease", status: 503, message: "Try again soon" }),
    });
    try {
      const { context, page, errors } = await open("/photo/713/market/info");
      await page.getByRole("button", { name: "More options" }).click();
      // Takes the entry in either form, as a menu item or as a plain button.
      await page
        .getByRole("menuitem", { name: "Add/Remove Releases" })
        .or(page.getByRole("button", { name: "Add/Remove Releases" }))
        .click();
      await page.getByRole("button", { name: "Add Model" }).click();
      const toast = page.locator('[data-feedback="alert"]', { hasText: "Try again soon" });
      // first() keeps the wait from failing on a strict match should more than one message be up.
      await toast.first().waitFor();
      // The message goes away by itself, which takes longer than the default one second of
      // expect.poll, hence the 6000 ms.
      await expect.poll(() => toast.count(), { timeout: 6000 }).toBe(0);
      // Leaving the edit mode and coming back shows the old failure no more.
      await page.getByRole("button", { name: "Done" }).click();
      await page.getByRole("button", { name: "More options" }).click();
      await page.getByRole("menuitem", { name: "Add/Remove Releases" }).click();
      await page.getByRole("button", { name: "Add Model" }).waitFor();
      // A check for absence passes at once, so a message shown again gets 400 ms to appear first.
      await page.waitForTimeout(400);
      expect(await toast.count()).toBe(0);
      expect(errors).toEqual([]);
      await context.close();
    } finally {
      await fetch(`${api()}/__market/fail`, { method: "DELETE" });
    }
  });
});

/** Fills in the child's release form as a parent would; answers its Submit button. */
async function fillChildForm(page: Page): Promise<Locator> {
  await page.getByRole("radio", { name: "Female" }).click();
  const model = page.locator("form");
  // The parent's fields carry the same labels within the same form. The model's come first, so
  // first() picks them.
  await model.getByRole("textbox", { name: "First Name" }).first().fill("Lia");
  await model.getByRole("textbox", { name: "Last Name" }).first().fill("Ruiz");
  await page.getByRole("button", { name: "Date of Birth" }).click();
  const calendar = page.getByRole("dialog");
  await calendar.getByRole("combobox", { name: "Year" }).selectOption("2015");
  // The day buttons are named like "June 15, 2015". The month is left as the calendar shows it, so
  // the pattern accepts any word there, and the year must be chosen before the day.
  await calendar.getByRole("button", { name: /^\w+ 15, 2015$/ }).click();
  // The development host's panel lies over the dialog's corner: confirm by keyboard.
  await calendar.getByRole("button", { name: "OK" }).press("Enter");
  const parents = page.getByRole("group", { name: "Parent's information" });
  await parents.getByRole("textbox", { name: "First Name" }).fill("Ada");
  await parents.getByRole("textbox", { name: "Last Name" }).fill("Ruiz");
  await page.getByRole("textbox", { name: "Email address" }).fill("ada@example.com");
  await page.getByRole("textbox", { name: "Street Address" }).fill("Calle 1");
  await page.getByRole("textbox", { name: "ZIP" }).fill("28001");
  await page.getByRole("textbox", { name: "City" }).fill("Madrid");
  const submit = page.getByRole("button", { name: "Submit" });
  // Everything but the switch is filled in by now, so the button going from disabled to enabled
  // depends on the switch alone.
  expect(await submit.isDisabled()).toBe(true);
  // The development host's panel covers the page's lower corner: the keyboard reaches under it.
  await page.getByRole("switch").press("Space");
  await expect.poll(() => submit.isDisabled()).toBe(false);
  return submit;
}

describe("signing a release for a child", () => {
  it("submits the form unsigned, then the list shows the release signed", async () => {
    const { context, page, errors } = await open("/market/sell/releases");
    const card = await scrolledToCard(page, "800");
    await card.getByRole("button", { name: "Ask: Model 1" }).click();
    await page.getByRole("dialog").getByRole("button", { name: "It's my child" }).click();
    await page.getByRole("heading", { name: "Sign Release for Your Child" }).waitFor();
    await expectAccessible(page, "release form");
    await shot(page, "form-android-phone");

    const submit = await fillChildForm(page);

    // Leaves the form's own PATCH as the first one releaseChanges finds.
    await clearLog();
    await submit.press("Enter");
    // The card coming back means that the form has closed and the list is showing again.
    await card.waitFor();
    const [signed] = await releaseChanges("PATCH");
    expect(signed!.headers.authorization).toBeUndefined();
    // Names the fields that matter here; others in the body, such as the address, may be present
    // without failing the match.
    expect(JSON.parse(signed!.body)).toMatchObject({
      firstName: "Lia",
      lastName: "Ruiz",
      gender: "FEMALE",
      modelIdentity: "MY_KID",
      parentFirstName: "Ada",
      parentLastName: "Ruiz",
      tosAcceptedAt: true,
    });
    // Year and day were chosen in the calendar, but the month was not, so any two digits are
    // accepted for it.
    expect(JSON.parse(signed!.body).birthdate).toMatch(/^2015-\d{2}-15$/);
    await card.getByText("Lia Ruiz").waitFor();
    expect(await card.getByText("Release signed").isVisible()).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe("a release form the server refuses", () => {
  it("shows the server's message once and keeps every value for another try", async () => {
    await fetch(`${api()}/__market/fail`, {
      method: "POST",
      body: JSON.stringify({ operation: "releaseForm", status: 503, message: "Forms are resting" }),
    });
    try {
      const { context, page, errors } = await open("/market/sell/releases");
      const logged: string[] = [];
      // Listens before the form is filled in, so a value logged while typing is caught as well as
      // one logged on failure.
      page.on("console", (m) => logged.push(m.text()));
      await (
        await scrolledToCard(page, "802")
      )
        .getByRole("button", { name: "Ask: Model 1" })
        .click();
      await page.getByRole("dialog").getByRole("button", { name: "It's my child" }).click();
      const submit = await fillChildForm(page);
      await submit.press("Enter");
      const toast = page.locator('[data-feedback="alert"]', { hasText: "Forms are resting" });
      await toast.waitFor();
      expect(await toast.count()).toBe(1);
      // Submit has to become usable again, or the kept values would be of no use for another try.
      await expect.poll(() => submit.isDisabled()).toBe(false);
      const model = page.locator("form");
      expect(await model.getByRole("textbox", { name: "First Name" }).first().inputValue()).toBe(
        "Lia",
      );
      expect(await page.getByRole("textbox", { name: "City" }).inputValue()).toBe("Madrid");
      // The model's and the parent's data stay out of the console.
      expect(logged.filter((l) => /Lia|Madrid|ada@example\.com|28001/.test(l))).toEqual([]);
      expect(errors).toEqual([]);
      await context.close();
    } finally {
      await fetch(`${api()}/__market/fail`, { method: "DELETE" });
    }
  });
});

describe("a form opened as the model", () => {
  it("turns into the child's form for a minor's birth date, and back for an adult's", async () => {
    const { context, page, errors } = await open("/market/sell/releases");
    await (await scrolledToCard(page, "801")).getByRole("button", { name: "Ask: Model 1" }).click();
    await page.getByRole("dialog").getByRole("button", { name: "It's me" }).click();
    await page.getByRole("heading", { name: "Sign Release for Yourself" }).waitFor();
    const parents = page.getByRole("group", { name: "Parent's information" });
    expect(await parents.count()).toBe(0);

    const pick = async (year: string) => {
      // Matched by the start of the name, so the button is still found if the chosen date follows
      // the label.
      await page.getByRole("button", { name: /^Date of Birth/ }).click();
      const calendar = page.getByRole("dialog");
      await calendar.getByRole("combobox", { name: "Year" }).selectOption(year);
      await calendar.getByRole("button", { name: new RegExp(`^\\w+ 15, ${year}$`) }).click();
      await calendar.getByRole("button", { name: "OK" }).press("Enter");
      // The next step may open a dialog or look for one by role, so this one has to be gone first.
      await expect.poll(() => calendar.count()).toBe(0);
    };
    // Someone born in 2016 is under 18 until 2034, so this year stands for a minor only up to
    // then; 1990 gives an adult.
    await pick("2016");
    await page.getByRole("heading", { name: "Sign Release for Your Child" }).waitFor();
    expect(await parents.count()).toBe(1);
    await expectAccessible(page, "release form for a child");
    await pick("1990");
    await page.getByRole("heading", { name: "Sign Release for Yourself" }).waitFor();
    expect(await parents.count()).toBe(0);

    await clearLog();
    await page.getByRole("button", { name: "Not now" }).press("Enter");
    await photoCard(page, "801").waitFor();
    // Leaving with "Not now" must send nothing, although a birth date had already been chosen.
    expect(await releaseChanges("PATCH")).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe("the release screens in every look", () => {
  // Five chosen combinations rather than the full set. Arabic adds a right-to-left layout and
  // translated labels, so the steps below find elements by data attributes, role and position
  // instead of English text.
  it.each([
    ["android", "phone", "en-US", { width: 400, height: 860 }],
    ["ios", "phone", "en-US", { width: 400, height: 860 }],
    ["android", "tablet", "en-US", { width: 900, height: 1200 }],
    ["ios", "tablet", "ar", { width: 900, height: 1200 }],
    ["android", "phone", "ar", { width: 400, height: 860 }],
  ] as const)(
    "draws the list, the form and the details in %s on a %s in %s",
    async (platform, size, locale, viewport) => {
      // Becomes part of the picture's file name, such as list-android-phone-en-US.png. The locale
      // keeps it apart from the list-android-phone.png of the first journey.
      const name = `${platform}-${size}-${locale}`;
      const list = await open("/market/sell/releases", { platform, locale, viewport });
      await photoCard(list.page, "701").waitFor();
      // Waits for a release row as well as the card, so the picture and the accessibility check
      // cover the releases too.
      await list.page.locator("[data-release-id]").first().waitFor();
      await shot(list.page, `list-${name}`);
      await expectAccessible(list.page, `list ${name}`);
      // The form of the first photo's release, signed by the member: the sheet's first action.
      await photoCard(list.page, "701").locator("[data-release-id] button").click();
      await list.page.getByRole("dialog").getByRole("button").first().click();
      await list.page.locator("form").waitFor();
      await shot(list.page, `form-${name}`);
      await expectAccessible(list.page, `form ${name}`);
      expect(list.errors).toEqual([]);
      await list.context.close();

      // Opened directly by its path in a new context, so nothing from the list or the form carries
      // over in the page.
      const details = await open("/photo/711/market/info", { platform, locale, viewport });
      await details.page.locator("[data-release-id]").first().waitFor();
      await shot(details.page, `details-${name}`);
      await expectAccessible(details.page, `details ${name}`);
      expect(details.errors).toEqual([]);
      await details.context.close();
    },
  );
});
