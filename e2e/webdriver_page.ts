import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname } from "node:path";
import { error, Key, Origin, type WebDriver, type WebElement } from "selenium-webdriver";
import type { ConsoleLine, Locator, Page, RoleOptions, Text, TextOptions, Timed } from "./engine";
import { locateInPage, type Step } from "./page_locate";
import { WebDriverLocator } from "./webdriver_locator";
import type { InjectingProxy, PageLogEntry } from "./webdriver_proxy";

// The seam's page over WebDriver: every call is one script or one command,
// retried until the page's time-out the way playwright's actions wait.

const queriesSource = readFileSync(
  createRequire(import.meta.url).resolve(
    "@testing-library/dom/dist/@testing-library/dom.umd.min.js",
  ),
  "utf8",
);

const KEYS: Record<string, string> = {
  Enter: Key.ENTER,
  Escape: Key.ESCAPE,
  Tab: Key.TAB,
  Backspace: Key.BACK_SPACE,
  Delete: Key.DELETE,
  Space: Key.SPACE,
  " ": Key.SPACE,
  ArrowDown: Key.ARROW_DOWN,
  ArrowUp: Key.ARROW_UP,
  ArrowLeft: Key.ARROW_LEFT,
  ArrowRight: Key.ARROW_RIGHT,
  Home: Key.HOME,
  End: Key.END,
  PageDown: Key.PAGE_DOWN,
  PageUp: Key.PAGE_UP,
  Shift: Key.SHIFT,
  Control: Key.CONTROL,
  Alt: Key.ALT,
  Meta: Key.META,
};

/** Playwright's key names ("Shift+Tab") as WebDriver key strings, pressed together. */
function keysOf(combo: string): string[] {
  return combo.split("+").map((k) => KEYS[k] ?? k);
}

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** Errors that mean "not yet": the element went away, moved or is covered. */
function isTransient(e: unknown): boolean {
  return (
    e instanceof error.StaleElementReferenceError ||
    e instanceof error.ElementClickInterceptedError ||
    e instanceof error.ElementNotInteractableError ||
    e instanceof error.NoSuchElementError
  );
}

type Listener = (entry: PageLogEntry) => void;

export class WebDriverPage implements Page {
  private timeout = 30_000;
  private readonly listeners: Listener[] = [];

  constructor(
    readonly driver: WebDriver,
    private readonly proxy: InjectingProxy,
    private readonly appOrigin: string,
  ) {}

  /** Runs a function's source in the page with the arguments; drains the page's log. */
  async run<R>(fn: string, ...args: unknown[]): Promise<R> {
    const answer = (await this.driver.executeScript(
      `const log = window.__orvelE2ELog;
       return Promise.resolve((${fn}).apply(null, arguments)).then((value) =>
         ({ value, log: log ? log.drain() : [] }));`,
      ...args,
    )) as { value: R; log: PageLogEntry[] };
    for (const entry of answer.log) for (const l of this.listeners) l(entry);
    return answer.value;
  }

  /** The elements of a chain now, the queries' bundle injected when the document lacks it. */
  async elements(steps: readonly Step[]): Promise<WebElement[]> {
    const [first, ...rest] = steps;
    let start: WebElement[] | null = null;
    if (first?.kind === "or") {
      start = [];
      for (const chain of first.chains) start.push(...(await this.elements(chain)));
      steps = rest;
    }
    const found = await this.locate(steps, start);
    if (found) return found;
    await this.runScriptText(queriesSource);
    return (await this.locate(steps, start)) ?? [];
  }

  /**
   * One look for a chain's elements. The driver cannot hand back an element the
   * page removed while the answer was on its way (a windowed list re-renders as
   * it scrolls: "Could not parse script result"); a look is only a read, so it is
   * taken again.
   */
  private async locate(
    steps: readonly Step[],
    start: WebElement[] | null,
  ): Promise<WebElement[] | null> {
    for (let attempt = 1; ; attempt++) {
      try {
        return await this.run<WebElement[] | null>(locateInPage.toString(), steps, start);
      } catch (e) {
        const unparsable =
          e instanceof Error && e.message.includes("Could not parse script result");
        if (!unparsable || attempt >= 3) throw e;
      }
    }
  }

  /** Polls `attempt` until it answers something other than undefined, or the time-out. */
  async until<R>(
    what: string,
    attempt: () => Promise<R | undefined>,
    timeout?: number,
  ): Promise<R> {
    const end = Date.now() + (timeout ?? this.timeout);
    let last: unknown = null;
    for (;;) {
      try {
        const r = await attempt();
        if (r !== undefined) return r;
      } catch (e) {
        if (!isTransient(e)) throw e;
        last = e;
      }
      if (Date.now() > end) {
        throw new Error(`Timed out waiting for ${what}${last ? ` (${String(last)})` : ""}`);
      }
      await sleep(50);
    }
  }

  private async runScriptText(source: string): Promise<void> {
    await this.driver.executeScript(
      `const s = document.createElement("script");
       s.textContent = arguments[0];
       document.head.appendChild(s);
       s.remove();`,
      source,
    );
  }

