/*
 * Loads the gallery page in Chromium at pixel ratios 1 and 2 and holds the thumbnail requests it
 * makes against addresses worked out from the tiles as measured. The sample API's address is also
 * passed as the page's cdn, so image requests end up in that server's request log. A run clears
 * the log, opens the page, waits for an image to load before measuring its tile, and reads the log
 * last.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { Browser } from "playwright-core";
import type { LoggedRequest } from "../dev/api/api_types";
import { autoURL } from "../src/catalogue/images/cdn_url";
import { ImageData } from "../src/catalogue/images/image_data";
import { launchBrowser } from "./browser";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const api = () => inject("apiUrl");

async function thumbnailsFetched(): Promise<string[]> {
  const log = (await (await fetch(`${api()}/__log`)).json()) as LoggedRequest[];
  return log.filter((r) => r.path.startsWith("/thumb/g")).map((r) => r.path);
}

/** The gallery's photo items: the photo each example shows, and that photo's own size. */
const EXAMPLES = [
  ["DiscoverCarousel", "gp1", 4000, 3000],
  ["FeedCarousel", "gp3", 2000, 2000],
  ["PlainSquare", "gp2", 3000, 4000],
  ["Feed", "gp1", 4000, 3000],
  ["FeedDetail", "gp2", 3000, 4000],
  ["WaterfallBare", "gp4", 3000, 2000],
] as const;

describe("the photo items' images", () => {
  it.each([1, 2])(
    "are each asked for once, in the bucket of the tile as laid out (pixel ratio %d)",
    async (ratio) => {
      // The log lives on the server and outlasts a page, so without this the run at ratio 2 would
      // also count the thumbnails of ratio 1.
      await fetch(`${api()}/__log`, { method: "DELETE" });
      const page = await browser.newPage({
        viewport: { width: 1600, height: 540 },
        deviceScaleFactor: ratio,
      });
      const errors: string[] = [];
      page.on("pageerror", (e) => errors.push(e.message));
      const cdn = encodeURIComponent(api());
      const query = `section=items&look=android&theme=dark&cdn=${cdn}`;
      await page.goto(`${inject("appUrl")}e2e/pages/gallery.html?${query}`);
      const expected: string[] = [];
      for (const [style, fileId, width, height] of EXAMPLES) {
        const tile = page.locator(`[data-example="${style}"] [data-tile]`).first();
        const img = tile.locator("img").first();
        // The value is false while the image loads and 0 when it failed, so only a loaded picture
        // ends the wait.
        await expect
          .poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth))
          .toBeGreaterThan(0);
        const box = (await tile.boundingBox())!;
        const image = new ImageData(fileId, null, width, height);
        expected.push(autoURL("", ratio, image, box.width, box.height)!);
      }
      // Sorting copies ignores the order of arrival but keeps duplicates, so a repeated request
      // still breaks the equality.
      const fetched = await thumbnailsFetched();
      // Nothing at a guessed size first (the screen's width), and no address twice.
      expect([...fetched].sort()).toEqual([...expected].sort());
      expect(errors).toEqual([]);
      await page.close();
    },
  );
});
