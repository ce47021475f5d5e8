/*
 * Runs axe on pages of the development host in a real browser, with the host call panel as part of
 * the page. One browser serves the whole file, and each test opens and closes its own page. The
 * app and API addresses are injected by the test setup, so both servers must be running.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { Browser } from "playwright-core";
import { startAddresses } from "../dev/start_addresses";
import { describeViolations, expectNoBlockingViolations } from "./axe";
import { launchBrowser } from "./browser";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // The browser is undefined when the launch failed; the optional call keeps that first error the
  // one reported.
  await browser?.close();
});

/** Opens an address of the development host and waits for the module and the panel. */
async function open(url: string) {
  const page = await browser.newPage({ viewport: { width: 480, height: 800 } });
  const pageErrors: string[] = [];
  // Attached before the page loads, so errors thrown during start-up are caught too.
  page.on("pageerror", (e) => pageErrors.push(e.message));
  await page.goto(url);
  await page.locator("#root [data-look]").first().waitFor();
  await page.locator("#orvel-dev-host").waitFor();
  return { page, pageErrors };
}

describe("accessibility on the development host", () => {
  const addresses = () => startAddresses(inject("appUrl"), inject("apiUrl"));

  // Index 0 is the signed-out welcome screen, index 1 the signed-in log-in page.
  it.each([0, 1])("the page of start address %i passes axe, panel included", async (index) => {
    const { page, pageErrors } = await open(addresses()[index]!.url);
    // Waits for a listed call, so that axe sees the panel with entries in it.
    await expect
      .poll(() => page.getByRole("log", { name: "Host calls" }).getByRole("listitem").count())
      .toBeGreaterThan(0);
    expect(await page.getByRole("alert").count()).toBe(0);
    // Throws on serious or critical violations and returns the full list, so milder findings must
    // be checked by rule id, as done below.
    const violations = await expectNoBlockingViolations(page);
    // Every text is inside a landmark: the module's main, the panel's complementary.
    expect(
      violations.filter((v) => v.id === "region"),
      describeViolations(violations),
    ).toEqual([]);
    expect(pageErrors).toEqual([]);
    await page.close();
  });

  it("gives the error page of an unknown path a main landmark and a heading", async () => {
    const url = new URL(inject("appUrl"));
    url.searchParams.set("apiUrl", inject("apiUrl"));
    url.searchParams.set("initialPath", "/no/such/page");
    const { page } = await open(url.href);
    await page.getByRole("alert").waitFor();
    expect(await page.getByRole("main").getByRole("heading").textContent()).toBe(
      "Oops! Something went wrong.",
    );
    const violations = await expectNoBlockingViolations(page);
    const missing = ["region", "landmark-one-main", "page-has-heading-one"];
    // The filter decides whether the test fails; the message lists the other violations as well.
    expect(
      violations.filter((v) => missing.includes(v.id)),
      describeViolations(violations),
    ).toEqual([]);
    await page.close();
  });
});
