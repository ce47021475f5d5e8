import { mkdirSync } from "node:fs";
import { expect } from "vitest";
import { defaultPlatform, type Browser, type Context as BrowserContext, type Page } from "./engine";
import { describeViolations, seriousAxeViolations } from "./axe";

export const PHONE = { width: 390, height: 844 } as const;
export const TABLET = { width: 1024, height: 768 } as const;

export type Screen = typeof PHONE | typeof TABLET;

/** One request the sample API received, as its log holds it. */
export interface LoggedRequest {
  readonly method: string;
  readonly path: string;
  readonly query: Record<string, string>;
  readonly body: string;
}

export interface HostCall {
  readonly method: string;
  readonly args: unknown;
}

/** A journey's page and context: the engine seam's, or playwright's own in Chromium-only tests. */
export interface Journey<P extends Page = Page, C extends BrowserContext = BrowserContext> {
  readonly context: C;
  readonly page: P;
  /** Every console line the page printed. */
  readonly consoleLines: string[];
  readonly errors: string[];
}

export interface OpenOptions {
  readonly initialPath?: string;
  readonly screen?: Screen;
  readonly platform?: "android" | "ios";
  readonly token?: string;
  readonly lang?: string;
  /** Development-host scripts for the social sign-ins. */
  readonly signIn?: Partial<Record<"facebook" | "google" | "apple", string>>;
}

type ContextOf<B extends Browser> = Awaited<ReturnType<B["newContext"]>>;
type PageOf<B extends Browser> = Awaited<ReturnType<ContextOf<B>["newPage"]>>;

/** Opens the built module through the development host in a fresh context (nothing stored). */
export async function openModule<B extends Browser>(
  browser: B,
  appUrl: string,
  apiUrl: string,
  options: OpenOptions = {},
): Promise<Journey<PageOf<B>, ContextOf<B>>> {
  const context = (await browser.newContext({
    viewport: options.screen ?? PHONE,
    locale: options.lang ?? "en-US",
  })) as ContextOf<B>;
  const page = (await context.newPage()) as PageOf<B>;
  const consoleLines: string[] = [];
  const errors: string[] = [];
  page.on("console", (m) => consoleLines.push(m.text()));
  page.on("pageerror", (e) => errors.push(e.message));
  const url = new URL(appUrl);
  url.searchParams.set("apiUrl", apiUrl);
  url.searchParams.set("initialPath", options.initialPath ?? "/onboarding");
  url.searchParams.set("platform", options.platform ?? defaultPlatform());
  if (options.token) url.searchParams.set("token", options.token);
  for (const [name, value] of Object.entries(options.signIn ?? {})) {
    url.searchParams.set(name, value);
  }
  page.setDefaultTimeout(10_000);
  await page.goto(url.href);
  await foldHostPanel(page);
  return { context, page, consoleLines, errors };
}

export async function clearApiLog(apiUrl: string): Promise<void> {
  await fetch(new URL("/__log", apiUrl), { method: "DELETE" });
}

/** The requests of the paths that matter to a journey, in the order received. */
export async function apiRequests(
  apiUrl: string,
  keep: (r: LoggedRequest) => boolean = (r) => r.path.startsWith("/v2/"),
): Promise<LoggedRequest[]> {
  const log = (await (await fetch(new URL("/__log", apiUrl))).json()) as LoggedRequest[];
  return log.filter(keep);
}

/** A request as "METHOD path", for order checks. */
export const line = (r: LoggedRequest): string => `${r.method} ${r.path}`;

/** A form body's fields, in their order. */
export function formOf(r: LoggedRequest | undefined): [string, string][] {
  return [...new URLSearchParams(r?.body ?? "")];
}

export async function hostCalls(page: Page): Promise<HostCall[]> {
  return page.evaluate(
    () =>
      (window as unknown as { orvelDevelopmentHost: { calls: HostCall[] } }).orvelDevelopmentHost
        .calls,
  );
}

/** The host calls of the account hand-over and the module's end, in order. */
export async function handOverCalls(page: Page): Promise<string[]> {
  return (await hostCalls(page))
    .map((c) => c.method)
    .filter((m) => m === "saveAccount" || m === "finishOnboarding");
}

/** No console line holds a secret of the journey. */
export function expectNoSecretsLogged(journey: Journey, secrets: readonly string[]): void {
  for (const secret of secrets) {
    const leaks = journey.consoleLines.filter((l) => l.includes(secret));
    expect(leaks, `console lines holding "${secret}"`).toEqual([]);
  }
}

/** The tokens a sign-in could leak: the sample API's and the development host's. */
export const TOKEN_MARKS = [
  "token-",
  "sample-token",
  "dev-facebook-token",
  "dev-apple-identity-token",
  "dev-google-code",
];

/** Axe on the screen as it is: nothing serious or critical. */
export async function expectAccessible(page: Page): Promise<void> {
  const found = await seriousAxeViolations(page);
  expect(found, describeViolations(found)).toEqual([]);
}

/** The text of the alert toast on screen, "" without one. */
export async function alertToast(page: Page): Promise<string> {
  const toast = page.locator("[data-feedback=alert][data-visible=true]");
  return (await toast.count()) > 0 ? ((await toast.last().textContent()) ?? "") : "";
}

/** Presses the host's back key, as the Android host sends it. */
export async function pressHostBack(page: Page): Promise<void> {
  const panel = page.locator("#orvel-dev-host details");
  await panel.evaluate((d) => d.setAttribute("open", ""));
  await page.locator("#orvel-dev-host").getByRole("button", { name: "Back key" }).click();
  await panel.evaluate((d) => d.removeAttribute("open"));
}

/** Folds the development host's panel, which would cover the module's lower part. */
export async function foldHostPanel(page: Page): Promise<void> {
  const panel = page.locator("#orvel-dev-host details");
  await panel.waitFor({ state: "attached" });
  await panel.evaluate((d) => d.removeAttribute("open"));
}

/** A screenshot under test-output/onboarding/, once no page is still sliding in. */
export async function shot(page: Page, name: string): Promise<void> {
  mkdirSync("test-output/onboarding", { recursive: true });
  await expect.poll(() => page.locator("[data-route-phase=entering]").count()).toBe(0);
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== "running"),
  );
  await page.screenshot({ path: `test-output/onboarding/${name}.png` });
}
