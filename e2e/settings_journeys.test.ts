/*
 * Uses the settings screens as a member would and compares three records: what the page shows,
 * what the sample API logged and what the development host was asked to do. The browser lives for
 * the whole file, while the API server and the browser context belong to one test; they sit in
 * module variables that the helpers read, so tests here can't run side by side. `open` fills both
 * before it loads the page, and `afterEach` closes them. The photo credits test does that set-up
 * itself, because its request route has to exist before the first load.
 */
import { mkdirSync } from "node:fs";
import { afterAll, afterEach, beforeAll, describe, expect, inject, it } from "vitest";
import { startApiServer } from "../dev/api_server";
import { describeViolations, seriousAxeViolations } from "./axe";
import { onWebKit, type Browser, type Context as BrowserContext, type Page } from "./engine";
import { launchEngine } from "./launch_engine";

// The settings screens as a member uses them, against a sample API of their
// own (a deletion or an e-mail change must not reach other files' member).

interface SeenCall {
  method: string;
  /**
   * Left unknown because the shape depends on the method; `hostMethods` checks it before reading a
   * name.
   */
  args: unknown;
}

/**
 * An entry of the sample API's `/__log`. The JSON is cast to this shape, not checked against it.
 */
interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string | string[]>;
  /**
   * The raw text as sent; `form` decodes it where the fields matter.
   */
  body: string;
}

/**
 * Taken from the server's start function, so the type follows whatever that returns.
 */
type Api = Awaited<ReturnType<typeof startApiServer>>;

const OUT = "test-output/settings";
// The palette's own greys fail contrast in places; the kit's gallery leaves the rule out too.
const AXE = { disableRules: ["color-contrast"] };

let browser: Browser;
let api: Api;
/**
 * Null between tests, so a test that fails before making its own context doesn't close the
 * previous one again.
 */
let context: BrowserContext | null = null;

beforeAll(async () => {
  mkdirSync(OUT, { recursive: true });
  browser = await launchEngine();
});
afterAll(async () => {
  await browser?.close();
});
afterEach(async () => {
  // The pages go before the API, so none is still sending requests when the server stops.
  await context?.close();
  context = null;
  await api?.close();
});

interface OpenOptions {
  readonly platform?: "android" | "ios";
  readonly locale?: string;
  readonly viewport?: { width: number; height: number };
  /**
   * Extra query parameters for the module's address, such as `google=fail` to make that provider's
   * sign-in fail.
   */
  readonly params?: Record<string, string>;
}

/**
 * Reads `api.url`, so the API must have been started first. The extra parameters are set last and
 * replace a standard one of the same name.
 */
function address(initialPath: string, options: OpenOptions = {}): string {
  const url = new URL(inject("appUrl"));
  url.searchParams.set("apiUrl", api.url);
  url.searchParams.set("token", "sample-token");
  url.searchParams.set("platform", options.platform ?? "android");
  url.searchParams.set("initialPath", initialPath);
  for (const [name, value] of Object.entries(options.params ?? {})) {
    url.searchParams.set(name, value);
  }
  return url.href;
}

/** A fresh sample API and browser context, the module started on `initialPath`. */
async function open(initialPath: string, options: OpenOptions = {}) {
  api = await startApiServer();
  context = await browser.newContext({
    locale: options.locale ?? "en-US",
    viewport: options.viewport ?? { width: 480, height: 800 },
  });
  const page = await context.newPage();
  const errors: string[] = [];
  // Registered before the page loads, so errors thrown during the start are collected too. The
  // array keeps growing after it is returned, which is why tests compare it at their end.
  page.on("pageerror", (e) => errors.push(e.message));
  // What the URL launcher hands the platform, instead of opening it.
  await page.addInitScript(() => {
    // The script runs again in each new document, ahead of the page's own scripts, so the list is
    // empty after every navigation.
    const opened: string[] = [];
    (window as unknown as { opened: string[] }).opened = opened;
    window.open = (url) => {
      opened.push(String(url));
      return null;
    };
  });
  await page.goto(address(initialPath, options));
  return { page, errors };
}

/**
 * Returns a copy of the host's calls as they stand now. A call that follows a click may come
 * later, so tests that expect one poll.
 */
