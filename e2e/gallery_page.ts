import { inject } from "vitest";
import type { Browser, Page } from "playwright-core";

/** A gallery page with the uncaught errors it has thrown so far. */
export type GalleryPage = Page & { errors: string[] };

export interface GalleryOptions {
  readonly viewport?: { readonly width: number; readonly height: number };
  readonly deviceScaleFactor?: number;
  /** Waits for the web fonts too, for pictures and measurements of text. */
  readonly fonts?: boolean;
  /** The image CDN the gallery's network images come from. */
  readonly cdn?: string;
}

/** Opens the kit's gallery (e2e/pages/gallery.html) with `query` and waits for its sections. */
export async function openGallery(
  browser: Browser,
  query: string,
  options: GalleryOptions = {},
): Promise<GalleryPage> {
  const page = (await browser.newPage({
    viewport: options.viewport ?? { width: 1600, height: 540 },
    deviceScaleFactor: options.deviceScaleFactor ?? 1,
  })) as GalleryPage;
  page.errors = [];
  page.on("pageerror", (e) => page.errors.push(e.message));
  const cdn = options.cdn === undefined ? "" : `&cdn=${encodeURIComponent(options.cdn)}`;
  await page.goto(`${inject("appUrl")}e2e/pages/gallery.html?${query}${cdn}`);
  await page.locator("[data-section]").first().waitFor();
  if (options.fonts) await page.evaluate(() => document.fonts.ready.then(() => undefined));
  return page;
}
