/*
 * Drives the module in a real browser from its start to the page of its initial path, as a
 * signed-in member on a scripted Android host. What the user sees is read from the page, and what
 * the host received is read from the page global the development host sets. The last test follows
 * the stored account across reloads by counting requests for the member. The tests share one
 * browser, but a page opened here has a fresh context, so nothing stored by one test reaches
 * another.
 */
import { mkdirSync } from "node:fs";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { launchBrowser } from "./browser";

/**
 * The two fields of a recorded host call that these tests read.
 */
interface SeenCall {
  method: string;
  args: unknown;
}

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * Opens the module with the sample token. The beforeStart hook gets the page before navigation, so
 * a listener it adds sees the very first request.
 */
async function open(
  initialPath: string,
  beforeStart: (page: Page) => void = () => {},
): Promise<{ page: Page; errors: string[] }> {
  const page = await browser.newPage({ viewport: { width: 480, height: 800 } });
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  beforeStart(page);
  const url = new URL(inject("appUrl"));
  url.searchParams.set("apiUrl", inject("apiUrl"));
  url.searchParams.set("token", "sample-token");
  url.searchParams.set("platform", "android");
  url.searchParams.set("initialPath", initialPath);
  await page.goto(url.href);
  return { page, errors };
}

/** The analytics events the development host received, as their entries in order. */
async function dispatched(page: Page): Promise<[string, unknown][][]> {
  // This callback runs inside the page and cannot reach variables of the test. Turning the
  // arguments into entries lets the test compare the order of the keys as well as their values.
  const calls = await page.evaluate(() => {
    const host = (window as unknown as Record<string, { calls: SeenCall[] }>).orvelDevelopmentHost!;
    return host.calls
      .filter((c) => c.method === "dispatch")
      .map((c) => Object.entries(c.args as Record<string, unknown>));
  });
  return calls as [string, unknown][][];
}

describe("the module from main to the page of its initial path", () => {
  it('started on "/login/basic" shows the log-in route\'s page and sends its screen view once', async () => {
    const { page, errors } = await open("/login/basic");
    const username = page.locator("#root").getByRole("textbox", { name: "Email or username" });
    await username.waitFor();
    // The exact match keeps labels that merely contain the word, in whatever case, from being
    // counted.
    expect(await page.locator("#root").getByLabel("Password", { exact: true }).count()).toBe(1);
    expect(await page.getByRole("button", { name: "Log In" }).isVisible()).toBe(true);
    expect(await page.locator("#root [data-look]").first().getAttribute("data-look")).toBe(
      "Android",
    );

    // Polls because the event may arrive after the page is visible. The check that follows reads
    // the calls again and compares the complete list, so a second event recorded by then fails it.
    await expect.poll(() => dispatched(page)).toHaveLength(1);
    expect(await dispatched(page)).toEqual([
      [
        ["name", "login_view"],
        ["screen", "login"],
        ["action_gesture", "loaded"],
      ],
    ]);
    expect(errors).toEqual([]);

    mkdirSync("test-output", { recursive: true });
    await page.screenshot({ path: "test-output/app-login-basic.png" });
    await page.close();
  });

  it("started on a path no route has, shows the not-found state, not an empty page", async () => {
    const { page, errors } = await open("/no/such/route");
    const alert = page.locator("#root").getByRole("alert");
    await alert.waitFor();
    expect((await alert.textContent())?.trim()).toBe("Oops! Something went wrong.");
    expect(await alert.isVisible()).toBe(true);
    // The not-found state must not report a screen view.
    expect(await dispatched(page)).toEqual([]);
    expect(errors).toEqual([]);
    await page.screenshot({ path: "test-output/app-not-found.png" });
    await page.close();
  });

  it("stores the member a signed-in start reads, and a reload starts with the stored account", async () => {
    const reads: string[] = [];
    // Counted when sent: the page shows only after the read's answer, so a read is always
    // counted before the page is found (a finished-request count could still be on its way).
    const { page, errors } = await open("/login/basic", (p) =>
      p.on("request", (r) => {
        // Counts the GET of the member's own record and nothing else, by exact path, so a query
        // string makes no difference.
        if (r.method() === "GET" && new URL(r.url()).pathname === "/v2/users/me") {
          reads.push(r.url());
        }
      }),
    );
    // A locator is looked up anew at each use, so this one still works after the reloads below.
    const loaded = page.locator("#root").getByRole("textbox", { name: "Email or username" });
    // The first start (a new browser context: nothing stored) reads the host token's member.
    await loaded.waitFor();
    await expect.poll(() => reads.length).toBe(1);

    // The save is not awaited by the start: reload until a start finds the account stored.
    await expect
      .poll(
        async () => {
          // Reset before the reload, so the count covers one start. A start that still reads the
          // member gives 1 and the poll tries again; 0 means the stored account was used.
          reads.length = 0;
          await page.reload();
          await loaded.waitFor();
          return reads.length;
        },
        { timeout: 20_000 },
      )
      .toBe(0);
    expect(errors).toEqual([]);
    await page.close();
  });
});
