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

/**
 * Records when an element matching the selector first appears (with `text`
 * in its text or its label, when given).
 */
function watchFirstRoute({ selector, text }: { selector: string; text: string | null }): void {
  const w = window as unknown as { __firstRoute?: number };
  const found = () =>
    [...document.querySelectorAll(selector)].some(
      (e) =>
        text === null ||
        (e.textContent ?? "").includes(text) ||
        (e.getAttribute("aria-label") ?? "").includes(text),
    );
  const observer = new MutationObserver(() => {
    if (w.__firstRoute === undefined && found()) {
      w.__firstRoute = performance.now();
      observer.disconnect();
    }
  });
  observer.observe(document, { childList: true, subtree: true });
}

/** What the fake host answers; every other call gets its fallback. */
export interface HostAnswers {
  readonly initialPath: string;
  /** The member's token: signed in; none: signed out. */
  readonly accessToken?: string;
  readonly apiUrl?: string;
}

/**
 * A native host on Android that answers the initial path, and the token and
 * API address when given, and nothing else ("notImplemented" gives each other
 * call its fallback at once), so the production bundle starts as in the app.
 */
function fakeAndroidHost(given: HostAnswers): void {
  const w = window as unknown as Record<string, unknown>;
  const answers: Record<string, unknown> = { getInitialPath: given.initialPath };
  if (given.accessToken !== undefined) answers["getAccessToken"] = given.accessToken;
  if (given.apiUrl !== undefined) answers["getApiUrl"] = given.apiUrl;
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
  /** Text the element must show or carry as its label. */
  readonly routeText?: string;
  /** Start the page on a native host that answers so. */
  readonly host?: HostAnswers;
  readonly locale?: string;
}

export async function coldLoad(browser: Browser, options: LoadOptions): Promise<PageLoad> {
  const context = await browser.newContext({ locale: options.locale ?? "en-US" });
  try {
    const page = await context.newPage();
    // tsx names the functions it compiles through a helper the page lacks.
    await page.addInitScript({ content: "globalThis.__name = (f) => f;" });
    if (options.host !== undefined) await page.addInitScript(fakeAndroidHost, options.host);
    await page.addInitScript(watchFirstRoute, {
      selector: options.routeSelector,
      text: options.routeText ?? null,
    });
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
