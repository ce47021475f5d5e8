/*
 * Loads the app in the project's engine and tells from the server's request log whether anything
 * was kept between starts. One test counts reads of the signed-in member across reloads, the other
 * counts posts of a settings change. Both share one browser and one API server started here, and
 * both clear the log before opening their page, so they must not run at the same time. Counts are
 * polled where a request can arrive after the page shows its controls.
 */
import { readFileSync } from "node:fs";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { startApiServer } from "../dev/api_server";
import { onWebKit, type Browser, type Page } from "./engine";
import { launchEngine } from "./launch_engine";

// Where the engine lacks the origin-private file system (WebKitGTK, some web
// views), the module runs over its in-memory store: the member sees the same
// screens, and nothing is kept across starts.

const OUT = "test-output/storage";

let browser: Browser;
let api: Awaited<ReturnType<typeof startApiServer>>;
beforeAll(async () => {
  browser = await launchEngine();
  api = await startApiServer();
});
afterAll(async () => {
  await browser?.close();
  await api?.close();
});

interface LoggedRequest {
  readonly method: string;
  readonly path: string;
  readonly body: string;
}

const log = async () => (await (await fetch(`${api.url}/__log`)).json()) as LoggedRequest[];
/**
 * Counts since the log was last cleared, so a first start and two reloads that each read the
 * member give 3.
 */
const reads = async () =>
  (await log()).filter((r) => r.method === "GET" && r.path === "/v2/users/me").length;
const flags = async () =>
  (await log()).filter((r) => r.method === "POST" && r.path === "/v2/users/me/flags");

/**
 * The API address must be the server started above, whose log the counts come from, and the token
 * makes the start a signed-in one.
 */
function address(initialPath: string): string {
  const url = new URL(inject("appUrl"));
  url.searchParams.set("apiUrl", api.url);
  url.searchParams.set("token", "sample-token");
  url.searchParams.set("platform", "ios");
  url.searchParams.set("initialPath", initialPath);
  return url.href;
}

/**
 * Asks the page itself and not Node. The optional chain also covers an engine with no
 * navigator.storage at all, which then counts as having no file system.
 */
const platformFacts = (page: Page) =>
  page.evaluate(() => ({
    originPrivateFileSystem:
      typeof (navigator.storage as Partial<StorageManager> | undefined)?.getDirectory ===
      "function",
    webLocks: typeof (navigator as Navigator & { locks?: unknown }).locks === "object",
  }));

describe("the store the engine gives the module", () => {
  it("README says what happens without an origin-private file system", () => {
    expect(readFileSync("README.md", "utf8").replace(/\s+/g, " ")).toContain(
      "Where the page has no origin-private file system (or no workers), nothing is kept across starts: the module then runs over an in-memory task store.",
    );
  });

  it("keeps the signed-in member across a reload only where the origin-private file system is", async () => {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await fetch(`${api.url}/__log`, { method: "DELETE" });
    await page.goto(address("/login/basic"));
    const username = page.locator("#root").getByRole("textbox", { name: "Email or username" });
    await username.waitFor();
    const facts = await platformFacts(page);
    // Chromium has both; WebKitGTK has no origin-private file system (nor Web Locks, in 2.50).
    expect(facts.originPrivateFileSystem).toBe(!onWebKit());
    if (!onWebKit()) expect(facts.webLocks).toBe(true);
    // Waits for the first start's read, so that the counts after the reloads build on a known 1.
    await expect.poll(reads).toBe(1);

    if (onWebKit()) {
      // The in-memory store: every start reads the member again, and shows the same page.
      for (const expected of [2, 3]) {
        // The log is not cleared between reloads: the first start made 1 read, so these two bring
        // the total to 2 and then 3.
        await page.reload();
        await username.waitFor();
        await expect.poll(reads).toBe(expected);
      }
    } else {
      // The save is not awaited by the start: reload until a start finds the account stored.
      await expect
        .poll(
          async () => {
            // The difference isolates the reads of this one reload. A total could not reach 0, as
            // the first start has already read the member once.
            const before = await reads();
            await page.reload();
            await username.waitFor();
            // Gives a read that comes later than the login form time to reach the log; counting at
            // once could give 0 too early.
            await page.waitForTimeout(300);
            return (await reads()) - before;
          },
          { timeout: 20_000 },
        )
        .toBe(0);
    }
    expect(await page.getByRole("button", { name: "Log In" }).isVisible()).toBe(true);
    await page.screenshot({ path: `${OUT}/login-basic-after-reload.png` });
    expect(errors).toEqual([]);
    await page.close();
  });

  it("sends a settings change once, and shows it after a reload, from the server", async () => {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await fetch(`${api.url}/__log`, { method: "DELETE" });
    await page.goto(address("/settings/content_type"));
    const main = page.locator("#root");
    await main.getByRole("heading", { name: "Content Type", exact: true }).waitFor();
    await main.getByRole("radio", { name: "Sensitive" }).click();
    // The click can resolve before the request arrives, so the body is looked at only after the
    // log holds one post.
    await expect.poll(async () => (await flags()).length).toBe(1);
    expect(Object.fromEntries(new URLSearchParams((await flags())[0]!.body))).toEqual({
      show_nsfw_content: "1",
    });

    await page.reload();
    await main.getByRole("heading", { name: "Content Type", exact: true }).waitFor();
    // Matches only while the radio is checked, so the wait itself proves that the choice came
    // back.
    await main.getByRole("radio", { name: "Sensitive", checked: true }).waitFor();
    await page.screenshot({ path: `${OUT}/content-type-after-reload.png` });
    // Nothing queued is sent again by the second start.
    await page.waitForTimeout(500);
    // The log was last cleared before the first start, so a second post from either start would
    // show here.
    expect(await flags()).toHaveLength(1);
    expect(errors).toEqual([]);
    await page.close();
  });
});
