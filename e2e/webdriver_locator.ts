/*
 * Describes elements as a list of plain steps and turns to the page only when an action or a read
 * is called. Narrowing calls such as getByRole() and nth() build a longer chain without looking
 * anything up. Actions pass through act(), which finds a visible, enabled element through
 * element(), scrolls to it and repeats the whole round on errors that the page's until() treats as
 * passing. Reads of one element mostly wait until it is attached, while count(), isVisible() and
 * allTextContents() take a single look at what is there now.
 */
import { Key, type WebDriver, type WebElement } from "selenium-webdriver";
import type { Locator, RoleOptions, Text, TextOptions, Timed, WaitOptions } from "./engine";
import { isDisabledInPage, isVisibleInPage, pageText, type Step } from "./page_locate";

// The seam's locator over WebDriver: a chain of steps, resolved in the page at
// each call, its actions retried until the page's time-out.

/** What a locator needs of its page. */
export interface LocatorHost {
  readonly driver: WebDriver;
  readonly keyboard: { press(key: string): Promise<void> };
  /**
   * Takes a function's source text, which runs in the page, so it can use its arguments and the
   * page's globals but no variable of the caller.
   */
  run<R>(fn: string, ...args: unknown[]): Promise<R>;
  elements(steps: readonly Step[]): Promise<WebElement[]>;
  /**
   * Undefined means "try again"; every other answer ends the wait, even false or null.
   */
  until<R>(what: string, attempt: () => Promise<R | undefined>, timeout?: number): Promise<R>;
}

/**
 * Input types that fill() sets as one whole value instead of typing it key by key.
 */
const EDITED_BY_VALUE = ["date", "time", "datetime-local", "month", "week", "color", "range"];

export class WebDriverLocator implements Locator {
  constructor(
    private readonly page: LocatorHost,
    private readonly steps: readonly Step[],
  ) {}

  /**
   * Copies the chain, so a locator never changes and can be the start of several others. For
   * example, locator("#root").first() holds a css step and then an nth step with index 0, while
   * the locator it came from still holds the css step alone.
   */
  private with(...steps: Step[]): WebDriverLocator {
    return new WebDriverLocator(this.page, [...this.steps, ...steps]);
  }

  locator(selector: string, options?: { hasText?: Text }): Locator {
    const css: Step = { kind: "css", selector };
    return options?.hasText === undefined
      ? this.with(css)
      : this.with(css, { kind: "hasText", text: pageText(options.hasText) });
  }
  getByRole(role: string, options: RoleOptions = {}): Locator {
    const { name, ...rest } = options;
    // The name key is left out when no name was asked for, and the other options enter the step as
    // they are.
    return this.with({
      kind: "role",
      role,
      ...rest,
      ...(name === undefined ? {} : { name: pageText(name) }),
    });
  }
  getByLabel(text: Text, options: TextOptions = {}): Locator {
    return this.with({ kind: "label", text: pageText(text), exact: options.exact });
  }
  getByText(text: Text, options: TextOptions = {}): Locator {
    return this.with({ kind: "text", text: pageText(text), exact: options.exact });
  }
  first(): Locator {
    return this.with({ kind: "nth", index: 0 });
  }
  last(): Locator {
    // Index -1 stands for the last match, since the number of matches is unknown until the chain
    // is resolved.
    return this.with({ kind: "nth", index: -1 });
  }
  nth(index: number): Locator {
    return this.with({ kind: "nth", index });
  }
  or(other: Locator): Locator {
    if (!(other instanceof WebDriverLocator)) throw new Error("or() takes a locator of this page");
    // Both chains go into one new step at the head, because the page's elements() resolves an "or"
    // step only when it comes first. Steps added later then narrow the joined result.
    return new WebDriverLocator(this.page, [{ kind: "or", chains: [this.steps, other.steps] }]);
  }
  filter(options: { hasText?: Text }): Locator {
    return options.hasText === undefined
      ? this
      : this.with({ kind: "hasText", text: pageText(options.hasText) });
  }

