// Lighthouse 12 with its defaults (a mobile device, simulated throttling) on
// Debian's Chromium, which chrome-launcher starts from its path: no browser is
// downloaded. Answers the three category scores of one page, 0–100, and the
// audits that cost points.
import { launch } from "chrome-launcher";
import lighthouse from "lighthouse";
import { findChromium } from "../e2e/browser";

export interface LighthouseScores {
  readonly performance: number;
  readonly accessibility: number;
  readonly bestPractices: number;
  /** The failing audits of the accessibility and best-practices categories, and the slow metrics. */
  readonly lost: readonly string[];
}

const CATEGORIES = ["performance", "accessibility", "best-practices"];

export async function lighthouseScores(url: string): Promise<LighthouseScores> {
  const chrome = await launch({
    chromePath: findChromium(),
    chromeFlags: ["--headless=new", "--no-sandbox", "--disable-gpu", "--disable-dev-shm-usage"],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: "json",
      logLevel: "error",
      onlyCategories: CATEGORIES,
    });
    if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
    const { categories, audits } = result.lhr;
    const score = (id: string) => Math.round((categories[id]?.score ?? 0) * 100);
    const lost: string[] = [];
    for (const id of CATEGORIES) {
      for (const ref of categories[id]?.auditRefs ?? []) {
        const audit = audits[ref.id];
        if (!audit || audit.score === null || audit.score >= 0.9 || ref.weight === 0) continue;
        const shown = audit.displayValue ? ` (${audit.displayValue})` : "";
        lost.push(`${id}: ${ref.id}${shown}`);
      }
    }
    return {
      performance: score("performance"),
      accessibility: score("accessibility"),
      bestPractices: score("best-practices"),
      lost,
    };
  } finally {
    chrome.kill();
  }
}
