/*
 * Loads a test page of the built app in Chromium and checks where each image it shows comes from:
 * a blob handed out by the image cache, the plain URL left to the browser, or null when nothing
 * loads. Each test takes a fresh browser context, passes URLs to the page through
 * window.imageCachePage and compares the reported sources. The first two also read the sample
 * API's request log, which outlives a page, so they clear it right before the step they measure.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { Browser, BrowserContext, Page } from "playwright-core";
import type { LoggedRequest } from "../dev/api/api_types";
import { samplePhotoPng } from "../dev/api/cdn_images";
import { launchBrowser } from "./browser";
import type { ShownImages } from "./pages/image_cache_page";

let browser: Browser;
const api = () => inject("apiUrl");
const thumb = (id: string, size = 180) => `${api()}/thumb/${id}/w/${size}`;

/**
 * Answers the thumbnail paths asked for since the last clearLog. Repeats stay in the list, so an
 * image fetched twice fails a comparison with the expected paths.
 */
async function thumbsFetched(): Promise<string[]> {
  const log = (await (await fetch(`${api()}/__log`)).json()) as LoggedRequest[];
  return log.filter((r) => r.path.startsWith("/thumb/")).map((r) => r.path);
}
const clearLog = () => fetch(`${api()}/__log`, { method: "DELETE" });

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/** A page in a fresh browser profile: no cached images, no HTTP cache. */
async function freshPage(): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const context = await browser.newContext();
  const page = await context.newPage();
  const errors: string[] = [];
  // The array is returned before it is complete: later page errors still land in it, so tests read
  // it at their end.
  page.on("pageerror", (e) => errors.push(e.message));
  await open(page);
  return { context, page, errors };
}

async function open(page: Page): Promise<void> {
  await page.goto(new URL("e2e/pages/image_cache.html", inject("appUrl")).href);
  // window.imageCachePage is used right after this, so the page must have reported itself ready. A
  // reload needs the same wait again.
  await page.locator("#status", { hasText: "ready" }).waitFor();
}

const cached = (page: Page, urls: string[]): Promise<ShownImages> =>
  page.evaluate((u) => window.imageCachePage.cached(u), urls);

describe("network images in Chromium", () => {
  it("keeps loaded images across a reload: the reload fetches none of them again", async () => {
    const { context, page, errors } = await freshPage();
    const urls = Array.from({ length: 12 }, (_, i) => thumb(`reload-${i}`));
    await clearLog();
    const first = await cached(page, urls);
    expect(first.sources).toEqual(urls.map(() => "blob"));
    // Both sides are sorted because the twelve requests may reach the server in any order.
    expect((await thumbsFetched()).sort()).toEqual(urls.map((u) => new URL(u).pathname).sort());

    await page.reload();
    await page.locator("#status", { hasText: "ready" }).waitFor();
    await clearLog();
    const again = await cached(page, urls);
    expect(again.sources).toEqual(urls.map(() => "blob"));
    expect(await thumbsFetched()).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("keeps the 200 most recently used files: the 201st pushes out the least recently used", async () => {
    const { context, page } = await freshPage();
    const oldest = thumb("lru-0", 75);
    // lru-1 to lru-200, which together with lru-0 makes 201 files, one more than the cache keeps.
    const rest = Array.from({ length: 200 }, (_, i) => thumb(`lru-${i + 1}`, 75));
    await cached(page, [oldest]);
    // Sets the use of lru-0 apart in time from the other 200, so the least recently used file is
    // not decided by a tie.
    await page.waitForTimeout(5);
    await cached(page, rest);

    await page.reload();
    await page.locator("#status", { hasText: "ready" }).waitFor();
    await clearLog();
    // The 200 come first: asking for lru-0 earlier would bring in a 201st file again and could
    // push out one of them.
    await cached(page, rest);
    expect(await thumbsFetched()).toEqual([]);
    await cached(page, [oldest]);
    expect(await thumbsFetched()).toEqual([new URL(oldest).pathname]);
    await context.close();
  });

  it("leaves a second tab's images to the browser while the first tab holds the cache", async () => {
    const { context, page } = await freshPage();
    // Awaited before the second tab exists, so the first tab is the one holding the cache.
    await page.evaluate(() => window.imageCachePage.storeOpened());
    const second = await context.newPage();
    await open(second);
    const url = thumb("second-tab");
    const shown = await cached(second, [url]);
    expect(shown.sources).toEqual([url]);
    expect((await cached(page, [url])).sources).toEqual(["blob"]);
    await context.close();
  });

  describe("from a CDN that grants no cross-origin reading", () => {
    let server: Server;
    let cdn: string;
    const seen: string[] = [];
    beforeAll(async () => {
      server = createServer((req, res) => {
        seen.push(req.url ?? "");
        if (!req.url?.startsWith("/thumb/")) return void res.writeHead(404).end();
        // No Access-Control-Allow-Origin header is sent: a script on the app's origin cannot read
        // these bytes, while an img element can still show them.
        res.writeHead(200, { "Content-Type": "image/png" });
        res.end(samplePhotoPng(req.url, 180, 240));
      });
      await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
      cdn = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    });
    afterAll(() => new Promise<void>((r) => server.close(() => r())));

    it("leaves the images to the browser's own loading, and a missing one to its placeholder", async () => {
      const { context, page, errors } = await freshPage();
      const urls = [`${cdn}/thumb/a/w/180`, `${cdn}/thumb/b/w/180`, `${cdn}/missing`];
      const shown = await cached(page, urls);
      expect(shown.sources).toEqual([urls[0], urls[1], null]);
      const states = await page.$$eval("[data-state]", (boxes) =>
        boxes.map((b) => b.getAttribute("data-state")),
      );
      expect(states).toEqual(["showing", "showing", "failed"]);
      // A natural width of 180, the width the PNG was made with, shows that the browser really
      // decoded both pictures.
      expect(
        await page.$$eval('img[data-displayed="true"]', (imgs) =>
          imgs.map((i) => (i as HTMLImageElement).naturalWidth),
        ),
      ).toEqual([180, 180]);
      expect(errors).toEqual([]);
      await context.close();
    });
  });
});