  /** The app's addresses go through this context's proxy. */
  private proxied(url: string): string {
    return url.startsWith(this.appOrigin) ? this.proxy.url + url.slice(this.appOrigin.length) : url;
  }

  async drain(): Promise<void> {
    try {
      await this.run("() => null");
    } catch {
      // a page without the log hook
    }
  }

  async goto(url: string): Promise<null> {
    await this.drain();
    await this.driver.get(this.proxied(url));
    return null;
  }

  async reload(): Promise<null> {
    await this.drain();
    await this.driver.navigate().refresh();
    return null;
  }

  async close(): Promise<void> {
    await this.drain();
    await this.driver.get("about:blank");
  }

  evaluate<R, A>(fn: (arg: A) => R | Promise<R>, arg: A): Promise<R>;
  evaluate<R>(fn: () => R | Promise<R>): Promise<R>;
  evaluate<R, A>(fn: (arg?: A) => R | Promise<R>, arg?: A): Promise<R> {
    return this.run<R>(fn.toString(), arg ?? null);
  }

  async waitForFunction(fn: () => unknown, _arg?: undefined, options?: Timed): Promise<true> {
    return this.until(
      "a page function",
      async () => ((await this.run(fn.toString())) ? true : undefined),
      options?.timeout,
    );
  }

  waitForTimeout(ms: number): Promise<void> {
    return sleep(ms);
  }

  async addScriptTag(options: { path: string }): Promise<null> {
    await this.runScriptText(readFileSync(options.path, "utf8"));
    return null;
  }

  async addInitScript(script: () => void): Promise<void> {
    this.proxy.initScripts.push(script.toString());
  }

  async screenshot(options: { path: string }): Promise<Buffer> {
    const png = Buffer.from(await this.driver.takeScreenshot(), "base64");
    const path = options.path.replace(/(\.png)?$/, "-webkit.png");
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, png);
    return png;
  }

  route(): Promise<never> {
    return Promise.reject(new Error("WebDriver cannot answer a page's requests: a Chromium step."));
  }

  setDefaultTimeout(ms: number): void {
    this.timeout = ms;
  }

  on(event: "console", listener: (line: ConsoleLine) => void): this;
  on(event: "pageerror", listener: (error: Error) => void): this;
  on(event: string, listener: (x: never) => void): this {
    const call = listener as (x: unknown) => void;
    this.listeners.push((entry) => {
      if (event === "console" && entry.kind === "console")
        call({
          type: () => (entry.type === "warn" ? "warning" : entry.type),
          text: () => entry.text,
        });
      if (event === "pageerror" && entry.kind === "pageerror") call(new Error(entry.text));
    });
    return this;
  }

  /** Every console line and uncaught error with its kind, for checks of both engines' logs. */
  onEntry(listener: Listener): void {
    this.listeners.push(listener);
  }

  readonly mouse = {
    click: async (x: number, y: number) => {
      await this.driver.actions().move({ x, y, origin: Origin.VIEWPORT }).click().perform();
    },
    move: async (x: number, y: number) => {
      await this.driver.actions().move({ x, y, origin: Origin.VIEWPORT }).perform();
      this.pointer = { x, y };
    },
    // WebKitWebDriver has no wheel input source: the wheel event at the pointer, then the
    // scroll a browser does for it, on the nearest box that scrolls.
    wheel: async (dx: number, dy: number) => {
      await this.run(
        `(x, y, dx, dy) => {
           let el = document.elementFromPoint(x, y);
           const wheel = new WheelEvent("wheel", {
             deltaX: dx, deltaY: dy, clientX: x, clientY: y, bubbles: true, cancelable: true,
           });
           if (!el || !el.dispatchEvent(wheel)) return;
           while (el && !(el.scrollHeight > el.clientHeight &&
             /(auto|scroll)/.test(getComputedStyle(el).overflowY))) el = el.parentElement;
           (el ?? document.scrollingElement).scrollBy(dx, dy);
         }`,
        this.pointer.x,
        this.pointer.y,
        dx,
        dy,
      );
    },
  };

  private pointer = { x: 0, y: 0 };

  readonly keyboard = {
    press: async (key: string) => {
      const keys = keysOf(key);
      let chain = this.driver.actions();
      for (const k of keys) chain = chain.keyDown(k);
      for (const k of keys.reverse()) chain = chain.keyUp(k);
      await chain.perform();
    },
  };

  locator(selector: string, options?: { hasText?: Text }): Locator {
    return new WebDriverLocator(this, []).locator(selector, options);
  }
  getByRole(role: string, options?: RoleOptions): Locator {
    return new WebDriverLocator(this, []).getByRole(role, options);
  }
  getByLabel(text: Text, options?: TextOptions): Locator {
    return new WebDriverLocator(this, []).getByLabel(text, options);
  }
  getByText(text: Text, options?: TextOptions): Locator {
    return new WebDriverLocator(this, []).getByText(text, options);
  }

  get defaultTimeout(): number {
    return this.timeout;
  }
}
