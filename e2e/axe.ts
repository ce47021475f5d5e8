import { createRequire } from "node:module";
import type { Page } from "playwright-core";

/** One rule that failed on the page, with where. */
export interface AxeViolation {
  readonly id: string;
  readonly impact: string | null;
  readonly help: string;
  /** CSS selectors of the failing nodes. */
  readonly targets: readonly string[];
}

/** The impacts that fail a page. */
export const BLOCKING_IMPACTS: readonly string[] = ["serious", "critical"];

const axeSource = createRequire(import.meta.url).resolve("axe-core/axe.min.js");

/** Runs axe on the page as it is now (injecting it on first use) and answers every violation. */
export async function axeViolations(page: Page): Promise<AxeViolation[]> {
  const loaded = await page.evaluate(() => "axe" in window);
  if (!loaded) await page.addScriptTag({ path: axeSource });
  return page.evaluate(async () => {
    const axe = (
      window as unknown as {
        axe: {
          run(): Promise<{
            violations: {
              id: string;
              impact?: string | null;
              help: string;
              nodes: { target: unknown[] }[];
            }[];
          }>;
        };
      }
    ).axe;
    const { violations } = await axe.run();
    return violations.map((v) => ({
      id: v.id,
      impact: v.impact ?? null,
      help: v.help,
      targets: v.nodes.map((n) => n.target.map(String).join(" ")),
    }));
  });
}

/** The violations as readable lines, for a failure message. */
export function describeViolations(violations: readonly AxeViolation[]): string {
  return violations
    .map((v) => `${v.impact ?? "?"} ${v.id}: ${v.help} (${v.targets.join(", ")})`)
    .join("\n");
}

/** Fails when axe finds a serious or critical violation on the page; answers all it found. */
export async function expectNoBlockingViolations(page: Page): Promise<AxeViolation[]> {
  const violations = await axeViolations(page);
  const blocking = violations.filter(
    (v) => v.impact !== null && BLOCKING_IMPACTS.includes(v.impact),
  );
  if (blocking.length > 0) {
    throw new Error(`Accessibility violations:\n${describeViolations(blocking)}`);
  }
  return violations;
}
