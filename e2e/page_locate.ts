// The WebKit driver's locators, resolved inside the page in one script call:
// roles, names and labels by @testing-library/dom's queries (its page bundle is
// injected once per document), with playwright's matching rules for text.

/** One step of a locator chain, from the document down. */
export type Step =
  | { readonly kind: "css"; readonly selector: string }
  | { readonly kind: "hasText"; readonly text: PageText }
  | {
      readonly kind: "role";
      readonly role: string;
      readonly name?: PageText;
      readonly exact?: boolean;
      readonly level?: number;
      readonly checked?: boolean;
      readonly pressed?: boolean;
      readonly selected?: boolean;
      readonly expanded?: boolean;
      readonly includeHidden?: boolean;
    }
  | { readonly kind: "label"; readonly text: PageText; readonly exact?: boolean }
  | { readonly kind: "text"; readonly text: PageText; readonly exact?: boolean }
  | { readonly kind: "nth"; readonly index: number }
  | { readonly kind: "or"; readonly chains: readonly (readonly Step[])[] };

/** A text or a regular expression, in a form that crosses into the page. */
export type PageText =
  { readonly text: string } | { readonly source: string; readonly flags: string };

export function pageText(t: string | RegExp): PageText {
  return typeof t === "string" ? { text: t } : { source: t.source, flags: t.flags };
}

/**
 * An inert subtree (a covered page) is out of the accessibility tree, so out of
 * role queries, as in playwright.
 *
 * Runs in the page (its source is sent, so it uses nothing from outside):
 * the elements of the chain, from `start` (a union's elements) or the
 * document, in document order; null when the queries' bundle is not in this
 * document yet.
 */
export function locateInPage(
  steps: readonly Step[],
  start: Element[] | null = null,
): Element[] | null {
  type Queries = {
    queryAllByRole(c: Element, role: string, o: object): Element[];
    queryAllByLabelText(c: Element, m: (content: string) => boolean, o: object): Element[];
  };
  const queries = (window as unknown as { TestingLibraryDom?: Queries }).TestingLibraryDom;
  if (!queries) return null;
  const normal = (s: string) => s.replace(/\s+/g, " ").trim();
  const matcher = (t: PageText, exact: boolean | undefined) => {
    if ("source" in t) {
      const re = new RegExp(t.source, t.flags);
      return (s: string) => re.test(normal(s));
    }
    const wanted = normal(t.text);
    return exact
      ? (s: string) => normal(s) === wanted
      : (s: string) => normal(s).toLowerCase().includes(wanted.toLowerCase());
  };
  const skipped = new Set(["SCRIPT", "STYLE", "NOSCRIPT", "TEMPLATE", "HEAD"]);
  const byText = (scope: Element, matches: (s: string) => boolean) => {
    const found: Element[] = [];
    // The innermost elements whose text matches, as playwright picks them.
    const visit = (el: Element): boolean => {
      if (skipped.has(el.tagName)) return false;
      let inner = false;
      for (const child of el.children) inner = visit(child) || inner;
      if (inner) return true;
      if (matches(el.textContent ?? "")) {
        found.push(el);
        return true;
      }
      return false;
    };
    for (const child of scope.children) visit(child);
    return found;
  };
  const inOrder = (els: Element[]) =>
    [...new Set(els)].sort((a, b) =>
      a === b ? 0 : a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1,
    );
  // A union's elements come found already (its chains are resolved one by one).
  let set: Element[] = start ? inOrder(start) : [document.documentElement];
  for (const step of steps) {
    if (step.kind === "or") throw new Error("a union is resolved before the page's steps");
    if (step.kind === "nth") {
      const el = set.at(step.index);
      set = el ? [el] : [];
      continue;
    }
    if (step.kind === "hasText") {
      const matches = matcher(step.text, false);
      set = set.filter((el) => matches(el.textContent ?? ""));
      continue;
    }
    const next: Element[] = [];
    for (const scope of set) {
      if (step.kind === "css" && step.selector.startsWith("xpath=")) {
        const result = document.evaluate(
          step.selector.slice(6),
          scope,
          null,
          XPathResult.ORDERED_NODE_SNAPSHOT_TYPE,
          null,
        );
        for (let i = 0; i < result.snapshotLength; i++) {
          const node = result.snapshotItem(i);
          if (node instanceof Element) next.push(node);
        }
      } else if (step.kind === "css") {
        const root = scope === document.documentElement ? document : scope;
        next.push(...root.querySelectorAll(step.selector));
      } else if (step.kind === "role") {
        const name = step.name === undefined ? undefined : matcher(step.name, step.exact);
        next.push(
          ...queries
            .queryAllByRole(scope, step.role, {
              name,
              level: step.level,
              checked: step.checked,
              pressed: step.pressed,
              selected: step.selected,
              expanded: step.expanded,
              hidden: step.includeHidden ?? false,
            })
            .filter((el) => step.includeHidden || !el.closest("[inert]")),
        );
      } else if (step.kind === "label") {
        next.push(...queries.queryAllByLabelText(scope, matcher(step.text, step.exact), {}));
      } else {
        next.push(...byText(scope, matcher(step.text, step.exact)));
      }
    }
    set = inOrder(next);
  }
  return set;
}

/** Runs in the page: playwright's "visible" (a box of its own, not visibility:hidden). */
export function isVisibleInPage(el: Element): boolean {
  const box = el.getBoundingClientRect();
  return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== "hidden";
}

/** Runs in the page: disabled itself, by its fieldset, or by aria-disabled. */
export function isDisabledInPage(el: Element): boolean {
  const formControl = el as HTMLButtonElement;
  if (
    ["BUTTON", "INPUT", "SELECT", "TEXTAREA", "OPTION", "OPTGROUP"].includes(el.tagName) &&
    (formControl.disabled || el.closest("fieldset:disabled") !== null)
  ) {
    return true;
  }
  return el.closest("[aria-disabled=true]") !== null;
}