  private describe(): string {
    return JSON.stringify(this.steps);
  }

  /** The first element, once attached (and visible, and enabled, when asked). */
  private element(
    options: Timed & { visible?: boolean; enabled?: boolean } = {},
  ): Promise<WebElement> {
    return this.page.until(
      this.describe(),
      async () => {
        // Takes the first match without complaint when there are several. The lookup is repeated
        // in each round, so an element replaced by a render is found anew.
        const [el] = await this.page.elements(this.steps);
        if (!el) return undefined;
        if (options.visible && !(await this.page.run(isVisibleInPage.toString(), el))) {
          return undefined;
        }
        if (options.enabled && (await this.page.run(isDisabledInPage.toString(), el))) {
          return undefined;
        }
        return el;
      },
      options.timeout,
    );
  }

  /** Runs `act` on the actionable element, again while it is covered or replaced. */
  private act(options: Timed | undefined, act: (el: WebElement) => Promise<void>): Promise<void> {
    return this.page.until(
      `an action on ${this.describe()}`,
      async () => {
        // When this inner wait times out, its error is not one that until() retries, so the action
        // fails at once instead of starting another round.
        const el = await this.element({ visible: true, enabled: true, timeout: options?.timeout });
        await this.page.run("(el) => el.scrollIntoView({ block: 'center', inline: 'center' })", el);
        await act(el);
        // A frame and a task for what the action started (a state change, its render), as
        // playwright's own round trips give Chromium before the next step looks.
        await this.page.run("() => new Promise((r) => requestAnimationFrame(() => setTimeout(r)))");
        // Any value but undefined would do: with undefined, until() would carry out the finished
        // action again.
        return true;
      },
      options?.timeout,
    ) as Promise<unknown> as Promise<void>;
  }

