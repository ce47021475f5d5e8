import { resolve } from "node:path";
import type { Page } from "playwright-core";

/** One rule broken on the page, with the elements that break it. */
export interface AxeViolation {
  readonly id: string;
  readonly impact: string | null;
  readonly help: string;
  readonly nodes: readonly {
    readonly target: readonly string[];
    readonly failureSummary?: string;
  }[];
}

export interface AxeOptions {
  /** Rules to leave out, with the reason kept by the caller. */
  readonly disableRules?: readonly string[];
}

/**
 * Runs axe-core (from node_modules, offline) on the page and returns the
 * violations of impact "serious" or "critical".
 */
export async function seriousAxeViolations(
  page: Page,
  options: AxeOptions = {},
): Promise<AxeViolation[]> {
  await page.addScriptTag({
    path: resolve(import.meta.dirname, "../node_modules/axe-core/axe.min.js"),
  });
  const rules = Object.fromEntries(
    (options.disableRules ?? []).map((r) => [r, { enabled: false }]),
  );
  const violations = await page.evaluate(async (rules) => {
    const axe = (
      window as unknown as {
        axe: { run(ctx: unknown, opts: unknown): Promise<{ violations: AxeViolation[] }> };
      }
    ).axe;
    const result = await axe.run(document, { rules, resultTypes: ["violations"] });
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      nodes: v.nodes.map((n) => ({ target: n.target, failureSummary: n.failureSummary })),
    }));
  }, rules);
  return violations.filter((v) => v.impact === "serious" || v.impact === "critical");
}
