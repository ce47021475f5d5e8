import { createRequire } from "node:module";
import type { Page } from "./engine";

/** One rule broken on the page, with the elements that break it. */
export interface AxeViolation {
  readonly id: string;
  readonly impact: string | null;
  readonly help: string;
  readonly nodes: readonly {
    readonly target: readonly string[];
    readonly failureSummary?: string;
  }[];
  /** CSS selectors of the failing nodes. */
  readonly targets: readonly string[];
}

export interface AxeOptions {
  /** Rules to leave out, with the reason kept by the caller. */
  readonly disableRules?: readonly string[];
}

/** The impacts that fail a page. */
export const BLOCKING_IMPACTS: readonly string[] = ["serious", "critical"];

const axeSource = createRequire(import.meta.url).resolve("axe-core/axe.min.js");

/** Runs axe-core (from node_modules, offline) on the page as it is now and answers every violation. */
export async function axeViolations(page: Page, options: AxeOptions = {}): Promise<AxeViolation[]> {
  const loaded = await page.evaluate(() => "axe" in window);
  if (!loaded) await page.addScriptTag({ path: axeSource });
  const rules = Object.fromEntries(
    (options.disableRules ?? []).map((r) => [r, { enabled: false }]),
  );
  return page.evaluate(async (rules) => {
    type Found = {
      id: string;
      impact?: string | null;
      help: string;
      nodes: { target: unknown[]; failureSummary?: string }[];
    };
    const axe = (
      window as unknown as {
        axe: { run(ctx: unknown, opts: unknown): Promise<{ violations: Found[] }> };
      }
    ).axe;
    const { violations } = await axe.run(document, { rules, resultTypes: ["violations"] });
    return violations.map((v) => {
      const nodes = v.nodes.map((n) => ({
        target: n.target.map(String),
        failureSummary: n.failureSummary,
      }));
      return {
        id: v.id,
        impact: v.impact ?? null,
        help: v.help,
        nodes,
        targets: nodes.map((n) => n.target.join(" ")),
      };
    });
  }, rules);
}

function isBlocking(v: AxeViolation): boolean {
  return v.impact !== null && BLOCKING_IMPACTS.includes(v.impact);
}

/** The violations of impact "serious" or "critical". */
export async function seriousAxeViolations(
  page: Page,
  options: AxeOptions = {},
): Promise<AxeViolation[]> {
  return (await axeViolations(page, options)).filter(isBlocking);
}

/** The violations as readable lines, for a failure message. */
export function describeViolations(violations: readonly AxeViolation[]): string {
  return violations
    .map((v) => `${v.impact ?? "?"} ${v.id}: ${v.help} (${v.targets.join(", ")})`)
    .join("\n");
}

/** Fails when axe finds a serious or critical violation on the page; answers all it found. */
export async function expectNoBlockingViolations(
  page: Page,
  options: AxeOptions = {},
): Promise<AxeViolation[]> {
  const violations = await axeViolations(page, options);
  const blocking = violations.filter(isBlocking);
  if (blocking.length > 0) {
    throw new Error(`Accessibility violations:\n${describeViolations(blocking)}`);
  }
  return violations;
}
