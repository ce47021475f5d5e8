import type { Page as PlaywrightPage, Route } from "playwright-core";
import { inject } from "vitest";

// The one seam between the journeys and a browser engine: the part of a page
// the journeys use, which playwright's Chromium page has as it is and the
// WebKit driver (webdriver_page.ts) builds over the standard WebDriver protocol.

/** The engine a browser-test project runs on. */
export type EngineName = "chromium" | "webkit";

declare module "vitest" {
  export interface ProvidedContext {
    /** The engine of the project's browser tests. */
    engine: EngineName;
    /** The X display the WebKit browsers draw on. */
    webkitDisplay: string;
    /** Where the locales the WebKit browsers start in are compiled. */
    webkitLocales: string;
  }
}

export type Text = string | RegExp;
type Role = Parameters<PlaywrightPage["getByRole"]>[0];

export interface RoleOptions {
  readonly name?: Text;
  readonly exact?: boolean;
  readonly level?: number;
  readonly checked?: boolean;
  readonly pressed?: boolean;
  readonly selected?: boolean;
  readonly expanded?: boolean;
  readonly disabled?: boolean;
  readonly includeHidden?: boolean;
}

export interface TextOptions {
  readonly exact?: boolean;
}

export interface WaitOptions {
  readonly state?: "attached" | "detached" | "visible" | "hidden";
  readonly timeout?: number;
}

export interface Timed {
  readonly timeout?: number;
}

/** Where locators start: a page or another locator. */
export interface Scope {
  locator(selector: string, options?: { hasText?: Text }): Locator;
  getByRole(role: Role, options?: RoleOptions): Locator;
  getByLabel(text: Text, options?: TextOptions): Locator;
  getByText(text: Text, options?: TextOptions): Locator;
}

export interface Locator extends Scope {
  first(): Locator;
  last(): Locator;
  nth(index: number): Locator;
  filter(options: { hasText?: Text }): Locator;
  /** The elements of either locator. */
  or(other: Locator): Locator;
  count(): Promise<number>;
  click(options?: Timed): Promise<void>;
  dblclick(options?: Timed): Promise<void>;
  fill(value: string, options?: Timed): Promise<void>;
  press(key: string, options?: Timed): Promise<void>;
  pressSequentially(text: string, options?: { delay?: number }): Promise<void>;
  selectOption(value: string): Promise<string[]>;
  scrollIntoViewIfNeeded(options?: Timed): Promise<void>;
  isVisible(): Promise<boolean>;
  isEnabled(options?: Timed): Promise<boolean>;
  isDisabled(options?: Timed): Promise<boolean>;
  waitFor(options?: WaitOptions): Promise<void>;
  textContent(options?: Timed): Promise<string | null>;
  allTextContents(): Promise<string[]>;
  inputValue(options?: Timed): Promise<string>;
  getAttribute(name: string, options?: Timed): Promise<string | null>;
  evaluate<R, A>(fn: (element: HTMLElement, arg: A) => R | Promise<R>, arg: A): Promise<R>;
  evaluate<R>(fn: (element: HTMLElement) => R | Promise<R>): Promise<R>;
}

export interface ConsoleLine {
  /** "error", "warning", "log", … as playwright names them. */
  type(): string;
  text(): string;
  /** Where it was printed from; the resource's address for a failed load. */
  location(): { url: string };
}

export interface Page extends Scope {
  goto(url: string): Promise<unknown>;
  reload(): Promise<unknown>;
  close(): Promise<void>;
  evaluate<R, A>(fn: (arg: A) => R | Promise<R>, arg: A): Promise<R>;
  evaluate<R>(fn: () => R | Promise<R>): Promise<R>;
  waitForFunction(fn: () => unknown, arg?: undefined, options?: Timed): Promise<unknown>;
  waitForTimeout(ms: number): Promise<void>;
  /** Runs a script file in the page (axe-core's source, for one). */
  addScriptTag(options: { path: string }): Promise<unknown>;
  /** A script run in every document the page loads, before the module's own. */
  addInitScript(script: () => void): Promise<unknown>;
  /** A picture of the viewport; the WebKit driver adds "-webkit" to the file name. */
  screenshot(options: { path: string }): Promise<unknown>;
  setDefaultTimeout(ms: number): void;
  /** Answers the page's requests by hand: playwright's alone (WebDriver has no such hook). */
  route(url: string, handler: (route: Route) => unknown): Promise<unknown>;
  on(event: "console", listener: (line: ConsoleLine) => void): unknown;
  on(event: "pageerror", listener: (error: Error) => void): unknown;
  readonly mouse: {
    click(x: number, y: number): Promise<void>;
    move(x: number, y: number): Promise<void>;
    wheel(dx: number, dy: number): Promise<void>;
  };
  readonly keyboard: { press(key: string): Promise<void> };
}

export interface ContextOptions {
  readonly viewport?: { readonly width: number; readonly height: number };
  readonly locale?: string;
}

/** A browser profile of its own: nothing stored by another context is seen. */
export interface Context {
  newPage(): Promise<Page>;
  addInitScript(script: () => void): Promise<unknown>;
  /** Cuts the network: playwright's alone (WebDriver has no such hook). */
  setOffline(offline: boolean): Promise<void>;
  close(): Promise<void>;
}

export interface Browser {
  newContext(options?: ContextOptions): Promise<Context>;
  newPage(options?: ContextOptions): Promise<Page>;
  close(): Promise<void>;
}

/** The engine of the running project (Chromium outside a browser-test project). */
export function engineName(): EngineName {
  return inject("engine") ?? "chromium";
}

/** True in the WebKit project: for the few steps only one engine can take. */
export const onWebKit = (): boolean => engineName() === "webkit";

/** The host a journey plays when it names none: WebKit is the iOS host's engine. */
export const defaultPlatform = (): "android" | "ios" => (onWebKit() ? "ios" : "android");
