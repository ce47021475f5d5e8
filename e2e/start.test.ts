/*
 * Loads the app from an address whose query string sets things such as the platform and the first
 * path, then checks start-up from outside. The first test runs once per platform and compares the
 * calls recorded on the page's window with the expected order, then with the list the panel shows.
 * The second loads the page afresh and checks its responses, its icon and the size of two
 * controls. One browser serves the whole file, while each run opens a page of its own and closes
 * it at the end.
 */
import { mkdirSync } from "node:fs";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { Browser } from "playwright-core";
import { launchBrowser } from "./browser";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // The browser is still undefined when the launch failed, and the optional call keeps that
  // failure from being followed by a second one here.
  await browser?.close();
});

interface SeenCall {
  channel: string;
  method: string;
  outcome: string;
}

describe("start-up on the development host", () => {
  it.each([
    {
      platform: "android",
      initialPath: "/onboarding",
      methods: [
        "getInitialPath",
        "getAccessToken",
        "getApiUrl",
        "preinstalled",
        "playServicesAvailable",
      ],
    },
    {
      platform: "ios",
      initialPath: "/settings",
      methods: ["getInitialPath", "getAccessToken", "getApiUrl", "preinstalled"],
    },
  ])("asks the host in start-up order on $platform", async ({ platform, initialPath, methods }) => {
    const page = await browser.newPage({ viewport: { width: 480, height: 800 } });
    const pageErrors: string[] = [];
    // Attached before the page loads, so an error thrown during start-up is collected too.
    page.on("pageerror", (e) => pageErrors.push(e.message));

    const url = new URL(inject("appUrl"));
    url.searchParams.set("apiUrl", inject("apiUrl"));
    url.searchParams.set("token", "sample-token");
    url.searchParams.set("platform", platform);
    url.searchParams.set("initialPath", initialPath);
    await page.goto(url.href);

    // Start-up has ended when the root view shows the app view, in the platform's look.
    const root = page.locator("#root [data-look]").first();
    await root.waitFor();
    expect(await root.getAttribute("data-look")).toBe(platform === "ios" ? "iOS" : "Android");

    const calls = await page.evaluate(() => {
      const host = (window as unknown as Record<string, { calls: SeenCall[] }>)
        .orvelDevelopmentHost!;
      return host.calls.map((c) => ({ channel: c.channel, method: c.method, outcome: c.outcome }));
    });
    // The first page's screen view may already have gone out: it is no start-up call.
    const startUp = calls.filter((c) => c.method !== "dispatch");
    // Compares length as well as order, so an extra call fails: on ios, a playServicesAvailable
    // call would.
    expect(startUp.map((c) => c.method)).toEqual(methods);
    expect(calls.every((c) => c.outcome === "answered")).toBe(true);
    // These indexes count in the unfiltered list, so the first two calls must come before any
    // dispatch.
    expect(calls[0]!.channel).toMatch(/\/nav$/);
    expect(calls[1]!.channel).toMatch(/\/auth$/);

    // The panel lists the same calls, outside the module's own view.
    const panelItems = page.getByRole("log", { name: "Host calls" }).getByRole("listitem");
    const hostCallCount = () =>
      page.evaluate(
        () =>
          (window as unknown as Record<string, { calls: SeenCall[] }>).orvelDevelopmentHost!.calls
            .length,
      );
    // The two counts are separate trips to the page and a late dispatch can fall between them, so
    // both are read again until they agree.
    await expect.poll(async () => (await panelItems.count()) - (await hostCallCount())).toBe(0);
    expect(await panelItems.count()).toBeGreaterThanOrEqual(methods.length);
    expect(await page.locator("#root #orvel-dev-host").count()).toBe(0);
    expect(pageErrors).toEqual([]);

    mkdirSync("test-output", { recursive: true });
    await page.screenshot({ path: `test-output/start-${platform}.png` });
    await page.close();
  });
  it("finds every file the page asks for and gives the panel's controls room for a finger", async () => {
    const page = await browser.newPage({ viewport: { width: 480, height: 800 } });
    const missing: string[] = [];
    page.on("response", (r) => {
      if (r.status() >= 400) missing.push(`${r.status()} ${r.url()}`);
    });
    const url = new URL(inject("appUrl"));
    url.searchParams.set("apiUrl", inject("apiUrl"));
    url.searchParams.set("initialPath", "/onboarding");
    await page.goto(url.href);
    await page.locator("#root [data-look]").first().waitFor();
    const panel = page.locator("#orvel-dev-host");
    await panel.waitFor();
    // Requests can still be running once the panel is visible; waiting for a quiet network lets
    // their answers reach the list first.
    await page.waitForLoadState("networkidle");
    expect(missing).toEqual([]);
    // A browser asks for an icon the page does not name at /favicon.ico, which is not there.
    const icon = await page.evaluate(
      () => document.querySelector('link[rel~="icon"]')?.getAttribute("href") ?? "/favicon.ico",
    );
    const answer = await page.request.get(new URL(icon, page.url()).href);
    expect(answer.status()).toBe(200);
    expect(answer.headers()["content-type"]).toMatch(/^image\//);

    const controls = [panel.getByRole("button", { name: "Back key" }), panel.locator("summary")];
    for (const control of controls) {
      const box = await control.boundingBox();
      // A control without a box gives undefined here, which fails the comparison just as a height
      // of 20 would.
      expect(box?.height).toBeGreaterThanOrEqual(24);
      expect(box?.width).toBeGreaterThanOrEqual(24);
    }
    await page.close();
  });
});
