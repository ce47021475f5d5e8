/*
 * Drives the request code of a page in a real browser against an API on another origin, comparing
 * what the page reports with what the server logged. All tests share one page: the setup opens it,
 * waits until it is ready and hands it the API address, and `road` then runs one operation and
 * returns its outcome. Tests that read the server log empty it first, so that its entries are
 * their own. The last test counts requests made by the earlier ones, so it fails when run alone.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import type { LoggedRequest } from "../dev/api/api_types";
import { launchBrowser } from "./browser";
import type { RoadOutcome } from "./pages/request_road_page";
import { freePort } from "./free_port";

let browser: Browser;
let page: Page;
/**
 * Collects from before the navigation and is not emptied between tests, so a check sees everything
 * logged since the page opened.
 */
const consoleLines: string[] = [];
const api = () => inject("apiUrl");

async function serverLog(): Promise<LoggedRequest[]> {
  return (await (await fetch(`${api()}/__log`)).json()) as LoggedRequest[];
}

beforeAll(async () => {
  browser = await launchBrowser();
  page = await browser.newPage();
  page.on("console", (m) => consoleLines.push(`${m.type()}: ${m.text()}`));
  page.on("pageerror", (e) => consoleLines.push(`pageerror: ${e.message}`));
  await page.goto(new URL("e2e/pages/request_road.html", inject("appUrl")).href);
  await page.locator("#status", { hasText: "ready" }).waitFor();
  await page.evaluate((url) => window.requestRoad.start(url), api());
});
afterAll(async () => {
  await browser?.close();
});

/**
 * The callback runs inside the page and can't reach this scope, so the operation and its arguments
 * travel as one serialised tuple: `road("plain", "/v2/road/away")` becomes
 * `window.requestRoad.plain("/v2/road/away")` there.
 */
const road = <K extends "page" | "plain" | "elsewhere" | "form">(
  op: K,
  ...args: string[]
): Promise<RoadOutcome> =>
  page.evaluate(
    ([o, a]) => (window.requestRoad[o] as (...x: string[]) => Promise<RoadOutcome>)(...a),
    [op, args] as const,
  );

describe("the request road in Chromium, against the API on another origin", () => {
  it("decodes a page, signed, with the module's headers and without its User-Agent", async () => {
    await fetch(`${api()}/__log`, { method: "DELETE" });
    const r = await road("page", "/v2/road/photos", "photos.items");
    expect(r).toMatchObject({ ok: true, ids: ["501", "502"], errorType: null });
    const [seen] = await serverLog();
    expect(seen!.headers.authorization).toBe("Bearer sample-token");
    expect(seen!.headers["x-api-version"]).toBe("2.4.2");
    expect(seen!.headers["x-clientdevice"]).toBe("Pixel 8");
    expect(seen!.headers["accept-language"]).toBe("de-DE");
    expect(seen!.headers["user-agent"]).not.toContain("Orvel");
    // A browser may refuse a header with no more than a console line, so the collected text is
    // searched too.
    expect(consoleLines.filter((l) => /unsafe header|User-Agent/i.test(l))).toEqual([]);
  });

  it("decodes a large page on the worker, with the same records", async () => {
    const r = await road("page", "/v2/road/big?items=4000", "photos.items");
    expect(r.ok).toBe(true);
    expect(r.ids).toHaveLength(4000);
    expect(r.ids![3999]).toBe("100003999");
    // Resource timing covers the page's whole life, so a second load of the worker script by any
    // earlier request would show here as well.
    const workers = await page.evaluate(() =>
      performance
        .getEntriesByType("resource")
        .map((e) => e.name)
        .filter((n) => n.includes("response_decode_worker")),
    );
    expect(workers).toHaveLength(1);
  });

  // A row names just the fields that matter to it. The two 2000 ms delays must outlast the page's
  // own time limits, or those requests would succeed.
  it.each<[string, Partial<RoadOutcome>]>([
    [
      "/v2/road/missing",
      {
        kind: "badResponse",
        status: 404,
        hasResponse: false,
        message: "This photo does not exist",
      },
    ],
    ["/v2/road/empty", { errorType: "JsonDecodeError", hasResponse: true }],
    ["/v2/road/html", { errorType: "JsonDecodeError", hasResponse: true }],
    ["/v2/road/slow-headers?ms=2000", { kind: "connectTimeout", hasResponse: false }],
    ["/v2/road/slow-body?ms=2000", { kind: "receiveTimeout", hasResponse: false }],
  ])("turns %s into a failed response", async (path, expected) => {
    const r = await road("plain", path);
    expect(r).toMatchObject({ ok: false, socket: false, ...expected });
  });

  it("gives a refused connection a socket cause", async () => {
    const r = await road("elsewhere", `http://127.0.0.1:${await freePort()}`, "/v2/users/me");
    expect(r).toMatchObject({
      ok: false,
      kind: "connectionError",
      socket: true,
      hasResponse: false,
    });
  });

  it("sends no token to another origin", async () => {
    await fetch(`${api()}/__log`, { method: "DELETE" });
    const other = api().replace("127.0.0.1", "localhost");
    const r = await road("elsewhere", other, "/v2/road/echo");
    expect(r.ok).toBe(true);
    const [seen] = await serverLog();
    expect(seen!.headers.authorization).toBeUndefined();
  });

  it("sends a DELETE's parameters in the URL and as form body", async () => {
    await fetch(`${api()}/__log`, { method: "DELETE" });
    expect((await road("form", "/v2/road/echo")).ok).toBe(true);
    const [seen] = await serverLog();
    expect(seen).toMatchObject({
      method: "DELETE",
      query: { a: "1", b: "x y&" },
      body: "a=1&b=x%20y%26",
    });
  });

  it("does not carry a request's body through a redirect to another origin", async () => {
    await fetch(`${api()}/__log`, { method: "DELETE" });
    const r = await road("form", "/v2/road/away");
    expect(r.ok).toBe(false);
    // The redirect's target writes to this same log, as the next test shows, so a single entry
    // proves that the second request was not made.
    expect((await serverLog()).map((seen) => seen.path)).toEqual(["/v2/road/away"]);
  });

  it("follows a redirect to another origin of a request without a body", async () => {
    await fetch(`${api()}/__log`, { method: "DELETE" });
    expect((await road("plain", "/v2/road/away")).ok).toBe(true);
    expect((await serverLog()).map((seen) => seen.path)).toEqual([
      "/v2/road/away",
      "/v2/road/echo",
    ]);
  });

  it("measured every request", async () => {
    const metrics = await page.evaluate(() => window.requestRoad.metrics());
    expect(metrics.length).toBeGreaterThanOrEqual(9);
    expect(metrics.every((m) => m.stopped)).toBe(true);
    expect(metrics.find((m) => m.code === 404)?.url).toBe("http://127.0.0.1/v2/road/missing");
  });
});