  async count(): Promise<number> {
    return (await this.page.elements(this.steps)).length;
  }
  click(options?: Timed): Promise<void> {
    return this.act(options, (el) => el.click());
  }
  dblclick(options?: Timed): Promise<void> {
    return this.act(options, (el) => this.page.driver.actions().doubleClick(el).perform());
  }
  fill(value: string, options?: Timed): Promise<void> {
    return this.act(options, async (el) => {
      const byValue = await this.page.run<boolean>(
        `(el, types) => el instanceof HTMLInputElement && types.includes(el.type)`,
        el,
        EDITED_BY_VALUE,
      );
      // The value must be in the form the input type takes, such as "2024-05-01" for a date. The
      // setter comes from the prototype so that a value property a framework has put on the
      // element itself is bypassed and the framework still notices the change.
      if (byValue) {
        // What playwright does for these inputs too: the value, then input and change.
        await this.page.run(
          `(el, value) => {
             const set = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value").set;
             el.focus();
             set.call(el, value);
             el.dispatchEvent(new Event("input", { bubbles: true }));
             el.dispatchEvent(new Event("change", { bubbles: true }));
           }`,
          el,
          value,
        );
        return;
      }
      // Selecting the old text makes the typed text replace it rather than add to it.
      await this.page.run(
        `(el) => { el.focus(); if (typeof el.select === "function") el.select(); }`,
        el,
      );
      // Sending an empty string would press no key and leave the old text, so one Backspace
      // deletes the selection instead.
      await el.sendKeys(value === "" ? Key.BACK_SPACE : value);
    });
  }
  press(key: string, options?: Timed): Promise<void> {
    return this.act(options, async (el) => {
      // Keyboard actions go to whatever has the focus, so the element must have it before the key
      // is pressed.
      await this.page.run("(el) => el.focus()", el);
      await this.page.keyboard.press(key);
    });
  }
  async pressSequentially(text: string): Promise<void> {
    // Nothing is selected first, unlike in fill(), so text already in the field stays.
    await this.act(undefined, (el) => el.sendKeys(text));
  }
  async selectOption(value: string): Promise<string[]> {
    // Waits for the select element but not for its options: a missing option throws at once. An
    // option with value "de" and label "German" is found by either word, and the answer is ["de"]
    // both times.
    const el = await this.element({ visible: true, enabled: true });
    return this.page.run<string[]>(
      `(el, value) => {
         const option = [...el.options].find((o) => o.value === value || o.label === value);
         if (!option) throw new Error("no option " + value);
         el.value = option.value;
         el.dispatchEvent(new Event("input", { bubbles: true }));
         el.dispatchEvent(new Event("change", { bubbles: true }));
         return [option.value];
       }`,
      el,
      value,
    );
  }
  async scrollIntoViewIfNeeded(options?: Timed): Promise<void> {
    const el = await this.element({ visible: true, timeout: options?.timeout });
    // Scrolls even when the element is already in view, and does not ask for it to be enabled.
    await this.page.run("(el) => el.scrollIntoView({ block: 'center' })", el);
  }
  async isVisible(): Promise<boolean> {
    const [el] = await this.page.elements(this.steps);
    // No match counts as not visible, and there is no wait for one to appear.
    return el ? this.page.run<boolean>(isVisibleInPage.toString(), el) : false;
  }
  async isEnabled(options?: Timed): Promise<boolean> {
    return !(await this.isDisabled(options));
  }
  async isDisabled(options?: Timed): Promise<boolean> {
    // Waits only for the element to be attached, so a hidden one gets an answer too; isEnabled()
    // inherits this wait.
    const el = await this.element(options);
    return this.page.run<boolean>(isDisabledInPage.toString(), el);
  }
  async waitFor(options: WaitOptions = {}): Promise<void> {
    const state = options.state ?? "visible";
    await this.page.until(
      `${this.describe()} to be ${state}`,
      async () => {
        const [el] = await this.page.elements(this.steps);
        const visible = el ? await this.page.run<boolean>(isVisibleInPage.toString(), el) : false;
        // The last branch serves "hidden", which is reached both by an invisible element and by no
        // element at all. "detached" needs the element to be gone.
        const reached =
          state === "attached"
            ? !!el
            : state === "detached"
              ? !el
              : state === "visible"
                ? visible
                : !visible;
        // A plain false would end the wait as an answer, so "not yet" has to become undefined.
        return reached ? true : undefined;
      },
      options.timeout,
    );
  }
  async textContent(options?: Timed): Promise<string | null> {
    return this.page.run<string | null>("(el) => el.textContent", await this.element(options));
  }
  async allTextContents(): Promise<string[]> {
    const texts: string[] = [];
    // One element an argument: an array of them does not come through as elements.
    for (const el of await this.page.elements(this.steps)) {
      texts.push(await this.page.run<string>("(el) => el.textContent || ''", el));
    }
    return texts;
  }
  async inputValue(options?: Timed): Promise<string> {
    return this.page.run<string>("(el) => el.value", await this.element(options));
  }
  async getAttribute(name: string, options?: Timed): Promise<string | null> {
    const el = await this.element(options);
    // Null means the element is there but lacks the attribute; a missing element times out
    // instead.
    return this.page.run<string | null>("(el, name) => el.getAttribute(name)", el, name);
  }
  evaluate<R, A>(fn: (element: HTMLElement, arg: A) => R | Promise<R>, arg: A): Promise<R>;
  evaluate<R>(fn: (element: HTMLElement) => R | Promise<R>): Promise<R>;
  async evaluate<R, A>(fn: (element: HTMLElement, arg?: A) => R | Promise<R>, arg?: A): Promise<R> {
    // The function travels as source text, so what it needs from the test must come in through
    // arg. An omitted arg arrives as null, which does not trigger a default parameter value.
    return this.page.run<R>(fn.toString(), await this.element(), arg ?? null);
  }
}
