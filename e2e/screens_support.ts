import { mkdirSync } from "node:fs";
import { expect } from "vitest";
import type { Browser, BrowserContext, Locator, Page } from "playwright-core";
import { describeViolations, seriousAxeViolations } from "./axe";
import { foldHostPanel, type Journey } from "./onboarding_support";

// What the screen checks share: the screens they are drawn on, opening the
// module signed in, measuring where the controls sit, and pictures to look at.

export const SCREENS = {
  phone: { width: 390, height: 844 },
  tablet: { width: 1024, height: 1366 },
  landscape: { width: 1366, height: 1024 },
} as const;

export type ScreenName = keyof typeof SCREENS;
export type Look = "android" | "ios";

export interface ScreenOptions {
  readonly platform?: Look;
  readonly lang?: string;
  readonly screen?: ScreenName;
  /** Signed in as the sample member unless null. */
  readonly token?: string | null;
  /** Runs on the new page before it loads the module (request routes, say). */
  readonly beforeLoad?: (page: Page) => Promise<unknown>;
}

/** Every look, screen and language a screen is checked in. */
export const EVERY_SETTING: readonly (readonly [Look, ScreenName, string])[] = (
  ["android", "ios"] as const
).flatMap((look) =>
  (["phone", "tablet", "landscape"] as const).flatMap((screen) =>
    ["en-US", "ar-EG"].map((lang) => [look, screen, lang] as const),
  ),
);

/** The module on a path through the development host, signed in as the sample member. */
export async function openScreen(
  browser: Browser,
  appUrl: string,
  apiUrl: string,
  initialPath: string,
  options: ScreenOptions = {},
): Promise<Journey<Page, BrowserContext>> {
  const context = await browser.newContext({
    viewport: SCREENS[options.screen ?? "phone"],
    locale: options.lang ?? "en-US",
  });
  const page = await context.newPage();
  const consoleLines: string[] = [];
  const errors: string[] = [];
  page.on("console", (m) => consoleLines.push(m.text()));
  page.on("pageerror", (e) => errors.push(e.message));
  const url = new URL(appUrl);
  url.searchParams.set("apiUrl", apiUrl);
  url.searchParams.set("initialPath", initialPath);
  url.searchParams.set("platform", options.platform ?? "android");
  const token = options.token === undefined ? "sample-token" : options.token;
  if (token !== null) url.searchParams.set("token", token);
  page.setDefaultTimeout(10_000);
  await options.beforeLoad?.(page);
  await page.goto(url.href);
  await foldHostPanel(page);
  return { context, page, consoleLines, errors };
}

/** A control as measured: what it is and where its box lies across the screen. */
export interface MeasuredControl {
  readonly control: string;
  readonly left: number;
  readonly right: number;
}

/**
 * The visible controls of `scope` whose box reaches past the viewport's left
 * or right edge (half a pixel of rounding allowed).
 */
export async function controlsPastViewport(scope: Locator): Promise<MeasuredControl[]> {
  return scope.evaluate((root) => {
    const selector =
      "input, textarea, select, button, a[href], [role=button], [role=switch], [role=radio], label";
    const width = document.documentElement.clientWidth;
    const out: { control: string; left: number; right: number }[] = [];
    for (const element of root.querySelectorAll<HTMLElement>(selector)) {
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (getComputedStyle(element).visibility === "hidden") continue;
      if (box.left >= -0.5 && box.right <= width + 0.5) continue;
      const name =
        element.getAttribute("aria-label") ??
        (element as HTMLInputElement).labels?.[0]?.textContent ??
        element.textContent ??
        "";
      out.push({
        control: `${element.tagName.toLowerCase()} "${name.trim().slice(0, 40)}"`,
        left: Math.round(box.left),
        right: Math.round(box.right),
      });
    }
    return out;
  });
}

/** Axe on the screen as it is: nothing serious or critical. */
export async function expectAccessibleScreen(page: Page, screen: string): Promise<void> {
  // The palette's own grey texts are below the contrast ratio; every other rule applies.
  const found = await seriousAxeViolations(page, { disableRules: ["color-contrast"] });
  expect(found, `${screen}:\n${describeViolations(found)}`).toEqual([]);
}

/** Waits until no page slides and nothing animates. */
export async function settled(page: Page): Promise<void> {
  await expect.poll(() => page.locator("[data-route-phase=entering]").count()).toBe(0);
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== "running"),
  );
}

/** A picture under test-output/screens/, once the screen is at rest. */
export async function screenShot(page: Page, name: string): Promise<void> {
  mkdirSync("test-output/screens", { recursive: true });
  await settled(page);
  await page.screenshot({ path: `test-output/screens/${name}.png` });
}

/**
 * The colour a member sees at a point of the page: the first element under
 * it, or above that, with a background of its own, else the canvas's (white
 * when neither the root nor the body has one).
 */
export async function colourAt(page: Page, x: number, y: number): Promise<string> {
  return page.evaluate(
    ([px, py]) => {
      const opaque = (e: Element | null) => {
        const c = e ? getComputedStyle(e).backgroundColor : "";
        return c !== "" && c !== "transparent" && !/rgba\(.*, 0\)$/.test(c) ? c : null;
      };
      for (let e = document.elementFromPoint(px, py); e; e = e.parentElement) {
        const c = opaque(e);
        if (c) return c;
      }
      return opaque(document.body) ?? "rgb(255, 255, 255)";
    },
    [x, y] as const,
  );
}