async function hostCalls(page: Page): Promise<SeenCall[]> {
  return page.evaluate(
    () =>
      (window as unknown as { orvelDevelopmentHost: { calls: SeenCall[] } }).orvelDevelopmentHost
        .calls,
  );
}

/**
 * Flattens the calls to names that are easy to compare: a `dispatch` whose arguments hold the name
 * `logout_confirm` becomes `dispatch logout_confirm`, and one without a text name stays
 * `dispatch`. Order and duplicates are kept, because the log-out test checks both.
 */
async function hostMethods(page: Page): Promise<string[]> {
  return (await hostCalls(page)).map((c) => {
    const name = (c.args as { name?: unknown } | null)?.name;
    return c.method === "dispatch" && typeof name === "string" ? `dispatch ${name}` : c.method;
  });
}

/**
 * Fetched by the test process, not by the page, so it still answers when the page is closed or its
 * context is offline.
 */
async function apiLog(): Promise<LoggedRequest[]> {
  return (await fetch(`${api.url}/__log`)).json() as Promise<LoggedRequest[]>;
}

/** The API requests of the screens, without the start's own reads. */
async function requests(filter: (r: LoggedRequest) => boolean = () => true): Promise<string[]> {
  // Gives lines such as `GET /v2/users/me`. Query and body are dropped; tests that need them read
  // `apiLog` themselves.
  return (await apiLog()).filter(filter).map((r) => `${r.method} ${r.path}`);
}

/**
 * Decodes a URL-encoded body into plain fields, all of them text. If a name is repeated, its last
 * value wins.
 */
function form(body: string): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(body));
}

async function expectAxeClean(page: Page): Promise<void> {
  const violations = await seriousAxeViolations(page, AXE);
  // The description goes in as the message, so a failure names the broken rules.
  expect(violations, describeViolations(violations)).toEqual([]);
}

/**
 * The screens' own controls are looked up inside `#root`; dialogs and toasts are looked up on the
 * page itself.
 */
const main = (page: Page) => page.locator("#root");
/**
 * An exact name is matched whole and with its case, so `Email` doesn't find `Email sent!`, and
 * `React` and `react` are two headings.
 */
const heading = (page: Page, name: string) =>
  main(page).getByRole("heading", { name, exact: true });

