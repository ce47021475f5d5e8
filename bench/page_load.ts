// One cold load of a built page in a fresh browser context: first contentful
// paint, the moment the first route's view is in the page, and the scripts and
// style sheets fetched until then.
import type { Browser } from "playwright-core";

export interface PageLoad {
  readonly fcpMs: number;
  readonly firstRouteMs: number;
  /** Paths (below the page's directory) of the scripts and styles fetched before the first route. */
  readonly fetchedBeforeRoute: readonly string[];
}

/** Records when an element matching the selector first appears. */
function watchFirstRoute(selector: string): void {
  const w = window as unknown as { __firstRoute?: number };
  const observer = new MutationObserver(() => {
    if (w.__firstRoute === undefined && document.querySelector(selector)) {
      w.__firstRoute = performance.now();
      observer.disconnect();
    }
  });
  observer.observe(document, { childList: true, subtree: true });
}

/**
 * A native host on Android that answers the initial path and nothing else
 * ("notImplemented" gives each other call its fallback at once), so the
 * production bundle starts as in the app.
 */
function fakeAndroidHost(initialPath: string): void {
  const w = window as unknown as Record<string, unknown>;
  const answers: Record<string, unknown> = { getInitialPath: initialPath };
  w["OrvelHost"] = {
    postMessage(text: string) {
      const call = JSON.parse(text) as { id: number; method: string };
      const reply = Object.prototype.hasOwnProperty.call(answers, call.method)
        ? { id: call.id, result: answers[call.method] }
        : { id: call.id, error: { code: "notImplemented" } };
      setTimeout(() => (w["orvelHostReply"] as (r: unknown) => void)(reply), 0);
    },
    startParameters: () =>
      JSON.stringify({
        platform: "android",
        osVersion: "14",
        manufacturer: "Google",
        model: "Pixel 8",
      }),
  };
}

export interface LoadOptions {
  readonly url: string;
  readonly routeSelector: string;
  /** Start the page on a native host that answers this initial path. */
  readonly hostInitialPath?: string;
  readonly locale?: string;
}

export async function coldLoad(browser: Browser, options: LoadOptions): Promise<PageLoad> {
  const context = await browser.newContext({ locale: options.locale ?? "en-US" });
  try {
    const page = await context.newPage();
    // tsx names the functions it compiles through a helper the page lacks.
    await page.addInitScript({ content: "globalThis.__name = (f) => f;" });
    if (options.hostInitialPath !== undefined) {
      await page.addInitScript(fakeAndroidHost, options.hostInitialPath);
    }
    await page.addInitScript(watchFirstRoute, options.routeSelector);
    await page.goto(options.url);
    await page.waitForFunction(
      () =>
        (window as unknown as { __firstRoute?: number }).__firstRoute !== undefined &&
        performance.getEntriesByName("first-contentful-paint").length > 0,
      null,
      { timeout: 30_000 },
    );
    return await page.evaluate((base) => {
      const firstRouteMs = (window as unknown as { __firstRoute: number }).__firstRoute;
      const fetchedBeforeRoute = performance
        .getEntriesByType("resource")
        .filter((e) => e.startTime <= firstRouteMs && /\.(js|css)$/.test(e.name))
        .map((e) => e.name.slice(base.length));
      return {
        fcpMs: performance.getEntriesByName("first-contentful-paint")[0]!.startTime,
        firstRouteMs,
        fetchedBeforeRoute,
      };
    }, new URL(".", options.url).href);
  } finally {
    await context.close();
  }
}
