import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import type { LoggedRequest } from "../dev/api/api_types";
import { launchBrowser } from "./browser";

// The releases list keeps only the photos near the screen mounted. A member
// who goes through it with Tab (or a screen reader's cursor) still meets
// every photo in order, the focus always on the screen, and the page asks for
// the pictures of the photos near the screen only.

const api = () => inject("apiUrl");

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
  await fetch(`${api()}/__market/fail`, { method: "DELETE" });
});
afterAll(async () => {
  await browser?.close();
});

async function open(platform: "android" | "ios") {
  const context = await browser.newContext({
    viewport: { width: 400, height: 860 },
    locale: "en-US",
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  const url = new URL(inject("appUrl"));
  url.searchParams.set("apiUrl", api());
  url.searchParams.set("token", "sample-token");
  url.searchParams.set("platform", platform);
  url.searchParams.set("initialPath", "/market/sell/releases");
  await page.goto(url.href);
  await page.locator('[data-photo-id="701"]').waitFor();
  return { context, page, errors };
}

interface Focused {
  /** The photo card holding the focus, or null when the focus left the list. */
  readonly photo: string | null;
  /** Its place in the list as screen readers hear it. */
  readonly place: number | null;
  readonly setSize: number | null;
  /** Whether the focused control lies within the scroll box's viewport. */
  readonly onScreen: boolean;
  readonly mountedCards: number;
}

const focused = (page: Page): Promise<Focused> =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    const item = el?.closest<HTMLElement>('[role="listitem"]') ?? null;
    const box = el?.closest<HTMLElement>("[data-shard-container]") ?? null;
    let onScreen = false;
    if (el && box) {
      const r = el.getBoundingClientRect();
      const b = box.getBoundingClientRect();
      onScreen = r.bottom > b.top && r.top < b.bottom;
    }
    return {
      photo: el?.closest<HTMLElement>("[data-photo-id]")?.dataset["photoId"] ?? null,
      place: item ? Number(item.getAttribute("aria-posinset")) : null,
      setSize: item ? Number(item.getAttribute("aria-setsize")) : null,
      onScreen,
      mountedCards: document.querySelectorAll("[data-photo-id]").length,
    };
  });

/** Presses the key until `count` controls have taken the focus, recording each. */
async function walk(page: Page, key: string, count: number): Promise<Focused[]> {
  const seen: Focused[] = [];
  for (let i = 0; i < count; i++) {
    await page.keyboard.press(key);
    // The list follows the scroll the focus caused in the next frame.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
    seen.push(await focused(page));
  }
  return seen;
}

/** The photos in the order the focus reached them, each once. */
const photosInOrder = (seen: readonly Focused[]) =>
  seen.map((f) => f.place).filter((p, i, all) => p !== null && p !== all[i - 1]);

describe("going through a long list by keyboard", () => {
  it.each(["android", "ios"] as const)(
    "in the %s look Tab reaches photo after photo past the first screens, and Shift+Tab comes back",
    async (platform) => {
      const { context, page, errors } = await open(platform);
      await page.locator('[data-photo-id="701"]').getByRole("button", { name: "Edit" }).focus();
      const down = await walk(page, "Tab", 70);
      const places = photosInOrder(down);
      // Every photo in turn, none skipped, well past what the first screens show.
      expect(places).toEqual(places.map((_, i) => places[0]! + i));
      expect(places.at(-1)).toBeGreaterThanOrEqual(12);
      for (const f of down) {
        expect(f.photo).not.toBeNull();
        expect(f.onScreen).toBe(true);
        expect(f.setSize).toBeGreaterThanOrEqual(30);
      }
      // Only the photos near the screen are mounted, however far the focus went.
      expect(Math.max(...down.map((f) => f.mountedCards))).toBeLessThan(15);

      const up = await walk(page, "Shift+Tab", 40);
      const back = photosInOrder(up);
      expect(back).toEqual(back.map((_, i) => back[0]! - i));
      expect(back.at(-1)).toBeLessThan(places.at(-1)!);
      for (const f of up) expect(f.onScreen).toBe(true);
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it("keeps the focused photo while the member scrolls it away, and Tab goes on from it", async () => {
    const { context, page, errors } = await open("android");
    const edit = page.locator('[data-photo-id="702"]').getByRole("button", { name: "Edit" });
    await edit.focus();
    await page.mouse.move(200, 400);
    for (let i = 0; i < 8; i++) {
      await page.mouse.wheel(0, 800);
      await page.waitForTimeout(50);
    }
    const after = await focused(page);
    expect(after.photo).toBe("702");
    expect(after.onScreen).toBe(false);
    await page.keyboard.press("Tab");
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
    const next = await focused(page);
    expect(next.photo).toBe("702");
    expect(next.onScreen).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe("pictures of a long list", () => {
  it("are asked for only for the photos near the screen", async () => {
    await fetch(`${api()}/__log`, { method: "DELETE" });
    const { context, page, errors } = await open("android");
    // Let the first pictures arrive, then look at what was asked for.
    await page.waitForTimeout(1500);
    const log = (await (await fetch(`${api()}/__log`)).json()) as LoggedRequest[];
    const pictures = new Set(
      log.filter((r) => r.path.startsWith("/thumb/")).map((r) => r.path.split("/")[2]),
    );
    const mounted = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>("[data-photo-id]")].map(
        (e) => `f${e.dataset["photoId"]}`,
      ),
    );
    // The first page has 30 photos; only the mounted ones have their picture fetched.
    expect(pictures.size).toBeGreaterThan(0);
    expect(pictures.size).toBeLessThan(15);
    for (const picture of pictures) expect(mounted).toContain(picture);
    expect(errors).toEqual([]);
    await context.close();
  });
});