describe("the settings root", () => {
  it("leads to every screen and logs out only after the confirmation", async () => {
    const { page, errors } = await open("/settings");
    // `isVisible` answers at once without waiting, so the heading must have appeared before the
    // buttons are checked.
    await heading(page, "Settings").waitFor();
    for (const name of ["Account", "Notifications", "Help & Feedback", "About", "Log Out"]) {
      expect(await main(page).getByRole("button", { name, exact: true }).isVisible()).toBe(true);
    }
    await expectAxeClean(page);
    await page.screenshot({ path: `${OUT}/root-android-phone.png` });

    // Cancelled, nothing happens.
    await main(page).getByRole("button", { name: "Log Out", exact: true }).click();
    // A locator is looked up anew at each use, so this one also serves the second opening of the
    // dialog below.
    const dialog = page.getByRole("dialog", { name: "Log Out" });
    await dialog.waitFor();
    expect(await dialog.getByText("Do you really want to log out?").isVisible()).toBe(true);
    await expectAxeClean(page);
    await dialog.getByRole("button", { name: "Cancel" }).click();
    // Both host checks come after the dialog has left the document, when the cancel has been dealt
    // with.
    await dialog.waitFor({ state: "detached" });
    expect(await hostMethods(page)).not.toContain("dispatch logout_confirm");
    expect(await hostMethods(page)).not.toContain("finishSession");

    // Confirmed: the analytics event, then the host finishes the session.
    await main(page).getByRole("button", { name: "Log Out", exact: true }).click();
    await dialog.getByRole("button", { name: "Log Out" }).click();
    // Once the session call is there, an event sent before it is in the list as well, so one
    // further read is enough to check the order.
    await expect.poll(() => hostMethods(page)).toContain("finishSession");
    const methods = await hostMethods(page);
    // `indexOf` gives -1 for a missing event, and any position is greater than that; without this
    // check the order test would pass with no event at all.
    expect(methods.indexOf("dispatch logout_confirm")).toBeGreaterThanOrEqual(0);
    expect(methods.indexOf("finishSession")).toBeGreaterThan(
      methods.indexOf("dispatch logout_confirm"),
    );
    // `indexOf` sees just the first match, so a second call would slip past the checks above.
    expect(methods.filter((m) => m === "finishSession")).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  it("in the iOS look, Cancel on the first page asks the host to dismiss its view", async () => {
    const { page } = await open("/settings", { platform: "ios" });
    await heading(page, "Settings").waitFor();
    await main(page).getByRole("button", { name: "Cancel" }).click();
    await expect.poll(() => hostMethods(page)).toContain("iOSNavigationDismiss");
    expect(await hostMethods(page)).not.toContain("finishSession");
  });

  it("opens the account screen and comes back", async () => {
    const { page } = await open("/settings");
    await main(page).getByRole("button", { name: "Account", exact: true }).click();
    await heading(page, "Account").waitFor();
    expect(await main(page).getByText("ada@example.com").isVisible()).toBe(true);
    // A click needs a single match; `last` settles it if the document holds more than one Back
    // button.
    await main(page).getByRole("button", { name: "Back" }).last().click();
    await heading(page, "Settings").waitFor();
  });
});

describe("account settings", () => {
  it("deletes the account only when armed, then ends the session after the log-out", async () => {
    const { page, errors } = await open("/settings/account");
    await heading(page, "Account").waitFor();
    await expectAxeClean(page);
    await page.screenshot({ path: `${OUT}/account-android-phone.png` });

    const row = main(page).getByRole("button", { name: /Delete account/ });
    await row.click();
    const dialog = page.getByRole("dialog", { name: "Delete account" });
    await dialog.waitFor();
    const remove = dialog.getByRole("button", { name: "Delete" });
    const arm = dialog.getByRole("switch", { name: "Delete account" });
    // The button is checked off, on and off again, which shows that it follows the switch both
    // ways rather than staying enabled after the first turn.
    expect(await remove.isDisabled()).toBe(true);
    await arm.click();
    expect(await remove.isEnabled()).toBe(true);
    await arm.click();
    expect(await remove.isDisabled()).toBe(true);
    await expectAxeClean(page);
    await dialog.getByRole("button", { name: "Cancel" }).click();
    await dialog.waitFor({ state: "detached" });
    // Arming and disarming followed by Cancel must not have reached the API.
    expect(await requests((r) => r.path === "/v2/auth/deleteUser")).toEqual([]);

    // Reopened, the switch starts off again.
    await row.click();
    await dialog.waitFor();
    expect(await arm.getAttribute("aria-checked")).toBe("false");
    await arm.click();
    await remove.click();
    // Waiting for the session's end first means the deletion is already in the log when it is
    // read.
    await expect.poll(() => hostMethods(page)).toContain("finishSession");
    const deletion = (await apiLog()).filter((r) => r.path === "/v2/auth/deleteUser");
    // Comparing the whole list also proves that the deletion was sent once. The member's id
    // travels in the query, not in the body.
    expect(deletion.map((r) => [r.method, r.query.user_id])).toEqual([["DELETE", "1001"]]);
    // That event belongs to the Log Out dialog; a deletion ends the session without it.
    expect(await hostMethods(page)).not.toContain("dispatch logout_confirm");
    expect(errors).toEqual([]);
  });

  it("shows a failed deletion once and keeps the member", async ({ skip }) => {
    // The page's requests are answered by hand: a Chromium step (WebDriver has no such hook).
    skip(onWebKit(), "requests answered by hand are Chromium's");
    const { page } = await open("/settings/account");
    await heading(page, "Account").waitFor();
    // The trailing `*` lets the pattern match the address with its `user_id` query. The 503 is
    // given in the API's place, so the sample member isn't deleted.
    await page.route("**/v2/auth/deleteUser*", (route) =>
      route.fulfill({ status: 503, contentType: "application/json", body: "{}" }),
    );
    await main(page)
      .getByRole("button", { name: /Delete account/ })
      .click();
    const dialog = page.getByRole("dialog", { name: "Delete account" });
    await dialog.getByRole("switch", { name: "Delete account" }).click();
    await dialog.getByRole("button", { name: "Delete" }).click();
    // Either role is accepted for the message, and `first` covers the case where both are present.
    const toast = page.getByRole("status").or(page.getByRole("alert"));
    await toast.first().waitFor();
    expect(await hostMethods(page)).not.toContain("finishSession");
    // The overlay is gone and the account stays.
    await main(page).getByRole("button", { name: /Email/ }).click();
    await heading(page, "Email").waitFor();
  });

  it("changes the e-mail after proving the password, and goes back to the new address", async () => {
    const { page, errors } = await open("/settings/account");
    await main(page).getByRole("button", { name: /Email/ }).click();
    await heading(page, "Email").waitFor();
    const email = main(page).getByLabel("Email", { exact: true });
    const password = main(page).getByLabel("Password", { exact: true });
    const save = main(page).getByRole("button", { name: "Save" });
    expect(await email.inputValue()).toBe("ada@example.com");
    // The form opens with the current address and no password, and in that state there is nothing
    // to save.
    expect(await save.isDisabled()).toBe(true);
    await expectAxeClean(page);
    await page.screenshot({ path: `${OUT}/email-android-phone.png` });

    await email.fill("ada.new@example.com");
    await password.fill("wrong-password");
    expect(await save.isEnabled()).toBe(true);
    await save.click();
    await page.getByText("Password is not correct.").waitFor();
    // The refused attempt must keep the typed address, because the second attempt fills in just
    // the password.
    expect(await email.inputValue()).toBe("ada.new@example.com");

    await password.fill("ada-password");
    await save.click();
    await heading(page, "Account").waitFor();
    await main(page).getByText("ada.new@example.com").waitFor();
    const sent = (await apiLog()).filter((r) => r.method === "POST");
    // Two logins with the old address, the first with the wrong password and the second with the
    // right one, then a single change carrying the new address. A change sent before the password
    // was accepted would show up as an extra entry or in another order.
    expect(sent.map((r) => [r.path, form(r.body).username])).toEqual([
      ["/v2/auth/login", "ada@example.com"],
      ["/v2/auth/login", "ada@example.com"],
      ["/v2/users/me", "ada.new@example.com"],
    ]);
    await expect.poll(() => hostMethods(page)).toContain("saveAccount");
    expect(errors).toEqual([]);
  });

  it("sends a password reset link to the account's address", async () => {
    const { page } = await open("/settings/account");
    await main(page).getByRole("button", { name: "Reset Password" }).click();
    await heading(page, "Reset Password").waitFor();
    await expectAxeClean(page);
    await main(page).getByRole("button", { name: "Send reset password link" }).click();
    await heading(page, "Email sent!").waitFor();
    const sent = (await apiLog()).filter((r) => r.path === "/v2/auth/requestPassword");
    // An exact comparison: one request, with the address as its sole field.
    expect(sent.map((r) => form(r.body))).toEqual([{ email: "ada@example.com" }]);
    await expectAxeClean(page);
  });
});

describe("linked accounts", () => {
  const switchOf = (page: Page, name: string) =>
    main(page).getByRole("switch", { name, exact: true });

  it("links Google and unlinks Facebook, each after the API agreed", async () => {
    const { page, errors } = await open("/settings/linked");
    await heading(page, "Linked Accounts").waitFor();
    expect(await switchOf(page, "Facebook").getAttribute("aria-checked")).toBe("true");
    expect(await switchOf(page, "Google").getAttribute("aria-checked")).toBe("false");
    expect(await switchOf(page, "Apple").count()).toBe(0);
    await expectAxeClean(page);
    await page.screenshot({ path: `${OUT}/linked-android-phone.png` });

    await switchOf(page, "Google").click();
    // The switch turns once the API has agreed. Waiting for that before touching Facebook also
    // fixes the order of the requests checked below.
    await expect.poll(() => switchOf(page, "Google").getAttribute("aria-checked")).toBe("true");
    await switchOf(page, "Facebook").click();
    await expect.poll(() => switchOf(page, "Facebook").getAttribute("aria-checked")).toBe("false");
    // The first read belongs to the start; after that, each change is followed by a fresh read of
    // the member. Order and number both count.
    expect(
      await requests(
        (r) => r.path.startsWith("/v2/users/me/socialMedia") || r.path === "/v2/users/me",
      ),
    ).toEqual([
      "GET /v2/users/me",
      "POST /v2/users/me/socialMedia/google",
      "GET /v2/users/me",
      "DELETE /v2/users/me/socialMedia/facebook",
      "GET /v2/users/me",
    ]);
    expect(errors).toEqual([]);
  });

  it("offers Apple and Facebook in the iOS look", async () => {
    const { page } = await open("/settings/linked", { platform: "ios" });
    await heading(page, "Linked Accounts").waitFor();
    // Two switches and no Google, together with the Apple check, leave Facebook as the other one.
    expect(await main(page).getByRole("switch").count()).toBe(2);
    expect(await switchOf(page, "Apple").getAttribute("aria-checked")).toBe("false");
    expect(await switchOf(page, "Google").count()).toBe(0);
  });

  // The rows are built while the tests are being collected, before a test could call `skip`, so
  // the engine decides here whether the second row exists.
  it.each<[string, Record<string, string>, string]>([
    ["the provider fails", { google: "fail" }, "Google sign-in failed on the development host"],
    // The API's refusal is made by answering the page's request by hand: Chromium's alone.
    ...(onWebKit()
      ? []
      : [
          ["the API refuses", {}, "The sign-in could not be verified"] as [
            string,
            Record<string, string>,
            string,
          ],
        ]),
  ])("puts the switch back when %s and says why", async (_name, params, message) => {
    const { page } = await open("/settings/linked", { params });
    await heading(page, "Linked Accounts").waitFor();
    // Without the `google` parameter the provider's sign-in goes through and the refusal has to
    // come from the API. The row's `message` is then both the text sent in the 401 and the text
    // expected on the page.
    if (!("google" in params)) {
      await page.route("**/v2/users/me/socialMedia/google", (route) =>
        route.fulfill({
          status: 401,
          contentType: "application/json",
          body: JSON.stringify({ message }),
        }),
      );
    }
    await switchOf(page, "Google").click();
    await page.getByText(message).waitFor();
    await expect.poll(() => switchOf(page, "Google").getAttribute("aria-checked")).toBe("false");
    // The one read is the start's own: a failed link must not fetch the member again, unlike a
    // successful one.
    expect(await requests((r) => r.path === "/v2/users/me" && r.method === "GET")).toHaveLength(1);
  });
});

describe("notifications and the content filter", () => {
  it("saves the notification switches when the member goes back", async () => {
    const { page } = await open("/settings");
    await main(page).getByRole("button", { name: "Notifications", exact: true }).click();
    await heading(page, "Notifications").waitFor();
    const friend = main(page).getByRole("switch", {
      name: "Push notifications A friend joins Orvel",
    });
    // Starts off, so the click below turns it on and the upload must carry a 1 for it.
    expect(await friend.getAttribute("aria-checked")).toBe("false");
    await expectAxeClean(page);
    await page.screenshot({ path: `${OUT}/notifications-android-phone.png` });
    await friend.click();
    // Nothing is sent while the page is open.
    expect(await requests((r) => r.path === "/v2/users/me/flags")).toEqual([]);
    await main(page).getByRole("button", { name: "Back" }).last().click();
    await heading(page, "Settings").waitFor();
    // Polled because the upload follows the way back and may arrive after the Settings heading is
    // shown.
    await expect.poll(() => requests((r) => r.path === "/v2/users/me/flags")).toHaveLength(1);
    const [upload] = (await apiLog()).filter((r) => r.path === "/v2/users/me/flags");
    // `push_photo_like` was not touched here yet is part of the upload, so the flags go out
    // together and not just the changed one.
    expect(form(upload!.body)).toMatchObject({ push_user_joined: "1", push_photo_like: "1" });
  });

  it("keeps a content filter choice made offline and sends it after a reload", async ({ skip }) => {
    // WebKit keeps nothing across starts (every_engine_storage.test.ts shows what it does instead).
    skip(onWebKit(), "nothing is kept across starts in WebKit");
    const { page } = await open("/settings/content_type");
    await heading(page, "Content Type").waitFor();
    await expectAxeClean(page);
    await page.screenshot({ path: `${OUT}/content-type-android-phone.png` });
    // Cuts off the pages of this context only; the test's own reads of the API log still get
    // through.
    await context!.setOffline(true);
    await main(page).getByRole("radio", { name: "Sensitive" }).click();
    // The account is saved first, the task right after it.
    await expect.poll(() => hostMethods(page)).toContain("saveAccount");
    // The task is stored just after the account and has no signal of its own to wait for, so it
    // gets half a second before the page closes.
    await page.waitForTimeout(500);
    // Closes the page but keeps the context, because the browser storage that must survive the
    // restart belongs to the context.
    await page.close();
    expect(await requests((r) => r.path === "/v2/users/me/flags")).toEqual([]);

    await context!.setOffline(false);
    // A plain page in the same context. `open` would start another API and an empty context, and
    // the stored choice would be lost.
    const again = await context!.newPage();
    await again.goto(address("/settings/account"));
    await heading(again, "Account").waitFor();
    // Sending waits for the new start to pick up the stored task, so it gets far longer than the
    // usual poll.
    await expect
      .poll(() => requests((r) => r.path === "/v2/users/me/flags"), { timeout: 20_000 })
      .toHaveLength(1);
    const [upload] = (await apiLog()).filter((r) => r.path === "/v2/users/me/flags");
    // Exact this time: the stored choice sends its own flag and no others.
    expect(form(upload!.body)).toEqual({ show_nsfw_content: "1" });
    await main(again).getByText("Sensitive").waitFor();
  });
});

describe("help, about and the libraries", () => {
  it.each([
    ["android", "Rate us on Google Play"],
    ["ios", "Rate us on App Store"],
  ] as const)("on %s offers its store and writes to support", async (platform, rate) => {
    const { page } = await open("/settings/help", { platform });
    await heading(page, "Help & Feedback").waitFor();
    // Comparing the full list of matching buttons also shows that the other platform's store isn't
    // offered.
    expect(
      await main(page)
        .getByRole("button", { name: /^Rate us on / })
        .allTextContents(),
    ).toEqual([rate]);
    await expectAxeClean(page);
    await page.screenshot({ path: `${OUT}/help-${platform}-phone.png` });
    await main(page).getByRole("button", { name: "Contact Support" }).click();
    await main(page).getByRole("button", { name: "FAQ" }).click();
    // Both clicks must have reached the launcher before the list is taken apart; its order is the
    // order of the clicks, mail first.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { opened: string[] }).opened.length))
      .toBe(2);
    const [mail, faq] = await page.evaluate(
      () => (window as unknown as { opened: string[] }).opened,
    );
    expect(mail).toMatch(/^mailto:[^?]+\?subject=Orvel%20Feedback&body=/);
    // The text after `body=` is percent-encoded, so it is decoded before looking for the member's
    // id and the line break behind it.
    expect(decodeURIComponent(mail!.split("body=")[1]!)).toContain("User-ID: 1001\n");
    expect(faq).toMatch(/^https:\/\//);
  });

  it("shows the version and opens the libraries and the photo credits", async () => {
    const { page, errors } = await open("/settings/about");
    await heading(page, "About").waitFor();
    await main(page).getByText("8.3 (development host)").waitFor();
    await expectAxeClean(page);
    await page.screenshot({ path: `${OUT}/about-android-phone.png` });

    await main(page).getByRole("button", { name: "Libraries" }).click();
    await heading(page, "Libraries").waitFor();
    await heading(page, "React").waitFor();
    await heading(page, "Platform").waitFor();
    // Names are compared with their case, so this counts the lower-case `react` entry apart from
    // the `React` heading above it.
    expect(await heading(page, "react").count()).toBe(1);
    await expectAxeClean(page);
    await page.screenshot({ path: `${OUT}/libraries-android-phone.png` });
    await main(page)
      .getByRole("button", { name: /^View / })
      .first()
      .click();
    // Exactly one address: the page was loaded once and the list began empty with it.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { opened: string[] }).opened))
      .toHaveLength(1);
    await main(page).getByRole("button", { name: "Back" }).last().click();
    await heading(page, "About").waitFor();
    expect(errors).toEqual([]);
  });
});

describe("the photo credits", () => {
  it("retries after a failure, lists the credited members and asks for no further page", async ({
    skip,
  }) => {
    // The page's requests are answered by hand: a Chromium step (WebDriver has no such hook).
    skip(onWebKit(), "requests answered by hand are Chromium's");
    let failures = 1;
    // Set up by hand instead of through `open`, which loads the page at once and would leave no
    // moment to add the route. Both results still go into the shared variables, so `address` works
    // and `afterEach` closes them.
    api = await startApiServer();
    context = await browser.newContext({ viewport: { width: 480, height: 800 } });
    const page = await context.newPage();
    await page.route("**/v2/users?*", async (route) => {
      // The counter is compared before it drops: the first request sees 1 and gets the 503, the
      // next sees 0 and goes on to the API, as do those after it.
      if (failures-- > 0) {
        await route.fulfill({ status: 503, contentType: "application/json", body: "{}" });
      } else {
        await route.continue();
      }
    });
    await page.goto(address("/settings/credits"));
    await heading(page, "Photo Credits").waitFor();
    const retry = main(page).getByRole("button", { name: "Retry" });
    await retry.waitFor();
    expect(await heading(page, "Oops! Something went wrong.").isVisible()).toBe(true);
    await expectAxeClean(page);
    await page.screenshot({ path: `${OUT}/credits-error-android-phone.png` });
    await retry.click();
    await main(page).getByText("Lena Kowalski").waitFor();
    expect(await main(page).getByText("@lena_k").count()).toBe(1);
    expect(await main(page).getByText("Priya Sharma").count()).toBe(1);
    await expectAxeClean(page);
    await page.screenshot({ path: `${OUT}/credits-android-phone.png` });

    // Following from the list: the button turns at once, the follow goes out as a task.
    const follow = main(page).getByRole("button", {
      name: /^Follow Lena Kowalski/,
      pressed: false,
    });
    await follow.click();
    await main(page)
      .getByRole("button", { name: /^Follow Lena Kowalski/, pressed: true })
      .waitFor();
    await expect
      .poll(() => requests((r) => r.path === "/v2/users/me/friends/41027"))
      .toEqual(["PUT /v2/users/me/friends/41027"]);

    // The list has one page: scrolling to its end asks for nothing more.
    await main(page).getByText("Priya Sharma").scrollIntoViewIfNeeded();
    await page.mouse.wheel(0, 4000);
    // That no request follows can't be polled for, so the page gets a short while in which one
    // could appear.
    await page.waitForTimeout(300);
    const reads = (await apiLog()).filter((r) => r.path === "/v2/users");
    // The failed first attempt was answered in the page's route and never reached the API, so the
    // log holds just the retry.
    expect(reads).toHaveLength(1);
    // A query value may be text or a list; `String` turns both into one comma-separated text,
    // which must name 11 members.
    expect(String(reads[0]!.query.ids).split(",")).toHaveLength(11);
  });
});

describe("the looks, sizes and Arabic", () => {
  // Four cases in which each look meets each language and each size once, rather than all eight
  // combinations.
  it.each([
    ["ios", "en-US", { width: 390, height: 844 }, "phone"],
    ["android", "ar-EG", { width: 390, height: 844 }, "phone"],
    ["ios", "ar-EG", { width: 834, height: 1112 }, "tablet"],
    ["android", "en-US", { width: 834, height: 1112 }, "tablet"],
  ] as const)("draws the screens in %s, %s on a %s", async (platform, locale, viewport, size) => {
    const { page, errors } = await open("/settings", { platform, locale, viewport });
    // Any heading will do, since its text depends on the language.
    await main(page).getByRole("heading").first().waitFor();
    // For example `ios-en-phone`, so the four cases write separate pictures.
    const tag = `${platform}-${locale.slice(0, 2)}-${size}`;
    await expectAxeClean(page);
    await page.screenshot({ path: `${OUT}/root-${tag}.png` });
    for (const path of ["/settings/account", "/settings/notifications", "/settings/linked"]) {
      // Loads the next screen in the same page, so language and viewport stay as they were. The
      // platform is part of the address and must be given again, or it would fall back to Android.
      await page.goto(address(path, { platform }));
      await main(page).getByRole("heading").first().waitFor();
      await expectAxeClean(page);
      await page.screenshot({ path: `${OUT}/${path.split("/").pop()}-${tag}.png` });
    }
    // The listener stays on the page through every load above, so this covers all four screens.
    expect(errors).toEqual([]);
  });
});
