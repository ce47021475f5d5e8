// Sixty thumbnails in Chromium through the cached image loader (worker, SQLite
// index, origin-private files, object URLs) against plain <img> elements on
// the same sample server in the same page: cold (a fresh profile) and warm
// (after a reload). Each round uses a fresh browser profile; medians are shown.
//
// Builds and serves the fixture pages (`serve_pages.ts`), starts the sample
// API (which serves the CDN's /thumb/ images) and drives
// e2e/pages/image_cache.html.
import type { Page } from "playwright-core";
import { startApiServer } from "../dev/api_server";
import { launchBrowser } from "../e2e/browser";
import type { ShownImages } from "../e2e/pages/image_cache_page";
import { buildAndServePages } from "./serve_pages";
const COUNT = 60;
const ROUNDS = 7;
/** Warm images through the loader within this factor of the browser's own warm cache (the aim 1.2). */
const WARM_BUDGET = 2;
const WARM_AIM = 1.2;

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)]!;
};

const pages = await buildAndServePages();
const api = await startApiServer();
const browser = await launchBrowser();

async function open(page: Page): Promise<void> {
  await page.goto(pages.url("e2e/pages/image_cache.html"));
  await page.locator("#status", { hasText: "ready" }).waitFor();
}

function show(page: Page, how: "cached" | "plain", urls: string[]): Promise<ShownImages> {
  return page.evaluate(([h, u]) => window.imageCachePage[h](u), [how, urls] as const);
}

const figures: Record<string, number[]> = {};
const note = (name: string, value: number) => (figures[name] ??= []).push(value);

try {
  for (let round = 0; round < ROUNDS; round++) {
    const thumbs = (set: string) =>
      Array.from({ length: COUNT }, (_, i) => `${api.url}/thumb/${set}-${round}-${i}/w/180`);
    const cachedUrls = thumbs("cached");
    const plainUrls = thumbs("plain");
    const context = await browser.newContext();
    const page = await context.newPage();
    await open(page);
    const opening = performance.now();
    await page.evaluate(() => window.imageCachePage.storeOpened());
    note("store opening after page load", performance.now() - opening);

    // Alternating sides: in every other round the plain images go first.
    const plainFirst = round % 2 === 1;
    if (plainFirst) note("cold plain", (await show(page, "plain", plainUrls)).ms);
    const cold = await show(page, "cached", cachedUrls);
    if (cold.sources.some((s) => s !== "blob")) throw new Error("the loader did not use its cache");
    note("cold loader", cold.ms);
    if (!plainFirst) note("cold plain", (await show(page, "plain", plainUrls)).ms);
    await page.evaluate(() => window.imageCachePage.unmount());

    // Warm: a new page over the same profile, its store opened first.
    await open(page);
    await page.evaluate(() => window.imageCachePage.storeOpened());
    api.clearLog();
    if (plainFirst) note("warm plain", (await show(page, "plain", plainUrls)).ms);
    note("warm loader", (await show(page, "cached", cachedUrls)).ms);
    note(
      "warm answers",
      (await page.evaluate((u) => window.imageCachePage.answers(u), cachedUrls)).ms,
    );
    if (api.log.some((r) => r.path.includes("/cached-"))) {
      throw new Error("the warm load fetched images again");
    }
    if (!plainFirst) note("warm plain", (await show(page, "plain", plainUrls)).ms);

    // Warm straight after the page loads, the store still opening.
    await open(page);
    note("warm loader, store opening", (await show(page, "cached", cachedUrls)).ms);
    await context.close();
  }

  const m = (name: string) => median(figures[name]!);
  const sorted = (name: string) => [...figures[name]!].sort((a, b) => a - b);
  const quartiles = (name: string) => {
    const s = sorted(name);
    return `${s[Math.floor(s.length / 4)]!.toFixed(0)}–${s[Math.floor((3 * s.length) / 4)]!.toFixed(0)}`;
  };
  const ms = (v: number) => `${v.toFixed(1).padStart(7)} ms`;
  console.log(
    `${COUNT} thumbnails (180 × 240 PNG) from the sample server in Chromium, median of ${ROUNDS} fresh profiles:`,
  );
  console.log(
    `${"".padEnd(34)}${"loader".padStart(10)}${"plain <img>".padStart(14)}${"ratio".padStart(8)}`,
  );
  for (const kind of ["cold", "warm"] as const) {
    const loader = m(`${kind} loader`);
    const plain = m(`${kind} plain`);
    const ratio = loader / plain;
    const aim =
      kind === "warm"
        ? `   budget ≤ ${WARM_BUDGET} (aim ${WARM_AIM}): ` +
          `${ratio <= WARM_BUDGET ? "within budget" : "OVER BUDGET"}; ` +
          `loader ${quartiles("warm loader")} ms, plain ${quartiles("warm plain")} ms`
        : "";
    console.log(
      `${kind.padEnd(34)}${ms(loader)}${ms(plain).padStart(14)}${(loader / plain).toFixed(2).padStart(8)}${aim}`,
    );
  }
  console.log(
    `${"warm, store still opening".padEnd(34)}${ms(m("warm loader, store opening"))}` +
      `${"".padStart(14)}${(m("warm loader, store opening") / m("warm plain")).toFixed(2).padStart(8)}`,
  );
  console.log(
    `${"warm, the cache's answers alone".padEnd(34)}${ms(m("warm answers"))}` +
      `${"".padStart(14)}${(m("warm answers") / m("warm plain")).toFixed(2).padStart(8)}`,
  );
  console.log(
    `${"store opening after page load".padEnd(34)}${ms(m("store opening after page load"))}`,
  );
} finally {
  await browser.close();
  pages.close();
  await api.close();
}
